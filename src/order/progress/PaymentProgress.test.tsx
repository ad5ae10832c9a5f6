/*
 * Drives the payment screen against a mocked API, navigation, banner and link opener, with fake
 * timers standing in for the wait between checks. Each test queues the server's answers, renders
 * the screen for order 31, then moves time or the app state forward and counts the calls. Together
 * they pin when checks run, that one final answer is acted on, and what the buyer sees on
 * cancellation or a lost network.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { ApiClient, TransportError } from '../../core/api/ApiClient';
import { opener } from '../../platform/opener';
import { paidTicket } from '../orderEnd';
import { EMPTY_ORDER } from '../orderSession';
import { CANCELLED, deferred, OPEN, PAID, renderOrderScreen, settle, stateReply } from '../test/screens';
import { PaymentProgress } from './PaymentProgress';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outside variables named this way. The factory passes a function, so the
 * object is read later, once it exists.
 */
const mockNavigation = { replace: jest.fn(), goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/mocks').navigation(() => mockNavigation),
);
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));
// canOpen answers true, so the screen takes the open branch and not the browser one.
jest.mock('../../platform/opener', () => ({
  opener: {
    canOpen: jest.fn(async () => true),
    open: jest.fn(async () => undefined),
    openInBrowser: jest.fn(),
  },
}));

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;
const URL = 'https://shopeepay.example/pay/31';
/**
 * The id and the payment address are both needed, as the screen starts no checks without them. The
 * secret comes back in the header of each expected call.
 */
const ORDER = {
  order_id: 31,
  order_secret: 's3',
  payment_url: URL,
  movie: { name: 'Phim', poster: 'p.png' },
};
// The screen tells the failures itself: one banner for a lost network, not one every check.
const CHECK = ['transaction/31', false, { 'X-Order-Secret': 's3' }];

/**
 * Plays a change of app state by calling the listener the screen registered, inside act so the
 * resulting updates are applied.
 */
let foreground: (state: AppStateStatus) => void;
let foregroundRemoved: jest.Mock;
beforeEach(() => {
  // Installed before a screen renders, so the screen's interval is created on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  foregroundRemoved = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    foreground = (state) => act(() => listener(state));
    return { remove: foregroundRemoved };
  });
  post.mockResolvedValue({ status: 1 });
});
afterEach(() => jest.useRealTimers());

const open = () => renderOrderScreen(<PaymentProgress />, { orderId: 31, order: ORDER });

test('the state is asked at once, then every 2000 ms and whenever the app comes back, until the screen closes', async () => {
  get.mockResolvedValue(stateReply(OPEN));
  await open();
  // The first check belongs to opening the screen and needs no timer.
  expect(get.mock.calls).toEqual([CHECK]);
  expect(opener.open).toHaveBeenCalledWith(URL);
  // 1999 ms and then 1 ms more show that the second check comes at 2000 and not earlier. The 4000
  // ms after that add two, making four.
  await settle(1999);
  expect(get).toHaveBeenCalledTimes(1);
  await settle(1);
  expect(get).toHaveBeenCalledTimes(2);
  await settle(4000);
  expect(get).toHaveBeenCalledTimes(4);
  // Going to the background asks nothing; only 'active' triggers a check.
  foreground('background');
  expect(get).toHaveBeenCalledTimes(4);
  foreground('active');
  expect(get).toHaveBeenCalledTimes(5);
  expect(screen.getByText('Đang chờ xử lý...')).toBeTruthy();
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  screen.unmount();
  expect(foregroundRemoved).toHaveBeenCalled();
  // Long enough for five more intervals, so an unchanged count shows that closing the screen ended
  // them.
  await settle(10_000);
  expect(get).toHaveBeenCalledTimes(5);
});

test('checks under way together: the first final answer wins, with one hand-over to the ticket', async () => {
  // Both answers are held back so that two checks are open at once. The first reply, 'open', goes
  // to the check made on opening and lets the interval start.
  const byTimer = deferred<unknown>();
  const byForeground = deferred<unknown>();
  get
    .mockResolvedValueOnce(stateReply(OPEN))
    .mockReturnValueOnce(byTimer.promise)
    .mockReturnValueOnce(byForeground.promise);
  const store = await open();
  await settle(2000);
  foreground('active');
  expect(get).toHaveBeenCalledTimes(3);
  byTimer.resolve(stateReply(PAID));
  byForeground.resolve(stateReply(CANCELLED));
  await settle();
  expect(mockNavigation.dispatch.mock.calls).toEqual([[paidTicket(31)]]);
  expect(store.getState().booking).toEqual(expect.objectContaining({ order_id: '', order: EMPTY_ORDER }));
  // The later "cancelled" changes nothing: no delete, no banner, and no more checks.
  expect(post).not.toHaveBeenCalled();
  expect(showMessage).not.toHaveBeenCalled();
  // The navigation is a mock, so the screen is still mounted here and it is the finished watch
  // that keeps the count at three.
  await settle(10_000);
  expect(get).toHaveBeenCalledTimes(3);
});

test('an order already paid opens its ticket without sending the buyer to the wallet', async () => {
  get.mockResolvedValue(stateReply(PAID));
  await open();
  expect(mockNavigation.dispatch.mock.calls).toEqual([[paidTicket(31)]]);
  // The first answer is final, so the screen stops before it reaches the opener or sets its
  // interval.
  expect(opener.open).not.toHaveBeenCalled();
  await settle(10_000);
  expect(get).toHaveBeenCalledTimes(1);
});

test('a cancelled order: the failure banner, the delete before the order is cleared here, then back', async () => {
  get.mockResolvedValueOnce(stateReply(OPEN)).mockResolvedValueOnce(stateReply(CANCELLED));
  // Records the order id in the store at the moment of the delete call. A value of 31 proves that
  // the server was told before the order was cleared. The mock may name store ahead of its
  // declaration because it runs only after open has returned.
  let heldAtDelete: unknown;
  post.mockImplementation(async () => {
    heldAtDelete = store.getState().booking.order_id;
    return { status: 1 };
  });
  const store = await open();
  await settle(2000);
  expect(showMessage).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Thanh toán không thành công', type: 'danger' }),
  );
  expect(post.mock.calls).toEqual([['checkout/delete', { order_id: 31 }, true, { 'X-Order-Secret': 's3' }]]);
  expect(heldAtDelete).toBe(31);
  expect(store.getState().booking).toEqual(expect.objectContaining({ order_id: '', order: EMPTY_ORDER }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  await settle(10_000);
  expect(get).toHaveBeenCalledTimes(2);
});

test('with the network gone, one banner and then the quiet note while the checks go on, until one gets through', async () => {
  get.mockRejectedValue(new TransportError('Network Error'));
  await open();
  // One check on opening and three by the timer at 2000, 4000 and 6000 ms give four failures but a
  // single banner.
  await settle(6000);
  expect(get).toHaveBeenCalledTimes(4);
  expect(showMessage).toHaveBeenCalledTimes(1);
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: 'Không thể tải dữ liệu!' }));
  expect(screen.getByText('đang chờ kết nối')).toBeTruthy();

  // A check that gets through removes the note and rearms the banner for the next loss.
  get.mockResolvedValue(stateReply(OPEN));
  await settle(2000);
  expect(screen.queryByText('đang chờ kết nối')).toBeNull();
  get.mockRejectedValue(new TransportError('Network Error'));
  await settle(2000);
  // Gone again: the customer is told again, once.
  expect(showMessage).toHaveBeenCalledTimes(2);
});
