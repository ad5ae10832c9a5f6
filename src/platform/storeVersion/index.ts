import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { StoreVersion, StoreVersionCheck } from './types';

export type { StoreVersion, StoreVersionCheck } from './types';

const NOT_NEEDED: StoreVersionCheck = { isNeeded: false, storeUrl: '' };

/** True when dotted version `store` is above `running` ("2.10.0" > "2.9.3"). */
export function isNewer(store: string, running: string): boolean {
  const a = store.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = running.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return false;
}

// The App Store answers a public lookup by bundle id; Google Play has no such interface, so Android
// builds rely on Play's own in-store update prompt and this check answers "not needed" there.
async function appStoreCheck(bundleId: string, running: string): Promise<StoreVersionCheck> {
  const response = await fetch(`https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`);
  const body = (await response.json()) as { results?: { version?: unknown; trackViewUrl?: unknown }[] };
  const found = body.results?.[0];
  const version = typeof found?.version === 'string' ? found.version : '';
  const storeUrl = typeof found?.trackViewUrl === 'string' ? found.trackViewUrl : '';
  return version && storeUrl && isNewer(version, running) ? { isNeeded: true, storeUrl } : NOT_NEEDED;
}

export const storeVersion: StoreVersion = {
  async needUpdate() {
    const bundleId = Constants.expoConfig?.ios?.bundleIdentifier;
    const running = Constants.expoConfig?.version;
    if (Platform.OS !== 'ios' || !bundleId || !running) return NOT_NEEDED;
    try {
      return await appStoreCheck(bundleId, running);
    } catch {
      return NOT_NEEDED;
    }
  },
};
