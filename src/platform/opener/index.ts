import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { parseIntentAddress, type IntentAddress } from './intentAddress';
import type { Opener } from './types';

export type { Opener } from './types';

// How the intent launcher says that no app takes an intent: the activity's error, or the package's.
const NO_APP = /ActivityNotFoundException|ERR_PACKAGE_NOT_FOUND/;
const isNoApp = (error: unknown) => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return NO_APP.test(`${String(code ?? '')} ${String(message ?? '')}`);
};

/**
 * Starts the intent's app. The launcher fails at once when no app takes the intent ('no-app'), and
 * otherwise settles when the customer comes back from the app ('started').
 */
async function start(intent: IntentAddress): Promise<'started' | 'no-app'> {
  try {
    if (intent.data) {
      // React Native's opener takes an intent address for a plain one; the launcher sends the intent.
      await IntentLauncher.startActivityAsync(intent.action, { data: intent.data });
    } else if (intent.package) {
      IntentLauncher.openApplication(intent.package);
    } else {
      return 'no-app';
    }
    return 'started';
  } catch (error) {
    if (isNoApp(error)) return 'no-app';
    // The launcher still waits on an app started before: this one goes through the address opener.
    return Linking.openURL(intent.data).then(
      () => 'started' as const,
      () => 'no-app' as const,
    );
  }
}

export const opener: Opener = {
  canOpen: (url) => Linking.canOpenURL(url).catch(() => false),
  open: (url) => Linking.openURL(url),
  async openIntent(url) {
    const intent = parseIntentAddress(url);
    if (!intent || (await start(intent)) === 'started' || !intent.fallback) return;
    await Linking.openURL(intent.fallback);
  },
  openInBrowser: (url) => Linking.openURL(url),
};
