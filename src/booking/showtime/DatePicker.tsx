/*
 * Draws one date out of a list as a button and opens a modal list of all of them when pressed. The
 * parent owns the list and the chosen position; the sole state held here is whether the modal is
 * open. A choice goes up through `changeDate` as a position in `dates`, and the new date shows
 * once the parent passes a new `index` back.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { asText, splitDateText } from '../../core/format';
import { Text } from '../../core/text';
import { dialogName } from '../../core/a11y';

export type DatePickerProps = {
  dates: readonly { date: string }[];
  /**
   * A zero-based position in `dates`, not a date; a position outside the list draws nothing.
   */
  index: number;
  changeDate: (index: number) => void;
};

/** The current date in the booking header; a tap lists every date to choose from. */
export function DatePicker({ dates, index, changeDate }: DatePickerProps) {
  const [open, setOpen] = useState(false);
  const current = dates[index];
  // An empty list or an `index` past its end lands here. The return stays below `useState`, since
  // a hook must run on every render, whichever branch follows.
  if (!current) return null;
  const { label, day, month } = splitDateText(asText(current.date));
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.button}
        accessibilityRole="button"
        testID="date-picker"
      >
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.day}>{day}</Text>
        <Text style={styles.label}>THÁNG {month}</Text>
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        {...dialogName('Chọn ngày chiếu')}
      >
        <Pressable style={styles.veil} onPress={() => setOpen(false)} testID="date-picker-veil">
          <View style={styles.sheet}>
            <ScrollView>
              {dates.map((entry, position) => (
                <Pressable
                  key={entry.date}
                  onPress={() => {
                    setOpen(false);
                    // Runs for the date already chosen too, so the parent must accept its current
                    // index again.
                    changeDate(position);
                  }}
                  style={styles.option}
                  accessibilityRole="button"
                >
                  <Text style={[styles.optionText, position === index && styles.chosen]}>
                    {asText(entry.date)}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    minHeight: 44,
    minWidth: 44,
  },
  label: { color: '#fff', fontSize: 9 },
  day: { color: '#fff', fontSize: 15, fontWeight: 'bold', lineHeight: 17 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 40 },
  sheet: { backgroundColor: '#fff', borderRadius: 10, maxHeight: 400, paddingVertical: 8 },
  option: { paddingVertical: 12, paddingHorizontal: 20 },
  optionText: { fontSize: 16, color: '#222' },
  chosen: { color: '#d6225d', fontWeight: 'bold' },
});
