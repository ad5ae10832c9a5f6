/*
 * Checks what a press on a card's code leads to: a warning, a question, or nothing. The banner and
 * alert modules are mocked, while the decision rules and keepCoupon run for real, so the alert's
 * buttons can be pressed by hand.
 */
import { showMessage } from 'react-native-flash-message';

import { showAlert } from '../../core/alert';
import { onCoupon } from './onCoupon';
import { parsePrizeEntry } from './voucherRules';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('../../core/alert', () => ({ showAlert: jest.fn() }));

// The mocks are shared by the whole module; without clearing, the warnings of the first cases
// would break the later check that no message was shown.
beforeEach(() => jest.clearAllMocks());

const entry = (fields: object) =>
  parsePrizeEntry({ id: 1, status: 'Còn hiệu lực', isAvailable: true, code: 'LAN20K', ...fields });

test.each([
  ['used', { status: 'Đã sử dụng' }, 'Voucher đã sử dụng'],
  ['unavailable', { isAvailable: false }, 'Voucher đã hết hạn sử dụng'],
])('a %s voucher warns and keeps nothing', (_case, fields, message) => {
  const dispatch = jest.fn();
  onCoupon(entry(fields), dispatch);
  expect(showMessage).toHaveBeenCalledWith({ message, type: 'warning', icon: 'danger' });
  expect(showAlert).not.toHaveBeenCalled();
  expect(dispatch).not.toHaveBeenCalled();
});

it('offers a usable code and keeps it on "Dùng"', () => {
  const dispatch = jest.fn();
  onCoupon(entry({}), dispatch);
  const { buttons } = (showAlert as jest.Mock).mock.calls[0][0];
  expect(buttons.map((button: { label: string }) => button.label)).toEqual(['Không', 'Dùng']);
  buttons[1].onPress();
  expect(dispatch).toHaveBeenCalledWith({ type: 'SET_COUPON', payload: 'LAN20K' });
});

it('leaves a ticket prize to the counter', () => {
  const dispatch = jest.fn();
  // The code matches the ticket pattern and there is no coupon, so the decision is 'counter', for
  // which onCoupon has no branch.
  onCoupon(entry({ order_id: '1187', code: '1187 20:00 12/12/2026', status: 'Chưa nhận' }), dispatch);
  expect(showMessage).not.toHaveBeenCalled();
  expect(showAlert).not.toHaveBeenCalled();
});
