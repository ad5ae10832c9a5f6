import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { SeatCell } from './SeatCell';
import { SeatLegend } from './SeatLegend';
import { rowLetter } from './seatLook';
import { ZoomArea } from './ZoomArea';

const SeatRow = memo(function SeatRow({ index, length }: { index: number; length: number }) {
  const letter = rowLetter(index);
  return (
    <View style={styles.row}>
      <Text style={styles.letter}>{letter}</Text>
      {Array.from({ length }, (_, col) => (
        <SeatCell key={col} row={index} col={col} />
      ))}
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
});

/** The seat map of the booking: its shape is read here, each seat by its own cell. */
export function SeatMap() {
  const rowLengths = useAppSelector(
    (state) => state.booking.maps.map((places) => places.length),
    shallowEqual,
  );
  return (
    <View>
      <ZoomArea>
        {rowLengths.map((length, index) => (
          <SeatRow key={index} index={index} length={length} />
        ))}
      </ZoomArea>
      <SeatLegend />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 1 },
  letter: { width: 16, textAlign: 'center', fontSize: 10, color: '#555' },
});
