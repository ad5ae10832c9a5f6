/*
 * Lays dates out as a scrolling row of DateBtn tabs; the parent owns the chosen index and receives
 * the pressed position.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { DateBtn } from './DateBtn';

export type DateStripProps = {
  dates: readonly { date: string }[];
  index: number;
  onChange: (index: number) => void;
};

/** A sideways strip of date tabs, the chosen one active. */
export function DateStrip({ dates, index, onChange }: DateStripProps) {
  // Tabs are keyed by date text, so dates must not repeat.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {dates.map((entry, position) => (
        <DateBtn
          key={entry.date}
          date={entry.date}
          active={position === index}
          onPress={() => onChange(position)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Zero grow and shrink keep the ScrollView at its tabs' height.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, alignItems: 'center' },
});
