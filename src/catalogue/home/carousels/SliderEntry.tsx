import { memo } from 'react';
import { Dimensions, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Image as CachedImage } from 'expo-image';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { Text } from '../../../core/text';
import type { HomeFilm } from '../homeData';
import { sliderSizes } from './carouselLook';

// Fixed when the app starts, from the window's width.
export const SIZES = sliderSizes(Dimensions.get('window').width);

function SneakBadge() {
  return (
    <Svg width={70} height={70} viewBox="0 0 70 70" style={styles.sneak} testID="sneak-badge">
      <Path
        d="M35 2l8 10 12-4 1 13 13 4-7 11 7 11-13 4-1 13-12-4-8 10-8-10-12 4-1-13-13-4 7-11-7-11 13-4 1-13 12 4z"
        fill="#f7c948"
      />
      {/* Each line is fitted to a width inside the star, whatever face draws it: a wider face (or a
          tilted side card) no longer runs the words past the picture's edge. */}
      <SvgText
        x="35"
        y="33"
        fontSize="11"
        fontWeight="bold"
        fill="#8a1050"
        textAnchor="middle"
        textLength={30}
        lengthAdjust="spacingAndGlyphs"
      >
        SUẤT
      </SvgText>
      <SvgText
        x="35"
        y="46"
        fontSize="10"
        fontWeight="bold"
        fill="#8a1050"
        textAnchor="middle"
        textLength={50}
        lengthAdjust="spacingAndGlyphs"
      >
        CHIẾU SỚM
      </SvgText>
    </Svg>
  );
}

export type SliderEntryProps = { film: HomeFilm; onOpen: (film: HomeFilm) => void; isCopy?: boolean };

/** A now-showing card: the poster in a dark frame, the rank, the age code and the sneak-show badge. */
export const SliderEntry = memo(function SliderEntry({ film, onOpen, isCopy = false }: SliderEntryProps) {
  const poster = { uri: film.poster };
  return (
    <Pressable
      onPress={() => onOpen(film)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      // The rank and the age code are the words on the card: its name holds them, in that order.
      accessibilityLabel={[film.name, film.hot === 1 && 'suất chiếu sớm', film.sort_ns + 1, film.age]
        .filter(Boolean)
        .join(', ')}
      tabIndex={isCopy ? -1 : undefined}
      testID={isCopy ? undefined : `film-card-${film.slug}`}
    >
      <View style={styles.frame}>
        <View style={styles.inner}>
          {Platform.OS === 'ios' ? (
            <CachedImage source={poster} style={styles.poster} contentFit="cover" cachePolicy="memory-disk" />
          ) : (
            <Image source={poster} style={styles.poster} resizeMode="cover" />
          )}
        </View>
        {film.hot === 1 ? <SneakBadge /> : null}
        <Text style={styles.rank}>{film.sort_ns + 1}</Text>
        {film.age ? (
          <View style={styles.age}>
            <Text style={styles.ageText}>{film.age}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const FRAME_HEIGHT = SIZES.itemHeight * 0.85;

const styles = StyleSheet.create({
  card: { width: SIZES.itemWidth, height: SIZES.slideHeight + 40, paddingHorizontal: SIZES.sideMargin },
  pressed: { opacity: 0.8 },
  frame: {
    marginTop: 15 + 20,
    height: FRAME_HEIGHT,
    borderRadius: 15,
    backgroundColor: '#000',
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  inner: { flex: 1, margin: SIZES.slideWidth * 0.05, borderRadius: 11, overflow: 'hidden' },
  poster: { width: '100%', height: '100%' },
  sneak: { position: 'absolute', top: -21, left: -21 },
  rank: {
    position: 'absolute',
    left: 6,
    bottom: -10,
    fontSize: 70,
    lineHeight: 76,
    fontWeight: '200',
    color: '#fff',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 6,
  },
  age: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#d1147a',
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ageText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
});
