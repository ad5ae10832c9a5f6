import { ApiClient } from '../../core/api/ApiClient';
import type { Effects } from '../../core/store/effects';

let pushToken: string | null = null;
let sent: string | null = null;

/**
 * Registers the phone's push token with the sign-in token ('' when signed out) on the server. A pair
 * already sent is not sent again, so the start's own sign-in restore adds no second call.
 */
export function registerDevice(signIn: string): void {
  if (pushToken === null) return;
  const pair = `${pushToken}\n${signIn}`;
  if (pair === sent) return;
  sent = pair;
  ApiClient.post('user/notification', { fcmToken: pushToken, token: signIn || undefined }).catch(() => {
    if (sent === pair) sent = null;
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

/** Forgets the token and what was sent (tests). */
export function resetRegistration(): void {
  pushToken = null;
  sent = null;
}
