/*
 * Runs the panel for an unfinished order against a mocked API client, a fake clock and the records
 * an earlier checkout left on the phone. The tests first store those records, then render the
 * panel, let time pass or press a button, and finally compare the calls, the navigation and what
 * is still stored. The server's answer decides the course: seconds left start a countdown, a paid
 * or refused order is forgotten, and no answer falls back on the stored end of the hold.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient, TransportError } from '../../core/api/ApiClient';
import { forgetOrderSecret, keepOrderSecret, readOrderSecret } from '../../core/session/orderSecret';
import { KEYS } from '../../platform/storage';
import { paidTicket } from '../orderEnd';
import { renderOrderScreen, settle } from '../test/screens';
import { PendingOrder } from './PendingOrder';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only if the name starts with "mock". The factory below gets a function returning this object,
 * not the object itself, because the constant is not yet set when the module is first loaded.
 */
const mockNavigation = { replace: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/mocks').navigation(() => mockNavigation),
);
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;
const NOW = 1_700_000_000_000;
const GUEST = { 'X-Order-Secret': 's41' };
const onClose = jest.fn();
/** The checkout's load of a pending order: the seconds the server still holds its seats. */
const held = (timeleft: number) => ({ status: 1, data: { timeleft, order: { order_id: 41 } } });
const offline = () => get.mockRejectedValue(new TransportError('Network Error'));

// `clearAllMocks` drops recorded calls but keeps implementations, so the default replies must be
// set again here; otherwise the rejection from `offline` would carry over into the next test.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await forgetOrderSecret();
  get.mockResolvedValue(held(900));
  post.mockResolvedValue({ status: 1 });
});
afterEach(() => jest.useRealTimers());

/** The records a guest's unfinished order 41 left: its id, the hold's end and the order's secret. */
async function leftBehind(order: string | null) {
  // The order record is stored as raw text so that a test can leave broken JSON; null leaves that
  // record out while the id and the secret stay.
  await AsyncStorage.setItem(KEYS.orderId.name, '41');
  if (order !== null) await AsyncStorage.setItem(KEYS.order.name, order);
  await keepOrderSecret(41, 's41');
}
/**
 * The stored end is in seconds while the clock is in milliseconds: with 90 the record holds
 * 1,700,000,090.
 */
const endingIn = (seconds: number) => JSON.stringify({ expired: NOW / 1000 + seconds, movie: 'Phim' });
const open = () => renderOrderScreen(<PendingOrder order_id="41" onClose={onClose} />);
/**
 * Undefined when no countdown is rendered, since the query then returns null.
 */
const countdown = () => screen.queryByTestId('countdown')?.props.children;
const stored = async () => ({
  orderId: await AsyncStorage.getItem(KEYS.orderId.name),
  order: await AsyncStorage.getItem(KEYS.order.name),
  secret: await readOrderSecret(41),
});
const GONE = { orderId: null, order: null, secret: undefined };

test('counts down from the time the server still holds the seats, asking with the guest secret', async () => {
  // The checkout stored the 10-minute hold; the payment started since lengthened it.
  await leftBehind(endingIn(90));
  await open();
  expect(get.mock.calls).toEqual([['checkout/41', false, GUEST]]);
  // The server's 900 seconds print as 15:00. The stored 90 would print as 01:30, so the value
  // tells which source was used.
  expect(countdown()).toBe('15:00');
  expect(screen.getByTestId('pending-time').props.children).toBe(
    'Bạn có 15 phút để quay lại hoàn tất giao dịch, nếu không giao dịch sẽ tự động huỷ khi hết thời gian',
  );
  await settle(1000);
  expect(countdown()).toBe('14:59');
  expect(onClose).not.toHaveBeenCalled();
});

test('with no answer, counts down from the stored end of the hold', async () => {
  offline();
  await leftBehind(endingIn(90));
  await open();
  expect(countdown()).toBe('01:30');
  // 90 seconds are a minute and a half, which the sentence gives as 2 minutes while the countdown
  // stays exact.
  expect(screen.getByTestId('pending-time').props.children).toMatch(/^Bạn có 2 phút/);
});

// The numbers are the seconds the server reports and the milliseconds to wait. The last row has 90
// seconds left and no wait, so only the press can end that order.
test.each([
  ['a hold that ended before the panel opened', 0, 0, undefined],
  ['the countdown running out', 3, 3000, undefined],
  ['"Hủy GD"', 90, 0, 'pending-cancel'],
])(
  '%s: the panel closes, the records and the secret go, the order is deleted',
  async (_name, left, wait, press) => {
    get.mockResolvedValue(held(left));
    // The stored end lies far beyond the server's time in all three rows, so it cannot be what
    // closes the panel.
    await leftBehind(endingIn(600));
    await open();
    await settle(wait);
    if (press) await act(async () => fireEvent.press(screen.getByTestId(press)));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The delete must carry the guest secret although the secret is gone from storage by the end,
    // so the order of reading it and forgetting it matters.
    expect(post.mock.calls).toEqual([['checkout/delete', { order_id: '41' }, true, GUEST]]);
    expect(await stored()).toEqual(GONE);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  },
);

// The paid reply also says `timeleft` 0, which by itself would mean an expired hold and a delete.
// The paid mark has to win, because a paid order must not be given up.
test.each([
  [
    'paid meanwhile opens its ticket',
    { status: 1, success: 'true', order_id: 41, data: { timeleft: 0 } },
    [[paidTicket(41)]],
  ],
  [
    'given up or unknown to the server closes',
    { status: 0, message: 'Đơn hàng đã bị hủy, vui lòng đặt vé lại' },
    [],
  ],
])('an order %s, and is forgotten with no delete', async (_name, reply, navigated) => {
  // A reply with status 0 reaches the caller as a rejection with the reply itself, unlike
  // `offline`, which rejects with a `TransportError` and leaves the records in use.
  if (reply.status) get.mockResolvedValue(reply);
  else get.mockRejectedValue(reply);
  await leftBehind(endingIn(90));
  await open();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockNavigation.dispatch.mock.calls).toEqual(navigated);
  expect(post).not.toHaveBeenCalled();
  expect(await stored()).toEqual(GONE);
});

test.each([
  ['a corrupt record', '{"expired":'],
  ['a non-numeric end', JSON.stringify({ expired: 'soon', movie: 'Phim' })],
  ['no record', null],
])(
  '%s: no countdown, nothing given up, and "Tiếp tục" takes the order up with its secret',
  async (_name, order) => {
    offline();
    await leftBehind(order);
    const store = await open();
    expect(countdown()).toBeUndefined();
    // Five minutes pass to show that an unknown end is not taken for an expired one: the order
    // stays until the user chooses.
    await settle(300_000);
    expect(onClose).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('pending-continue')));
    await settle(20);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.getState().booking.order_id).toBe('41');
    expect(store.getState().booking.order.order_secret).toBe('s41');
    expect(mockNavigation.navigate.mock.calls).toEqual([['Checkout']]);
  },
);

test("another order's secret is never sent", async () => {
  await leftBehind(endingIn(90));
  // Keeping a secret for order 40 after the one for 41 leaves 41 without a secret, so the load
  // goes out with no header and the order is taken up without one.
  await keepOrderSecret(40, 's40');
  const store = await open();
  expect(get.mock.calls).toEqual([['checkout/41', false, undefined]]);
  await act(async () => fireEvent.press(screen.getByTestId('pending-continue')));
  await settle(20);
  expect(store.getState().booking.order.order_secret).toBeUndefined();
  expect(mockNavigation.navigate.mock.calls).toEqual([['Checkout']]);
});
