/*
 * Draws one date tab from a date text split into label, day and month. The same three lines go
 * inside a picture background when the tab is active and a bordered box when it is not, and the
 * press is left to the parent.
 */
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../assets/images';
import { pressedOnWeb } from '../core/a11y';
import { asText, splitDateText } from '../core/format';
import { Text } from '../core/text';

export type DateBtnProps = { date: string; active?: boolean; onPress: () => void };

/** A date tab: the day's label, the day of the month large, and "THÁNG" with the month. */
export function DateBtn({ date, active = false, onPress }: DateBtnProps) {
  const { label, day, month } = splitDateText(asText(date));
  // Built once for both backgrounds; only label and day darken when active.
  const lines = (
    <>
      <Text style={[styles.label, active && styles.dark]}>{label}</Text>
      <Text style={[styles.day, active && styles.dark]}>{day}</Text>
      <Text style={styles.month}>THÁNG {month}</Text>
    </>
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      {...pressedOnWeb(active)}
      testID={`date-${date}`}
    >
      {active ? (
        <ImageBackground
          source={images.dateActive}
          style={[styles.box, styles.active]}
          imageStyle={styles.round}
        >
          {lines}
        </ImageBackground>
      ) : (
        <View style={[styles.box, styles.inactive]}>{lines}</View>
      )}
    </Pressable>
  );
}

/**
 * An inactive box takes 90 plus two margins of 7.5, which is 105, the active height. Choosing
 * another date therefore leaves the strip's height unchanged; change these numbers together.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  active: { width: 90, height: 105 },
  inactive: {
    width: 80,
    height: 90,
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 8,
    marginVertical: 7.5,
  },
  round: { borderRadius: 8 },
  label: { fontSize: 12, color: '#555' },
  day: { fontSize: 26, fontWeight: 'bold', color: '#333' },
  month: { fontSize: 10, color: '#666' },
  dark: { color: '#000' },
});
