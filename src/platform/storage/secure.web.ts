import { WEB_SECURE_PREFIX as PREFIX } from './keys';
import type { TextStore } from './types';

// Browsers have no keychain; the page's own storage is the closest place, readable only by this origin.
// Its keys are prefixed so that nothing else the origin stores there is read as one of ours.

// Reading `localStorage` itself throws where the browser blocks storage for the page.
function local(): Storage {
  const storage = typeof window !== 'undefined' ? window.localStorage : undefined;
  if (!storage) throw new Error('no storage for this page');
  return storage;
}

function available(): Storage | null {
  try {
    return local();
  } catch {
    return null;
  }
}

/** Without storage nothing is kept: reads find nothing, writes fail so the caller knows. */
export const secure: TextStore = {
  async getItem(key) {
    return available()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    local().setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    available()?.removeItem(PREFIX + key);
  },
};
