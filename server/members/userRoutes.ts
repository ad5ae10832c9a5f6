/*
 * Serves the counters the app starts with and the signed-in member's record. Both routes share one
 * prepared query, run again on each call; `/user` adds its result only when `init` is truthy,
 * which spares the client a second request.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { fail, ok, SESSION_EXPIRED, siteOrigin, type Fields } from '../shared/envelope';
import { memberRecord } from './memberRecord';

/** Start-up data and the signed-in member's own record. */
export function userRoutes(api: FastifyInstance, { db, tokens, settings }: Context): void {
  const origin = siteOrigin(settings);
  const counts = db.prepare<[], { notification: number; promotion: number; game: string | null }>(
    `SELECT (SELECT COUNT(*) FROM notifications) AS notification,
            (SELECT COUNT(*) FROM posts WHERE type = 'promotion') AS promotion,
            (SELECT value FROM meta WHERE key = 'game') AS game`,
  );

  const startup = () => {
    // A SELECT of subqueries without FROM yields exactly one row even over empty tables, so `get`
    // has a result here.
    const row = counts.get()!;
    // A missing `game` entry comes back as null and so reads as false.
    return { notification: row.notification, promotion: row.promotion, game: row.game === '1' };
  };

  api.get('/init', () => ok({ data: startup() }));

  api.get<{ Querystring: Fields<'init'> }>('/user', (request, reply) => {
    const member = tokens.member(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const user = memberRecord(member, origin(request));
    return ok({ data: request.query.init ? { user, ...startup() } : { user } });
  });
}
