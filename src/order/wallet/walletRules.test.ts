/*
 * Checks the two wallet rules as tables: which addresses count as a wallet's return, and how the
 * server's word on the order ends the payment.
 */
import { afterReturn, isWalletReturn } from './walletRules';

// Both sides are lower-cased, so capitals match; after the path only the end, "/", "?" or "#" may
// follow, which is why "walletx" fails.
test.each([
  ['the wallets’ return with its result', 'orvantamomo://wallet?order_id=42&resultCode=0', true],
  ['the return with nothing after it', 'orvantamomo://wallet', true],
  ['the scheme in capitals', 'OrvantaMomo://wallet/momo', true],
  ['another path of the scheme', 'orvantamomo://walletx?order_id=42', false],
  ['the app’s own scheme', 'orvanta://wallet?order_id=42', false],
  ['a site link', 'https://orvanta.vn/giao-dich/42', false],
  ['a scheme that only starts alike', 'orvantamomo2://wallet', false],
])('%s: %s', (_name, address, isReturn) => {
  expect(isWalletReturn(address, 'orvantamomo')).toBe(isReturn);
});

test.each([
  ['paid', { kind: 'paid', orderId: 42 }],
  ['cancelled', { kind: 'cancelled' }],
  // Back without a payment, or the server out of reach: the order stays as it is.
  ['open', { kind: 'unsettled' }],
  [null, { kind: 'unsettled' }],
] as const)('the server saying %p after the return ends the payment as %p', (state, end) => {
  expect(afterReturn(state, 42)).toEqual(end);
});
