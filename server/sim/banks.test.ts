import fs from 'node:fs';
import path from 'node:path';

import { bankApp } from '../../src/order/payment/bankApps';
import { BANKS } from './banks';

// The simulated page lists the simulator's own copy of the bank table, as the bank's real page
// would; the app opens the bank apps by its table. The two must name the same banks alike.
const APP_TABLE = path.join(__dirname, '../../src/order/payment/bankApps.ts');

test('the app and the simulator know the same bank codes', () => {
  const appCodes = [...fs.readFileSync(APP_TABLE, 'utf8').matchAll(/^\s*\['([A-Z0-9]+)',/gm)].map(
    (m) => m[1],
  );
  expect(appCodes.length).toBeGreaterThan(0);
  expect(BANKS.map((bank) => bank.code)).toEqual(appCodes);
});

test.each(BANKS.map((bank) => [bank.code, bank] as const))(
  '%s is the same bank app on both sides',
  (code, bank) => {
    expect(bankApp(code, 'android')).toEqual({ app: bank.androidPackage, scheme: bank.androidScheme });
    expect(bankApp(code, 'ios')).toEqual({ app: bank.appStoreId, scheme: bank.iosScheme });
  },
);
