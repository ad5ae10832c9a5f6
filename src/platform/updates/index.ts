import * as Updates from 'expo-updates';

import type { InstallUpdateIfAny } from './types';

export const installUpdateIfAny: InstallUpdateIfAny = async () => {
  try {
    if (!Updates.isEnabled) return;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch {
    // No update service in development builds and tests; the app runs on what it has.
  }
};
