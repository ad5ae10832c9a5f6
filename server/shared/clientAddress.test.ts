/*
 * Checks which address counts as the client's when requests pass through proxies, and that the
 * per-minute limits count by that address. The first group feeds peers and forwarded headers to
 * `clientAddress` and to a bare Fastify app, which must agree. The second sends member checks to
 * whole test servers through `checksFrom` and compares the status codes, with counts kept in the
 * process or in Redis.
 */
import Fastify from 'fastify';
import { createClient } from 'redis';

import { callsOn } from '../test/call';
import { REDIS_URL, redisPrefix } from '../test/redis';
import { testServer, type TestOptions } from '../test/testServer';
import { clientAddress, trustedProxies } from './clientAddress';
import type { CounterClient } from './rateLimits';

const trust = trustedProxies('10.0.0.1, 192.168.0.0/16, loopback')!;

describe('the client’s address', () => {
  test.each<[string, string, string | undefined, string]>([
    ['a peer that is no proxy, whatever it forwards', '203.0.113.9', '198.51.100.7', '203.0.113.9'],
    ['a client through a trusted proxy', '10.0.0.1', '198.51.100.7', '198.51.100.7'],
    ['a client through two trusted proxies', '10.0.0.1', '198.51.100.7, 192.168.4.4', '198.51.100.7'],
    [
      'the last untrusted hop, not what a client wrote before it',
      '10.0.0.1',
      '6.6.6.6, 198.51.100.7',
      '198.51.100.7',
    ],
    ['a trusted proxy that forwards nothing', '10.0.0.1', undefined, '10.0.0.1'],
    ['an IPv4 proxy seen on an IPv6 socket', '::ffff:10.0.0.1', '198.51.100.7', '198.51.100.7'],
    ['a proxy of a named range', '127.0.0.1', '2001:db8::5', '2001:db8::5'],
    ['a chain of trusted proxies only: its far end', '10.0.0.1', '192.168.1.1', '192.168.1.1'],
  ])('is %s', async (_name, peer, forwarded, expected) => {
    expect(clientAddress(peer, forwarded, trust)).toBe(expected);
    // The HTTP server's request.ip follows the same rule.
    const app = Fastify({ trustProxy: (address: string) => trust(address) });
    app.get('/', (request) => request.ip);
    const reply = await app.inject({
      url: '/',
      remoteAddress: peer,
      headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
    });
    expect(reply.body).toBe(expected);
  });

  it('is the peer’s when no proxy is trusted', () => {
    expect(trustedProxies(' , ')).toBeUndefined();
    expect(clientAddress('10.0.0.1', '198.51.100.7', trustedProxies(undefined))).toBe('10.0.0.1');
  });

  // In turn: no valid address, more than 32 bits for IPv4, a host name, a second slash, and a
  // width that is not digits. Each throws while the setting is parsed, before any request.
  test.each(['10.0.0.300', '10.0.0.0/33', 'proxy.example', '10.0.0.0/8/1', '10.0.0.0/x'])(
    'refuses the setting %s',
    (setting) => expect(() => trustedProxies(setting)).toThrow(/TRUST_PROXY/),
  );
});

// The member check is limited like sign-ins: two a minute per client address here.
const LIMITED = { settings: { signInsPerMinute: 2, trustProxy: trustedProxies('10.0.0.1') } };

async function checksFrom(server: Awaited<ReturnType<typeof testServer>>, peer: string, clients: string[]) {
  const call = callsOn(() => server);
  const codes: number[] = [];
  for (const client of clients) {
    const { code } = await call('POST', '/api/members/check', {
      address: peer,
      headers: { 'x-forwarded-for': client },
      body: {},
    });
    codes.push(code);
  }
  return codes;
}

describe('the per-address limits behind a proxy', () => {
  // Counted per client, .1 and .2 use up two calls each and the fifth call, .1's third, gets 429.
  // Counted per proxy, all five share one allowance, so the third is already refused.
  const CLIENTS = ['198.51.100.1', '198.51.100.1', '198.51.100.2', '198.51.100.2', '198.51.100.1'];
  test.each<[string, TestOptions, string, number[]]>([
    ['a trusted proxy by the client each names', LIMITED, '10.0.0.1', [200, 200, 200, 200, 429]],
    ['an untrusted proxy as the proxy’s own', LIMITED, '10.0.0.2', [200, 200, 429, 429, 429]],
    [
      'a proxy of a server that trusts none as the proxy’s own',
      { settings: { signInsPerMinute: 2 } },
      '10.0.0.1',
      [200, 200, 429, 429, 429],
    ],
  ])('counts calls through %s', async (_name, options, peer, codes) => {
    const server = await testServer(options);
    try {
      expect(await checksFrom(server, peer, CLIENTS)).toEqual(codes);
    } finally {
      await server.close();
    }
  });

  it('counts in this process alone while Redis cannot answer', async () => {
    // Every count sent to this client fails, yet the third call must still get 429: losing Redis
    // neither lifts the limit nor blocks the first calls.
    const down: CounterClient = { eval: () => Promise.reject(new Error('connection lost')) };
    const server = await testServer({ ...LIMITED, counters: { client: down, prefix: 'down' } });
    try {
      expect(await checksFrom(server, '10.0.0.1', ['198.51.100.1', '198.51.100.1', '198.51.100.1'])).toEqual([
        200, 200, 429,
      ]);
    } finally {
      await server.close();
    }
  });

  (REDIS_URL ? it : it.skip)('counts a client once across the processes sharing a Redis', async () => {
    const client = createClient({ url: REDIS_URL });
    await client.connect();
    const counters = { client, prefix: redisPrefix() };
    const servers = [await testServer({ ...LIMITED, counters }), await testServer({ ...LIMITED, counters })];
    try {
      const client1 = '198.51.100.1';
      expect(await checksFrom(servers[0], '10.0.0.1', [client1])).toEqual([200]);
      // The first server has used one of the client's two calls, so one more passes here and the
      // next is refused. Separate counts would let both through.
      expect(await checksFrom(servers[1], '10.0.0.1', [client1, client1, '198.51.100.2'])).toEqual([
        200, 429, 200,
      ]);
    } finally {
      // The servers count through this client, so they close before it quits.
      await Promise.all(servers.map((server) => server.close()));
      await client.quit();
    }
  });
});
