import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteParams } from '../core/navigation';
import type { ShowtimeEntry } from '../booking/bookingRules';
import { ShowtimeStrip } from '../booking/ShowtimeStrip';
import { Text } from '../core/text';
import { arrowOffset } from './showtimeRules';

export type ScheduleFilm = { slug: string; name: string; image: string; poster: string };

export type ScheduleShowtimeBarProps = { film: ScheduleFilm; showtimes: ShowtimeEntry[]; dayIndex: number };

/** A film's showtimes of one day between two arrows; a showtime opens the booking on its second press. */
export function ScheduleShowtimeBar({ film, showtimes, dayIndex }: ScheduleShowtimeBarProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams>>();
  const strip = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  const [selected, setSelected] = useState<number | string | null>(null);

  const move = (direction: 'left' | 'right') => {
    const next = arrowOffset(offset, direction);
    setOffset(next);
    strip.current?.scrollTo({ x: next, animated: true });
  };

  const press = (id: number | string) => {
    if (selected !== id) {
      setSelected(id);
      return;
    }
    navigation.navigate('Booking', {
      showtime_id: id,
      movie: film.name,
      banner: film.image,
      poster: film.poster,
      index: dayIndex,
    });
  };

  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => move('left')}
        style={styles.arrow}
        accessibilityRole="button"
        accessibilityLabel="Trước"
      >
        <Text style={styles.arrowText}>‹</Text>
      </Pressable>
      <View style={styles.strip}>
        <ShowtimeStrip ref={strip} showtimes={showtimes} current={selected} onChange={press} dark />
      </View>
      <Pressable
        onPress={() => move('right')}
        style={styles.arrow}
        accessibilityRole="button"
        accessibilityLabel="Sau"
      >
        <Text style={styles.arrowText}>›</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, backgroundColor: '#fff' },
  arrow: { width: 32, height: 41, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 26, color: '#555' },
  strip: { flex: 1 },
});
