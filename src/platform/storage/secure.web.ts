import type { TextStore } from './types';

// Browsers have no keychain; the page's own storage is the closest place, readable only by this origin.
const PREFIX = 'orvanta.secure.';

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secure: TextStore = {
  async getItem(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    local()?.removeItem(PREFIX + key);
  },
};
