import crypto from 'node:crypto';

import { PASSWORD, testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());

const signIn = async (email: string, password: string) =>
  (
    await server.app.inject({
      method: 'POST',
      url: '/api/mobile/v2/user/login',
      payload: { email, password },
    })
  ).json();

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
    const init = await server.app.inject({ url: '/api/mobile/v2/init' });
    const initDone = performance.now();
    await signIns;
    expect(init.statusCode).toBe(200);
    expect(initDone).toBeLessThan(signInsDone);
  });
});
