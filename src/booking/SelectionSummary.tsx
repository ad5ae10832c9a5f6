/*
 * Shows the selection and total kept in the store and offers the purchase button. Seats and price
 * are read here instead of being passed down, so the parent need not render again when they
 * change; the purchase itself belongs to the parent, through `onBook`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Config } from '../config';
import { numberWithCommas } from '../core/format';
import { useAppSelector } from '../core/store/hooks';
import { Text } from '../core/text';
import { useAnnounceSelection } from './useAnnounceSelection';

/**
 * `memo` compares these two by identity, so an `onBook` made anew on each parent render would undo
 * its effect. `canBook` says nothing about the selection: with no seats the button still works,
 * and `onBook` has to deal with that.
 */
export type SelectionSummaryProps = { onBook: () => void; canBook: boolean };

/** The chosen seats, their price and "Đặt vé"; the one part of the screen a tap redraws. */
export const SelectionSummary = memo(function SelectionSummary({ onBook, canBook }: SelectionSummaryProps) {
  // Two selectors, each returning a value straight from the store, cause a render only when that
  // value changes. One selector building an object of both would give a new result on every
  // dispatch.
  const selected = useAppSelector((state) => state.booking.selected);
  const price = useAppSelector((state) => state.booking.price);
  useAnnounceSelection(selected, price);
  return (
    <>
      <View style={styles.chosen}>
        <Text style={styles.chosenText} testID="selected-seats">
          Ghế đang chọn: {selected.join(', ')}
        </Text>
      </View>
      <View style={styles.buyRow}>
        <View>
          <Svg width={34} height={26} viewBox="0 0 34 26">
            <Path
              d="M2 4h30v6a3 3 0 0 0 0 6v6H2v-6a3 3 0 0 0 0-6z"
              fill="none"
              stroke="#fff"
              strokeWidth={1.8}
            />
          </Svg>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{selected.length}</Text>
          </View>
        </View>
        <Text style={styles.price} testID="booking-price">
          {numberWithCommas(price)}đ
        </Text>
        <Pressable
          onPress={onBook}
          disabled={!canBook}
          style={[styles.buy, !canBook && styles.buyWaiting]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canBook }}
          testID="book-button"
        >
          <Text style={styles.buyText}>Đặt vé</Text>
        </Pressable>
      </View>
    </>
  );
});

/**
 * The badge hangs 6 points outside the ticket outline's corner; its `minWidth` equals its height,
 * so one digit sits in a circle and longer counts widen it. `flex: 1` on the price pushes the
 * button to the right edge.
 */
const styles = StyleSheet.create({
  chosen: {
    marginHorizontal: 10,
    marginTop: 12,
    padding: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  chosenText: { color: '#fff' },
  buyRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 12 },
  badge: {
    position: 'absolute',
    right: -6,
    top: -6,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10 },
  price: { flex: 1, color: '#fff', fontSize: 18, fontWeight: 'bold', marginLeft: 16 },
  buy: {
    backgroundColor: Config.mainColor,
    paddingHorizontal: 28,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
  },
  buyWaiting: { opacity: 0.5 },
  buyText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
