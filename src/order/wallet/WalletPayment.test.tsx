/*
 * Plays a wallet payment from opening the wallet to its end, with the server, the alert, the
 * banner and the phone's address opener under the test's control. `open` renders the payment for
 * order 31, `arrives` hands an address to the app as if the wallet had sent the customer back, and
 * the reply set on `get` decides what the server says. The three `handlers` record how the payment
 * ended. Timers are fake and are moved on by `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { showAlert } from '../../core/alert';
import { ApiClient } from '../../core/api/ApiClient';
import type { WalletLink } from '../../platform/wallets';
import { deferred, OPEN, PAID, renderOrderScreen, settle, stateReply } from '../test/screens';
import { WalletPayment, type WalletMethod } from './WalletPayment';

// The phone's own wallets module runs; the phone's address opener is steered (React Native's mock).
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
// The mock returns a function because the payment keeps it as the way to close the question and
// calls it at the end. The hook hands out the same mock, so the tests can read its calls through
// the imported `showAlert`.
jest.mock('../../core/alert', () => {
  const showAlert = jest.fn(() => () => undefined);
  return { showAlert, useOwnAlert: () => showAlert };
});
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));

const get = ApiClient.get as jest.Mock;
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const handlers = { onCancel: jest.fn(), onSuccess: jest.fn(), onUnsettled: jest.fn() };
const MOMO: WalletLink = { app: 'momo://app?action=payWithApp&ref=31', page: 'https://pay.momo.test/31' };
const RETURN = 'orvantamomo://wallet?order_id=31&resultCode=0';

// Clearing drops the recorded calls but keeps replies set by an earlier test, so the defaults are
// set again here: the wallet opens and the order is still unpaid.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
  get.mockResolvedValue(stateReply(OPEN));
});
afterEach(() => jest.useRealTimers());

const open = (method: WalletMethod, link: WalletLink = MOMO) =>
  renderOrderScreen(<WalletPayment method={method} link={link} order_id={31} {...handlers} />, {
    orderId: 31,
    order: { order_id: 31, amount: 90_000, movie: { name: 'Phim' } },
  });
/** An address opens the app, as the phone hands it over. */
const arrives = (url: string) =>
  act(async () => {
    for (const [, listener] of (Linking.addEventListener as jest.Mock).mock.calls) listener({ url });
  });
const status = () => screen.getByTestId('waiting-status').props.children;
/**
 * The seat hold loads through the same `get` from another path, so only calls for the order's
 * state are counted.
 */
const asked = () => get.mock.calls.filter(([path]) => path === 'transaction/31').length;

describe('opening the wallet', () => {
  it('opens the wallet app by its link when the phone has it', async () => {
    await open('momo');
    expect(status()).toBe('Đang chờ thanh toán từ Momo...');
    expect(canOpenURL).toHaveBeenCalledWith(MOMO.app);
    expect(openURL.mock.calls).toEqual([[MOMO.app]]);
  });

  it('opens the wallet’s page in the browser when the app is not installed', async () => {
    canOpenURL.mockResolvedValue(false);
    await open('momo');
    expect(openURL.mock.calls).toEqual([[MOMO.page]]);
  });

  it('opens ZaloPay’s page, which is all its provider gives', async () => {
    await open('zalopay', { app: '', page: 'https://zalopay.test/order/31' });
    expect(status()).toBe('Đang chờ thanh toán từ ZaloPay...');
    expect(openURL.mock.calls).toEqual([['https://zalopay.test/order/31']]);
  });

  // The app is ruled out and opening the page rejects, which ends as a cancel with the banner; the
  // server is not asked on this path.
  it('gives the order up when nothing opens (nothing can have been paid)', async () => {
    canOpenURL.mockResolvedValue(false);
    openURL.mockRejectedValue(new Error('no activity'));
    // A server without wallet links hands over a ZaloPay token, which is no address.
    await open('zalopay', { app: '', page: 'zp-token-31' });
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Thanh toán không thành công' }),
    );
    expect(asked()).toBe(0);
  });
});

describe('the return to the app', () => {
  it('asks the server, and a paid order opens its ticket; a second return changes nothing', async () => {
    get.mockResolvedValue(stateReply(PAID));
    await open('momo');
    await arrives('orvanta://phim/bau-troi-thep');
    expect(asked()).toBe(0);
    // The first return starts the question to the server; the second is dropped, either because
    // that call is still running or because the payment has already ended.
    await arrives(RETURN);
    await arrives(RETURN);
    await settle();
    expect(handlers.onSuccess.mock.calls).toEqual([[31]]);
    expect(asked()).toBe(1);
  });

  it('with no payment leaves the order pending: no delete, the checkout is left', async () => {
    await open('momo');
    // The wallet's own word says paid; only the server's counts.
    await arrives(RETURN);
    await settle();
    // False is `isCancelled`: the order was still open, so the server had not given it up.
    expect(handlers.onUnsettled.mock.calls).toEqual([[false]]);
    expect(handlers.onCancel).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Thanh toán không thành công' }),
    );
  });

  it('hides the cancel while the server is asked, and the answer stands over a cancel asked before', async () => {
    const answer = deferred<unknown>();
    // The hold's own load aside, the state is asked once and answers late.
    get.mockImplementation((path: string) =>
      path === 'transaction/31' ? answer.promise : Promise.resolve({ status: 1, data: { timeleft: 600 } }),
    );
    await open('momo');
    await act(async () => fireEvent.press(screen.getByTestId('waiting-cancel')));
    // The mocked alert draws nothing, so its buttons are taken from the argument of its first
    // call.
    const question = (showAlert as jest.Mock).mock.calls[0][0] as Parameters<typeof showAlert>[0];
    await arrives(RETURN);
    expect(status()).toBe('Đang xử lý giao dịch...');
    expect(screen.queryByTestId('waiting-cancel')).toBeNull();
    // This press starts no second call, as one is still waiting for `answer`; its own decision is
    // therefore never used, and the paid reply ends the payment.
    await act(async () => question?.buttons?.find((button) => button.label === 'Hủy')?.onPress?.());
    answer.resolve(stateReply(PAID));
    await settle();
    expect(handlers.onSuccess.mock.calls).toEqual([[31]]);
    expect(handlers.onCancel).not.toHaveBeenCalled();
    expect(asked()).toBe(1);
  });
});

test('a cancel asks the server first and gives an unpaid order up, with no banner', async () => {
  await open('momo');
  await act(async () => fireEvent.press(screen.getByTestId('waiting-cancel')));
  const question = (showAlert as jest.Mock).mock.calls[0][0] as Parameters<typeof showAlert>[0];
  await act(async () => question?.buttons?.find((button) => button.label === 'Hủy')?.onPress?.());
  await settle();
  expect(asked()).toBe(1);
  // The same open order would be left unsettled after a return from the wallet; here the
  // customer's "Hủy" turns it into a cancel without a banner.
  expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  expect(showMessage).not.toHaveBeenCalled();
});

test('shows how long the server still holds the seats', async () => {
  // 840 seconds are 14 times 60, shown as 14:00; other paths get the order's state.
  get.mockImplementation(async (path: string) =>
    path === 'checkout/31' ? { status: 1, data: { timeleft: 840 } } : stateReply(OPEN),
  );
  await open('momo');
  expect(screen.getByTestId('hold-left')).toHaveTextContent('Thời gian giữ ghế còn lại 14:00');
});

test('a cancel question still up when the wallet sends the customer back is closed: it no longer applies', async () => {
  const close = jest.fn();
  (showAlert as jest.Mock).mockReturnValueOnce(close);
  get.mockResolvedValue(stateReply(PAID));
  await open('momo');
  await act(async () => fireEvent.press(screen.getByTestId('waiting-cancel')));
  await arrives(RETURN);
  await settle();
  expect(handlers.onSuccess.mock.calls).toEqual([[31]]);
  // Ending the payment calls the function that showing the question returned, before success is
  // reported.
  expect(close).toHaveBeenCalledTimes(1);
});
