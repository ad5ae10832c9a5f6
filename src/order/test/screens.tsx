import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store';
import { setOrder, setOrderId, setUser } from '../../core/store/actions';
import type { Order } from '../../core/store/records';

/** A reply to a call the test answers when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The server's "transaction/<id>" reply with the order in this state. */
export const stateReply = (status: string) => ({ status: 1, data: { order: { status } } });

export const PAID = 'Thành công';
export const CANCELLED = 'Giao dịch đã bị hủy';
export const OPEN = 'Đang chờ thanh toán';

/** Lets pending replies and the work after them run, moving fake timers on by `ms`. */
export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Renders one order screen over a real store holding the booking's order (a guest's, unless `member`). */
export async function renderOrderScreen(
  screen: ReactElement,
  { orderId, order, member = false }: { orderId?: number | string; order?: Order; member?: boolean } = {},
) {
  const store = createAppStore();
  if (member) store.dispatch(setUser({ user: { phone: '0901' }, hasLogin: true, token: 't' }));
  if (orderId !== undefined) store.dispatch(setOrderId(orderId));
  if (order) store.dispatch(setOrder(order));
  render(<Provider store={store}>{screen}</Provider>);
  await settle();
  return store;
}
