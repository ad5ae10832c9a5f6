/*
 * Registers push tokens through the `user/notification` call of a real test server and checks both
 * the reply and the stored rows. One server and database serve all the tests here, so each test
 * takes new push tokens and its own address, and nothing depends on the tables being empty. The
 * SQL helpers look rows up by the token's digest, as the route does. The groups follow a
 * registration's life: first stored, then changed with or without proof, then held back by the
 * address limit.
 */
import { sha256 } from '../shared/secrets';
import { callsOn } from '../test/call';
import { testServer } from '../test/testServer';
import { PUSH_REFUSALS } from './pushRoutes';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  // Five is low enough for the last test to cross in six calls, and high enough for the others:
  // the most calls without a valid sign-in that one of them makes is two.
  server = await testServer({ settings: { pushRegistrationsPerMinute: 5 } });
});
afterAll(() => server.close());

/**
 * `server` is still unset when this line runs, so it is passed as a function and read later.
 */
const call = callsOn(() => server);
let address = 0;
/** Each test registers from an address of its own, so the limit counts only its own calls. */
let from = '';
beforeEach(() => {
  from = `10.0.0.${++address}`;
});
const register = (body: object) => call('POST', 'user/notification', { body, address: from });

/**
 * Undefined when the token was never stored. SQLite gives the comparison as 0 or 1, so
 * `has_secret` tells whether a digest is there without showing it.
 */
const row = (pushToken: string) =>
  server.db
    .prepare(
      "SELECT member_id, token_type, secret_digest != '' AS has_secret FROM push_registrations WHERE token_digest = ?",
    )
    .get(sha256(pushToken)) as
    { member_id: number | null; token_type: string; has_secret: number } | undefined;
/**
 * Sorted by name, whereas the reply lists topics in the order of `PUSH_TOPICS`.
 */
const topics = (pushToken: string) =>
  (
    server.db
      .prepare('SELECT topic FROM push_follows WHERE token_digest = ? ORDER BY topic')
      .all(sha256(pushToken)) as { topic: string }[]
  ).map((follow) => follow.topic);
const memberId = (email: string) =>
  (server.db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;

let tokens = 0;
const newToken = () => `phone-token-${++tokens}`;

describe('a first registration', () => {
  it('keeps the token as a digest with its type and topics, and gives the phone its secret', async () => {
    const token = newToken();
    const { body } = await register({
      fcmToken: token,
      token_type: 'apns',
      topics: ['movie', 'admin', 'post'],
    });
    // 'admin' is dropped because `PUSH_TOPICS` lacks it, and the rest come back in that list's
    // order, not the phone's. The secret is 32 random bytes in unpadded base64url: 256 bits at 6
    // per character make 43 characters.
    expect(body).toEqual({
      status: 1,
      message: '',
      topics: ['post', 'movie'],
      device_secret: expect.stringMatching(/^[\w-]{43}$/),
    });
    expect(row(token)).toEqual({ member_id: null, token_type: 'apns', has_secret: 1 });
    // The whole table is searched, so the plain token would be found in whichever column it
    // landed.
    expect(JSON.stringify(server.db.prepare('SELECT * FROM push_registrations').all())).not.toContain(token);
  });

  it('of an app that says no more than the token and the sign-in: an FCM token, following nothing', async () => {
    const token = newToken();
    const lan = await server.login('lan@orvanta.vn');
    // `fcmToken` is the push token, while `token` is the member's sign-in.
    expect((await register({ fcmToken: token, token: lan })).body.status).toBe(1);
    expect(row(token)).toEqual({ member_id: memberId('lan@orvanta.vn'), token_type: 'fcm', has_secret: 1 });
    expect(topics(token)).toEqual([]);
  });

  // Only the bad sign-in changes the HTTP code; the other refusals are a 200 with status 0. Its
  // undefined message skips the body check below.
  test.each([
    ['a sign-in token that proves nothing', { fcmToken: 'phone-token-x', token: 'nope' }, 401, undefined],
    ['no push token', { token: '' }, 200, PUSH_REFUSALS.token],
    ['a push token that is not text', { fcmToken: 12 }, 200, PUSH_REFUSALS.token],
    ['an overlong push token', { fcmToken: 'x'.repeat(5000) }, 200, PUSH_REFUSALS.token],
    ['an unknown token type', { fcmToken: 'phone-token-y', token_type: 'pager' }, 200, PUSH_REFUSALS.type],
  ])('refuses %s and stores nothing', async (_case, body, code, message) => {
    const count = () => server.db.prepare('SELECT COUNT(*) AS n FROM push_registrations').get();
    // Earlier tests leave rows behind, so the count is compared with itself, not with zero.
    const before = count();
    const reply = await register(body);
    expect(reply.code).toBe(code);
    if (message) expect(reply.body).toEqual({ status: 0, message });
    expect(count()).toEqual(before);
  });
});

describe('re-linking a registered token', () => {
  /** A token registered by Lan's phone: the secret it was given. */
  async function lansPhone(token: string): Promise<string> {
    const { body } = await register({
      fcmToken: token,
      token: await server.login('lan@orvanta.vn'),
      topics: ['post'],
    });
    return body.device_secret;
  }

  it('is refused to someone who only knows the token, signed in or not', async () => {
    const token = newToken();
    await lansPhone(token);
    const minh = await server.login('minh@orvanta.vn');
    // In turn: another member, nobody, nobody with an empty list that would clear the topics, and
    // another member with a wrong secret. Each is refused before the transaction writes, so Lan's
    // link and topic must both survive.
    for (const body of [
      { fcmToken: token, token: minh },
      { fcmToken: token },
      { fcmToken: token, topics: [] },
      { fcmToken: token, token: minh, device_secret: 'guessed' },
    ]) {
      expect((await register(body)).body).toEqual({ status: 0, message: PUSH_REFUSALS.relink });
    }
    expect(row(token)?.member_id).toBe(memberId('lan@orvanta.vn'));
    expect(topics(token)).toEqual(['post']);
  });

  it('is taken from the phone that shows its secret: a sign-out, then another member', async () => {
    const token = newToken();
    const secret = await lansPhone(token);
    // No sign-in is sent, so the secret alone proves the phone and the member is overwritten with
    // null. After that no member's sign-in could prove anything, and Minh needs the secret too.
    const signedOut = await register({ fcmToken: token, device_secret: secret, topics: ['movie'] });
    // The secret is the first registration's; it is not given again.
    expect(signedOut.body).toEqual({ status: 1, message: '', topics: ['movie'] });
    expect(row(token)?.member_id).toBeNull();
    const minh = await server.login('minh@orvanta.vn');
    expect((await register({ fcmToken: token, token: minh, device_secret: secret })).body.status).toBe(1);
    expect(row(token)?.member_id).toBe(memberId('minh@orvanta.vn'));
    // Without a topics list the topics stay as they were.
    expect(topics(token)).toEqual(['movie']);
  });

  it('is taken from the member it is linked to, without the secret', async () => {
    const token = newToken();
    await lansPhone(token);
    const lan = await server.login('lan@orvanta.vn');
    // The reply has no `device_secret` because the row already holds a digest, and the topics sent
    // replace 'post'.
    const again = await register({ fcmToken: token, token: lan, topics: ['app_orvanta'] });
    expect(again.body).toEqual({ status: 1, message: '', topics: ['app_orvanta'] });
  });

  it('of a token registered before devices had secrets, keeps its member and gives it a secret', async () => {
    const token = newToken();
    // Written straight to the table, since the route stores a secret digest with every first
    // registration and cannot make such a row.
    server.db
      .prepare("INSERT INTO push_registrations (token_digest, member_id, registered_at) VALUES (?, ?, '')")
      .run(sha256(token), memberId('lan@orvanta.vn'));
    const minh = await server.login('minh@orvanta.vn');
    expect((await register({ fcmToken: token, token: minh })).body.message).toBe(PUSH_REFUSALS.relink);
    const lan = await server.login('lan@orvanta.vn');
    // With no digest stored, the sign-in must match the row's member exactly. Lan's does, so the
    // update fills in the secret that was lacking.
    const upgraded = await register({ fcmToken: token, token: lan });
    expect(upgraded.body.device_secret).toEqual(expect.any(String));
    expect(row(token)?.has_secret).toBe(1);
  });
});

describe('the limit per address', () => {
  it('holds registrations without a sign-in, not those of a member', async () => {
    const codes: number[] = [];
    // Sent one after another, so the codes come in order: five pass and the sixth is over the
    // limit.
    for (let i = 0; i < 6; i++) codes.push((await register({ fcmToken: newToken() })).code);
    expect(codes).toEqual([200, 200, 200, 200, 200, 429]);
    const lan = await server.login('lan@orvanta.vn');
    expect((await register({ fcmToken: newToken(), token: lan })).code).toBe(200);
    // A sign-in that proves nothing is no way past it.
    expect((await register({ fcmToken: newToken(), token: 'nope' })).code).toBe(429);
  });
});
