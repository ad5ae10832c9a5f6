/*
 * Draws the payment methods as a radio group, one row for each entry of PAYMENT_METHODS and in
 * that order. The choice belongs to the caller: a press reports the row's code through onChange,
 * and the tick moves when the new code comes back as selected. MARKS is keyed by PaymentMethod, so
 * a method added to that type does not compile until it has a mark.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useLines } from '../../core/a11y';
import { Text } from '../../core/text';
import { TickMark } from '../../core/widgets/TickMark';
import { PAYMENT_METHODS, type PaymentMethod } from './checkoutSteps';

// Each method's mark: its short name on its own colour.
const MARKS: Record<PaymentMethod, { text: string; colour: string }> = {
  momo: { text: 'MoMo', colour: '#a50064' },
  zalopay: { text: 'Zalo', colour: '#0068ff' },
  shopeepay: { text: 'Shopee', colour: '#c4391d' },
  vnpay: { text: 'VNPAY', colour: '#005baa' },
  payoo: { text: 'Payoo', colour: '#00803c' },
};

/**
 * selected is a plain string, so it may match no method, and then no row is ticked.
 */
export type PaymentMethodsProps = { selected: string; onChange: (code: PaymentMethod) => void };

/** The five ways to pay; the chosen one is ticked. */
export function PaymentMethods({ selected, onChange }: PaymentMethodsProps) {
  // Read once up here, because a hook must not be called inside the map below.
  const oneLine = useLines(1);
  return (
    <View style={styles.list} accessibilityRole="radiogroup">
      {PAYMENT_METHODS.map(({ code, label }, index) => {
        const isChosen = code === selected;
        return (
          <Pressable
            key={code}
            onPress={() => onChange(code)}
            accessibilityRole="radio"
            aria-checked={isChosen}
            testID={`method-${code}`}
            style={[styles.row, index > 0 && styles.divided]}
          >
            <View style={[styles.mark, { backgroundColor: MARKS[code].colour }]}>
              <Text style={styles.markText}>{MARKS[code].text}</Text>
            </View>
            <Text style={styles.label} numberOfLines={oneLine}>
              {label}
            </Text>
            <TickMark isTicked={isChosen} size={22} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * divided goes on each row but the first, so lines appear between rows and not along the card's
 * top edge.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: '#fff', borderRadius: 16, marginHorizontal: 12, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divided: { borderTopWidth: 1, borderTopColor: '#f0e8f4' },
  mark: { width: 46, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  markText: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
  label: { flex: 1, marginLeft: 12, fontSize: 14, color: '#29183a' },
});
