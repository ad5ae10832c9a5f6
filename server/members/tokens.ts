import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

const KEY_LENGTH = 32;

/** A password digest, "salt:hash" in hex. Synchronous: only seeding uses it. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

// Checked against when the e-mail is unknown or the account has no usable digest, so that every
// sign-in costs one scrypt run and the answer's timing does not tell which e-mails exist.
const DUMMY_DIGEST = `${'00'.repeat(16)}:${'00'.repeat(KEY_LENGTH)}`;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/**
 * Whether `password` matches `stored` (null or malformed: never). Hashing runs on the thread pool, so
 * a burst of sign-ins leaves the event loop free.
 */
export async function checkPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const usable = typeof stored === 'string' && /^[0-9a-f]{32}:[0-9a-f]{64}$/.test(stored);
  const [salt, hash] = (usable ? stored : DUMMY_DIGEST).split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected) && usable;
}

export const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/** Compares two texts in a time that does not depend on where they differ. */
export function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(sha256(a)), Buffer.from(sha256(b))];
  return timingSafeEqual(x, y);
}

export type MemberRow = Record<string, any> & { id: number };

/** Who sent a request: a guest (no sign-in header), a member, or a header that proves nothing. */
export type Caller = { kind: 'guest' } | { kind: 'member'; member: MemberRow } | { kind: 'refused' };

export type TokenOptions = { lifetimeDays?: number; now?: () => Date };

export function tokens(
  db: Database.Database,
  { lifetimeDays = 30, now = () => new Date() }: TokenOptions = {},
) {
  const insert = db.prepare('INSERT INTO tokens (digest, member_id, created_at) VALUES (?, ?, ?)');
  const find = db.prepare(
    `SELECT members.*, avatars.file AS avatar_file, tokens.created_at AS token_created_at
     FROM tokens JOIN members ON members.id = tokens.member_id
     LEFT JOIN avatars ON avatars.member_id = members.id WHERE tokens.digest = ?`,
  );
  const remove = db.prepare('DELETE FROM tokens WHERE digest = ?');
  const removeAll = db.prepare('DELETE FROM tokens WHERE member_id = ?');
  const lifetimeMs = lifetimeDays * 86_400_000;

  const bearer = (request: FastifyRequest): string | null => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S{1,200})$/.exec(header) : null;
    return match ? match[1] : null;
  };

  const caller = (request: FastifyRequest): Caller => {
    const header = request.headers.authorization;
    if (header === undefined || header === '') return { kind: 'guest' };
    const token = bearer(request);
    const row = token ? (find.get(sha256(token)) as MemberRow | undefined) : undefined;
    if (!row || now().getTime() - Date.parse(row.token_created_at) > lifetimeMs) return { kind: 'refused' };
    const { token_created_at: _created, ...member } = row;
    return { kind: 'member', member: member as MemberRow };
  };

  return {
    issue(memberId: number): string {
      const token = randomBytes(24).toString('base64url');
      insert.run(sha256(token), memberId, now().toISOString());
      return token;
    },
    caller,
    /** Ends the request's own token: it is refused from then on. */
    revoke(request: FastifyRequest): void {
      const token = bearer(request);
      if (token) remove.run(sha256(token));
    },
    /** Ends every token of a member (the account is gone). */
    revokeAll(memberId: number): void {
      removeAll.run(memberId);
    },
    /** The member a request's bearer token belongs to, or null (no header, a wrong or expired token). */
    member(request: FastifyRequest): MemberRow | null {
      const who = caller(request);
      return who.kind === 'member' ? who.member : null;
    },
  };
}
