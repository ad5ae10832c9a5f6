import { fieldsOf, idOf, textOf } from '../core/api/replyFields';
import { stateOf, type TransactionState } from './progress/stateWatch';

/** A reply that says the order is paid (`success` "true" with its id), or the server's "no". */
export type Confirmation = { kind: 'paid'; orderId: number | string } | { kind: 'declined' };

export function parseConfirm(reply: unknown): Confirmation {
  const fields = fieldsOf(reply);
  return textOf(fields.success) === 'true'
    ? { kind: 'paid', orderId: idOf(fields.order_id) }
    : { kind: 'declined' };
}

/** The order's state in a "transaction/<id>" reply. */
export const parseTransactionState = (reply: unknown): TransactionState =>
  stateOf(textOf(fieldsOf(fieldsOf(fieldsOf(reply).data).order).status));

/** The order's state in a "transaction/<id>" reply, with what the server says of a refund ("" for none). */
export type TransactionEnd = { state: TransactionState; refund: string };

export function parseTransactionEnd(reply: unknown): TransactionEnd {
  const order = fieldsOf(fieldsOf(fieldsOf(reply).data).order);
  return { state: stateOf(textOf(order.status)), refund: textOf(order.payment_message) };
}
