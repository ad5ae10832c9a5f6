/*
 * Lets the user choose a date and a showtime of one film and go on to the booking. The date strip
 * sets the day index, the day's showtimes fill a horizontal strip, and the pressed one is held as
 * the selection. pressShowtime decides what a press does: refuse, select or open. Opening and the
 * button below the strip share one function, which is where the booking params are put together.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '../config';
import type { RouteParams } from '../core/navigation';
import { images } from '../assets/images';
import { SHOWTIME_CLOSED } from '../booking';
import { showBanner } from '../core/banner';
import { Text } from '../core/text';
import { DateStrip } from './DateStrip';
import type { FilmShowtime, ShowtimeDay } from './catalogueApi';
import { pressShowtime, showtimeOffsets, showtimesOf } from './showtimeRules';
import { legibleOn } from '../core/a11y';

export type ShowtimeProps = {
  movieName: string;
  showtimes: ShowtimeDay[];
  image: string;
  poster: string;
  /**
   * Called when the whole block is laid out, which lets the parent scroll to it at a time when it
   * has a size.
   */
  onLayout?: () => void;
};

/**
 * An empty of 12 and a total of 80 read "12/80". Only the first number is coloured, from
 * showtime.color passed through legibleOn with white; without a colour it sets none of its own.
 */
function Seats({ showtime }: { showtime: FilmShowtime }) {
  return (
    <Text style={styles.seats}>
      <Text style={{ color: showtime.color ? legibleOn(showtime.color, '#ffffff') : undefined }}>
        {showtime.empty}
      </Text>
      /{showtime.total}
    </Text>
  );
}

/** The film's showtimes by date, and the way into the seat map. */
export function Showtime({ movieName, showtimes, image, poster, onLayout }: ShowtimeProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RouteParams>>();
  const [dayIndex, setDayIndex] = useState(0);
  // Holds the whole showtime, though only its id is read: for the highlight, for pressShowtime and
  // for the booking.
  const [selected, setSelected] = useState<FilmShowtime | null>(null);
  const strip = useRef<ScrollView>(null);
  // Undefined when showtimes is empty, so the helpers given this day have to accept that.
  const day = showtimes[dayIndex];

  // Reached from the button and from a press that means "open". The button works with nothing
  // selected too, hence the check, which shows a banner and stays on the page.
  const chooseSeats = () => {
    if (!selected?.id) {
      showBanner('Bạn chưa chọn suất chiếu', 'warning');
      return;
    }
    navigation.navigate('Booking', {
      index: dayIndex,
      showtime_id: selected.id,
      movie: movieName,
      banner: image,
      poster,
    });
  };

  // The "open" case books the selected showtime and not the argument, so pressShowtime may answer
  // "open" only when the two are the same. An answer other than "closed" or "open" selects.
  const press = (showtime: FilmShowtime) => {
    const action = pressShowtime(showtime, selected?.id);
    if (action === 'closed') showBanner(SHOWTIME_CLOSED, 'warning');
    else if (action === 'open') chooseSeats();
    else setSelected(showtime);
  };

  // The offsets are applied in order without animation, so the last one is where the strip ends
  // up; an empty list leaves it where it is.
  const scrollStrip = () => {
    for (const x of showtimeOffsets(day)) strip.current?.scrollTo({ x, animated: false });
  };

  return (
    <View onLayout={onLayout} testID="showtime-block">
      <Text style={styles.heading}>Chọn ngày chiếu</Text>
      <DateStrip dates={showtimes} index={dayIndex} onChange={setDayIndex} />
      <Text style={styles.heading}>Chọn suất chiếu</Text>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={scrollStrip}
        contentContainerStyle={styles.row}
      >
        {showtimesOf(day).map((showtime) => {
          const time = `${showtime.time} ~ ${showtime.time_end}`;
          const isSelected = showtime.id === selected?.id;
          // Being selected outranks the status: a selected showtime always gets the picture
          // background and its seats. Otherwise seats show only for "active", and "disabled" fades
          // the card.
          return (
            <Pressable
              key={showtime.id}
              onPress={() => press(showtime)}
              style={styles.slot}
              accessibilityRole="button"
              testID={`film-showtime-${showtime.id}`}
            >
              {isSelected ? (
                <ImageBackground source={images.dateActive} style={styles.chosen} imageStyle={styles.round}>
                  <Text style={styles.time}>{time}</Text>
                  <Seats showtime={showtime} />
                </ImageBackground>
              ) : (
                <View style={[styles.card, showtime.status === 'disabled' && styles.disabled]}>
                  <Text style={styles.time}>{time}</Text>
                  {showtime.status === 'active' ? <Seats showtime={showtime} /> : null}
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable onPress={chooseSeats} style={styles.choose} accessibilityRole="button">
        <Text style={styles.chooseText}>Chọn ghế</Text>
      </Pressable>
    </View>
  );
}

/**
 * The slot is 120 wide, the same as a chosen showtime, while a plain card is 110. Selecting one
 * therefore enlarges it without pushing its neighbours sideways.
 */
const styles = StyleSheet.create({
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#222',
    marginHorizontal: 12,
    marginTop: 16,
    marginBottom: 8,
  },
  row: { paddingHorizontal: 12, alignItems: 'center' },
  slot: { width: 120, alignItems: 'center' },
  card: {
    width: 110,
    height: 70,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { width: 120, height: 78, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 8 },
  disabled: { opacity: 0.4, backgroundColor: '#eee' },
  time: { fontSize: 14, color: '#000' },
  seats: { fontSize: 12, color: '#000', marginTop: 4 },
  choose: {
    alignSelf: 'center',
    width: 180,
    height: 44,
    borderRadius: 22,
    backgroundColor: Config.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
  chooseText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
