import { Platform } from 'react-native';
import { hideMessage, showMessage } from 'react-native-flash-message';

import { LOAD_FAILED, SEND_FAILED } from './api/failures';
import { announce } from '../platform/announce';

export type BannerType = 'danger' | 'success' | 'info' | 'warning';

/** The banners of a call that got no answer. */
const NO_ANSWER = new Set([LOAD_FAILED, SEND_FAILED]);
let quietScopes = 0;
let shown = '';

/**
 * A top banner with the icon of its type, read out by a screen reader as it shows: on phones by an
 * announcement, on the web by the banner's title, which is an alert (App.tsx).
 */
export function showBanner(message: string, type: BannerType = 'danger'): void {
  if (quietScopes > 0 && type === 'danger' && NO_ANSWER.has(message)) return;
  shown = message;
  showMessage({ message, type, icon: 'auto' });
  if (Platform.OS !== 'web') announce(message);
}

/**
 * While a screen draws what the phone kept from before (a ticket at the door), a call that got no
 * answer shows no banner over it, and one already up goes. Gives the end of the quiet.
 */
export function quietWhileKept(): () => void {
  quietScopes += 1;
  if (NO_ANSWER.has(shown)) hideMessage();
  let isOver = false;
  return () => {
    if (isOver) return;
    isOver = true;
    quietScopes -= 1;
  };
}
