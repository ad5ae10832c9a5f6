/*
 * Issues sign-in tokens and turns a request's Authorization header back into a member. The plain
 * token leaves only as the result of `issue`; the table holds its digest, so lookups and deletions
 * hash the token first. `caller` tells a guest from a refused sign-in, while `member` folds both
 * into null.
 */
import { randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Caller, SignInTokens } from '../shared/context';
import type { Member } from '../shared/rows';
import { sha256 } from '../shared/secrets';

export type TokenOptions = { lifetimeDays?: number; now?: () => Date };

/** Sign-in tokens, kept only as their digests; a token lives `lifetimeDays` from its issue. */
export function tokens(
  db: Database.Database,
  { lifetimeDays = 30, now = () => new Date() }: TokenOptions = {},
): SignInTokens {
  const insert = db.prepare('INSERT INTO tokens (digest, member_id, created_at) VALUES (?, ?, ?)');
  const find = db.prepare<[string], Member & { token_created_at: string }>(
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

  const memberOf = (token: string | null): Member | null => {
    const row = token ? find.get(sha256(token)) : undefined;
    // An expired row counts as absent but is not deleted here. With 30 days the limit is
    // 2,592,000,000 ms, and a token exactly that old still passes.
    if (!row || now().getTime() - Date.parse(row.token_created_at) > lifetimeMs) return null;
    // The join adds the token's creation time to the member's columns; it is dropped so callers
    // get a member row only.
    const { token_created_at: _created, ...member } = row;
    return member;
  };

  const caller = (request: FastifyRequest): Caller => {
    const header = request.headers.authorization;
    // Only a missing or empty header makes a guest. A malformed, unknown or expired token is
    // refused, so a lapsed sign-in isn't mistaken for a guest.
    if (header === undefined || header === '') return { kind: 'guest' };
    const member = memberOf(bearer(request));
    return member ? { kind: 'member', member } : { kind: 'refused' };
  };

  return {
    issue(memberId) {
      const token = randomBytes(24).toString('base64url');
      insert.run(sha256(token), memberId, now().toISOString());
      return token;
    },
    caller,
    revoke(request) {
      const token = bearer(request);
      if (token) remove.run(sha256(token));
    },
    revokeAll(memberId) {
      removeAll.run(memberId);
    },
    member(request) {
      const who = caller(request);
      return who.kind === 'member' ? who.member : null;
    },
    // The header pattern already caps a token at 200 characters; one passed in directly gets the
    // same cap here.
    memberOf: (token) => (token.length <= 200 ? memberOf(token) : null),
    end(token) {
      remove.run(sha256(token));
    },
  };
}
