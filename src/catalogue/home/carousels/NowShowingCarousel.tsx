/*
 * Draws the home page's now-showing block: a tilting row of film cards with the centred film's
 * poster, name, marks and booking button around it. LoopCarousel keeps the scroll position itself
 * and reports a settled card through onSnap; index then picks the film that the rest of the block
 * shows. The slug of that film is kept beside index, because an index means nothing once the list
 * has changed. When films changes, the slug is looked up in the new list, and state and carousel
 * are both moved to the result.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useRef, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { useAfterFrame } from '../../../core/load/useLoadAfterFrame';
import type { StackNavigation } from '../../../core/navigation';
import { Text } from '../../../core/text';
import type { HomeFilm } from '../homeData';
import { CARD_LOOK, keptIndex } from './carouselLook';
import { LoopCarousel, type CardPosition, type LoopCarouselHandle } from './LoopCarousel';
import { SIZES, SliderEntry } from './SliderEntry';

/**
 * Measured once when the module loads, as SIZES is in SliderEntry, so the block and its cards
 * start from the same window width.
 */
const WIDTH = Dimensions.get('window').width;
/**
 * Must stay equal to the card height in SliderEntry's styles, which adds the same 40. A window 360
 * wide gives 297.27 + 40 = 337.27.
 */
const HEIGHT = SIZES.slideHeight + 40;
const { opacity, rotateY, shift, scale } = CARD_LOOK;

/**
 * The tables in CARD_LOOK are readonly, so they are copied into plain arrays for interpolate.
 * Clamping matters: without it the opacity table, 1 at position 2 and 0 at 3, would run on to 2 at
 * position 1 and to −1 at position 4.
 */
const along = (position: CardPosition, table: { input: readonly number[]; output: readonly number[] }) =>
  position.interpolate({
    inputRange: [...table.input],
    outputRange: [...table.output],
    extrapolate: 'clamp',
  });

// The look of a card as it moves through the row, in the order perspective, rotation, shift, scale.
const cardLook = (position: CardPosition) => ({
  opacity: along(position, opacity),
  transform: [
    { perspective: 1000 },
    {
      rotateY: position.interpolate({
        inputRange: [...rotateY.input],
        outputRange: rotateY.output.map((degrees) => `${degrees}deg`),
        extrapolate: 'clamp',
      }),
    },
    { translateX: along(position, shift) },
    { scale: along(position, scale) },
  ],
});

/**
 * The index keeps keys apart when two films share a slug. Being defined outside the component, the
 * function is the same one on each render.
 */
const keyOf = (film: HomeFilm, index: number) => `${index}-${film.slug}`;

/**
 * Callers draw a mark only when the film has that value, so an empty one is not handled here. The
 * label text is black, so a tint has to be light enough to read it on.
 */
function Mark({ label, value, tint }: { label: string; value: string; tint: string }) {
  return (
    <View style={styles.mark}>
      <View style={[styles.markLabel, { backgroundColor: tint }]}>
        <Text style={styles.markLabelText}>{label}</Text>
      </View>
      <Text style={styles.markValue}>{value}</Text>
    </View>
  );
}

/** The films now showing: a 3-D carousel over the centred film's blurred poster, and "Đặt vé". */
export const NowShowingCarousel = memo(function NowShowingCarousel({ films }: { films: HomeFilm[] }) {
  const navigation = useNavigation<StackNavigation>();
  const carousel = useRef<LoopCarouselHandle>(null);
  // The first list draws its first film at once; later lists go through the effect below.
  const [index, setIndex] = useState(0);
  // After a shorter list arrives, index can still point past its end until the callback below has
  // run, so this may be undefined; the check before the JSX covers that.
  const current = films[index];
  // A ref, not state: the callback below needs the latest slug, and changing it must not cause a
  // render by itself.
  const currentSlug = useRef(films[0]?.slug ?? '');

  // A new list keeps the film in the centre when it is still there, so backdrop and card agree.
  useAfterFrame(films, () => {
    // An empty list has no film to read a slug from. The remembered slug is left alone, so the
    // same film can return to the centre when a later list holds it again.
    if (films.length === 0) return;
    // If the centred film moves from first to third place, kept is 2; if it has left the list,
    // kept is 0.
    const kept = keptIndex(films, currentSlug.current);
    // Written back because kept may be the fallback 0, and the ref must then name the film that
    // took the centre.
    currentSlug.current = films[kept].slug;
    setIndex(kept);
    // The carousel gets no index as a prop, so setIndex moves only the backdrop and the texts; the
    // row has to be told separately. The ref is null while the block draws nothing.
    carousel.current?.scrollTo(kept, false);
  });

  // Kept stable because renderCard depends on it: a new function here would give each memoized
  // SliderEntry a changed prop and redraw it whenever index changes.
  const open = useCallback(
    (film: HomeFilm) => navigation.navigate('MovieDetail', { slug: film.slug }),
    [navigation],
  );
  // Rebuilt for each new list, so that a settled index is looked up in the list it belongs to.
  const settle = useCallback(
    (settled: number) => {
      // The slug is recorded together with the index, so the next list change looks for the film
      // that was centred last.
      currentSlug.current = films[settled]?.slug ?? '';
      setIndex(settled);
    },
    [films],
  );

  // Passing isCopy on lets SliderEntry leave the loop's repeated cards out of the tab order and
  // without a testID, while they still open the film when pressed.
  const renderCard = useCallback(
    (film: HomeFilm, _index: number, isCopy: boolean) => (
      <SliderEntry film={film} onOpen={open} isCopy={isCopy} />
    ),
    [open],
  );

  // Stays below the hooks, since React needs them called in the same order on each render. It also
  // covers an empty list.
  if (!current?.poster) return null;
  return (
    <View style={styles.block} testID="now-showing">
      <Image source={{ uri: current.poster }} blurRadius={1.5} style={styles.backdrop} resizeMode="cover" />
      <View style={styles.veil} />
      <LinearGradient
        colors={['rgba(22,5,25,0.85)', 'rgba(22,5,25,0.2)', 'rgba(22,5,25,0.95)']}
        locations={[0, 0.45, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={1} testID="now-showing-name">
          {current.name}
        </Text>
        <View style={styles.marks}>
          {current.imdb ? <Mark label="IMDb" value={current.imdb} tint="#f5c518" /> : null}
          {current.tomatoes ? (
            <Mark label="🍅" value={`${current.tomatoes} Rotten Tomatoes`} tint="#fa320a" />
          ) : null}
          {current.tech ? <Mark label="DOLBY" value={`${current.tech} Digital`} tint="#fff" /> : null}
        </View>
        <View style={styles.boxes}>
          <View style={[styles.box, styles.wideBox]}>
            <Text style={styles.boxText} numberOfLines={1}>
              {current.category}
            </Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.boxText}>{current.duration}</Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.boxText}>{current.age}</Text>
          </View>
        </View>
      </View>
      <LoopCarousel
        ref={carousel}
        data={films}
        keyOf={keyOf}
        loop
        autoplayInterval={5000}
        itemWidth={SIZES.itemWidth}
        width={WIDTH}
        height={HEIGHT}
        align="center"
        cardStyle={cardLook}
        onSnap={settle}
        style={styles.carousel}
        renderItem={renderCard}
      />
      <Pressable
        onPress={() => navigation.navigate('MovieDetail', { slug: current.slug, toShowtimes: true })}
        style={({ pressed }) => [styles.book, pressed && styles.pressed]}
        accessibilityRole="button"
        testID="now-showing-book"
      >
        <LinearGradient
          colors={['#d42a86', '#d1147a', '#b40f6b']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.bookFill}
        >
          <Text style={styles.bookText}>Đặt vé</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
});

/**
 * Backdrop and veil are positioned absolutely, so the details, carousel and button alone set the
 * block's height, and what spills over is clipped. wideBox caps the category at 45% of the window,
 * 162 of 360 points, which leaves room for the duration and age boxes beside it.
 */
const styles = StyleSheet.create({
  block: { width: WIDTH, paddingTop: 16, paddingBottom: 24, overflow: 'hidden' },
  backdrop: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  details: { paddingHorizontal: 16, alignItems: 'center' },
  name: { color: '#fff', fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  marks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8, gap: 10 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  markLabel: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1 },
  markLabelText: { color: '#000', fontSize: 10, fontWeight: 'bold' },
  markValue: { color: '#fff', fontSize: 12 },
  boxes: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, gap: 8 },
  box: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  wideBox: { maxWidth: WIDTH * 0.45 },
  boxText: { color: '#fff', fontSize: 12 },
  carousel: { marginTop: 4 },
  book: { alignSelf: 'center', width: 160, height: 44, borderRadius: 22, overflow: 'hidden', marginTop: 6 },
  pressed: { opacity: 0.85 },
  bookFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bookText: { color: '#fff', fontSize: 17, fontWeight: 'bold', letterSpacing: 0.5 },
});
