/*
 * Pins down how an Android intent address is split into the action, package, data and fallback
 * that the opener works with. The first table holds addresses that parse, with the full result
 * expected for each; the second holds malformed ones, which give null as a whole rather than a
 * partly filled result. Parts that an address leaves out come back as empty strings, except the
 * action.
 */
import { parseIntentAddress } from './intentAddress';

/**
 * The action expected whenever an address names none of its own.
 */
const VIEW = 'android.intent.action.VIEW';

test.each([
  [
    'a bank app’s payment',
    'intent://view?data=ABC.1-x/#Intent;scheme=vietcombankmobile;package=com.VCB;end',
    {
      action: VIEW,
      package: 'com.VCB',
      data: 'vietcombankmobile://view?data=ABC.1-x/',
      fallback: 'market://details?id=com.VCB',
    },
  ],
  [
    'a scheme in capitals, as the bank table has one',
    'intent://view?data=D/#Intent;scheme=Sgbmobile;package=com.vnpay.sgbank;end',
    {
      action: VIEW,
      package: 'com.vnpay.sgbank',
      data: 'Sgbmobile://view?data=D/',
      fallback: 'market://details?id=com.vnpay.sgbank',
    },
  ],
  [
    'its own browser fallback, decoded',
    'intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fapp;end',
    { action: VIEW, package: 'com.example.scan', data: 'zxing://scan/', fallback: 'https://example.com/app' },
  ],
  [
    'a fallback that is no web address, which gives way to the store page',
    'intent://x#Intent;scheme=foo;package=com.example.foo;S.browser_fallback_url=javascript%3Aalert(1);end',
    {
      action: VIEW,
      package: 'com.example.foo',
      data: 'foo://x',
      fallback: 'market://details?id=com.example.foo',
    },
  ],
  [
    'no package: any app of the scheme, and nowhere to fall back to',
    'intent://pay?id=7#Intent;scheme=wallet;end',
    { action: VIEW, package: '', data: 'wallet://pay?id=7', fallback: '' },
  ],
  [
    'an app started by its package alone, with its action',
    'intent:#Intent;action=android.intent.action.MAIN;package=com.VCB;end',
    {
      action: 'android.intent.action.MAIN',
      package: 'com.VCB',
      data: '',
      fallback: 'market://details?id=com.VCB',
    },
  ],
  [
    'a "#" in the data: the fragment is the last one',
    'intent://view?data=a#b/#Intent;scheme=bank;package=com.bank.app;end',
    {
      action: VIEW,
      package: 'com.bank.app',
      data: 'bank://view?data=a#b/',
      fallback: 'market://details?id=com.bank.app',
    },
  ],
])('%s', (_name, address, intent) => {
  expect(parseIntentAddress(address)).toEqual(intent);
});

// Each address breaks one rule. A single bad field is enough to refuse it: "package=com" has no
// dot and "1bank" starts with a digit, though the rest of those addresses is well formed.
test.each([
  ['a web address', 'https://orvanta.vn/'],
  ['a scheme address', 'vietcombankmobile://D1'],
  ['no fragment', 'intent://view?data=D1/'],
  ['an old-style fragment', 'intent://view#action=VIEW'],
  ['no end', 'intent://view#Intent;scheme=bank;package=com.VCB'],
  ['more after the end', 'intent://view#Intent;scheme=bank;end;package=com.VCB'],
  ['a field without a value', 'intent://view#Intent;scheme;end'],
  ['a scheme that is none', 'intent://view#Intent;scheme=1bank;end'],
  ['a package that is none', 'intent://view#Intent;scheme=bank;package=com;end'],
  ['an action that is none', 'intent://view#Intent;action=a b;scheme=bank;end'],
])('none for %s', (_name, address) => {
  // The opener tests for null and then returns without starting or opening anything.
  expect(parseIntentAddress(address)).toBeNull();
});
