import { bankApp } from '../../src/order/payment/bankApps';
import { BANK_ROWS } from '../../src/order/payment/bankTable';
import { BANKS } from './banks';

// The simulated page lists the simulator's own copy of the bank table, as the bank's real page
// would; the app opens the bank apps by its table. The two must name the same banks alike.
test('the app and the simulator know the same bank codes', () => {
  expect(BANK_ROWS.length).toBeGreaterThan(0);
  expect(BANKS.map((bank) => bank.code)).toEqual(BANK_ROWS.map(([code]) => code));
});

test.each(BANKS.map((bank) => [bank.code, bank] as const))(
  '%s is the same bank app on both sides',
  (code, bank) => {
    expect(bankApp(code, 'android')).toEqual({ app: bank.androidPackage, scheme: bank.androidScheme });
    expect(bankApp(code, 'ios')).toEqual({ app: bank.appStoreId, scheme: bank.iosScheme });
  },
);
