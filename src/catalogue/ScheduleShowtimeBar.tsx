/*
 * Lets the user scroll through a film's showtimes with two arrows and pick one for booking. Offset
 * and selection live in useKeptState, not in the component, so they survive the bar being
 * unmounted. The arrows write a new offset and scroll the strip to it, and the first layout after
 * a remount scrolls back to the kept one. Presses come back from ShowtimeStrip and either move the
 * selection or navigate.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RouteParams } from '../core/navigation';
import { ShowtimeStrip } from '../booking';
import type { ShowtimeEntry } from '../core/store/records';
import { Text } from '../core/text';
import type { ScheduleFilm } from './catalogueApi';
import { arrowOffset } from './showtimeRules';
import { useKeptState } from './useKeptState';
import { isReduceMotion } from '../core/a11y';

export type ScheduleShowtimeBarProps = {
  film: Pick<ScheduleFilm, 'slug' | 'name' | 'image' | 'poster'>;
  showtimes: readonly ShowtimeEntry[];
  dayIndex: number;
};

/**
 * A film's showtimes of one day between two arrows; a showtime opens the booking on its second press.
 * Its offset and selection are kept per day and film, so a day shown again looks as it was left.
 */
export function ScheduleShowtimeBar({ film, showtimes, dayIndex }: ScheduleShowtimeBarProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams>>();
  const strip = useRef<ScrollView>(null);
  // Day 0 and slug "s" give "0/s/offset" and "0/s/selected". Films of one day that share a slug
  // would share both values.
  const kept = `${dayIndex}/${film.slug}`;
  const [offset, setOffset] = useKeptState(`${kept}/offset`, 0);
  const [selected, setSelected] = useKeptState<number | string | null>(`${kept}/selected`, null);
  // A bar drawn again comes back to its kept offset once, at its first layout.
  const restore = useRef(offset > 0);

  // The flag is cleared before scrolling, so later layouts leave the strip alone. An offset of 0
  // never sets it, as a new strip already starts there.
  const restoreOffset = () => {
    if (!restore.current) return;
    restore.current = false;
    strip.current?.scrollTo({ x: offset, animated: false });
  };

  // The step starts from the kept offset: from 0, one press to the right gives 80. The new value
  // is stored as well as scrolled to, so that a remounted bar can restore it.
  const move = (direction: 'left' | 'right') => {
    const next = arrowOffset(offset, direction);
    setOffset(next);
    strip.current?.scrollTo({ x: next, animated: !isReduceMotion() });
  };

  // With nothing selected, pressing 8 selects it, pressing 9 moves the selection, and pressing 9
  // again opens the booking. The selection is not cleared on leaving, so a single press opens it
  // again after coming back.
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
      <View style={styles.strip} onLayout={restoreOffset}>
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
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 26, color: '#555' },
  strip: { flex: 1 },
});
