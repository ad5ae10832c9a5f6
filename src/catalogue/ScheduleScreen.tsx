/*
 * Shows the programme of one chosen day as a list of film cards, each with its bar of showtimes.
 * Days come from useSchedule, and the day index held here picks one and is handed to every bar as
 * part of the key its state is kept under. Pressing a card opens the film's page, while a showtime
 * press is handled by the bar. The provider around the screen holds the state of the bars, which
 * outlives the list of a single day.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, ImageBackground, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../config';
import type { RouteParams } from '../core/navigation';
import { Text } from '../core/text';
import { Container } from '../core/widgets/Container';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { DateStrip } from './DateStrip';
import type { ScheduleFilm } from './catalogueApi';
import { ScheduleShowtimeBar } from './ScheduleShowtimeBar';
import { KeptStateProvider } from './useKeptState';
import { useSchedule } from './useSchedule';

/**
 * Only the card is pressable here; the showtime bar is its sibling, so a press on a showtime does
 * not open the film's page.
 */
function FilmCard({ film }: { film: ScheduleFilm }) {
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams>>();
  const { width } = useWindowDimensions();
  // The height is a fifth of the window width plus the 80 of the text band: a window 400 wide
  // gives 160, leaving 80 of picture above a band at its minimum height.
  return (
    <Pressable
      onPress={() => navigation.navigate('MovieDetail', { slug: film.slug })}
      accessibilityRole="button"
    >
      <ImageBackground
        source={film.image ? { uri: film.image } : undefined}
        style={[styles.card, { height: width * 0.2 + 80 }]}
      >
        {film.hot ? <Text style={styles.hot}>SUẤT CHIẾU SỚM</Text> : null}
        <View style={styles.band}>
          <View style={styles.bandText}>
            <Text style={styles.name} numberOfLines={1}>
              {film.name}
            </Text>
            <Text style={styles.category} numberOfLines={1}>
              Thể loại: {film.category}
            </Text>
          </View>
          <Text style={styles.age}>{film.age}</Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/** The whole programme, day by day and film by film; each film bar keeps its state for the tab's life. */
export function ScheduleScreen() {
  const insets = useSafeAreaInsets();
  const { days, loading } = useSchedule();
  // Index 0 is set before the days have loaded, so the first day shows as soon as they arrive.
  const [dayIndex, setDayIndex] = useState(0);

  // Undefined while days is empty; the list is then left out and only the title, the date strip
  // and the overlay remain.
  const day = days[dayIndex];
  // Keying the list by date remounts it on a day change, so it starts at the top and its bars lose
  // their local state. KeptStateProvider must therefore stay above the list. An entry without a
  // slug falls back to its position as key, such as "0".
  return (
    <KeptStateProvider>
      <Container style={[styles.screen, { paddingTop: insets.top }]}>
        <Text style={styles.title}>Chọn suất chiếu</Text>
        <DateStrip dates={days} index={dayIndex} onChange={setDayIndex} />
        {day ? (
          <FlatList
            key={`view${day.date}`}
            data={day.films}
            keyExtractor={(entry, position) => entry.film.slug || String(position)}
            renderItem={({ item }) => (
              <View style={styles.entry}>
                <FilmCard film={item.film} />
                <ScheduleShowtimeBar film={item.film} showtimes={item.showtimes} dayIndex={dayIndex} />
              </View>
            )}
          />
        ) : null}
        <LoadingOverlay isLoading={loading} />
      </Container>
    </KeptStateProvider>
  );
}

/**
 * The band's minHeight of 80 is the same 80 that FilmCard adds to the card height; change them
 * together, or the strip of picture above the band grows or shrinks.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#f3f0f5' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222', margin: 12 },
  entry: { marginTop: 12, marginHorizontal: 10, borderRadius: 8, overflow: 'hidden' },
  card: { justifyContent: 'flex-end', backgroundColor: '#29183a' },
  hot: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: Config.mainColor,
    color: '#fff',
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    padding: 10,
    minHeight: 80,
  },
  bandText: { flex: 1 },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  category: { color: '#ddd', fontSize: 12, marginTop: 4 },
  age: {
    width: 30,
    height: 30,
    lineHeight: 30,
    borderRadius: 15,
    backgroundColor: Config.mainColor,
    color: '#fff',
    textAlign: 'center',
    fontSize: 10,
    overflow: 'hidden',
    marginRight: 10,
  },
});
