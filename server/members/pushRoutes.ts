import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sameText, sha256 } from '../shared/secrets';
import type { Context } from '../shared/context';
import { bodyOf, fail, ok, refuse, SESSION_EXPIRED, textOf } from '../shared/envelope';
import { PUSH_TOKEN_TYPES, PUSH_TOPICS, type PushTokenType, type PushTopic } from '../shared/protocol';
import type { Member } from '../shared/rows';

/** Longer than any push token a phone is given. */
const MAX_PUSH_TOKEN = 4096;

export const PUSH_REFUSALS = {
  token: 'Mã thiết bị không hợp lệ',
  type: 'Loại mã thiết bị không hợp lệ',
  relink: 'Thiết bị này đã được đăng ký, vui lòng đăng nhập lại trên thiết bị',
} as const;

type Registration = { member_id: number | null; secret_digest: string };

const isTokenType = (value: unknown): value is PushTokenType =>
  (PUSH_TOKEN_TYPES as readonly unknown[]).includes(value);

/** The topics of a registration's `topics` list that exist, once each; null when it sends no list. */
function topicsOf(value: unknown): PushTopic[] | null {
  if (!Array.isArray(value)) return null;
  return PUSH_TOPICS.filter((topic) => value.includes(topic));
}

/**
 * Push registration: the phone's push token with the member signed in on it (if any), what kind of
 * token it is (`token_type`: an FCM token unless it says otherwise) and the broadcast topics it follows
 * (`topics`; the sender sends a topic's message to each token that follows it).
 *
 * A token's first registration gives the phone a `device_secret`. Once a token is registered, a change
 * to it (another member, none, other topics) must prove it comes from that phone: the secret, or the
 * sign-in of the member it is linked to. So knowing someone's token is not enough to take their
 * messages. Registrations without a sign-in are limited per address.
 */
export function pushRoutes(api: FastifyInstance, { db, tokens, settings, now }: Context): void {
  const registration = db.prepare<[string], Registration>(
    'SELECT member_id, secret_digest FROM push_registrations WHERE token_digest = ?',
  );
  const register = db.prepare(
    `INSERT INTO push_registrations (token_digest, member_id, registered_at, token_type, secret_digest)
     VALUES (@digest, @member, @at, @type, @secret)
     ON CONFLICT (token_digest) DO UPDATE SET member_id = excluded.member_id,
       registered_at = excluded.registered_at, token_type = excluded.token_type,
       secret_digest = CASE WHEN push_registrations.secret_digest = '' THEN excluded.secret_digest
                            ELSE push_registrations.secret_digest END`,
  );
  const unfollowAll = db.prepare('DELETE FROM push_follows WHERE token_digest = ?');
  const follow = db.prepare('INSERT INTO push_follows (token_digest, topic) VALUES (?, ?)');
  const followed = db.prepare<[string], { topic: PushTopic }>(
    'SELECT topic FROM push_follows WHERE token_digest = ?',
  );

  // The sign-in token travels in the body here, not in the header; it is checked the same way.
  const memberOf = (token: string) =>
    tokens.member({ headers: { authorization: `Bearer ${token}` } } as FastifyRequest);
  const signInOf = (request: FastifyRequest) => textOf(bodyOf(request).token, { asTyped: true });

  /** Whether the phone may change a registration: it shows the device's secret, or its member's sign-in. */
  const proves = (existing: Registration, member: Member | null, secret: string) => {
    if (existing.secret_digest) {
      if (secret && sameText(sha256(secret), existing.secret_digest)) return true;
    } else if ((member?.id ?? null) === existing.member_id) {
      // Registered before devices had secrets: kept as it is, it takes one now.
      return true;
    }
    return existing.member_id !== null && member?.id === existing.member_id;
  };

  const save = db.transaction(
    (
      digest: string,
      member: Member | null,
      type: PushTokenType,
      secret: string,
      topics: PushTopic[] | null,
    ) => {
      const existing = registration.get(digest);
      if (existing && !proves(existing, member, secret)) return null;
      const issued = existing?.secret_digest ? '' : randomBytes(32).toString('base64url');
      register.run({
        digest,
        member: member?.id ?? null,
        at: now().toISOString(),
        type,
        secret: issued ? sha256(issued) : '',
      });
      if (topics) {
        unfollowAll.run(digest);
        for (const topic of topics) follow.run(digest, topic);
      }
      const following = new Set(followed.all(digest).map((row) => row.topic));
      return { issued, topics: PUSH_TOPICS.filter((topic) => following.has(topic)) };
    },
  );

  const limit = settings.pushRegistrationsPerMinute;
  const limited =
    limit > 0
      ? {
          config: {
            rateLimit: {
              max: limit,
              timeWindow: 60_000,
              // After the body is read: a registration with a good sign-in is not limited.
              hook: 'preHandler' as const,
              allowList: (request: FastifyRequest) => {
                const signIn = signInOf(request);
                return signIn !== '' && memberOf(signIn) !== null;
              },
            },
          },
        }
      : {};

  api.post('/user/notification', limited, (request, reply) => {
    const body = bodyOf(request);
    const pushToken = textOf(body.fcmToken);
    if (!pushToken || pushToken.length > MAX_PUSH_TOKEN) return refuse(PUSH_REFUSALS.token);
    const type = body.token_type ?? 'fcm';
    if (!isTokenType(type)) return refuse(PUSH_REFUSALS.type);
    const signIn = signInOf(request);
    const member = signIn ? memberOf(signIn) : null;
    // A token that proves nothing is refused, never taken as a signed-out phone.
    if (signIn && !member) return fail(reply, 401, SESSION_EXPIRED);
    const secret = textOf(body.device_secret, { asTyped: true, max: 200 });
    const saved = save.immediate(sha256(pushToken), member, type, secret, topicsOf(body.topics));
    if (!saved) return refuse(PUSH_REFUSALS.relink);
    return ok({ topics: saved.topics, ...(saved.issued ? { device_secret: saved.issued } : {}) });
  });
}
