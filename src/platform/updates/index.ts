import * as Updates from 'expo-updates';

/** Looks for new app content at start and, when there is some, installs it and restarts into it. */
export async function installUpdateIfAny(): Promise<void> {
  try {
    if (!Updates.isEnabled) return;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  } catch {
    // No update service in development builds and tests; the app runs on what it has.
  }
}
