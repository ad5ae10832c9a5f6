import type { FastifyInstance } from 'fastify';

import { randomInt } from 'node:crypto';

import { checkPassword, type MemberRow } from './tokens';
import { perMinute, type Context } from '../shared/context';
import { fail, ok, refuse, siteOrigin } from '../shared/envelope';
import { memberRecord } from '../content/records';
import { PROVIDERS, PROVIDER_NAMES, type Provider } from '../sim/identities';
import { grants } from '../sim/signin';

export const SESSION_EXPIRED = 'Phiên đăng nhập đã hết hạn, vui lòng đăng nhập lại';

/** Start-up data, sign-in and the member's own record. */
export function userRoutes(api: FastifyInstance, { db, tokens, settings, now }: Context): void {
  const origin = siteOrigin(settings);
  const counts = db.prepare(
    `SELECT (SELECT COUNT(*) FROM notifications) AS notification,
            (SELECT COUNT(*) FROM posts WHERE type = 'promotion') AS promotion,
            (SELECT value FROM meta WHERE key = 'game') AS game`,
  );
  const byEmail = db.prepare(
    `SELECT members.*, avatars.file AS avatar_file FROM members
     LEFT JOIN avatars ON avatars.member_id = members.id WHERE email = ?`,
  );
  const byId = db.prepare(
    `SELECT members.*, avatars.file AS avatar_file FROM members
     LEFT JOIN avatars ON avatars.member_id = members.id WHERE members.id = ?`,
  );
  const linked = db.prepare('SELECT member_id FROM social_links WHERE provider = ? AND subject = ?');
  const link = db.prepare('INSERT INTO social_links (provider, subject, member_id) VALUES (?, ?, ?)');
  const emailTaken = db.prepare('SELECT 1 FROM members WHERE email = ?');
  const addMember = db.prepare(
    `INSERT INTO members (email, password_hash, name, fullname, account, social, verify, profile_complete)
     VALUES (?, '', ?, ?, ?, ?, 0, 0) RETURNING id`,
  );
  const issued = grants(db, now);

  const startup = () => {
    const row = counts.get() as { notification: number; promotion: number; game: string | null };
    return { notification: row.notification, promotion: row.promotion, game: row.game === '1' };
  };

  api.get('/init', () => ok({ data: startup() }));

  api.get('/user', (request, reply) => {
    const member = tokens.member(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const user = memberRecord(member, origin(request));
    return ok({ data: (request.query as Record<string, unknown>).init ? { user, ...startup() } : { user } });
  });

  api.post('/user/login', perMinute(settings.signInsPerMinute), async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const member = email ? (byEmail.get(email) as Record<string, any> | undefined) : undefined;
    // An unknown e-mail is checked against a dummy digest: the answer takes as long as a wrong password.
    if (!(await checkPassword(password, member?.password_hash)) || !member) {
      return refuse('Email hoặc mật khẩu không đúng');
    }
    return ok({ token: tokens.issue(member.id), user: memberRecord(member as any, origin(request)) });
  });

  // A new social member: the provider's e-mail is kept only when no member has it (it proves nothing
  // here and never links accounts); without a password of its own the account signs in only socially.
  const memberFor = db.transaction((provider: Provider, subject: string, email: string, name: string) => {
    const known = linked.get(provider, subject) as { member_id: number } | undefined;
    if (known) return known.member_id;
    const free = email && !emailTaken.get(email.toLowerCase()) ? email.toLowerCase() : '';
    const placeholder = `${provider}.${subject}@social.orvanta.invalid`;
    const card = `9704${String(randomInt(0, 1e12)).padStart(12, '0')}`;
    const { id } = addMember.get(
      free || placeholder,
      name,
      name || PROVIDER_NAMES[provider],
      card,
      provider,
    ) as {
      id: number;
    };
    link.run(provider, subject, id);
    return id;
  });

  for (const provider of PROVIDERS) {
    api.post(`/user/login/${provider}`, perMinute(settings.signInsPerMinute), (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const identity = typeof body.token === 'string' ? issued.redeem(provider, body.token) : null;
      if (!identity) return refuse(`Đăng nhập ${PROVIDER_NAMES[provider]} không hợp lệ, vui lòng thử lại`);
      const id = memberFor(provider, identity.subject, identity.email, identity.name);
      const member = byId.get(id) as MemberRow;
      return ok({ token: tokens.issue(id), user: memberRecord(member, origin(request)) });
    });
  }
}
