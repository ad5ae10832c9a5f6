import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/text';
import { RowHeading, rowGroup, unspoken } from './RowHeading';
import { SeatCell } from './SeatCell';
import { rowLetter } from './seatLook';

export type SeatRowProps = { index: number; length: number };

/** One row of the seat map, its letter at both ends; a group of seats named by the first letter. */
export const SeatRow = memo(function SeatRow({ index, length }: SeatRowProps) {
  const letter = rowLetter(index);
  return (
    <View style={styles.row} {...rowGroup(index)}>
      <RowHeading index={index} style={styles.letter} />
      {Array.from({ length }, (_, col) => (
        <SeatCell key={col} row={index} col={col} />
      ))}
      <Text style={styles.letter} maxFontSizeMultiplier={1} {...unspoken}>
        {letter}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 1 },
  letter: { width: 16, textAlign: 'center', fontSize: 10, color: '#555' },
});
