import { SEND_FAILED } from '../../core/api/ApiClient';
import { failureMessage, type Outcome } from '../../core/api/outcome';
import { showBanner } from '../../core/banner';
import type { Effects } from '../../core/store/effects';
import { push, type PushToken, type PushTopic } from '../../platform/push';
import { KEYS, storage } from '../../platform/storage';
import { registerPushToken, type Registered } from './notificationsApi';

let pushToken: PushToken | null = null;
let topics: PushTopic[] = [];
// Topics chosen in this run win over the choice read at the start.
let isChosen = false;
let signInNow = '';
let sent: string | null = null;
// Registrations go one at a time: each may need the secret the one before it brought.
let queue: Promise<void> = Promise.resolve();

// A sign-in token the server no longer knows is the start's restore to report (it drops the token);
// a second banner would only cover the first.
const isStaleSignIn = (outcome: Outcome<Registered>) => outcome.kind === 'failed' && outcome.status === 401;

async function send(token: PushToken, signIn: string, following: PushTopic[], pair: string): Promise<void> {
  const kept = await storage.get(KEYS.pushSecret).catch(() => undefined);
  const secret = kept?.token === token.token ? kept.secret : '';
  const outcome = await registerPushToken({ token, signIn, topics: following, secret });
  if (outcome.kind === 'ok') {
    const { deviceSecret, topicsKept } = outcome.value;
    if (deviceSecret)
      await storage.set(KEYS.pushSecret, { token: token.token, secret: deviceSecret }).catch(() => undefined);
    // A server that keeps no topics sends to the push service's own (Android's FCM topics).
    if (!topicsKept) await push.followAtService(following).catch(() => undefined);
    return;
  }
  if (sent === pair) sent = null;
  if (!isStaleSignIn(outcome)) showBanner(failureMessage(outcome, SEND_FAILED));
}

/**
 * Registers the phone's push token with the sign-in token ('' when signed out) and the topics it
 * follows. What was already sent is not sent again, so the start's own sign-in restore adds no call.
 */
export function registerDevice(signIn: string): void {
  signInNow = signIn;
  if (pushToken === null) return;
  const token = pushToken;
  const following = topics;
  const pair = [token.token, signIn, following.join(',')].join('\n');
  if (pair === sent) return;
  sent = pair;
  queue = queue.then(() => send(token, signIn, following, pair)).catch(() => undefined);
}

/** The push token arrived: registrations from now on carry it, with the topics the stored choice gives. */
export function pushTokenArrived(token: PushToken, signIn: string, stored: PushTopic[]): void {
  pushToken = token;
  if (!isChosen) topics = stored;
  registerDevice(signIn);
}

/** The member chose other topics: the server is told at once. */
export function topicsChosen(next: PushTopic[]): void {
  topics = next;
  isChosen = true;
  registerDevice(signInNow);
}

/** A sign-in or sign-out links the phone's push token to the new member, or to none. */
export const pushEffects: Effects = {
  SET_USER: ({ payload }) => {
    if (payload?.hasLogin === true && payload.token) registerDevice(payload.token);
  },
  LOGOUT: () => registerDevice(''),
};
