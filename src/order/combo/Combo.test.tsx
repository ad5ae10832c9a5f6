/*
 * Drives the combos step through its real screen and store, with only the network calls replaced,
 * to show what a failed send does. Each test opens the screen with one popcorn line chosen,
 * presses the footer button and then looks at the route, the stored lines and the calls made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, TransportError } from '../../core/api/ApiClient';
import { addItem, setCombo } from '../../core/store/actions';
import type { ComboItem } from '../../core/store/records';
import { renderOrderStack } from '../test/screens';
import { Combo } from './Combo';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
// The whole module is replaced, so the TransportError imported above comes from the mock as well.
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));

const post = ApiClient.post as jest.Mock;
const POPCORN: ComboItem = { ID: 3, NAME: 'Bắp', IMAGE: '', PRICE: 109000, POINT: 0, DESCRIPTION: '' };

// Clearing the recorded calls lets each test count its posts from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const open = () =>
  renderOrderStack('Combo', Combo, {
    orderId: 7,
    order: { order_id: 7, movie: { name: 'Phim' } },
    onward: ['Checkout'],
    // The stored group spares the screen its own load, and the chosen line is needed because with
    // none the button goes to the checkout without posting.
    prepare: (store) => {
      store.dispatch(setCombo([{ ID_GROUP: 1, NAME_GROUP: 'Combo', IMAGE: '', COMBO: [POPCORN] }]));
      store.dispatch(addItem({ ...POPCORN, quantity: 1, type: 'increment' }));
    },
  });

const pay = () => act(async () => fireEvent.press(screen.getByTestId('footer-pay')));

// Only a transport failure keeps the step; a reply with status 0 did come from the server, so the
// screen moves on.
test.each([
  ['no network: the step stays', new TransportError('Network Error'), 'Combo'],
  ['a refusal: the checkout shows the server’s order', { status: 0, message: 'Hết hạn' }, 'Checkout'],
])('"Thanh toán" after %s; the chosen lines and the total are kept', async (_, failure, at) => {
  post.mockRejectedValueOnce(failure);
  const { store, routes } = await open();
  const before = store.getState().booking;
  await pay();
  expect(post).toHaveBeenCalledTimes(1);
  expect(routes().at(-1)).toBe(at);
  expect(store.getState().booking.items).toEqual(before.items);
  expect(store.getState().booking.price).toBe(before.price);
});

test('once the network is back, a second "Thanh toán" sends the same lines and goes on', async () => {
  post.mockRejectedValueOnce(new TransportError('Network Error')).mockResolvedValueOnce({ status: 1 });
  const { routes } = await open();
  await pay();
  await pay();
  // Equal arguments show that the failed send left the lines as they were.
  expect(post.mock.calls[1]).toEqual(post.mock.calls[0]);
  expect(post.mock.calls[1][1]).toEqual({ combo: [expect.objectContaining({ ID: 3, quantity: 1 })] });
  expect(routes()).toEqual(['Start', 'Checkout']);
});
