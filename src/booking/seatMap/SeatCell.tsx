import { memo } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { addSeat, removeSeat } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Text } from '../../core/text';
import { colors } from '../purchase/seatRules';
import { ErrorPulse } from './ErrorPulse';
import { useSeatAccess } from './seatFocus';
import { sameLook, seatColor, seatMark, seatTap } from './seatLook';

export type SeatCellProps = { row: number; col: number };

/**
 * One place of the seat map. It reads only its own seat, and is redrawn only when the seat would look
 * or answer a tap differently.
 */
export const SeatCell = memo(function SeatCell({ row, col }: SeatCellProps) {
  const seat = useAppSelector((state) => state.booking.maps[row]?.[col], sameLook);
  const dispatch = useAppDispatch();
  const access = useSeatAccess(row, col, seat);

  if (!seat || seat.type === 'none') return <View style={styles.cell} />;
  const tap = seatTap(seat);
  const color = seatColor(seat);
  const mark = seatMark(seat);
  return (
    <Pressable
      style={(state) => [styles.cell, (state as { focused?: boolean }).focused && styles.focused]}
      onPress={() => tap && dispatch(tap === 'remove' ? removeSeat(seat) : addSeat(seat))}
      {...access}
      testID={`seat-${seat.label}`}
    >
      <View style={[styles.base, fills[color]]} />
      {seat.isError ? <ErrorPulse /> : null}
      <View style={[styles.back, fills[color]]}>
        {mark ? (
          <Text style={styles.mark} numberOfLines={1} maxFontSizeMultiplier={1} aria-hidden>
            {mark}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

// One style made once per colour: a style object made per cell costs each cell more to draw on the web.
const fills: Record<string, ViewStyle> = StyleSheet.create(
  Object.fromEntries(Object.values(colors).map((color) => [color, { backgroundColor: color }])),
);

const styles = StyleSheet.create({
  cell: { flex: 1, height: 20, marginHorizontal: 1 },
  // The keyboard's place on the map, plain against every seat colour (only the web reports focus).
  focused: { outlineColor: '#0062cc', outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 1 } as ViewStyle,
  base: { position: 'absolute', left: 0, right: 0, top: 4, height: 16, borderRadius: 3 },
  back: {
    position: 'absolute',
    top: 0,
    left: '10%',
    width: '80%',
    height: 17,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: 8, color: '#000', fontWeight: 'bold' },
});
