/*
 * Keeps passwords as salted scrypt hashes and login tokens as SHA-256 digests, so the database
 * holds neither in plain form. `issue` returns the token itself just once, and `member` digests
 * what a request carries to find the same row.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // Salt and hash are both hex, split by a colon: 32 + 1 + 64 = 97 characters.
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  // The derived length follows the stored hash, because `timingSafeEqual` throws on buffers of
  // different lengths.
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export type MemberRow = Record<string, any> & { id: number };

export function tokens(db: Database.Database) {
  const insert = db.prepare('INSERT INTO tokens (digest, member_id, created_at) VALUES (?, ?, ?)');
  const find = db.prepare(
    'SELECT members.* FROM tokens JOIN members ON members.id = tokens.member_id WHERE tokens.digest = ?',
  );
  return {
    issue(memberId: number): string {
      // 24 bytes give 32 base64url characters, well within the 200 that `member` accepts.
      const token = randomBytes(24).toString('base64url');
      insert.run(digest(token), memberId, new Date().toISOString());
      return token;
    },
    /** The member a request's bearer token belongs to, or null. */
    member(request: FastifyRequest): MemberRow | null {
      const header = request.headers.authorization;
      const match = typeof header === 'string' ? /^Bearer\s+(\S{1,200})$/.exec(header) : null;
      return match ? ((find.get(digest(match[1])) as MemberRow | undefined) ?? null) : null;
    },
  };
}
