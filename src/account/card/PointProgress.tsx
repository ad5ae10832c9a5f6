/*
 * Draws a progress bar with the three level names above it and two point thresholds below,
 * followed by three lines of figures. It keeps no state: the fill's width comes from pointFill,
 * and the figures are the props turned into text. Names, thresholds and fill are placed as
 * percentages of the same width, so they line up on any screen.
 */
import { StyleSheet, View } from 'react-native';

import { numberWithCommas } from '../../core/format';
import { Text } from '../../core/text';
import { pointFill } from '../accountRules';
import { Icon, type IconName } from '../../core/widgets/Icon';

/**
 * Each pair is a label and its left position in percent of the bar's width. The VIP and DIAMOND
 * positions, 44 and 99, are repeated in the texts 3500 and 8000 under the bar, so a mark and its
 * number must be moved together. The fill should reach the same places for those points, which is
 * up to pointFill.
 */
const MARKS: [string, number][] = [
  ['MEMBER', 2],
  ['VIP', 44],
  ['DIAMOND', 99],
];

export type PointProgressProps = { point: number; currentPoint: number; money: number };

/** The points towards the next level, with what can be spent and what was spent. */
export function PointProgress({ point, currentPoint, money }: PointProgressProps) {
  // Icon, label and value of the lines under the bar. The label also serves as the React key, so
  // two lines must not share one. Of the three values, only the money is grouped with commas.
  const lines: [IconName, string, string][] = [
    ['star', 'Điểm lên hạng:', String(point)],
    ['gift', 'Điểm đổi thưởng:', String(currentPoint)],
    ['wallet', 'Tổng tiền đã chi tiêu:', numberWithCommas(money)],
  ];
  return (
    <View style={styles.box}>
      <View style={styles.marks}>
        {MARKS.map(([label, at]) => (
          <View key={label} style={[styles.mark, { left: `${at}%` }]}>
            <Text style={styles.markLabel}>{label}</Text>
            <View style={styles.pin} />
          </View>
        ))}
      </View>
      <View style={styles.bar}>
        <View style={[styles.fill, { width: `${pointFill(point)}%` }]} testID="point-fill" />
      </View>
      <View style={styles.values}>
        <Text style={[styles.value, { left: '44%' }]}>3500</Text>
        <Text style={[styles.value, { left: '99%' }]}>8000</Text>
      </View>
      {lines.map(([icon, label, value]) => (
        <View key={label} style={styles.line}>
          <Icon name={icon} size={18} color="#eb1689" />
          <Text style={styles.lineLabel}>
            {label} <Text style={styles.lineValue}>{value}</Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A left percentage places an element's left edge, so the negative margins of half the width
 * centre it on that point: 35 of 70 for a mark, 20 of 40 for a value. On a bar 300 wide, the mark
 * at 44% has its pin at 132 and its box from 97 to 167. The hidden overflow of bar keeps the fill
 * within the rounded ends.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 14, padding: 16, paddingHorizontal: 22, marginTop: 8 },
  marks: { height: 30 },
  mark: { position: 'absolute', alignItems: 'center', width: 70, marginLeft: -35 },
  markLabel: { fontSize: 10, fontWeight: 'bold', color: '#29183a' },
  pin: { width: 2, height: 10, backgroundColor: '#d1147a', marginTop: 2 },
  bar: { height: 15, borderRadius: 8, backgroundColor: '#e4e0ea', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 8, backgroundColor: '#d1147a' },
  values: { height: 18, marginBottom: 8 },
  value: {
    position: 'absolute',
    width: 40,
    marginLeft: -20,
    textAlign: 'center',
    fontSize: 11,
    color: '#666',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  lineLabel: { color: '#29183a', fontSize: 14 },
  lineValue: { color: '#c62828', fontWeight: 'bold' },
});
