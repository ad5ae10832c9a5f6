import { KEYS, storage } from '../../platform/storage';

// The keychain outlives an uninstall, the key-value store does not: a start without the install mark
// is the first of an install, and a token found then belongs to an earlier one.

let generation = 0;
// The last token the server refused in this run, kept in memory only: a later check (the account
// deletion link) still learns that the member it belonged to is gone.
let refused = '';

/** Changes with every sign-in and sign-out, so that work begun before one can tell it is stale. */
export const tokenGeneration = () => generation;

/** The stored sign-in token, or '' (none, or one left by an earlier install, which is removed). */
export async function readToken(): Promise<string> {
  try {
    if ((await storage.get(KEYS.installed)) === undefined) {
      await storage.remove(KEYS.token);
      await storage.set(KEYS.installed, true);
      return '';
    }
    return (await storage.get(KEYS.token)) ?? '';
  } catch {
    return '';
  }
}

/** Keeps a new sign-in's token; resolves once it is written. */
export async function saveToken(token: string): Promise<void> {
  generation += 1;
  refused = '';
  await storage.set(KEYS.token, token);
}

/** Forgets the token (sign-out, or a token the server refused). */
export async function forgetToken(): Promise<void> {
  generation += 1;
  await storage.remove(KEYS.token);
}

/** Forgets a token the server refused, remembering it for this run. */
export async function forgetRefusedToken(token: string): Promise<void> {
  refused = token;
  await forgetToken();
}

/** The stored token, or else the one the server refused in this run. */
export async function lastKnownToken(): Promise<string> {
  return (await readToken()) || refused;
}
