// A browser has no Facebook app: the share dialog is the stand-in server's share simulator, opened in
// a popup on the simulators' origin; only its answer, from that origin and for this request, counts.
import type { ShareKit, ShareResult } from './types';

export type { ShareKit, SharePhoto, ShareResult } from './types';

const MESSAGE_TYPE = 'orvanta-share';

/** The simulators' origin, as the server hands it to the page; null when the page has none. */
export function simOrigin(): string | null {
  const handed = (window as unknown as { __ORVANTA__?: { sim?: unknown } }).__ORVANTA__;
  const sim = handed?.sim;
  if (typeof sim !== 'string') return null;
  try {
    return new URL(sim).origin;
  } catch {
    return null;
  }
}

function newState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const share: ShareKit = {
  // The simulator is not signed in to any profile.
  profileId: async () => null,
  canShow: async () => simOrigin() !== null,
  show: (photo) => {
    const origin = simOrigin();
    if (!origin) return Promise.reject(new Error('No share simulator'));
    const state = newState();
    const query = new URLSearchParams({ state, picture: photo.path, caption: photo.caption });
    const popup = window.open(
      `${origin}/sim/share/facebook?${query}`,
      'orvanta-share',
      'popup,width=480,height=720',
    );
    if (!popup) return Promise.reject(new Error('Popup blocked'));
    return new Promise<ShareResult>((resolve, reject) => {
      const finish = (settle: () => void) => {
        window.removeEventListener('message', onMessage);
        clearInterval(watch);
        settle();
      };
      const onMessage = (event: MessageEvent) => {
        const data = event.data as Record<string, unknown> | null;
        if (event.origin !== origin || event.source !== popup) return;
        if (!data || data.type !== MESSAGE_TYPE || data.state !== state) return;
        if (data.result === 'error') return finish(() => reject(new Error('Share failed')));
        const postId = typeof data.postId === 'string' ? data.postId : '';
        finish(() => resolve({ isCancelled: data.result !== 'posted' || !postId, postId }));
      };
      window.addEventListener('message', onMessage);
      const watch = setInterval(() => {
        if (popup.closed) setTimeout(() => finish(() => resolve({ isCancelled: true, postId: '' })), 300);
      }, 300);
    });
  },
};
