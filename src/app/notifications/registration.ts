import { SEND_FAILED } from '../../core/api/ApiClient';
import { failureMessage, type Outcome } from '../../core/api/outcome';
import { showBanner } from '../../core/banner';
import type { Effects } from '../../core/store/effects';
import { registerPushToken } from './notificationsApi';

let pushToken: string | null = null;
let sent: string | null = null;

// A sign-in token the server no longer knows is the start's restore to report (it drops the token);
// a second banner would only cover the first.
const isStaleSignIn = (outcome: Outcome<void>) => outcome.kind === 'failed' && outcome.status === 401;

/**
 * Registers the phone's push token with the sign-in token ('' when signed out) on the server. A pair
 * already sent is not sent again, so the start's own sign-in restore adds no second call.
 */
export function registerDevice(signIn: string): void {
  if (pushToken === null) return;
  const pair = `${pushToken}\n${signIn}`;
  if (pair === sent) return;
  sent = pair;
  void registerPushToken(pushToken, signIn).then((outcome) => {
    if (outcome.kind === 'ok') return;
    if (sent === pair) sent = null;
    if (!isStaleSignIn(outcome)) showBanner(failureMessage(outcome, SEND_FAILED));
  });
}

/** The push token arrived: registrations from now on carry it. */
export function pushTokenArrived(token: string, signIn: string): void {
  pushToken = token;
  registerDevice(signIn);
}

/** A sign-in or sign-out links the phone's push token to the new member, or to none. */
export const pushEffects: Effects = {
  SET_USER: ({ payload }) => {
    if (payload?.hasLogin === true && payload.token) registerDevice(payload.token);
  },
  LOGOUT: () => registerDevice(''),
};
