import { showMessage } from 'react-native-flash-message';

import type { AppDispatch } from '../../core/store';
import { keepCoupon } from './keepCoupon';
import { couponDecision, type PrizeEntry } from './voucherRules';

const warn = (message: string) => showMessage({ message, type: 'warning', icon: 'danger' });

/** A press on a card's code: used and expired cards say so; a usable code is offered for later. */
export function onCoupon(entry: PrizeEntry, dispatch: AppDispatch): void {
  const decision = couponDecision(entry);
  if (decision.kind === 'used') warn('Voucher đã sử dụng');
  else if (decision.kind === 'expired') warn('Voucher đã hết hạn sử dụng');
  else if (decision.kind === 'ask') keepCoupon(decision.code, dispatch);
}
