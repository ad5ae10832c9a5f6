/*
 * Draws one row of the voucher list and reports a press on its tile or its tick with the voucher's
 * code. It keeps no choice of its own: the tick follows the text typed in the sheet, so typing a
 * code by hand ticks its row too. Being memoized, a row is drawn again only when its voucher, the
 * typed text or the callback changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Voucher } from '../../core/store/records';
import { Text } from '../../core/text';
import { TickMark } from '../../core/widgets/TickMark';

/**
 * The value is the text of the coupon field, not a flag; onChoose gets the code even for a spent
 * voucher, which is greyed but can still be pressed, so the parent must check it.
 */
export type VoucherItemProps = { data: Voucher; value: string; onChoose: (code: string) => void };

/** One offered voucher: its code on a tile, its name and expiry, and a tick when it is the typed code. */
export const VoucherItem = memo(function VoucherItem({ data, value, onChoose }: VoucherItemProps) {
  // The match is exact, so "orv50k" does not tick ORV50K.
  const isChosen = value === data.code;
  const choose = () => onChoose(data.code);
  return (
    <View style={styles.row} testID={`voucher-${data.code}`}>
      <Pressable
        onPress={choose}
        style={[styles.tile, !data.isAvailable && styles.spent]}
        accessibilityRole="button"
      >
        <Text style={styles.code} numberOfLines={2}>
          {data.code}
        </Text>
      </Pressable>
      <View style={styles.about}>
        <Text style={styles.name} numberOfLines={2}>
          {data.name}
        </Text>
        <Text style={styles.expiry}>
          {'HSD: '}
          <Text style={styles.bold}>{data.expired}</Text>
        </Text>
      </View>
      <Pressable onPress={choose} hitSlop={8} accessibilityRole="checkbox" aria-checked={isChosen}>
        <TickMark isTicked={isChosen} size={24} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#f0e6f5',
  },
  tile: {
    width: 84,
    height: 60,
    borderRadius: 8,
    backgroundColor: '#ffb300',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  spent: { backgroundColor: '#bdbdbd' },
  code: { color: '#fff', fontWeight: 'bold', fontSize: 13, textAlign: 'center' },
  about: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', fontSize: 14, color: '#29183a' },
  expiry: { marginTop: 4, fontSize: 12, color: '#6d5d78' },
  bold: { fontWeight: 'bold' },
});
