/*
 * Runs the checkout screen inside a small navigation stack with a mocked API client, and judges it
 * by the paths posted, the order left in the store and the routes on the stack. A test first calls
 * serve to set the replies, then open to mount the screen, since the load is answered as soon as
 * the screen asks for it. Replies held back as deferred promises let a test choose the order in
 * which the server answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../core/api/ApiClient';
import { setCoupon } from '../../core/store/actions';
import { EMPTY_ORDER } from '../orderSession';
import { deferred, renderOrderStack, settle } from '../test/screens';
import { CheckoutScreen } from './CheckoutScreen';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;
const ORDER = { order_id: 7, movie: { name: 'Phim' }, seats: 'A1', ticket_price: 75_000, amount: 75_000 };
const STARTED = { status: 1, data: { order_id: 7, amount: 75_000, payment_url: 'https://pay.test/7' } };

/** The checkout's load gives this order; posts are answered by path (one with no answer is a test fault). */
function serve(order: object, timeleft: number, posts: Record<string, () => Promise<unknown>> = {}) {
  // The overrides are spread last, so a test names just the fields that differ from ORDER.
  get.mockResolvedValue({ status: 1, data: { timeleft, order: { ...ORDER, ...order }, gifts: [] } });
  post.mockImplementation((path: string) => {
    const reply = posts[path];
    if (!reply) throw new Error(`no reply for ${path}`);
    return reply();
  });
}
/**
 * The posted paths in call order, so comparing the whole list also catches a repeated or
 * unexpected post.
 */
const paths = () => post.mock.calls.map(([path]) => path);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

function open({ member = false, coupon = '' } = {}) {
  return renderOrderStack('Checkout', CheckoutScreen, {
    orderId: 7,
    order: { order_id: 7, movie: { name: 'Phim' } },
    member,
    // The coupon is put in the store before the screen draws, as one saved earlier would be.
    prepare: (store) => store.dispatch(setCoupon(coupon)),
    onward: ['Payment', 'PaymentProgress', 'Home'],
  });
}

beforeEach(() => {
  // The hold is counted by a timer, so the clock is faked for a test to run it out at will.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the saved coupon', () => {
  test.each([
    ['a fresh checkout posts it once and applies it', {}, ['checkout/coupon/7'], 'VC10', 'Checkout'],
    [
      'a payment already started does not post it again',
      { payment_url: 'https://pay.test/7', payment_method: 'vnpay' },
      [],
      '',
      'Payment',
    ],
  ])('%s', async (_name, order, posted, applied, at) => {
    serve(order, 600, { 'checkout/coupon/7': async () => ({ status: 1, decrease: 10_000 }) });
    const { store, routes } = await open({ coupon: 'VC10' });
    // An empty list proves that a started payment sends nothing, not even a second try of the
    // coupon.
    expect(paths()).toEqual(posted);
    expect(store.getState().booking.order.coupon).toBe(applied);
    expect(routes().at(-1)).toBe(at);
  });
});

describe('a pay reply after the hold ran out and "Đã hiểu" gave the order up', () => {
  test.each([
    ['while the delete is on its way', false],
    ['after the screen went back', true],
  ])('changes nothing %s', async (_name, isDeleteDone) => {
    const payReply = deferred<unknown>();
    const deleteReply = deferred<unknown>();
    serve({}, 3, { 'checkout/7': () => payReply.promise, 'checkout/delete': () => deleteReply.promise });
    const { store, routes } = await open();
    await press('method-vnpay');
    await press('checkout-pay');
    expect(post.mock.calls[0]).toEqual([
      'checkout/7',
      { paymentMethod: 'vnpay', point: [] },
      true,
      undefined,
    ]);

    // serve gave a hold of 3 seconds, so 3000 ms runs it out while the pay reply is still pending.
    await settle(3000);
    await act(async () => fireEvent.press(screen.getByText('Đã hiểu')));
    expect(paths()).toEqual(['checkout/7', 'checkout/delete']);
    if (isDeleteDone) {
      deleteReply.resolve({ status: 1 });
      await settle();
    }
    // The late reply carries a payment link, which must neither open the payment screen nor bring
    // the order back.
    payReply.resolve(STARTED);
    await settle();
    // Where the delete was answered above, this does nothing: a settled promise ignores a second
    // resolve.
    deleteReply.resolve({ status: 1 });
    await settle(50);

    expect(routes()).toEqual(['Start']);
    expect(store.getState().booking.order_id).toBe('');
    expect(store.getState().booking.order).toEqual(EMPTY_ORDER);
  });
});

test.each([
  ['a guest sees no point box', false],
  ['a member sees the point box', true],
])('%s', async (_name, member) => {
  serve({}, 600);
  await open({ member });
  // The points box depends on membership, while the coupon box is there for guests too.
  expect(screen.queryByTestId('points-box') !== null).toBe(member);
  expect(screen.getByTestId('coupon-box')).toBeTruthy();
});
