/*
 * Checks the lists of packages and URL schemes that let the app ask about bank and wallet apps.
 * One test reads the real bank table; the others pass small made-up rows, where "#" marks a gap.
 */
import { appQueries, bankRows } from '../../plugins/appQueries';

const row = (code: string, androidPackage: string, androidScheme: string, iosScheme: string) => ({
  code,
  androidPackage,
  androidScheme,
  iosId: '#',
  iosScheme,
});

it('reads every row of the app’s bank table', () => {
  const banks = bankRows();
  // A lower bound, so banks can be added without touching this test.
  expect(banks.length).toBeGreaterThan(30);
  expect(banks[0]).toEqual({
    code: 'VIETCOMBANK',
    androidPackage: 'com.VCB',
    androidScheme: 'vietcombankmobile',
    iosId: 'id561433133',
    iosScheme: 'vietcombankmobile',
  });
  expect(new Set(banks.map((bank) => bank.code)).size).toBe(banks.length);
});

// A and B share a package, A and C an iOS scheme, and each appears once. The wallets follow the
// banks, and toEqual checks that order too.
it('declares each package and scheme once, leaves out the "#" gaps and adds the wallets', () => {
  const queries = appQueries([
    row('A', 'vn.bank.a', 'bankamobile', 'bankaios'),
    row('B', 'vn.bank.a', '#', '#'),
    row('C', '#', '#', 'bankaios'),
  ]);
  expect(queries).toEqual({
    androidPackages: ['vn.bank.a', 'com.mservice.momotransfer', 'vn.com.vng.zalopay'],
    androidSchemes: ['bankamobile', 'momo', 'zalopay'],
    iosSchemes: ['bankaios', 'momo', 'zalopay'],
  });
});

test.each([
  ['a package with a blank', row('A', 'vn.bank a', '#', '#'), 'Not an Android package: "vn.bank a"'],
  ['a scheme with its colon', row('A', 'vn.bank.a', 'banka:', '#'), 'Not a URL scheme: "banka:"'],
])('refuses %s rather than write it into a manifest', (_name, bank, message) => {
  expect(() => appQueries([bank])).toThrow(message);
});
