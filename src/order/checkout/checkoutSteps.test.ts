/*
 * Checks the pure decisions behind the checkout's payment: where a loaded order is taken up again,
 * what a pay reply does to the order and where it leads, and when the pending record ends. No
 * store, screen or server takes part; plain values go in and the whole result is compared, so an
 * extra or missing field fails a case.
 */
import type { Order } from '../../core/store/records';
import { afterPay, pendingRecord, resumeStep } from './checkoutSteps';

/**
 * It has no payment_url, so it resumes to nothing until a row lays its own fields over it.
 */
const order: Order = { order_id: 5, movie: { name: 'Bầu Trời Thép' }, amount: 150000, payment_method: '' };

test.each([
  ['no payment started', {}, { kind: 'none' }],
  ['a method but no payment address', { payment_method: 'vnpay' }, { kind: 'none' }],
  [
    'a MoMo payment, by its app link and page',
    { payment_method: 'momo', payment_url: 'https://m/5', payment_deeplink: 'momo://app?5' },
    { kind: 'wallet', method: 'momo', link: { app: 'momo://app?5', page: 'https://m/5' } },
  ],
  [
    'a ZaloPay payment, by its page alone',
    { payment_method: 'zalopay', payment_url: 'https://z/5' },
    { kind: 'wallet', method: 'zalopay', link: { app: '', page: 'https://z/5' } },
  ],
  ['a ShopeePay payment', { payment_method: 'shopeepay', payment_url: 'https://s/5' }, { kind: 'progress' }],
  [
    'a card payment',
    { payment_method: 'vnpay', payment_url: 'https://v/5' },
    { kind: 'payment', uri: 'https://v/5' },
  ],
  [
    'a shop payment',
    { payment_method: 'payoo', payment_url: 'https://p/5' },
    { kind: 'payment', uri: 'https://p/5' },
  ],
])('resuming %s', (_name, fields, handover) => {
  expect(resumeStep({ ...order, ...fields })).toEqual(handover);
});

describe('after the pay reply', () => {
  const started = {
    kind: 'started',
    orderId: 77,
    amount: 90000,
    paymentUrl: 'https://pay/77',
    appLink: '',
  } as const;

  // The amount of the reply, 90000, takes the place of the order's 150000, and the empty app link
  // is stored as it came.
  const WALLET_ORDER = { order_id: 77, amount: 90000, payment_url: 'https://pay/77', payment_deeplink: '' };
  const WALLET_LINK = { app: '', page: 'https://pay/77' };

  it('a paid order opens its ticket, whatever the method', () => {
    expect(afterPay({ kind: 'paid', orderId: 5 }, 'vnpay', order)).toEqual({ kind: 'paid', orderId: 5 });
  });

  // The second column lists just the fields that change. ShopeePay takes the new order id but
  // keeps the amount of 150000; vnpay and payoo keep order id 5 as well and gain only the address.
  test.each([
    ['momo', WALLET_ORDER, { kind: 'wallet', method: 'momo', link: WALLET_LINK }],
    ['zalopay', WALLET_ORDER, { kind: 'wallet', method: 'zalopay', link: WALLET_LINK }],
    ['shopeepay', { order_id: 77, payment_url: 'https://pay/77' }, { kind: 'progress' }],
    ['vnpay', { payment_url: 'https://pay/77' }, { kind: 'payment', uri: 'https://pay/77' }],
    ['payoo', { payment_url: 'https://pay/77' }, { kind: 'payment', uri: 'https://pay/77' }],
  ])('%s keeps %p and hands over', (method, changed, handover) => {
    expect(afterPay(started, method, order)).toEqual({
      kind: 'handover',
      order: { ...order, ...changed },
      handover,
    });
  });
});

// Each part is floored before the sum: 1700000000 + 599 gives 1700000599, while flooring the sum
// of the fractions would give 1700000600.
test('the pending record ends when the hold does, in whole seconds', () => {
  expect(pendingRecord(1_700_000_000_900, 599.8, 'Bầu Trời Thép', 77)).toEqual({
    expired: 1_700_000_599,
    movie: 'Bầu Trời Thép',
    order_id: 77,
  });
});
