import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Config } from '../config';
import type { RouteParams } from '../core/navigation';
import { images } from '../assets/images';
import { asText, numberWithCommas } from '../core/format';
import { useAppSelector } from '../core/store/hooks';
import { Text } from '../core/text';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { locateShowtime } from './bookingRules';
import { DatePicker } from './DatePicker';
import { SeatMap } from './seatMap/SeatMap';
import { SHOWTIME_WIDTH, ShowtimeStrip } from './ShowtimeStrip';
import { useBooking } from './useBooking';

const DARK = '#160519';

function SelectionSummary({ onBook }: { onBook: () => void }) {
  const selected = useAppSelector((state) => state.booking.selected);
  const price = useAppSelector((state) => state.booking.price);
  return (
    <>
      <View style={styles.chosen}>
        <Text style={styles.chosenText} testID="selected-seats">
          Ghế đang chọn: {selected.join(', ')}
        </Text>
      </View>
      <View style={styles.buyRow}>
        <View>
          <Svg width={34} height={26} viewBox="0 0 34 26">
            <Path
              d="M2 4h30v6a3 3 0 0 0 0 6v6H2v-6a3 3 0 0 0 0-6z"
              fill="none"
              stroke="#fff"
              strokeWidth={1.8}
            />
          </Svg>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{selected.length}</Text>
          </View>
        </View>
        <Text style={styles.price} testID="booking-price">
          {numberWithCommas(price)}đ
        </Text>
        <Pressable onPress={onBook} style={styles.buy} accessibilityRole="button" testID="book-button">
          <Text style={styles.buyText}>Đặt vé</Text>
        </Pressable>
      </View>
    </>
  );
}

/** The seat map of one showtime, live with other customers' holds, and the purchase of its seats. */
export function BookingScreen() {
  const route = useRoute<RouteProp<RouteParams, 'Booking'>>();
  const navigation = useNavigation();
  const booking = useBooking(route.params);
  const { dates, dateIndex, setDateIndex, showtimeId } = booking;
  const strip = useRef<ScrollView>(null);
  const hasSelection = useAppSelector((state) => state.booking.selected.length > 0);

  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      navigation.setOptions({
        title: route.params.movie ?? '',
        headerRight: () => <DatePicker dates={dates} index={dateIndex} changeDate={setDateIndex} />,
      });
      const position = locateShowtime(dates.slice(dateIndex, dateIndex + 1), showtimeId)?.position ?? 0;
      if (position > 0) strip.current?.scrollTo({ x: SHOWTIME_WIDTH * position, animated: false });
    });
    return () => cancelAnimationFrame(frame);
  }, [dates, dateIndex, navigation, route.params.movie, setDateIndex, showtimeId]);

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <ShowtimeStrip
        ref={strip}
        showtimes={dates[dateIndex]?.showtimes ?? []}
        current={showtimeId}
        onChange={booking.setShowtimeId}
      />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <Text style={styles.room}>Phòng chiếu {asText(booking.details.room)}</Text>
        {route.params.banner ? (
          <Image source={{ uri: route.params.banner }} style={styles.banner} resizeMode="cover" />
        ) : null}
        <Image source={images.cinemaScreen} style={styles.cinemaScreen} resizeMode="stretch" />
        {booking.loading && !hasSelection ? (
          <Image source={images.seatMapPlaceholder} style={styles.placeholder} resizeMode="contain" />
        ) : (
          <View style={styles.map} testID="seat-map">
            <SeatMap />
          </View>
        )}
        <SelectionSummary onBook={booking.book} />
      </ScrollView>
      <LoadingOverlay isLoading={booking.loading} />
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
  chosen: {
    marginHorizontal: 10,
    marginTop: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  chosenText: { color: '#fff' },
  buyRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 12 },
  badge: {
    position: 'absolute',
    right: -6,
    top: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10 },
  price: { flex: 1, color: '#fff', fontSize: 18, fontWeight: 'bold', marginLeft: 16 },
  buy: { backgroundColor: Config.mainColor, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 22 },
  buyText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
