import { ApiClient, isTransportError } from '../core/api/ApiClient';
import { orderHeaders } from './orderApi';
import { parseConfirm, parseTransactionState, type ConfirmReply } from './paymentReplies';
import type { TransactionState } from './progress/stateWatch';

export type { ConfirmReply } from './paymentReplies';

export type MomoConfirmation = {
  appData: string;
  order_id: number | string;
  phone: string;
  sandbox: 'true' | false;
};

/** Has the server confirm a MoMo token; a refusal that still says "paid" (a repeat) counts as paid. */
export async function confirmMomo(body: MomoConfirmation, showError: boolean): Promise<ConfirmReply> {
  try {
    return parseConfirm(await ApiClient.post('checkout/momo', body, showError));
  } catch (failure) {
    if (isTransportError(failure)) return { kind: 'lost' };
    const read = parseConfirm(failure);
    return read.kind === 'paid' ? read : { kind: 'lost' };
  }
}

/** The order's state as the server tells it, or null when it could not be asked. */
export async function transactionState(
  orderId: number | string,
  secret?: string,
  showError = true,
): Promise<TransactionState | null> {
  try {
    const reply = await ApiClient.get(`transaction/${orderId}`, showError, orderHeaders(secret));
    return parseTransactionState(reply);
  } catch {
    return null;
  }
}
