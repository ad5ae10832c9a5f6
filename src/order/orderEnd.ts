import { tabAction } from '../core/navigation';
import type { AppStore } from '../core/store';
import { setOrder, setOrderId } from '../core/store/actions';
import { deleteOrder } from './orderApi';
import { EMPTY_ORDER, sessionOf } from './orderSession';

// How an order ends, for every order screen: paid (its ticket opens), or given up.

export const CANCEL_QUESTION = 'Bạn có chắc muốn hủy đặt vé';

/** The order is done with here (paid, or given up): the slice and the stored order id forget it. */
export function forgetOrder(store: Pick<AppStore, 'dispatch'>): void {
  store.dispatch(setOrder(EMPTY_ORDER));
  store.dispatch(setOrderId(''));
}

/** The paid order's ticket, opened in the `Ticket` tab over the ticket history. */
export const paidTicket = (orderId: number | string) =>
  tabAction('Ticket', 'Transaction', { order_id: orderId, hasPoint: true });

/**
 * Gives the booking up: the order is forgotten here first, then on the server (a failure there is only
 * the client's banner), and the screen goes back to where the booking started.
 */
export async function cancelBooking(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  setLoading: (isLoading: boolean) => void,
  goBack: () => void,
): Promise<void> {
  const { orderId, secret } = sessionOf(store.getState());
  setLoading(true);
  forgetOrder(store);
  await deleteOrder(orderId, secret);
  setLoading(false);
  goBack();
}
