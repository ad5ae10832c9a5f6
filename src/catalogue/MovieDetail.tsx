/*
 * Draws the page of the film whose slug is in the route: a picture header with its marks, trailer
 * and booking buttons, a synopsis, and the showtimes or a notice when there are none. The film,
 * its days and the loading flag come from useFilm; the page adds a scroll ref, and the synopsis
 * holds its own expanded flag. The booking button scrolls down to the showtimes, and the
 * toShowtimes route param triggers the same scroll when the showtime block reports its layout.
 * Showtime then leads on to the booking with the name and pictures handed to it here.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config';
import type { RouteParams } from '../core/navigation';
import { lockPortraitOnIos } from '../platform/orientation';
import { showBanner } from '../core/banner';
import { Text } from '../core/text';
import { BackArrow } from '../core/widgets/BackArrow';
import { Container } from '../core/widgets/Container';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { playTrailer } from '../platform/youtube';
import { Showtime } from './Showtime';
import type { Film } from './catalogueApi';
import { ageLine } from './showtimeRules';
import { useFilm } from './useFilm';
import { isReduceMotion } from '../core/a11y';

/**
 * Used twice, in the banner of the booking button and in place of the showtimes, so both say the
 * same.
 */
const NO_SHOWTIMES = 'Phim này chưa có lịch chiếu';

/**
 * A mark appears only when its field has a value. The ternaries give null otherwise; with && a 0
 * would be left as bare text inside a View, which React Native rejects.
 */
function Marks({ film }: { film: Film }) {
  return (
    <View style={styles.marks}>
      {film.imdb ? <Text style={[styles.mark, styles.imdb]}>IMDb {film.imdb}</Text> : null}
      {film.tomatoes ? (
        <View style={styles.markBox}>
          <View style={styles.markLine}>
            <View style={styles.tomato} />
            <Text style={styles.mark}>{film.tomatoes}</Text>
          </View>
          <Text style={styles.caption}>Rotten Tomatoes</Text>
        </View>
      ) : null}
      {film.tech ? (
        <View style={styles.markBox}>
          <Text style={styles.mark}>Dolby {film.tech}</Text>
          <Text style={styles.caption}>Digital</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Collapsed, the text is cut at three lines; numberOfLines undefined lifts the limit. The ".0" is
 * literal text after film.rate, so a rate of 4 reads "★ 4.0".
 */
function Synopsis({ film }: { film: Film }) {
  // The hook has to stay above the early return: content that arrives in a later render would
  // otherwise change the number of hooks called, which React does not allow.
  const [expanded, setExpanded] = useState(false);
  if (!film.content) return null;
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>Giới thiệu phim</Text>
        <Text style={styles.rate}>★ {film.rate}.0</Text>
      </View>
      <Text style={styles.body} numberOfLines={expanded ? undefined : 3}>
        {film.content}
      </Text>
      <Pressable
        onPress={() => setExpanded(!expanded)}
        accessibilityRole="button"
        style={styles.toggleTarget}
      >
        <Text style={styles.toggle}>{expanded ? 'Thu gọn' : 'Xem thêm'}</Text>
      </Pressable>
    </View>
  );
}

/** The page of one film: its facts, trailer and showtimes. */
export function MovieDetail() {
  const route = useRoute<RouteProp<RouteParams, 'MovieDetail'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams>>();
  // With toShowtimes set, the scroll waits for the onLayout of the showtime block, because before
  // that the page has no block to scroll to.
  const { slug, toShowtimes } = route.params;
  // The film's fields are read without a null check from the first render on, so useFilm must hand
  // back a film object even while loading is true.
  const { film, days, loading } = useFilm(slug);
  const page = useRef<ScrollView>(null);

  // With an empty image and the poster "p.png" this is "p.png"; with both empty the header gets no
  // source at all. The same value goes to Showtime, which passes it to the booking as the banner.
  const wide = film.image || film.poster;
  // Decides only whether the age sentence is drawn. The round badge depends on film.age itself, so
  // it can stand there without the sentence.
  const age = ageLine(film.age);

  // Shared by the booking button and the layout callback of Showtime. The empty case can only come
  // from the button, since Showtime is mounted only when there are days.
  const scrolltoBuy = () => {
    if (days.length === 0) {
      showBanner(NO_SHOWTIMES, 'warning');
      return;
    }
    // The end of the page is the right target because the showtime block is the last child of the
    // ScrollView; content added below it would shift where this lands. The jump is immediate when
    // reduced motion is on.
    page.current?.scrollToEnd({ animated: !isReduceMotion() });
  };

  // A failed trailer is swallowed without a message. Because catch comes before finally, the
  // portrait lock runs after success and failure alike and no rejection is left unhandled; it is
  // put off to the next animation frame.
  const trailer = () => {
    playTrailer({ videoId: film.trailer, apiKey: Config.youtube_key })
      .catch(() => undefined)
      .finally(() => requestAnimationFrame(lockPortraitOnIos));
  };

  // When this page is the first in the stack there is nothing to go back to. Replace is used then,
  // not navigate, so that the film page does not stay in the stack underneath Home.
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'));

  // The back arrow and the overlay are siblings of the ScrollView, not children, so they stay in
  // place while the page scrolls.
  return (
    <Container style={styles.page}>
      <ScrollView ref={page}>
        <ImageBackground source={wide ? { uri: wide } : undefined} blurRadius={1.5} style={styles.head}>
          <View style={styles.veil}>
            <View style={styles.headRow}>
              {film.poster ? (
                <Image source={{ uri: film.poster }} style={styles.poster} />
              ) : (
                <View style={styles.poster} />
              )}
              <View style={styles.facts}>
                <Text style={styles.name} testID="film-name">
                  {film.name}
                </Text>
                {film.category ? <Text style={styles.fact}>Thể loại: {film.category}</Text> : null}
                <View style={styles.durationRow}>
                  <Text style={styles.fact}>{film.duration} |</Text>
                  {film.age ? <Text style={styles.ageBadge}>{film.age}</Text> : null}
                </View>
                {age ? (
                  <Text style={styles.fact}>
                    Phim cấm phổ biến đến khán giả dưới <Text style={styles.bold}>{age}</Text> tuổi
                  </Text>
                ) : null}
              </View>
            </View>
            <Marks film={film} />
          </View>
        </ImageBackground>
        <View style={styles.buttons}>
          <Pressable onPress={trailer} style={[styles.button, styles.trailer]} accessibilityRole="button">
            <Text style={styles.buttonText}>▶ Xem Trailer</Text>
          </Pressable>
          <Pressable onPress={scrolltoBuy} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>Đặt Vé</Text>
          </Pressable>
        </View>
        <View style={styles.lines}>
          <Text style={styles.line}>Khởi chiếu: {film.release}</Text>
          <Text style={styles.line}>Đạo diễn: {film.directors}</Text>
          <Text style={styles.line}>Diễn viên: {film.actors}</Text>
        </View>
        <Synopsis film={film} />
        {days.length > 0 ? (
          <Showtime
            movieName={film.name}
            showtimes={days}
            image={wide}
            poster={film.poster}
            onLayout={toShowtimes ? scrolltoBuy : undefined}
          />
        ) : (
          <Text style={styles.empty}>{NO_SHOWTIMES}</Text>
        )}
      </ScrollView>
      <BackArrow onPress={back} />
      <LoadingOverlay isLoading={loading} />
    </Container>
  );
}

/**
 * The age badge centres its text by a lineHeight equal to its height, and its radius of 14 is half
 * of 28, so a short text sits in a circle and a longer one stretches it past minWidth. Change the
 * three numbers together. The poster's grey background doubles as the placeholder when the film
 * has no poster.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  head: { minHeight: 260 },
  veil: { backgroundColor: 'rgba(0,0,0,0.3)', paddingTop: 56, paddingBottom: 16, paddingHorizontal: 12 },
  headRow: { flexDirection: 'row' },
  poster: { width: 130, height: 193, borderRadius: 6, backgroundColor: '#444' },
  facts: { flex: 1, marginLeft: 12, justifyContent: 'flex-end' },
  name: { color: '#fff', fontSize: 20, fontWeight: 'bold', marginBottom: 6 },
  fact: { color: '#fff', fontSize: 13, marginTop: 4 },
  bold: { fontWeight: 'bold', color: '#fff' },
  durationRow: { flexDirection: 'row', alignItems: 'center' },
  ageBadge: {
    color: '#fff',
    backgroundColor: Config.mainColor,
    borderRadius: 14,
    minWidth: 28,
    height: 28,
    lineHeight: 28,
    textAlign: 'center',
    marginLeft: 6,
    marginTop: 4,
    fontSize: 11,
    overflow: 'hidden',
  },
  marks: { flexDirection: 'row', marginTop: 12, gap: 12 },
  markBox: { alignItems: 'flex-start' },
  markLine: { flexDirection: 'row', alignItems: 'center' },
  tomato: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#c62828', marginRight: 4 },
  mark: { color: '#fff', fontWeight: 'bold' },
  imdb: {
    backgroundColor: '#f5c518',
    color: '#000',
    paddingHorizontal: 6,
    borderRadius: 4,
    alignSelf: 'flex-start',
  },
  caption: { color: '#ddd', fontSize: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 14 },
  button: {
    backgroundColor: Config.mainColor,
    paddingHorizontal: 22,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
  },
  trailer: { backgroundColor: '#29183a' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
  lines: { marginHorizontal: 12 },
  line: { color: '#333', marginBottom: 4 },
  card: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: '#f6f2f8' },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  cardTitle: { fontWeight: 'bold', fontSize: 16, color: '#222' },
  rate: {
    color: '#8a6210',
    fontWeight: 'bold',
    borderWidth: 1,
    borderColor: '#8a6210',
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  body: { color: '#444', lineHeight: 20 },
  toggle: { color: Config.mainColor },
  toggleTarget: { minHeight: 44, justifyContent: 'center' },
  empty: { textAlign: 'center', color: '#666', marginVertical: 30, fontSize: 15 },
});
