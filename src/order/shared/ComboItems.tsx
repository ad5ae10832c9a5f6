import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import type { ComboItem } from '../../core/store/records';
import { ItemRow } from './ItemRow';

/** The quantity of one line; 0 when the item has none. */
const quantityOf = (lines: readonly { ID: unknown; quantity: number }[], id: unknown) =>
  lines.find((line) => line.ID === id)?.quantity ?? 0;

type LineRowProps = {
  item: ComboItem;
  first: boolean;
  last: boolean;
  lines: 'items' | 'claim';
  currentPoint?: number;
  seats?: string;
};

// Each row reads its own line, so a quantity change redraws that row only.
const LineRow = memo(function LineRow({ item, lines, ...rest }: LineRowProps) {
  const value = useAppSelector((state) => quantityOf(state.booking[lines], item.ID));
  return <ItemRow item={item} value={value} point={lines === 'claim'} {...rest} />;
});

/** One group's rows, the ends marked so the list draws its rounded corners. */
function LineList({
  items,
  ...rest
}: { items: ComboItem[] } & Omit<LineRowProps, 'item' | 'first' | 'last'>) {
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        <LineRow
          key={String(item.ID)}
          item={item}
          first={index === 0}
          last={index === items.length - 1}
          {...rest}
        />
      ))}
    </View>
  );
}

/** The combos of one group, paid in money. */
export const ComboItems = memo(function ComboItems({ items }: { items: ComboItem[] }) {
  return <LineList items={items} lines="items" />;
});

export type PointProps = { items: ComboItem[]; point: number };

/** The gifts of one group, paid in points; free tickets stop at the order's seats. */
export const Point = memo(function Point({ items, point }: PointProps) {
  const seats = useAppSelector((state) => state.booking.order.seats ?? '');
  return <LineList items={items} lines="claim" currentPoint={point} seats={seats} />;
});

const styles = StyleSheet.create({ list: { marginHorizontal: 12 } });
