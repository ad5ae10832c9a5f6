import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import { sha256 } from '../shared/secrets';

export const SIGN_IN_PROVIDERS = ['facebook', 'apple', 'google', 'zalo'] as const;
export type SignInProvider = (typeof SIGN_IN_PROVIDERS)[number];

export const isSignInProvider = (value: unknown): value is SignInProvider =>
  typeof value === 'string' && (SIGN_IN_PROVIDERS as readonly string[]).includes(value);

export const SIGN_IN_PROVIDER_NAMES: Record<SignInProvider, string> = {
  facebook: 'Facebook',
  apple: 'Apple',
  google: 'Google',
  zalo: 'Zalo',
};

/** The client id a provider's tokens must be issued for; a token for any other client is refused. */
export const APP_CLIENT_ID = 'orvanta-app';

/** Who a provider says signed in: its own subject, and the name and e-mail it hands over. */
export type ProviderIdentity = { subject: string; name: string; email: string };

/** How long a provider's token may wait before the app hands it to the server. */
const GRANT_MINUTES = 10;

/**
 * The tokens sign-in providers issue (the simulators, sim/signin.ts), and their redemption: only for
 * the provider and this app, before it expires, once. A token is kept only as its digest.
 */
export function grants(db: Database.Database, now: () => Date) {
  const insert = db.prepare(
    `INSERT INTO signin_grants (digest, provider, client_id, subject, email, name, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const take = db.prepare<[string, SignInProvider, string, number], ProviderIdentity>(
    `UPDATE signin_grants SET used = 1
     WHERE digest = ? AND provider = ? AND client_id = ? AND used = 0 AND expires_at > ?
     RETURNING subject, email, name`,
  );
  return {
    issue(provider: SignInProvider, clientId: string, identity: ProviderIdentity): string {
      const token = randomBytes(32).toString('base64url');
      const expires = now().getTime() + GRANT_MINUTES * 60_000;
      insert.run(sha256(token), provider, clientId, identity.subject, identity.email, identity.name, expires);
      return token;
    },
    /** The provider's identity of a token, or null. */
    redeem(provider: SignInProvider, token: string): ProviderIdentity | null {
      if (token.length < 20 || token.length > 200) return null;
      return take.get(sha256(token), provider, APP_CLIENT_ID, now().getTime()) ?? null;
    },
  };
}
