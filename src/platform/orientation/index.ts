import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** Keeps iPhones upright; the lock is refused elsewhere (the web among them), which changes nothing. */
export function lockPortraitOnIos(): void {
  if (Platform.OS !== 'ios') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
