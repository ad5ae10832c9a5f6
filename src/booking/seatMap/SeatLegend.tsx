/*
 * Draws the strip of coloured dots and captions that explains the seat map. The colours come from
 * the same table the seat cells fill themselves with, so a change there reaches map and legend
 * together.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/text';
import { colors } from '../purchase/seatRules';

/**
 * Captions double as React keys below, so two entries must not share one.
 */
const ENTRIES = [
  [colors.active, 'Ghế trống'],
  [colors.selected, 'Ghế đang chọn'],
  [colors.booked, 'Ghế đã bán'],
  [colors.booking, 'Có người chọn'],
  [colors.sweetbox, 'Ghế đôi'],
] as const;

export function SeatLegend() {
  return (
    <View style={styles.legend}>
      {ENTRIES.map(([color, caption]) => (
        <View key={caption} style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={styles.caption}>{caption}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', paddingVertical: 12 },
  entry: { flex: 1, alignItems: 'center' },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
  },
  caption: { fontSize: 10, marginTop: 4, textAlign: 'center', color: '#333' },
});
