import { act, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { ApiClient } from '../../core/api/ApiClient';
import { setUserData } from '../../core/store/actions';
import { renderOrderStack, settle, type OrderStack } from '../test/screens';
import { BookingChoose } from './BookingChoose';
import { VERIFY_FIRST } from './guestRecord';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));

const post = ApiClient.post as jest.Mock;
const MEMBER_POST = ['checkout/guest/7', undefined, true, undefined];
const REFUSED = { status: 0, message: 'Đơn hàng đã hết hạn' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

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
  expect(showMessage).toHaveBeenCalledTimes(1);
  expect(post).not.toHaveBeenCalled();

  await visitAccount(opened, () => opened.store.dispatch(setUserData({ verify: 1 })));
  expect(post.mock.calls).toEqual([MEMBER_POST]);
  expect(screen.getByText('at Combo')).toBeTruthy();
});
