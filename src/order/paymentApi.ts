import { ApiClient } from '../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import { orderHeaders } from './orderApi';
import {
  parseConfirm,
  parseTransactionEnd,
  parseTransactionState,
  type Confirmation,
  type TransactionEnd,
} from './paymentReplies';
import type { TransactionState } from './progress/stateWatch';

export type MomoConfirmation = {
  appData: string;
  order_id: number | string;
  phone: string;
  sandbox: 'true' | false;
};

/** Has the server confirm a MoMo token; a refusal that still says "paid" (a repeat) counts as paid. */
export async function confirmMomo(
  body: MomoConfirmation,
  showError: boolean,
): Promise<Outcome<Confirmation>> {
  const outcome = await outcomeOf(ApiClient.post('checkout/momo', body, showError), parseConfirm);
  if (outcome.kind !== 'refused') return outcome;
  const read = parseConfirm(outcome.reply);
  return read.kind === 'paid' ? { kind: 'ok', value: read } : outcome;
}

/** The order's state as the server tells it. */
export const transactionState = (
  orderId: number | string,
  secret?: string,
  showError = true,
): Promise<Outcome<TransactionState>> =>
  outcomeOf(ApiClient.get(`transaction/${orderId}`, showError, orderHeaders(secret)), parseTransactionState);

/** The order's state and the server's word on a refund of its payment, without a banner. */
export const transactionEnd = (orderId: number | string, secret?: string): Promise<Outcome<TransactionEnd>> =>
  outcomeOf(ApiClient.get(`transaction/${orderId}`, false, orderHeaders(secret)), parseTransactionEnd);
