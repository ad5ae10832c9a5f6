/*
 * Answers the start-up data, the signed-in member's record and sign-in by e-mail and password.
 * Signing in issues a token, and the member route finds its member from the token on the request.
 */
import type { FastifyInstance } from 'fastify';

import { checkPassword } from '../auth';
import { perMinute, type Context } from '../context';
import { fail, ok, refuse, siteOrigin } from '../envelope';
import { memberRecord } from '../records';

export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

/** Start-up data, sign-in and the member's own record. */
export function userRoutes(api: FastifyInstance, { db, tokens, settings }: Context): void {
  const origin = siteOrigin(settings);
  // `game` is text from the meta table, or null when there is no such row; only '1' switches it
  // on.
  const counts = db.prepare(
    `SELECT (SELECT COUNT(*) FROM notifications) AS notification,
            (SELECT COUNT(*) FROM posts WHERE type = 'promotion') AS promotion,
            (SELECT value FROM meta WHERE key = 'game') AS game`,
  );
  const byEmail = db.prepare('SELECT * FROM members WHERE email = ?');

  const startup = () => {
    const row = counts.get() as { notification: number; promotion: number; game: string | null };
    return { notification: row.notification, promotion: row.promotion, game: row.game === '1' };
  };

  api.get('/init', () => ok({ data: startup() }));

  api.get('/user', (request, reply) => {
    const member = tokens.member(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const user = memberRecord(member, origin(request));
    // With a non-empty `init` in the query the start-up data comes along, which saves a separate
    // call to /init.
    return ok({ data: (request.query as Record<string, unknown>).init ? { user, ...startup() } : { user } });
  });

  // The limit is set per minute for this route alone.
  api.post('/user/login', perMinute(settings.signInsPerMinute), async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The lookup compares exactly, so e-mails have to be stored in lower case to be found. A value
    // that is not text becomes empty and matches no member.
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const member = email ? (byEmail.get(email) as Record<string, any> | undefined) : undefined;
    // An unknown e-mail is checked against a dummy digest: the answer takes as long as a wrong password.
    if (!(await checkPassword(password, member?.password_hash)) || !member) {
      return refuse('Email hoặc mật khẩu không đúng');
    }
    return ok({ token: tokens.issue(member.id), user: memberRecord(member as any, origin(request)) });
  });
}
