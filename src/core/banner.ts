import { Platform } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { announce } from '../platform/announce';

export type BannerType = 'danger' | 'success' | 'info' | 'warning';

/**
 * A top banner with the icon of its type, read out by a screen reader as it shows: on phones by an
 * announcement, on the web by the banner's title, which is an alert (App.tsx).
 */
export function showBanner(message: string, type: BannerType = 'danger'): void {
  showMessage({ message, type, icon: 'auto' });
  if (Platform.OS !== 'web') announce(message);
}
