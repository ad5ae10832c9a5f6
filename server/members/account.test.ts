/*
 * Tests the member account through HTTP calls against a fresh test server: social sign-in,
 * profile, password, phone codes, avatars, sign-in tokens and deletion. Time is the server's own
 * clock, which the tests move forward by hand, so expiry and waiting rules are checked without
 * sleeping. Where a reply cannot show the effect, the tests read the database directly, for
 * example to get a phone code from the outbox.
 */
import { callsOn } from '../test/call';
import { PASSWORD, testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
// Codes, tries, changed passwords and the moved clock all live in the server, so a new one for
// each test keeps the tests independent of their order.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const API = '/api/mobile/v2/';
const as = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * A function is passed, not the server itself, because the variable is still empty here and gets a
 * new value before each test.
 */
const call = callsOn(() => server);

/** What the simulator page fetches when the customer presses "Cho phép". */
const grant = async (provider: string, identity: string, client_id = 'orvanta-app') =>
  (await call('POST', `/sim/signin/${provider}/grant`, { body: { identity, client_id } })).body
    .token as string;

/**
 * The clock only moves when a test calls this; two calls add up, so 119,500 ms and then 500 ms
 * make 120 s.
 */
const later = (ms: number) => {
  server.clock.now = new Date(server.clock.now.getTime() + ms);
};

describe('social sign-in', () => {
  it('signs the linked member in with a simulator token, once', async () => {
    const token = await grant('facebook', 'fb-1001');
    const reply = (await call('POST', 'user/login/facebook', { body: { token } })).body;
    expect(reply).toMatchObject({ status: 1, user: { email: 'social@orvanta.vn', social: true } });
    expect((await call('GET', 'user', { token: reply.token })).body.data.user.email).toBe(
      'social@orvanta.vn',
    );
    // The same token again must fail: the first sign-in has used it up.
    expect((await call('POST', 'user/login/facebook', { body: { token } })).body).toMatchObject({
      status: 0,
    });
  });

  // Each row gives a function, not a token, because the table is built before any server exists.
  // The last number is how far the clock moves between getting the token and using it, which only
  // the expiry row needs: 11 minutes.
  test.each([
    ['another provider', () => grant('google', 'g-3003'), 0],
    ['another app', () => grant('facebook', 'fb-1001', 'other-app'), 0],
    ['an expired token', () => grant('facebook', 'fb-1001'), 11 * 60_000],
    ['a made-up token', async () => 'x'.repeat(43), 0],
  ])('refuses %s', async (_name, make, wait) => {
    const token = await make();
    later(wait);
    // An exact match, so a refusal that also carried a user or a token would fail the test.
    expect((await call('POST', 'user/login/facebook', { body: { token } })).body).toEqual({
      status: 0,
      message: expect.any(String),
    });
  });

  it('makes a new member for an unknown subject, never taking an account by its e-mail', async () => {
    const reply = (
      await call('POST', 'user/login/google', { body: { token: await grant('google', 'g-3003') } })
    ).body;
    expect(reply.user).toMatchObject({ social: true, verify: 0, fullname: 'Lý Thu' });
    // The address belongs to an existing member, and a matching e-mail alone must not open that
    // member's account.
    expect(reply.user.email).not.toBe('lan@orvanta.vn');
    // A second grant is needed because a token works once. The same id shows that the member is
    // found again by the provider's subject.
    const again = (
      await call('POST', 'user/login/google', { body: { token: await grant('google', 'g-3003') } })
    ).body;
    expect(again.user.id).toBe(reply.user.id);
  });
});

describe('profile', () => {
  // A complete, valid set of fields; the tests below change one field at a time, so a refusal can
  // only come from that field.
  const profile = {
    fullname: 'Lê Minh',
    email: 'minh@orvanta.vn',
    phone: '0987654321',
    sex: 'male',
    birthday: '1990-02-03',
  };

  it('saves the fields and reads the birthday back as day/month/year', async () => {
    const token = await server.login('minh@orvanta.vn');
    expect((await call('POST', 'user', { body: profile, token })).body).toMatchObject({
      status: 1,
      user: { fullname: 'Lê Minh', sex: 'male', birthday: '03/02/1990' },
    });
  });

  it('refuses an e-mail another member has', async () => {
    const token = await server.login('minh@orvanta.vn');
    // The capitals are deliberate: the route lowers the address before it looks for another owner,
    // so a different spelling does not slip past the check.
    expect(
      (await call('POST', 'user', { body: { ...profile, email: 'LAN@orvanta.vn' }, token })).body,
    ).toEqual({
      status: 0,
      message: 'Email này đã được sử dụng cho tài khoản khác',
    });
  });

  it('resets the verification when the phone changes, not when it stays', async () => {
    const token = await server.login('lan@orvanta.vn');
    const lan = { ...profile, email: 'lan@orvanta.vn' };
    // This number is the one already stored for the member, so the verification stays at 1; the
    // next call differs from it and drops the flag to 0.
    expect(
      (await call('POST', 'user', { body: { ...lan, phone: '0912345678' }, token })).body.user.verify,
    ).toBe(1);
    expect(
      (await call('POST', 'user', { body: { ...lan, phone: '0912000000' }, token })).body.user.verify,
    ).toBe(0);
  });

  // The birthday has the right shape but February has no 30th day, so it tests the calendar check
  // and not just the pattern. The phone lacks the leading zero and is too short.
  test.each([
    ['sex', { sex: 'Nam' }],
    ['birthday', { birthday: '1990-02-30' }],
    ['phone', { phone: '12345' }],
  ])('refuses a wrong %s', async (_name, change) => {
    const token = await server.login('minh@orvanta.vn');
    expect((await call('POST', 'user', { body: { ...profile, ...change }, token })).body.status).toBe(0);
  });
});

describe('password', () => {
  it('changes with the current password; the old one is refused afterwards', async () => {
    const token = await server.login('lan@orvanta.vn');
    const change = { password: 'new-secret', re_password: 'new-secret' };
    // The wrong attempt comes first, so the success that follows also shows that the refusal left
    // the old password in place.
    expect(
      (await call('POST', 'user/password', { body: { ...change, current_password: 'wrong' }, token })).body,
    ).toMatchObject({
      status: 0,
    });
    expect(
      (await call('POST', 'user/password', { body: { ...change, current_password: PASSWORD }, token })).body,
    ).toMatchObject({
      status: 1,
    });
    expect(
      (await call('POST', 'user/login', { body: { email: 'lan@orvanta.vn', password: PASSWORD } })).body
        .status,
    ).toBe(0);
    expect(
      (await call('POST', 'user/login', { body: { email: 'lan@orvanta.vn', password: 'new-secret' } })).body
        .status,
    ).toBe(1);
  });

  // Both members send the same body. The one with a password is refused because "social" is not
  // that password; the social one passes, as the route does not check the field for that account.
  it('decides from its own record, not the request, that the current password may be skipped', async () => {
    const change = { current_password: 'social', password: 'new-secret', re_password: 'new-secret' };
    expect(
      (await call('POST', 'user/password', { body: change, token: await server.login('lan@orvanta.vn') }))
        .body.status,
    ).toBe(0);
    expect(
      (await call('POST', 'user/password', { body: change, token: await server.login('social@orvanta.vn') }))
        .body.status,
    ).toBe(1);
  });
});

describe('phone codes', () => {
  // The outbox is the only place where the plain code can be read, as the codes table holds a
  // digest. The newest row is taken, and the text's other number, the five minutes, is too short
  // to match six digits.
  const codeSent = () => {
    const row = server.db.prepare('SELECT body FROM sms_outbox ORDER BY id DESC LIMIT 1').get() as {
      body: string;
    };
    return /\d{6}/.exec(row.body)![0];
  };
  // Gives a wrong code that still has six digits: 000041 becomes 000042, and 999999 wraps round to
  // 000000.
  const other = (code: string) => String((Number(code) + 1) % 1e6).padStart(6, '0');

  it('verifies with the code sent, once, and takes the number it was sent to', async () => {
    const token = await server.login('minh@orvanta.vn');
    expect((await call('GET', 'user/verify?phone=0977123456', { token })).body).toMatchObject({ status: 1 });
    const code = codeSent();
    // Guards the rule that the plain code is never what gets stored.
    expect(server.db.prepare('SELECT digest FROM phone_codes').get()).not.toEqual({ digest: code });
    expect((await call('POST', 'user/verify', { body: { code }, token })).body).toMatchObject({
      status: 1,
      user: { phone: '0977123456', verify: 1 },
    });
    // The code was right a moment ago, but a successful check empties the stored digest.
    expect((await call('POST', 'user/verify', { body: { code }, token })).body.status).toBe(0);
  });

  it('expires after five minutes', async () => {
    const token = await server.login('minh@orvanta.vn');
    await call('GET', 'user/verify?phone=0977123456', { token });
    // Exactly five minutes, not a moment more: the code is already refused at the instant it
    // expires.
    later(5 * 60_000);
    expect((await call('POST', 'user/verify', { body: { code: codeSent() }, token })).body).toMatchObject({
      message: 'Mã xác nhận đã hết hạn, vui lòng gửi lại mã',
    });
  });

  it('allows five tries, then refuses even the right code', async () => {
    const token = await server.login('minh@orvanta.vn');
    await call('GET', 'user/verify?phone=0977123456', { token });
    const code = codeSent();
    // Five wrong codes bring the counter to its limit, so the sixth call is refused before its
    // code is even compared.
    for (let n = 0; n < 5; n++)
      expect((await call('POST', 'user/verify', { body: { code: other(code) }, token })).body.status).toBe(0);
    expect((await call('POST', 'user/verify', { body: { code }, token })).body).toMatchObject({
      message: 'Bạn đã nhập sai quá nhiều lần, vui lòng gửi lại mã',
    });
  });

  it('holds a new code back for 120 s', async () => {
    const token = await server.login('minh@orvanta.vn');
    await call('GET', 'user/verify?phone=0977123456', { token });
    // Half a second is left of the 120, and the route rounds up, so the message says 1s and never
    // 0s.
    later(119_500);
    expect((await call('GET', 'user/verify?phone=0977123456', { token })).body).toEqual({
      status: 0,
      message: 'Vui lòng chờ 1s nữa mới có thể gửi lại mã xác nhận',
    });
    later(500);
    expect((await call('GET', 'user/verify?phone=0977123456', { token })).body.status).toBe(1);
  });

  it('keeps an outbox only in development mode', async () => {
    // A second server with its own database, which the shared clean-up does not know about; the
    // test has to close it itself.
    const production = await testServer({ settings: { development: false } });
    const token = await production.login('minh@orvanta.vn');
    // The helper used elsewhere is tied to the shared server, so this request is sent to the other
    // one directly.
    await production.app.inject({ url: `${API}user/verify?phone=0977123456`, headers: as(token) });
    expect(production.db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 });
    expect((await production.app.inject({ url: '/dev/sms' })).statusCode).toBe(404);
    await production.close();
    await call('GET', 'user/verify?phone=0977123456', { token: await server.login('minh@orvanta.vn') });
    expect((await server.app.inject({ url: '/dev/sms' })).body).toContain('0977123456');
  });
});

describe('avatars', () => {
  // The eight signature bytes of a PNG followed by zeros: enough for the type check, though it is
  // not a picture that could be shown.
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(64),
  ]);
  // Builds the multipart body by hand, so the test controls the file name and the bytes. The CRLF
  // pairs and the closing boundary are part of the format; without them the upload would not be
  // parsed. The default name tries to climb out of a folder and has a script's extension, neither
  // of which may reach the stored name.
  const upload = async (token: string, bytes: Buffer, filename = '../../evil.php') => {
    const boundary = 'orvanta-boundary';
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return (
      await server.app.inject({
        method: 'POST',
        url: `${API}user/avatar`,
        payload,
        headers: { ...as(token), 'content-type': `multipart/form-data; boundary=${boundary}` },
      })
    ).json();
  };

  it('keeps a picture under a name of its own and serves it', async () => {
    const token = await server.login('lan@orvanta.vn');
    const reply = await upload(token, PNG);
    // Member id 1, then 16 hex digits from 8 random bytes; nothing of the uploaded name is left.
    expect(reply.avatar).toMatch(/\/avatars\/1-[0-9a-f]{16}\.png$/);
    // The reply holds a full address, of which only the path is requested from the test server.
    const served = await server.app.inject({ url: new URL(reply.avatar).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect((await call('GET', 'user', { token })).body.data.user.avatar).toBe(reply.avatar);
  });

  // The first row has a picture's declared type but no picture bytes. The second starts with a
  // valid signature and is 72 bytes over 2 MB, so only its size can be the reason.
  test.each([
    [
      'a script named like a picture',
      Buffer.from('<?php system($_GET["c"]); ?>'),
      'Tệp tải lên không phải là ảnh',
    ],
    ['a picture over 2 MB', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), 'Ảnh quá lớn (tối đa 2 MB)'],
  ])('refuses %s', async (_name, bytes, message) => {
    expect(await upload(await server.login('lan@orvanta.vn'), bytes)).toEqual({ status: 0, message });
  });
});

describe('tokens', () => {
  it('are refused after sign-out', async () => {
    const token = await server.login('lan@orvanta.vn');
    // Two sign-ins of one member, to show that signing out ends only the token that was sent.
    const other = await server.login('lan@orvanta.vn');
    expect((await call('POST', 'user/logout', { body: {}, token })).body).toMatchObject({ status: 1 });
    expect((await call('GET', 'user', { token })).code).toBe(401);
    expect((await call('GET', 'user', { token: other })).body.status).toBe(1);
  });

  it('expire after their lifetime', async () => {
    const token = await server.login('lan@orvanta.vn');
    // 86,400,000 ms is one day, so this moves the clock 31 days.
    later(31 * 86_400_000);
    expect((await call('GET', 'user', { token })).code).toBe(401);
  });
});

describe('account deletion', () => {
  it('opens with a one-time code and leaves no member behind', async () => {
    const token = await server.login('minh@orvanta.vn');
    const { code } = (await call('POST', 'user/deletion', { body: {}, token })).body;
    const pageOf = (value: string) => server.app.inject({ url: `/account/deletion/app?code=${value}` });
    // The sign-in token must not open the page, even though it belongs to the same member.
    expect((await pageOf(token)).body).toContain('Liên kết đã hết hạn');
    // Opening the page does not use the code up; the POST below still succeeds with it.
    expect((await pageOf(code)).body).toContain('Xóa vĩnh viễn');
    const deleted = await server.app.inject({
      method: 'POST',
      url: '/account/deletion/app',
      payload: { code },
    });
    expect(deleted.json()).toMatchObject({ status: 1 });
    expect((await call('GET', 'user', { token })).code).toBe(401);
    expect(
      (await call('POST', 'user/login', { body: { email: 'minh@orvanta.vn', password: PASSWORD } })).body
        .status,
    ).toBe(0);
    // The code has gone with the first deletion, so sending it again finds nothing.
    expect(
      (await server.app.inject({ method: 'POST', url: '/account/deletion/app', payload: { code } }))
        .statusCode,
    ).toBe(404);
  });
});
