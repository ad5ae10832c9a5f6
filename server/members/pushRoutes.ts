import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sha256 } from '../shared/secrets';
import type { Context } from '../shared/context';
import { bodyOf, fail, ok, refuse, SESSION_EXPIRED, textOf } from '../shared/envelope';

/** Longer than any push token a phone is given. */
const MAX_PUSH_TOKEN = 4096;

/** Push registration: the phone's push token, with the member signed in on it (if any). */
export function pushRoutes(api: FastifyInstance, { db, tokens, now }: Context): void {
  const register = db.prepare(
    `INSERT INTO push_registrations (token_digest, member_id, registered_at) VALUES (?, ?, ?)
     ON CONFLICT (token_digest) DO UPDATE SET member_id = excluded.member_id, registered_at = excluded.registered_at`,
  );
  // The sign-in token travels in the body here, not in the header; it is checked the same way.
  const memberOf = (token: string) =>
    tokens.member({ headers: { authorization: `Bearer ${token}` } } as FastifyRequest);

  api.post('/user/notification', (request, reply) => {
    const body = bodyOf(request);
    const pushToken = textOf(body.fcmToken);
    if (!pushToken || pushToken.length > MAX_PUSH_TOKEN) return refuse('Mã thiết bị không hợp lệ');
    const signIn = textOf(body.token, { asTyped: true });
    const member = signIn ? memberOf(signIn) : null;
    // A token that proves nothing is refused, never taken as a signed-out phone.
    if (signIn && !member) return fail(reply, 401, SESSION_EXPIRED);
    register.run(sha256(pushToken), member?.id ?? null, now().toISOString());
    return ok();
  });
}
