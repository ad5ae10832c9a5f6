import { ApiClient, isTransportError } from '../core/api/ApiClient';
import { fieldsOf, idOf, textOf } from '../core/api/replyFields';
import { orderHeaders } from './orderApi';
import { stateOf, type TransactionState } from './progress/stateWatch';

export type MomoConfirmation = {
  appData: string;
  order_id: number | string;
  phone: string;
  sandbox: 'true' | false;
};

/** A MoMo confirmation's answer: the paid order, the server's "no", or no answer at all. */
export type ConfirmReply =
  { kind: 'paid'; orderId: number | string } | { kind: 'declined' } | { kind: 'lost' };

export function parseConfirm(reply: unknown): ConfirmReply {
  const fields = fieldsOf(reply);
  return textOf(fields.success) === 'true'
    ? { kind: 'paid', orderId: idOf(fields.order_id) }
    : { kind: 'declined' };
}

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
    return stateOf(textOf(fieldsOf(fieldsOf(fieldsOf(reply).data).order).status));
  } catch {
    return null;
  }
}

/**
 * Gives an order up on the server. A paid order is final there: the refusal says so, and the paid
 * order's id comes back instead of the order being lost. Any other failure is the client's banner.
 */
export async function deleteOrder(
  orderId: number | string,
  secret?: string,
): Promise<{ paidOrderId?: number | string }> {
  try {
    await ApiClient.post('checkout/delete', { order_id: orderId }, true, orderHeaders(secret));
    return {};
  } catch (failure) {
    const read = isTransportError(failure) ? null : parseConfirm(failure);
    return read?.kind === 'paid' ? { paidOrderId: read.orderId } : {};
  }
}
