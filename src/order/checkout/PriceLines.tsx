/*
 * Lists what the order is made of, one line for each kind of item, and leaves out the kinds it
 * does not have. PriceLines picks the count, name and price of each kind and Line lays them out in
 * fixed columns. Nothing is added up here: the prices are printed as they are given.
 */
import { StyleSheet, View } from 'react-native';

import { numberWithCommas } from '../../core/format';
import type { GiftItem, OrderItem } from '../../core/store/records';
import { Text } from '../../core/text';
import { seatCount } from '../itemRules';

export type PriceLinesProps = {
  /**
   * The seats as one string, shown as it stands; seatCount takes the number of tickets from it.
   */
  tickets: string;
  /**
   * Printed without being multiplied by the seat count, so it has to cover all the tickets.
   */
  ticketPrice: number;
  combos: OrderItem[];
  comboPrice: number;
  claim: GiftItem[];
  /**
   * Both undefined and 0 leave the extra-charge line out.
   */
  incurred?: number;
};

/**
 * Without a count the title moves to the left edge, and without a price the last column stays
 * empty.
 */
function Line({
  count,
  title,
  name,
  price,
}: {
  count?: string;
  title: string;
  name: string;
  price?: string;
}) {
  return (
    <View style={styles.line}>
      <View style={styles.left}>
        {count ? <Text style={styles.count}>{count}</Text> : null}
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.price}>{price ?? ''}</Text>
    </View>
  );
}

const money = (value: number) => `${numberWithCommas(value)}đ`;

/** What the order holds: the tickets, the combos, the point gifts and a seat change's extra charge. */
export function PriceLines({ tickets, ticketPrice, combos, comboPrice, claim, incurred }: PriceLinesProps) {
  // Gifts carry their quantity in the name, such as "x2" before it, and have no price. The caller
  // passes only gifts with a quantity above 0.
  return (
    <View testID="price-lines">
      <Line count={String(seatCount(tickets))} title="Vé" name={tickets} price={money(ticketPrice)} />
      {combos.length ? (
        <Line
          count={String(combos.length)}
          title="F&D"
          name={combos.map((line) => line.NAME).join(', ')}
          price={money(comboPrice)}
        />
      ) : null}
      {claim.length ? (
        <Line title="Đổi điểm" name={claim.map((line) => `x${line.quantity} ${line.NAME}`).join(', ')} />
      ) : null}
      {incurred ? <Line title="Chênh lệch đổi vé" name="" price={money(incurred)} /> : null}
    </View>
  );
}

/**
 * left has a fixed width so that names start at the same place with or without a count.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  left: { width: 92, flexDirection: 'row', alignItems: 'center' },
  count: {
    minWidth: 22,
    height: 22,
    lineHeight: 22,
    borderRadius: 11,
    marginRight: 6,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: 'bold',
    color: '#fff',
    backgroundColor: '#29183a',
    overflow: 'hidden',
  },
  title: { fontSize: 14, fontWeight: 'bold', color: '#29183a' },
  name: { flex: 1, fontSize: 13, color: '#5a4a66', paddingRight: 8 },
  price: { fontSize: 14, fontWeight: 'bold', color: '#29183a' },
});
