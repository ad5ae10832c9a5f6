// Browsers get no sign-in kits: each provider is the stand-in server's simulator, opened in a popup
// that answers by postMessage. Only answers from this page's own origin, for the request made, count.
import { deployment } from '../../config/deployment';
import { newState, popupAnswer } from '../popup/popupAnswer';
import type { SignInKits } from './types';

export type { SignInKits } from './types';

type Provider = 'facebook' | 'apple' | 'google' | 'zalo';
type Answer = {
  result: 'allow' | 'cancel' | 'error' | 'not-authorized' | 'closed';
  token?: string;
  user?: string;
};

export const CLIENT_ID = 'orvanta-app';
const MESSAGE_TYPE = 'orvanta-signin';

/** Opens the provider's simulator and waits for its answer, or for the popup to close unanswered. */
export function askSimulator(provider: Provider): Promise<Answer> {
  const state = newState();
  const address = `${deployment.siteHost}/sim/signin/${provider}?state=${state}&client_id=${CLIENT_ID}`;
  const popup = window.open(address, `orvanta-${provider}`, 'popup,width=420,height=640');
  if (!popup) return Promise.reject(new Error('Popup blocked'));
  return popupAnswer<Answer>(
    popup,
    window.location.origin,
    (data) =>
      data.type === MESSAGE_TYPE && data.provider === provider && data.state === state
        ? {
            result: data.result as Answer['result'],
            token: typeof data.token === 'string' ? data.token : undefined,
            user: typeof data.user === 'string' ? data.user : undefined,
          }
        : undefined,
    { result: 'closed' },
  );
}

/** The token of an allowed answer; a cancel or a closed popup is `null`, an error rejects. */
async function tokenFrom(
  provider: Provider,
): Promise<{ token: string | null; user: string; authorized: boolean }> {
  const answer = await askSimulator(provider);
  if (answer.result === 'error') throw new Error(`Lỗi từ trình giả lập ${provider}`);
  const granted = (answer.result === 'allow' || answer.result === 'not-authorized') && !!answer.token;
  return {
    token: granted ? answer.token! : null,
    user: answer.user ?? '',
    authorized: answer.result === 'allow',
  };
}

let facebookToken: string | null = null;
let googleToken: string | null = null;
const appleStates = new Map<string, boolean>();

export const signIn: SignInKits = {
  facebook: {
    async logIn() {
      const { token } = await tokenFrom('facebook');
      facebookToken = token;
      return { isCancelled: token === null };
    },
    accessToken: async () => facebookToken,
    logOut: () => {
      facebookToken = null;
    },
  },
  apple: {
    isAvailable: async () => true,
    async signIn() {
      const { token, user, authorized } = await tokenFrom('apple');
      if (!token) throw new Error('cancelled');
      appleStates.set(user, authorized);
      return { user, identityToken: token };
    },
    isAuthorized: async (user) => appleStates.get(user) === true,
  },
  zalo: {
    async logIn() {
      const { token } = await tokenFrom('zalo');
      if (!token) throw new Error('cancelled');
      return { oauthCode: token };
    },
  },
  google: {
    configure: () => undefined,
    hasPlayServices: async () => undefined,
    async signIn() {
      googleToken = (await tokenFrom('google')).token;
      if (!googleToken) throw new Error('cancelled');
    },
    async accessToken() {
      if (!googleToken) throw new Error('Not signed in');
      return googleToken;
    },
    signOut: async () => {
      googleToken = null;
    },
  },
};
