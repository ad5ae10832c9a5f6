import crypto from 'node:crypto';

import { callsOn } from '../test/call';
import { PASSWORD, testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());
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
    const signIns = Promise.all(
      Array.from({ length: 30 }, (_, n) => signIn(n % 2 ? 'lan@orvanta.vn' : `x${n}@orvanta.vn`, 'bad')),
    ).then(() => (signInsDone = performance.now()));
    const init = await call('GET', 'init');
    const initDone = performance.now();
    await signIns;
    expect(init.code).toBe(200);
    expect(initDone).toBeLessThan(signInsDone);
  });
});

describe('the member check', () => {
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
