import type { AppStore } from '../core/store';
import { setOrder, setOrderId } from '../core/store/actions';
import { EMPTY_ORDER } from './orderSession';

/** The order is done with here (paid, or given up by the server): the slice and "orderId" forget it. */
export function forgetOrder(store: Pick<AppStore, 'dispatch'>): void {
  store.dispatch(setOrder(EMPTY_ORDER));
  store.dispatch(setOrderId(''));
}

/** `Home` opened at the paid order's ticket in the `Ticket` tab. */
export const ticketOf = (orderId: number | string) =>
  ({
    screen: 'Ticket',
    params: { screen: 'Transaction', params: { order_id: orderId, hasPoint: true } },
  }) as const;
