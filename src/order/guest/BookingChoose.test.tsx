/*
 * Runs the guest step inside a real order stack with fake timers and checks which posts, banners
 * and routes come out of it. Two calls are watched apart: `ApiClient.post` carries the order to
 * the guest or member, while a spy on `http.post` stands for the member check before it. The first
 * two tests leave the step and come back, because focus is what starts the member road. The last
 * one moves the clock to drive the retries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { ApiClient } from '../../core/api/ApiClient';
import { http } from '../../core/api/http';
import { setUserData } from '../../core/store/actions';
import { renderOrderStack, settle, type OrderStack } from '../test/screens';
import { BookingChoose, RETRY_AFTER_MS } from './BookingChoose';
import { VERIFY_FIRST } from './guestRecord';

// Jest lifts these mocks above the imports, so the factories load their helpers with
// `requireActual` inside instead of using an imported name.
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));

const post = ApiClient.post as jest.Mock;
/**
 * A member post carries no contact details, hence the undefined body; the guest post in the last
 * test has an object there.
 */
const MEMBER_POST = ['checkout/guest/7', undefined, true, undefined];
const REFUSED = { status: 0, message: 'Đơn hàng đã hết hạn' };

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so each test sets its own answer for
  // `post`.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * `verify` picks the road: 1 posts the order at once, 0 sends the member to the account.
 */
const open = (verify: number) =>
  renderOrderStack('BookingChoose', BookingChoose, {
    orderId: 7,
    order: { order_id: 7, movie: { name: 'Phim' } },
    member: { phone: '0901', verify },
    onward: ['Combo', 'Account'],
  });

/** Away to the account and back, which focuses the step again. */
async function visitAccount({ navigation }: OrderStack, whileThere = () => {}) {
  await act(async () => navigation.navigate('Account'));
  // Runs while the step is out of focus, so a store change made here is first seen when the step
  // is focused again.
  whileThere();
  await act(async () => navigation.goBack());
  await settle(50);
}

test('a refused member post stays on the step; back on the step the member road runs again', async () => {
  post.mockRejectedValueOnce(REFUSED).mockResolvedValue({ status: 1 });
  const opened = await open(1);
  expect(post.mock.calls).toEqual([MEMBER_POST]);
  expect(screen.getByTestId('screen-BookingChoose')).toBeTruthy();
  expect(screen.queryByText('at Combo')).toBeNull();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  await visitAccount(opened);
  expect(post.mock.calls).toEqual([MEMBER_POST, MEMBER_POST]);
  expect(screen.getByText('at Combo')).toBeTruthy();
  // The step is replaced by the combo screen, so it is gone from the stack.
  expect(opened.routes()).toEqual(['Start', 'Combo']);
});

test('an unverified member is sent to verify once, and goes on once verified', async () => {
  post.mockResolvedValue({ status: 1 });
  const opened = await open(0);
  expect(screen.getByText('at Account')).toBeTruthy();
  expect(showMessage).toHaveBeenCalledTimes(1);
  expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: VERIFY_FIRST }));
  expect(post).not.toHaveBeenCalled();

  // Back without verifying: not sent again.
  await act(async () => opened.navigation.goBack());
  await settle(50);
  expect(screen.getByTestId('screen-BookingChoose')).toBeTruthy();
  // Still one banner: the step remembers that it has warned for this sign-in.
  expect(showMessage).toHaveBeenCalledTimes(1);
  expect(post).not.toHaveBeenCalled();

  await visitAccount(opened, () => opened.store.dispatch(setUserData({ verify: 1 })));
  expect(post.mock.calls).toEqual([MEMBER_POST]);
  expect(screen.getByText('at Combo')).toBeTruthy();
});

test('"Mua vé" with no network: one banner, the quiet note, and the purchase goes on once the network is back', async () => {
  const memberCheck = jest.spyOn(http, 'post').mockRejectedValue(new Error('Network Error'));
  post.mockResolvedValue({ status: 1 });
  await renderOrderStack('BookingChoose', BookingChoose, {
    orderId: 7,
    order: { order_id: 7, movie: { name: 'Phim' } },
    onward: ['Combo'],
  });
  fireEvent.changeText(screen.getByTestId('guest-fullname'), 'Lê Minh Thư');
  fireEvent.changeText(screen.getByTestId('guest-userphone'), '0907654321');
  await act(async () => fireEvent.press(screen.getByTestId('guest-buy')));
  // Tried again every little while, each try in its own step.
  await settle(RETRY_AFTER_MS);
  await settle(RETRY_AFTER_MS);
  // The press makes the first try and each wait of `RETRY_AFTER_MS` one more, so three in all,
  // with a single banner between them.
  expect(memberCheck).toHaveBeenCalledTimes(3);
  expect(showMessage).toHaveBeenCalledTimes(1);
  expect(showMessage).toHaveBeenLastCalledWith(expect.objectContaining({ message: 'Không thể tải dữ liệu!' }));
  expect(screen.getByText('đang chờ kết nối')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(post).not.toHaveBeenCalled();

  // An empty `member_id` means no member was found, so the purchase goes on as a guest without the
  // sign-in question.
  memberCheck.mockResolvedValue({ data: { status: 1, data: { member_id: '' } } });
  await settle(RETRY_AFTER_MS);
  expect(post.mock.calls).toEqual([
    ['checkout/guest/7', { name: 'Lê Minh Thư', phone: '0907654321', email: '' }, true, undefined],
  ]);
  expect(screen.getByText('at Combo')).toBeTruthy();
  // Clearing mocks does not undo a spy, so the real `http.post` is put back by hand.
  memberCheck.mockRestore();
});
