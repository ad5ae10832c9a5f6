/*
 * Lays out the purchase of seats for one showtime and connects the hooks that do the work.
 * `useShowtime` supplies the loaded data and the current showtime and date; its result decides
 * whether `useSeatChannel` has a showtime to join and whether `usePurchase` may buy. The seat map
 * and the summary take no seats from here, because the selection lives in the store. The date
 * picker sits in the navigator's header, so an effect has to hand it over again when its data
 * changes.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import type { ScreenRoute } from '../core/navigation';
import { Text } from '../core/text';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { locateShowtime, type ShowtimeDate } from './bookingRules';
import { BookingTitle } from './showtime/BookingTitle';
import { DatePicker } from './showtime/DatePicker';
import { BestSeatsControl } from './purchase/BestSeatsControl';
import { SeatMap } from './seatMap/SeatMap';
import { SelectionSummary } from './SelectionSummary';
import { SHOWTIME_WIDTH, ShowtimeStrip } from './showtime/ShowtimeStrip';
import { usePurchase } from './purchase/usePurchase';
import { useSeatChannel } from './channel/useSeatChannel';
import { useShowtime } from './showtime/useShowtime';

const DARK = '#160519';
/**
 * One shared empty list keeps the same identity between renders. A new `[]` each time would change
 * the effect's dependencies and run it after every render until a showtime is there.
 */
const NO_DATES: ShowtimeDate[] = [];

/** The seat map of one showtime, live with other customers' holds, and the purchase of its seats. */
export function BookingScreen() {
  const { params } = useRoute<ScreenRoute<'Booking'>>();
  const navigation = useNavigation();
  const { showtime, loading, isMapLoaded, showtimeId, setShowtimeId, dateIndex, setDateIndex } = useShowtime(
    params.showtime_id,
    params.index,
  );
  // Null means no channel to join: while a map is loading or after a load failed, this customer's
  // choice must not be announced for a showtime that is not on screen.
  const channel = useSeatChannel(isMapLoaded && showtime ? showtime.showtimeId : null);
  const { book, isBuying } = usePurchase({ params, showtime, showtimeId, isMapLoaded, channel });
  const dates = showtime?.dates ?? NO_DATES;
  const strip = useRef<ScrollView>(null);

  useLayoutEffect(() => {
    // The work waits for the next frame, when the strip has been laid out with the new date's
    // showtimes and can be scrolled.
    const frame = requestAnimationFrame(() => {
      navigation.setOptions({
        title: params.movie ?? '',
        headerTitle: () => <BookingTitle name={params.movie ?? ''} />,
        headerRight: () => <DatePicker dates={dates} index={dateIndex} changeDate={setDateIndex} />,
      });
      // The slice holds just the date on show, so a showtime of another date is not found and
      // counts as position 0, which leaves the strip alone. A showtime that is second on its date
      // has position 1 and scrolls by one `SHOWTIME_WIDTH`.
      const position = locateShowtime(dates.slice(dateIndex, dateIndex + 1), showtimeId)?.position ?? 0;
      if (position > 0) strip.current?.scrollTo({ x: SHOWTIME_WIDTH * position, animated: false });
    });
    // Drops a frame still waiting when the inputs change or the screen closes, so outdated dates
    // never reach the header.
    return () => cancelAnimationFrame(frame);
  }, [dates, dateIndex, navigation, params.movie, setDateIndex, showtimeId]);

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ShowtimeStrip
        ref={strip}
        showtimes={dates[dateIndex]?.showtimes ?? []}
        current={showtimeId}
        onChange={setShowtimeId}
      />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <Text style={styles.room}>Phòng chiếu {showtime?.room ?? ''}</Text>
        {params.banner ? (
          <Image source={{ uri: params.banner }} style={styles.banner} resizeMode="cover" />
        ) : null}
        <Image source={images.cinemaScreen} style={styles.cinemaScreen} resizeMode="stretch" />
        {loading ? (
          <Image source={images.seatMapPlaceholder} style={styles.placeholder} resizeMode="contain" />
        ) : (
          <View style={styles.map} testID="seat-map">
            <SeatMap />
          </View>
        )}
        <BestSeatsControl disabled={!isMapLoaded || isBuying} />
        <SelectionSummary onBook={book} canBook={isMapLoaded && !isBuying} />
      </ScrollView>
      <LoadingOverlay isLoading={loading || isBuying} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK },
  content: { paddingBottom: 24 },
  room: { color: '#fff', textAlign: 'center', marginVertical: 8, fontSize: 15 },
  banner: { width: '100%', aspectRatio: 640 / 288, opacity: 0.85 },
  cinemaScreen: { width: '100%', height: 40, marginTop: -20 },
  placeholder: { width: '100%', height: 260, opacity: 0.4 },
  map: { backgroundColor: '#fff', marginHorizontal: 6, borderRadius: 6, paddingBottom: 4, marginTop: -40 },
});
