import { PAID_STATUS } from '../shared/protocol';
import type { OrderRow } from '../shared/rows';

export type OrderState = 'paid' | 'cancelled' | 'open';

/** Where an order stands: paid; given up or past its hold; or still open for payment. */
export function orderState(order: Pick<OrderRow, 'status' | 'expires_at'>, now: Date): OrderState {
  if (order.status === 'paid') return 'paid';
  return order.status === 'deleted' || order.expires_at <= now.toISOString() ? 'cancelled' : 'open';
}

/** The order's state as the ticket and the payment progress read it. */
export const ORDER_STATUS: Record<OrderState, string> = {
  paid: PAID_STATUS,
  cancelled: 'Giao dịch đã bị hủy',
  open: 'Đang chờ thanh toán',
};
