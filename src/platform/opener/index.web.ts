// A browser cannot start other apps: web addresses open in a tab of their own, and any other address
// (a bank app's scheme, an intent, a store page) opens the stand-in server's simulator of that app.
import { deployment } from '../../config/deployment';
import type { Opener } from './types';

export type { Opener } from './types';

/** Where the browser opens an address. */
export function browserAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `${deployment.sim}/sim/open?url=${encodeURIComponent(url)}`;
}

const openTab = async (url: string) => {
  window.open(browserAddress(url), '_blank');
};

export const opener: Opener = {
  canOpen: async (url) => /^[a-z][a-z0-9+.-]*:/i.test(url),
  open: openTab,
  openIntent: openTab,
  openInBrowser: openTab,
};
