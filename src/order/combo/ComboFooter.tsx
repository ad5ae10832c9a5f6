/*
 * Feeds the shared order footer from the store: the number of chosen seats as its badge, and the
 * booking price with the combo lines as its total.
 */
import { memo } from 'react';

import { numberWithCommas } from '../../core/format';
import { useAppSelector } from '../../core/store/hooks';
import { comboTotal } from '../orderAmount';
import { OrderFooter } from '../shared/OrderFooter';

/** The seats chosen and what they come to with the combos. */
export const ComboFooter = memo(function ComboFooter({ onPay }: { onPay: () => void }) {
  // Selecting the length, not the list, avoids a render when the seats change but not their
  // number.
  const seats = useAppSelector((state) => state.booking.selected.length);
  const total = useAppSelector((state) => comboTotal(state.booking.price, state.booking.items));
  return (
    <OrderFooter badge={seats} value={numberWithCommas(total)} unit="đ" onPay={onPay} testID="combo-total" />
  );
});
