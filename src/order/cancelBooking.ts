import type { AppStore } from '../core/store';
import { setOrder, setOrderId } from '../core/store/actions';
import { cancelOrder } from './orderApi';
import { EMPTY_ORDER, sessionOf } from './orderSession';

export const CANCEL_QUESTION = 'Bạn có chắc muốn hủy đặt vé';

/**
 * Gives the booking up: the order is cleared here first, then on the server (a failure there is only
 * the client's banner), and the screen goes back to where the booking started.
 */
export async function cancelBooking(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  setLoading: (isLoading: boolean) => void,
  goBack: () => void,
): Promise<void> {
  const { orderId, secret } = sessionOf(store.getState());
  setLoading(true);
  store.dispatch(setOrder(EMPTY_ORDER));
  store.dispatch(setOrderId(''));
  await cancelOrder(orderId, secret);
  setLoading(false);
  goBack();
}
