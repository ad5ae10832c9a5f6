/*
 * Checks production mode at three levels: serverMode alone on made-up environments, the real entry
 * point run as a child process, and test servers built with production settings. The last group
 * starts a server for each test and closes it in a finally block, so a failed expectation leaves
 * none running. Together they cover what stops a start, what the database is seeded with, and that
 * nothing signed by the simulators counts as a payment.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { METHOD_UNAVAILABLE } from './orders/checkoutRoutes';
import { serverMode } from './shared/serverMode';
import { simProvider } from './sim/simProvider';
import { orderCalls } from './test/orders';
import { testServer } from './test/testServer';

const KEY = 'configured-provider-key';

describe('what a production server needs to start', () => {
  // The list must match in length and order, so an unexpected extra problem fails too. With both
  // settings wrong, DEV_PASSWORD is reported before PROVIDER_KEY. A development password counts as
  // set even when it is empty.
  test.each([
    ['nothing set', {}, [/^PROVIDER_KEY is missing/]],
    ['its provider key', { PROVIDER_KEY: KEY }, []],
    ['the development password', { PROVIDER_KEY: KEY, DEV_PASSWORD: 'orvanta123' }, [/^DEV_PASSWORD is set/]],
    ['an empty development password', { PROVIDER_KEY: KEY, DEV_PASSWORD: '' }, [/^DEV_PASSWORD is set/]],
    ['neither', { DEV_PASSWORD: 'x' }, [/^DEV_PASSWORD/, /^PROVIDER_KEY/]],
    ['simulators neither on nor off', { PROVIDER_KEY: KEY, SIMULATORS: 'yes' }, [/^SIMULATORS is "yes"/]],
  ])('with %s', (_name, env: Record<string, string>, problems: RegExp[]) => {
    const mode = serverMode({ SERVER_MODE: 'production', ...env });
    expect(mode.problems).toEqual(problems.map((problem) => expect.stringMatching(problem)));
  });

  it('runs no simulator unless told to, and believes only its own key', () => {
    const off = serverMode({ SERVER_MODE: 'production', PROVIDER_KEY: KEY });
    expect([off.development, off.simulators, off.providerKey]).toEqual([false, false, KEY]);
    const on = serverMode({ SERVER_MODE: 'production', PROVIDER_KEY: KEY, SIMULATORS: 'on' });
    expect(on.simulators).toBe(true);
    // With simulators switched on in production they sign with a key of their own, so their
    // signatures must not match the provider's.
    expect(on.simKey).not.toBe(KEY);
    // A development server's simulators sign with the key it checks by.
    const dev = serverMode({});
    expect([dev.development, dev.simulators, dev.simKey]).toEqual([true, true, dev.providerKey]);
    // An unknown mode is reported as a problem instead of being quietly taken for one of the known
    // ones.
    expect(serverMode({ SERVER_MODE: 'prod' }).problems[0]).toMatch(/^SERVER_MODE is "prod"/);
  });

  it('refuses to start, saying what is missing', async () => {
    // Runs the TypeScript entry point through tsx with the same Node binary. The settings are
    // spread after the inherited environment so that they win: the empty PROVIDER_KEY hides one
    // set on the machine, and the in-memory database leaves no file behind.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'index.ts')], {
      env: {
        ...process.env,
        SERVER_MODE: 'production',
        DEV_PASSWORD: 'orvanta123',
        PROVIDER_KEY: '',
        DB_FILE: ':memory:',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // The code is null when a signal ends the process, so expecting 1 also shows that the server
    // gave up by itself.
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(errors).toMatch(/does not start/);
    expect(errors).toMatch(/DEV_PASSWORD is set/);
    expect(errors).toMatch(/PROVIDER_KEY is missing/);
  });
});

describe('a production server', () => {
  // The two keys differ on purpose: whatever is signed with simKey has to fail a check made with
  // providerKey.
  const production = { development: false, simulators: false, providerKey: KEY, simKey: 'another-key' };

  it('is seeded with the cinema alone: no accounts, codes or orders', async () => {
    const server = await testServer({ settings: production });
    try {
      // A table name cannot be bound as a parameter, so it is put into the text; the names are the
      // literals listed below.
      const count = (table: string) =>
        (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      expect(['members', 'vouchers', 'orders', 'prizes', 'voucher_uses'].map(count)).toEqual([0, 0, 0, 0, 0]);
      expect(['movies', 'showtimes', 'concessions', 'posts'].map(count).every((n) => n > 0)).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('without simulators has no sign-in or push stand-in, and takes no payment it cannot pass on', async () => {
    const server = await testServer({ settings: production });
    const { call, buy } = orderCalls(() => server);
    try {
      // Both answer on a development server.
      for (const url of ['/sim/signin/facebook/grant', '/sim/push/devices'])
        expect((await server.app.inject({ method: 'POST', url })).statusCode).toBe(404);
      // Buying the seat still works here; the refusal comes only when a payment method is chosen.
      const order = await buy(['A1']);
      const paying = await call('POST', `checkout/${order.id}`, {
        ...order,
        body: { paymentMethod: 'momo' },
      });
      expect(paying.body).toEqual({ status: 0, message: METHOD_UNAVAILABLE });
    } finally {
      await server.close();
    }
  });

  it('with simulators on, believes nothing they sign: a wallet payment and a MoMo confirmation', async () => {
    const server = await testServer({ settings: { ...production, simulators: true } });
    const { call, buy } = orderCalls(() => server);
    try {
      const order = await buy(['A1']);
      // Queries the database on each call, so the last check sees the order as both payment
      // attempts left it.
      const status = () =>
        (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id) as { status: string })
          .status;
      const started = await call('POST', `checkout/${order.id}`, {
        ...order,
        body: { paymentMethod: 'momo' },
      });
      // The simulator knows the payment by the `ref` in the address the customer would be sent to.
      const ref = new URL(started.body.data.payment_url).searchParams.get('ref');
      // First attempt: the customer pays in the simulated wallet, which reports back to the server
      // and is turned down.
      const paid = await server.sim.inject({
        method: 'POST',
        url: '/sim/momo/answer',
        payload: { ref, action: 'pay' },
      });
      expect(paid.json().state).toBe('refused');
      // Second attempt: a confirmation marked 'paid' is signed by the simulators' provider and
      // posted straight to the checkout, without going through the wallet.
      const wallet = simProvider(server.context);
      const appData = wallet.sign(wallet.pay('momo', order.id, 75000), 'paid');
      const confirmed = await call('POST', 'checkout/momo', {
        body: { appData, order_id: order.id, phone: '0900000000', sandbox: false },
      });
      expect(confirmed.body).toEqual(expect.objectContaining({ status: 0, success: 'false' }));
      // Neither attempt may have moved the order on, whatever the answers said.
      expect(status()).toBe('pending');
    } finally {
      await server.close();
    }
  });
});
