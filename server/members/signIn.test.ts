/*
 * Checks password sign-in, the member check and the wait after repeated failures through calls to
 * a test server. The first two groups share one server, while the guessing group starts its own
 * for each test because it moves the clock and fills the failure counts. Spies on `crypto.scrypt`
 * show whether a password was really checked, which the replies alone cannot tell.
 */
import crypto from 'node:crypto';

import { callsOn } from '../test/call';
import { PASSWORD, testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());
// A spy left in place would carry its calls into the next test and spoil the exact counts.
afterEach(() => jest.restoreAllMocks());

const call = callsOn(() => server);
const signIn = async (email: string, password: string) =>
  (await call('POST', 'user/login', { body: { email, password } })).body;

describe('signing in', () => {
  it('gives a token and the member for the right password', async () => {
    const reply = await signIn('Lan@Orvanta.vn ', PASSWORD);
    expect(reply).toEqual(
      expect.objectContaining({
        status: 1,
        token: expect.any(String),
        user: expect.objectContaining({ email: 'lan@orvanta.vn' }),
      }),
    );
    expect(reply.user).not.toHaveProperty('password_hash');
  });

  // The route runs `checkPassword` before it looks at whether a member was found, so the rows
  // without a member cost one run as well.
  test.each([
    ['an unknown e-mail', 'nobody@orvanta.vn', PASSWORD],
    ['a wrong password', 'lan@orvanta.vn', 'wrong-password'],
    ['no e-mail', '', PASSWORD],
  ])('refuses %s with the same answer, after one scrypt run', async (_name, email, password) => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect(await signIn(email, password)).toEqual({ status: 0, message: 'Email hoặc mật khẩu không đúng' });
    expect(scrypt).toHaveBeenCalledTimes(1);
  });

  it('hashes off the event loop: other calls answer while 30 sign-ins are checked', async () => {
    let signInsDone = 0;
    // Not awaited yet, so the 30 sign-ins are under way when `init` is called. Odd numbers try
    // Lan's account and even ones unknown e-mails, 15 of each.
    const signIns = Promise.all(
      Array.from({ length: 30 }, (_, n) => signIn(n % 2 ? 'lan@orvanta.vn' : `x${n}@orvanta.vn`, 'bad')),
    ).then(() => (signInsDone = performance.now()));
    const init = await call('GET', 'init');
    const initDone = performance.now();
    // `signInsDone` stays 0 until the last sign-in is answered, so the times can be compared only
    // after this.
    await signIns;
    expect(init.code).toBe(200);
    expect(initDone).toBeLessThan(signInsDone);
  });
});

describe('the member check', () => {
  // The id comes back as text, and an empty string means no match.
  test.each([
    ['a member’s phone', { phone: '0912345678', email: '' }, '1'],
    ['a member’s e-mail in other case', { phone: '', email: ' LAN@orvanta.vn ' }, '1'],
    ['an empty phone, which some members have', { phone: '', email: 'nobody@x.vn' }, ''],
    ['both fields empty', { phone: '', email: '' }, ''],
    ['no body fields', {}, ''],
    ['an unknown phone', { phone: '0900000000' }, ''],
  ])('answers %s', async (_name, body, memberId) => {
    const reply = await call('POST', '/api/members/check', { body });
    expect(reply.body).toEqual({ status: 1, message: '', data: { member_id: memberId } });
  });
});

describe('guessing one account’s password', () => {
  let guarded: Awaited<ReturnType<typeof testServer>>;
  beforeEach(async () => {
    guarded = await testServer({ settings: { signInFailures: 3, signInWaitMinutes: 15 } });
  });
  afterEach(() => guarded.close());

  const attempt = callsOn(() => guarded);
  let address = 0;
  /** Each attempt from another address, as a crowd of guessers would. */
  const tryAs = async (email: string, password: string) =>
    (await attempt('POST', 'user/login', { body: { email, password }, address: `10.1.0.${++address}` })).body;
  // Moves the clock of the guarded server, so a wait passes without real time.
  const minutes = (n: number) => (guarded.clock.now = new Date(guarded.clock.now.getTime() + n * 60_000));
  const WRONG = { status: 0, message: 'Email hoặc mật khẩu không đúng' };
  const waiting = (n: number) => ({
    status: 0,
    message: `Bạn đã nhập sai nhiều lần, vui lòng thử lại sau ${n} phút`,
  });

  test.each([
    ['a member’s account', 'lan@orvanta.vn', expect.objectContaining({ status: 1 })],
    ['an e-mail that is nobody’s', 'nobody@orvanta.vn', WRONG],
  ])(
    'makes %s wait after three failures from any addresses, then lets it try again',
    async (_name, email, after) => {
      // The third failure sets the wait but is itself still checked and answered as wrong; the
      // fourth attempt is the first told to wait.
      for (let n = 0; n < 3; n++) expect(await tryAs(email, 'guess')).toEqual(WRONG);
      const scrypt = jest.spyOn(crypto, 'scrypt');
      // The right password waits too, and nothing is checked meanwhile.
      expect(await tryAs(email, PASSWORD)).toEqual(waiting(15));
      minutes(14);
      // One minute is left of the 15, so the attempt made at the start did not lengthen the wait.
      expect(await tryAs(email, PASSWORD)).toEqual(waiting(1));
      // Must come before Minh's sign-in, which does run scrypt.
      expect(scrypt).not.toHaveBeenCalled();
      // Another account is not held up.
      expect((await tryAs('minh@orvanta.vn', PASSWORD)).status).toBe(1);
      minutes(1);
      expect(await tryAs(email, PASSWORD)).toEqual(after);
    },
  );

  it('starts the count again after the right password, and after the window', async () => {
    for (let n = 0; n < 2; n++) await tryAs('lan@orvanta.vn', 'guess');
    // The right password is first counted as a third failure, which sets a wait; its success then
    // deletes the row. Without that, the next guess would be told to wait.
    expect((await tryAs('lan@orvanta.vn', PASSWORD)).status).toBe(1);
    for (let n = 0; n < 2; n++) expect(await tryAs('lan@orvanta.vn', 'guess')).toEqual(WRONG);
    // The window has passed since the first of the two failures, so the next guess counts as 1.
    // Had the count gone on, that guess would be the third and the one after it would have to
    // wait.
    minutes(15);
    for (let n = 0; n < 2; n++) expect(await tryAs('lan@orvanta.vn', 'guess')).toEqual(WRONG);
    expect((await tryAs('lan@orvanta.vn', PASSWORD)).status).toBe(1);
  });

  it('checks at most three of many guesses sent at once', async () => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const replies = await Promise.all(Array.from({ length: 30 }, () => tryAs('lan@orvanta.vn', 'guess')));
    // Each attempt is counted in a synchronous transaction before its hash is awaited, so the
    // fourth guess already finds the wait set by the third: 3 checked, 27 turned away.
    expect(scrypt).toHaveBeenCalledTimes(3);
    expect(replies.filter((reply) => reply.message === WRONG.message)).toHaveLength(3);
    expect(replies.filter((reply) => reply.message === waiting(15).message)).toHaveLength(27);
  });
});
