/*
 * Tests the member pages through real requests: sign-in and the paged ticket history, then the
 * password reset from the mailed link to the new password. Small helpers send the requests and
 * carry the session cookie by hand, since inject keeps none between calls. Results are checked in
 * the replies, in the database and through the app's API, so a change made on the site is also
 * seen from the app's side.
 */
import { RESET_MINUTES, RESET_REFUSALS } from '../members/passwordReset';
import { orderCalls } from '../test/orders';
import { PASSWORD, testServer } from '../test/testServer';
import { RESET_SENT, SESSION_COOKIE, SIGN_IN_REFUSED } from './memberPages';

let server: Awaited<ReturnType<typeof testServer>>;
// Each test gets its own server, because they buy seats, change a password and move the clock.
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Takes a function rather than the server itself, as the variable is still unset when this line
 * runs and changes before every test.
 */
const { call, buy } = orderCalls(() => server);

const get = async (url: string, cookie = '') => {
  const reply = await server.app.inject({ url, headers: cookie ? { cookie } : {} });
  return { code: reply.statusCode, body: reply.body, headers: reply.headers };
};
const post = async (url: string, payload: object, cookie = '') => {
  const reply = await server.app.inject({ method: 'POST', url, payload, headers: cookie ? { cookie } : {} });
  return { body: reply.json(), cookie: String(reply.headers['set-cookie'] ?? '') };
};
const signIn = async (email: string, password = PASSWORD) => {
  const { body, cookie } = await post('/account/login', { email, password });
  // Keeps only the name=value part. The attributes after the first semicolon belong to Set-Cookie
  // and are not sent back in a Cookie header.
  return { body, cookie: cookie.split(';')[0] };
};
const ticketsOn = (html: string) =>
  [...html.matchAll(/data-order="(\d+)"/g)].map((match) => Number(match[1]));

describe('the whole ticket history', () => {
  it('asks for a sign-in, then lists the member’s paid tickets twenty a page', async () => {
    // Minh has no paid ticket yet: 25 free ones (a whole-seat voucher) make two pages.
    const bought: number[] = [];
    const rows = 'ABCDEFG';
    for (let n = 0; n < 25; n++) {
      // Gives each order a seat of its own, ten to a row: n = 0 is A1, n = 9 is A10, n = 10 is B1
      // and n = 24 is C5.
      const order = await buy([`${rows[Math.floor(n / 10)]}${(n % 10) + 1}`], 'minh@orvanta.vn');
      // The voucher goes on before the checkout call, so the order is already free when it is
      // paid.
      await call('POST', `checkout/coupon/${order.id}`, { ...order, body: { coupon: 'TANGVE' } });
      await call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: 'vnpay' } });
      bought.push(order.id);
    }
    expect((await get('/account/transaction')).body).toContain('id="signin"');
    expect((await signIn('minh@orvanta.vn', 'wrong')).body).toEqual({ status: 0, message: SIGN_IN_REFUSED });
    const { body, cookie } = await signIn('minh@orvanta.vn');
    expect(body.status).toBe(1);
    expect(cookie.startsWith(`${SESSION_COOKIE}=`)).toBe(true);

    const first = await get('/account/transaction', cookie);
    const second = await get('/account/transaction?page=2', cookie);
    // The 25 tickets split into a full page of 20 and a second page of 5.
    expect(ticketsOn(first.body)).toHaveLength(20);
    expect(first.body).toContain('href="?page=2"');
    expect(ticketsOn(second.body)).toHaveLength(5);
    // The default sort compares numbers as text, but both sides are sorted the same way, so this
    // still proves that every ticket appears exactly once over the two pages.
    expect([...ticketsOn(first.body), ...ticketsOn(second.body)].sort()).toEqual(bought.sort());
    expect(first.headers['cache-control']).toBe('no-store');

    await post('/account/logout', {}, cookie);
    // Sends the old cookie again on purpose: signing out must end the session on the server, not
    // just clear the browser's cookie.
    expect((await get('/account/transaction', cookie)).body).toContain('id="signin"');
  });

  it('keeps the session in a cookie no script reads, for the account pages only', async () => {
    const { cookie } = await post('/account/login', { email: 'lan@orvanta.vn', password: PASSWORD });
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\/account/);
  });
});

describe('a password reset by e-mail', () => {
  // Newest first, so the first entry is the mail sent last.
  const outbox = () =>
    server.db.prepare('SELECT email, link FROM mail_outbox ORDER BY id DESC').all() as {
      email: string;
      link: string;
    }[];
  // The hash of a URL includes its leading "#", which slice removes.
  const tokenOf = (link: string) => new URL(link).hash.slice(1);
  // The repeated password defaults to the first, so only a test of a mismatch has to pass it.
  const setPassword = (token: string, password: string, again = password) =>
    post('/password/reset/new', { token, password, re_password: again }).then((reply) => reply.body);
  const apiSignIn = (password: string) =>
    call('POST', 'user/login', { body: { email: 'lan@orvanta.vn', password } }).then(
      (reply) => reply.body.status,
    );

  it('mails a one-time link that sets the new password and ends every sign-in', async () => {
    const appToken = await server.login('lan@orvanta.vn');
    // The capitals and leading space show that the address is normalised before the member is
    // looked up; the mail then goes to the plain form.
    expect((await post('/password/reset', { email: ' LAN@orvanta.vn ' })).body).toEqual({
      status: 1,
      message: RESET_SENT,
    });
    const [mail] = outbox();
    expect(mail.email).toBe('lan@orvanta.vn');
    // The token travels only in the fragment, and is kept only as a digest.
    expect(new URL(mail.link).pathname).toBe('/password/reset/new');
    const token = tokenOf(mail.link);
    // Searches every column of the table at once, so the token may not be stored under any name.
    expect(JSON.stringify(server.db.prepare('SELECT * FROM password_resets').all())).not.toContain(token);

    // The two refusals come before the successful change and use the same token, which shows that
    // a rejected password does not use up the link. Only the change that succeeds does, so the
    // fourth attempt is refused.
    expect(await setPassword(token, 'moi-mat-khau', 'khac')).toEqual({
      status: 0,
      message: RESET_REFUSALS.different,
    });
    expect(await setPassword(token, 'ngan')).toEqual({ status: 0, message: RESET_REFUSALS.short });
    expect(await setPassword(token, 'moi-mat-khau')).toEqual({ status: 1, message: '' });
    expect(await setPassword(token, 'lan-nua-nhe')).toEqual({ status: 0, message: RESET_REFUSALS.link });

    expect(await apiSignIn('moi-mat-khau')).toBe(1);
    expect(await apiSignIn(PASSWORD)).toBe(0);
    // This token was issued before the reset, so the 401 shows that existing sign-ins were ended.
    expect((await call('GET', 'user', { token: appToken })).code).toBe(401);
  });

  // Each row holds a function, not a result, because the server it acts on does not exist until
  // the test runs.
  test.each([
    [
      'past its time',
      () => (server.clock.now = new Date(server.clock.now.getTime() + RESET_MINUTES * 60_000)),
    ],
    ['once a newer link was sent', () => post('/password/reset', { email: 'lan@orvanta.vn' })],
  ])('refuses a link %s', async (_name, after) => {
    await post('/password/reset', { email: 'lan@orvanta.vn' });
    // Read before the next step runs: a newer mail would take first place in the outbox and hide
    // the older link.
    const token = tokenOf(outbox()[0].link);
    await after();
    expect(await setPassword(token, 'moi-mat-khau')).toEqual({ status: 0, message: RESET_REFUSALS.link });
    // The old password still signs in, so the refused link changed nothing.
    expect(await apiSignIn(PASSWORD)).toBe(1);
  });

  // The same reply in both cases keeps the form from revealing which addresses have an account.
  it('answers an unknown e-mail as a known one, and mails nothing', async () => {
    expect((await post('/password/reset', { email: 'ai-do@example.com' })).body).toEqual({
      status: 1,
      message: RESET_SENT,
    });
    expect(outbox()).toEqual([]);
  });

  it('shows what was mailed at /dev/mail, on a development server only', async () => {
    await post('/password/reset', { email: 'lan@orvanta.vn' });
    expect((await get('/dev/mail')).body).toContain(outbox()[0].link);
    // A second server beside the shared one; afterEach does not know of it, so the finally block
    // closes it.
    const production = await testServer({ settings: { development: false } });
    try {
      await production.app.inject({
        method: 'POST',
        url: '/password/reset',
        payload: { email: 'lan@orvanta.vn' },
      });
      // This address does belong to a member, so the empty table comes from the setting and not
      // from an unknown e-mail.
      expect(production.db.prepare('SELECT COUNT(*) AS n FROM mail_outbox').get()).toEqual({ n: 0 });
      expect((await production.app.inject({ url: '/dev/mail' })).statusCode).toBe(404);
    } finally {
      await production.close();
    }
  });
});
