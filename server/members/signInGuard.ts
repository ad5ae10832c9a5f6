import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

type FailureRow = { account: string; failures: number; since: string; wait_until: string | null };

/** `failures` password sign-ins of one account within `waitMinutes` make it wait that long (0: no limit). */
export type GuardSettings = { failures: number; waitMinutes: number };

export const waitMessage = (minutes: number) =>
  `Bạn đã nhập sai nhiều lần, vui lòng thử lại sau ${minutes} phút`;

/**
 * Password guessing of one account, from any number of addresses: each attempt counts as failed until
 * it succeeds, so attempts checked at once are counted before any is answered. Once an account has
 * `failures` within the window, its sign-in waits `waitMinutes` from the last one, then starts afresh:
 * the owner is kept out for minutes, never for good. Unknown e-mails are counted alike.
 */
export function signInGuard(
  db: Database.Database,
  { failures, waitMinutes }: GuardSettings,
  now: () => Date,
) {
  const windowMs = waitMinutes * 60_000;
  const row = db.prepare<[string], FailureRow>('SELECT * FROM sign_in_failures WHERE account = ?');
  const save = db.prepare(
    `INSERT INTO sign_in_failures (account, failures, since, wait_until) VALUES (@account, @failures, @since, @wait_until)
     ON CONFLICT (account) DO UPDATE SET failures = @failures, since = @since, wait_until = @wait_until`,
  );
  const forget = db.prepare('DELETE FROM sign_in_failures WHERE account = ?');
  // Rows whose window and wait are both over; an account's wait never ends later than this.
  const purge = db.prepare('DELETE FROM sign_in_failures WHERE since < ?');
  const accountOf = (email: string) => createHash('sha256').update(email).digest('base64url');

  /** Counts an attempt; the minutes to wait when the account may not try now, else null. */
  const attempt = db.transaction((account: string): number | null => {
    const at = now().getTime();
    purge.run(new Date(at - 2 * windowMs).toISOString());
    const last = row.get(account);
    if (last?.wait_until && Date.parse(last.wait_until) > at)
      return Math.ceil((Date.parse(last.wait_until) - at) / 60_000);
    const fresh = !last || last.wait_until !== null || Date.parse(last.since) + windowMs <= at;
    const count = fresh ? 1 : last.failures + 1;
    save.run({
      account,
      failures: count,
      since: fresh ? new Date(at).toISOString() : last.since,
      wait_until: count >= failures ? new Date(at + windowMs).toISOString() : null,
    });
    return null;
  });

  return {
    /** Before the password is checked: the minutes the account must wait, or null to go on. */
    attempt: (email: string): number | null => (failures > 0 ? attempt.immediate(accountOf(email)) : null),
    /** The right password: the account's count starts again. */
    succeeded: (email: string): void => void forget.run(accountOf(email)),
  };
}
