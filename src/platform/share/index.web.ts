// A browser has no Facebook app: the share dialog is the stand-in server's share simulator, opened in
// a popup on the simulators' origin; only its answer, from that origin and for this request, counts.
import { deployment } from '../../config/deployment';
import { newState, popupAnswer } from '../popup/popupAnswer';
import type { ShareKit, ShareResult } from './types';

export type { ShareKit, SharePhoto, ShareResult } from './types';

const MESSAGE_TYPE = 'orvanta-share';

/** The simulators' origin; null when the setting is no address. */
function simOrigin(): string | null {
  try {
    return new URL(deployment.sim).origin;
  } catch {
    return null;
  }
}

export const share: ShareKit = {
  // The simulator is not signed in to any profile.
  profileId: async () => null,
  canShow: async () => simOrigin() !== null,
  show: async (photo) => {
    const origin = simOrigin();
    if (!origin) throw new Error('No share simulator');
    const state = newState();
    const query = new URLSearchParams({ state, picture: photo.path, caption: photo.caption });
    const popup = window.open(
      `${origin}/sim/share/facebook?${query}`,
      'orvanta-share',
      'popup,width=480,height=720',
    );
    if (!popup) throw new Error('Popup blocked');
    const answer = await popupAnswer<ShareResult | 'error'>(
      popup,
      origin,
      (data) => {
        if (data.type !== MESSAGE_TYPE || data.state !== state) return undefined;
        if (data.result === 'error') return 'error';
        const postId = typeof data.postId === 'string' ? data.postId : '';
        return { isCancelled: data.result !== 'posted' || !postId, postId };
      },
      { isCancelled: true, postId: '' },
    );
    if (answer === 'error') throw new Error('Share failed');
    return answer;
  },
};
