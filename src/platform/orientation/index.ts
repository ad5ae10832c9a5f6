import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { LockPortraitOnIos } from './types';

// The lock is refused off iOS, which changes nothing.
export const lockPortraitOnIos: LockPortraitOnIos = () => {
  if (Platform.OS !== 'ios') return;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
};
