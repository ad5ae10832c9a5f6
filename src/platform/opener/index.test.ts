/*
 * Checks how an intent address is opened on Android, with the launcher and the address opener both
 * mocked. The launcher's outcome decides what follows: a start ends the matter, a missing app
 * leads to the fallback address, and another failure sends the data through the address opener.
 * Each test sets the launcher outcome it depends on.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { opener } from './index';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(), openApplication: jest.fn() }));

const launcher = IntentLauncher as jest.Mocked<typeof IntentLauncher>;
const openURL = Linking.openURL as jest.Mock;
const BANK = 'intent://view?data=REF.1/#Intent;scheme=vietcombankmobile;package=com.VCB;end';
const STORE = 'market://details?id=com.VCB';
// What the launcher rejects with, as its native module words it.
const NO_ACTIVITY = {
  code: 'ERR_UNEXPECTED',
  message: 'android.content.ActivityNotFoundException: No Activity found to handle Intent { act=VIEW }',
};

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so a launcher outcome set
  // by one test lasts until another replaces it.
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
});

describe('an intent address on Android', () => {
  it('starts the bank’s app with its data, and opens nothing else once the customer is back', async () => {
    launcher.startActivityAsync.mockResolvedValue({ resultCode: 0 });
    await opener.openIntent(BANK);
    expect(launcher.startActivityAsync.mock.calls).toEqual([
      ['android.intent.action.VIEW', { data: 'vietcombankmobile://view?data=REF.1/' }],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['no app takes the data', () => launcher.startActivityAsync.mockRejectedValue(NO_ACTIVITY), BANK],
    [
      'the package is not installed',
      () =>
        launcher.openApplication.mockImplementation(() => {
          // Thrown at once rather than as a rejected promise, since the opener calls
          // openApplication without awaiting it. This address has no data, which is what leads to
          // that call.
          throw Object.assign(new Error('Package not found: com.VCB'), { code: 'ERR_PACKAGE_NOT_FOUND' });
        }),
      'intent:#Intent;package=com.VCB;end',
    ],
  ])('opens the store page only when %s', async (_name, fails, address) => {
    fails();
    await opener.openIntent(address);
    expect(openURL.mock.calls).toEqual([[STORE]]);
  });

  it('sends the data through the address opener while an app started before is still out', async () => {
    // This code does not match the opener's pattern for a missing app, so the store page stays
    // closed although BANK has one.
    launcher.startActivityAsync.mockRejectedValue({ code: 'E_ACTIVITY_ALREADY_STARTED', message: 'started' });
    await opener.openIntent(BANK);
    expect(openURL.mock.calls).toEqual([['vietcombankmobile://view?data=REF.1/']]);
  });

  // The first address lacks its closing "end" and parses to null, so the launcher is not reached.
  // The second parses, but without a package or a browser fallback its fallback is empty.
  it('opens nothing for an address that is no intent, or one with nowhere to fall back to', async () => {
    launcher.startActivityAsync.mockRejectedValue(NO_ACTIVITY);
    await opener.openIntent('intent://view#Intent;scheme=bank');
    await opener.openIntent('intent://pay#Intent;scheme=wallet;end');
    expect(openURL).not.toHaveBeenCalled();
  });
});
