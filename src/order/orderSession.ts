import type { RootState } from '../core/store';
import type { Order } from '../core/store/records';

/** The record an order screen starts from once the order is given up or paid. */
export const EMPTY_ORDER: Order = { order_id: '', movie: { name: '' } };

/** The booking's order id and the guest's secret that opens it. */
export function sessionOf(state: RootState): { orderId: number | string; secret?: string } {
  const { order_id, order } = state.booking;
  return { orderId: order_id, secret: order.order_secret };
}

/** The server's order record, keeping the secret the seat purchase gave (the server never sends it). */
export const keepingSecret = (next: Order, before: Order): Order =>
  before.order_secret ? { ...next, order_secret: before.order_secret } : next;
