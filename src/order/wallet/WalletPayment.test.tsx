import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../../core/alert';
import { ApiClient } from '../../core/api/ApiClient';
import type { MomoResult, ZaloPayResult } from '../../platform/wallets';
import { wallets } from '../../platform/wallets';
import { deferred, OPEN, PAID, renderOrderScreen, settle, stateReply } from '../test/screens';
import { WalletPayment, type WalletMethod } from './WalletPayment';

const mockAnswers = {
  momo: [] as ((result: MomoResult) => void)[],
  zalopay: [] as ((result: ZaloPayResult) => void)[],
};
jest.mock('../../platform/wallets', () => ({
  wallets: {
    momo: {
      requestPayment: jest.fn(async () => undefined),
      onResult: jest.fn((listener) => {
        mockAnswers.momo.push(listener);
        return () => undefined;
      }),
    },
    zalopay: {
      payOrder: jest.fn(),
      installApp: jest.fn(),
      onPaymentResult: jest.fn((listener) => {
        mockAnswers.zalopay.push(listener);
        return () => undefined;
      }),
    },
  },
}));
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());
jest.mock('../../core/alert', () => {
  const showAlert = jest.fn(() => () => undefined);
  return { showAlert, useOwnAlert: () => showAlert };
});
jest.mock('../../core/api/ApiClient', () => jest.requireActual('../../test/mocks').apiClient('get', 'post'));

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;
const handlers = { onCancel: jest.fn(), onSuccess: jest.fn(), onUnsettled: jest.fn() };
const MOMO_AUTHORISED = { status: 0, data: 'momo-token', phonenumber: '0901234567' };
const CONFIRMED = { status: 1, success: 'true', order_id: 31 };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockAnswers.momo = [];
  mockAnswers.zalopay = [];
  get.mockResolvedValue(stateReply(OPEN));
});
afterEach(() => jest.useRealTimers());

const open = (method: WalletMethod, zalopay = '') =>
  renderOrderScreen(<WalletPayment method={method} zalopay={zalopay} order_id={31} {...handlers} />, {
    orderId: 31,
    order: { order_id: 31, amount: 90_000, movie: { name: 'Phim' } },
  });
/** The wallet app answers, as many times as it does. */
const answer = (wallet: 'momo' | 'zalopay', result: MomoResult & ZaloPayResult) =>
  act(async () => mockAnswers[wallet].forEach((listener) => listener(result)));
const status = () => screen.getByTestId('waiting-status').props.children;

test('no cancel while a confirmation runs, not even from a question asked before it', async () => {
  const confirmation = deferred<unknown>();
  post.mockReturnValueOnce(confirmation.promise);
  await open('momo');
  await act(async () => fireEvent.press(screen.getByTestId('waiting-cancel')));
  const question = (showAlert as jest.Mock).mock.calls[0][0] as Parameters<typeof showAlert>[0];
  await answer('momo', MOMO_AUTHORISED);
  expect(status()).toBe('Đang xử lý giao dịch...');
  expect(screen.queryByTestId('waiting-cancel')).toBeNull();
  // "Hủy" on the question still open: the server is asked, and the running confirmation is left alone.
  await act(async () => question?.buttons?.find((button) => button.label === 'Hủy')?.onPress?.());
  await settle();
  expect(handlers.onCancel).not.toHaveBeenCalled();
  confirmation.resolve(CONFIRMED);
  await settle();
  expect(handlers.onSuccess.mock.calls).toEqual([[31]]);
  expect(handlers.onCancel).not.toHaveBeenCalled();
  expect(post).toHaveBeenCalledTimes(1);
});

test.each([
  ['MoMo', 'momo', MOMO_AUTHORISED, () => post.mockResolvedValue(CONFIRMED)],
  ['ZaloPay', 'zalopay', { returnCode: 1 }, () => get.mockResolvedValue(stateReply(PAID))],
] as const)('a %s result that comes twice is acted on once', async (_name, method, result, paid) => {
  paid();
  await open(method, method === 'zalopay' ? 'zp-token' : '');
  await answer(method, result);
  await answer(method, result);
  await settle();
  await answer(method, result);
  await settle();
  expect(handlers.onSuccess.mock.calls).toEqual([[31]]);
  expect(post.mock.calls.length + get.mock.calls.length).toBe(1);
});

test.each([
  ['zalopay', 'Đang chờ thanh toán từ ZaloPay...'],
  ['momo', 'Đang chờ thanh toán từ Momo...'],
] as const)('with an empty token, %s is the wallet opened', async (method, waiting) => {
  await open(method, '');
  expect(status()).toBe(waiting);
  expect((wallets.zalopay.payOrder as jest.Mock).mock.calls).toEqual(method === 'zalopay' ? [['']] : []);
  expect(wallets.momo.requestPayment).toHaveBeenCalledTimes(method === 'momo' ? 1 : 0);
});

test('a cancel question still up when the wallet answers is closed: it no longer applies', async () => {
  const close = jest.fn();
  (showAlert as jest.Mock).mockReturnValueOnce(close);
  await open('momo');
  await act(async () => fireEvent.press(screen.getByTestId('waiting-cancel')));
  await answer('momo', { status: 1 } as MomoResult & ZaloPayResult);
  await settle();
  expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledTimes(1);
});
