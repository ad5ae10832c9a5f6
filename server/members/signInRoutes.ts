import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { perMinute, type Context } from '../shared/context';
import { bodyOf, ok, refuse, siteOrigin, textOf } from '../shared/envelope';
import { checkPassword } from '../shared/secrets';
import { memberRecord, memberRows } from './memberRecord';
import { signInGuard, waitMessage } from './signInGuard';
import { grants, SIGN_IN_PROVIDER_NAMES, SIGN_IN_PROVIDERS, type SignInProvider } from './socialSignIn';

/** Sign-in with an e-mail and password or with a provider's token, and sign-out. */
export function signInRoutes(api: FastifyInstance, { db, tokens, settings, now }: Context): void {
  const origin = siteOrigin(settings);
  const members = memberRows(db);
  const linked = db.prepare<[SignInProvider, string], { member_id: number }>(
    'SELECT member_id FROM social_links WHERE provider = ? AND subject = ?',
  );
  const link = db.prepare('INSERT INTO social_links (provider, subject, member_id) VALUES (?, ?, ?)');
  const emailTaken = db.prepare('SELECT 1 FROM members WHERE email = ?');
  const addMember = db.prepare<[string, string, string, string, SignInProvider], { id: number }>(
    `INSERT INTO members (email, password_hash, name, fullname, account, social, verify, profile_complete)
     VALUES (?, '', ?, ?, ?, ?, 0, 0) RETURNING id`,
  );
  const issued = grants(db, now);
  const guard = signInGuard(
    db,
    { failures: settings.signInFailures, waitMinutes: settings.signInWaitMinutes },
    now,
  );

  api.post('/user/login', perMinute(settings.signInsPerMinute), async (request) => {
    const body = bodyOf(request);
    const email = textOf(body.email).toLowerCase();
    const password = textOf(body.password, { asTyped: true });
    // Counted per account whatever the address, an unknown e-mail alike; a waiting account checks nothing.
    const wait = guard.attempt(email);
    if (wait !== null) return refuse(waitMessage(wait));
    const member = email ? members.byEmail(email) : undefined;
    // An unknown e-mail is checked against a dummy digest: the answer takes as long as a wrong password.
    if (!(await checkPassword(password, member?.password_hash)) || !member) {
      return refuse('Email hoặc mật khẩu không đúng');
    }
    guard.succeeded(email);
    return ok({ token: tokens.issue(member.id), user: memberRecord(member, origin(request)) });
  });

  // A new social member: the provider's e-mail is kept only when no member has it (it proves nothing
  // here and never links accounts); without a password of its own the account signs in only socially.
  const memberFor = db.transaction(
    (provider: SignInProvider, subject: string, email: string, name: string) => {
      const known = linked.get(provider, subject);
      if (known) return known.member_id;
      const free = email && !emailTaken.get(email.toLowerCase()) ? email.toLowerCase() : '';
      const placeholder = `${provider}.${subject}@social.orvanta.invalid`;
      const card = `9704${String(randomInt(0, 1e12)).padStart(12, '0')}`;
      const { id } = addMember.get(
        free || placeholder,
        name,
        name || SIGN_IN_PROVIDER_NAMES[provider],
        card,
        provider,
      )!;
      link.run(provider, subject, id);
      return id;
    },
  );

  for (const provider of SIGN_IN_PROVIDERS) {
    api.post(`/user/login/${provider}`, perMinute(settings.signInsPerMinute), (request) => {
      const token = textOf(bodyOf(request).token, { asTyped: true });
      const identity = token ? issued.redeem(provider, token) : null;
      if (!identity)
        return refuse(`Đăng nhập ${SIGN_IN_PROVIDER_NAMES[provider]} không hợp lệ, vui lòng thử lại`);
      const id = memberFor(provider, identity.subject, identity.email, identity.name);
      return ok({ token: tokens.issue(id), user: memberRecord(members.byId(id)!, origin(request)) });
    });
  }

  api.post('/user/logout', (request) => {
    tokens.revoke(request);
    return ok();
  });
}

/**
 * The member directory's check, a direct call outside the API prefix: whether a phone or an e-mail
 * belongs to a member. An empty field never matches; limited like sign-ins, since it tells who is a member.
 */
export function memberCheckRoute(app: FastifyInstance, { db, settings }: Context): void {
  const byPhone = db.prepare<[string], { id: number }>(
    "SELECT id FROM members WHERE phone <> '' AND phone = ? LIMIT 1",
  );
  const byEmail = db.prepare<[string], { id: number }>(
    "SELECT id FROM members WHERE email <> '' AND lower(email) = ? LIMIT 1",
  );
  app.post('/api/members/check', perMinute(settings.signInsPerMinute), (request) => {
    const body = bodyOf(request);
    const phone = textOf(body.phone, { max: 20 }).replace(/[\s.-]/g, '');
    const email = textOf(body.email, { max: 100 }).toLowerCase();
    const found = (phone && byPhone.get(phone)) || (email && byEmail.get(email));
    return ok({ data: { member_id: found ? String(found.id) : '' } });
  });
}
