import { Linking } from 'react-native';

import { Config } from '../config';
import { deployment } from '../config/deployment';
import { logOut } from '../core/store/actions';
import type { AppDispatch } from '../core/store';
import { signIn } from '../platform/signin';
import { accountApi } from './accountApi';

/**
 * Signs out: the server ends the token (sent before the store forgets it, not awaited), the store drops
 * it with the header, and the Google and Facebook kits sign out too.
 */
export function signOut(dispatch: AppDispatch, token: string): void {
  if (token) void accountApi.logout(token);
  dispatch(logOut());
  signIn.google.configure({ iosClientId: Config.iosClientId, webClientId: Config.webClientId });
  signIn.google.signOut().catch(() => undefined);
  try {
    signIn.facebook.logOut();
  } catch {
    // Facebook was never signed in.
  }
}

/** Opens the deletion page in the browser with a one-time code the server gives for it. */
export async function toDeleteSite(): Promise<void> {
  const outcome = await accountApi.deletionCode();
  const code = outcome.kind === 'ok' ? outcome.value : '';
  if (!code) return;
  await Linking.openURL(`${deployment.siteHost}/account/deletion/app?code=${encodeURIComponent(code)}`);
}

/**
 * Whether the server has forgotten the member of `token` (the deletion went through): only a refusal
 * of the token says so; a failed connection says nothing.
 */
export async function isMemberGone(token: string): Promise<boolean> {
  if (!token) return false;
  const outcome = await accountApi.memberOf(token);
  if (outcome.kind === 'refused') return outcome.reply.status === 0;
  return outcome.kind === 'failed' && outcome.status === 401;
}
