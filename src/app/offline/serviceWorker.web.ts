import { Workbox } from 'workbox-window';

import { WEB_BASE } from '../navigation/linking';

/**
 * Registers the service worker of the exported build (`npm run build:web` writes it), which keeps the
 * app's code and pictures so that the app opens with no network. The development server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workbox = new Workbox(`${WEB_BASE}/sw.js`, { scope: `${WEB_BASE}/` });
  workbox.register().catch(() => undefined);
}
