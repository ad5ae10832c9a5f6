import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
let base: string;
beforeEach(async () => {
  server = await testServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterEach(() => server.close());

type Message = { id: number; notification: { title: string; body: string }; data: Record<string, string> };

const send = async (method: string, path: string, body?: object, headers: Record<string, string> = {}) => {
  const reply = await fetch(`${base}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json', ...headers } : headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  return { code: reply.status, body: await reply.json() };
};
const newDevice = async () => (await send('POST', '/sim/push/devices')).body.token as string;
const register = (body: object) => send('POST', '/api/mobile/v2/user/notification', body);
const push = (body: object) => send('POST', '/dev/push', body);

const until = async (check: () => boolean) => {
  for (let tries = 0; !check(); tries++) {
    if (tries > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/** A device's event stream, read as the page reads it: one JSON message per event. */
function stream(token: string) {
  const messages: Message[] = [];
  return new Promise<{ code: number; messages: Message[]; close: () => void }>((resolve, reject) => {
    const request = http.get(`${base}/sim/push/events`, { headers: { 'x-push-token': token }, agent: false });
    request.on('error', () => undefined);
    request.on('response', (response) => {
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const data = buffer
            .slice(0, end)
            .split('\n')
            .find((line) => line.startsWith('data: '));
          buffer = buffer.slice(end + 2);
          if (data) messages.push(JSON.parse(data.slice(6)));
        }
      });
      resolve({ code: response.statusCode ?? 0, messages, close: () => request.destroy() });
    });
    setTimeout(() => reject(new Error('no answer')), 2000).unref();
  });
}

describe('devices', () => {
  it('are issued by the server, unguessable and distinct', async () => {
    const tokens = await Promise.all([newDevice(), newDevice(), newDevice()]);
    expect(new Set(tokens).size).toBe(3);
    for (const token of tokens) expect(token).toMatch(/^sim-[A-Za-z0-9_-]{43}$/);
  });

  test.each([
    ['no token', {}],
    ['a made-up token', { 'x-push-token': `sim-${'A'.repeat(43)}` }],
  ])('with %s, open nothing', async (_case, headers) => {
    expect((await fetch(`${base}/sim/push/events`, { headers })).status).toBe(401);
    expect((await send('GET', '/sim/push/messages/1', undefined, headers)).code).toBe(401);
  });
});

describe('sending', () => {
  it('reaches a device, a topic’s followers or a member’s devices, and only those', async () => {
    const [a, b, c] = await Promise.all([newDevice(), newDevice(), newDevice()]);
    const minh = await server.login('minh@orvanta.vn');
    // Devices follow topics by their registration, as phones do; a phone's token follows them too.
    await register({ fcmToken: a, token_type: 'sim', topics: ['movie'] });
    await register({ fcmToken: b, token_type: 'sim', topics: ['post'], token: minh });
    const first = await register({ fcmToken: c, token_type: 'sim', topics: ['post'] });
    await register({ fcmToken: c, token_type: 'sim', topics: [], device_secret: first.body.device_secret });
    await register({ fcmToken: 'android-token', topics: ['post', 'movie'], token: minh });
    await register({ fcmToken: 'iphone-token', token_type: 'apns', topics: ['post'] });
    const streams = { a: await stream(a), b: await stream(b), c: await stream(c) };

    // The simulator's devices reached, and the phones' tokens a sender with credentials would reach.
    const table: [object, ('a' | 'b' | 'c')[], number][] = [
      [{ device: a }, ['a'], 0],
      [{ topic: 'movie' }, ['a'], 1],
      [{ topic: 'post' }, ['b'], 2],
      [{ member: 'minh@orvanta.vn' }, ['b'], 1],
      [{ member: 'seller@orvanta.vn' }, [], 0],
      [{ topic: 'app_orvanta' }, [], 0],
    ];
    const expected = { a: [] as number[], b: [] as number[], c: [] as number[] };
    for (const [target, reached, phones] of table) {
      const { body } = await push({
        ...target,
        title: 'Phim mới',
        data: { type: 'movie', slug: 'bau-troi-thep' },
      });
      expect([body.data.sent, body.data.phones]).toEqual([reached.length, phones]);
      reached.forEach((device, index) => expected[device].push(body.data.ids[index]));
    }
    // A last message to each device marks the end of what it may receive.
    for (const [name, token] of Object.entries({ a, b, c }) as ['a' | 'b' | 'c', string][]) {
      const { body } = await push({ device: token, data: { type: 'game' } });
      expected[name].push(body.data.ids[0]);
      await until(() => streams[name].messages.length >= expected[name].length);
      expect(streams[name].messages.map((message) => message.id)).toEqual(expected[name]);
      streams[name].close();
    }
    expect(streams.a.messages[0]).toEqual({
      id: expected.a[0],
      notification: { title: 'Phim mới', body: '' },
      data: { type: 'movie', slug: 'bau-troi-thep' },
    });
  });

  it('keeps a message for a device that is not listening, and delivers it once', async () => {
    const token = await newDevice();
    const { body } = await push({
      device: token,
      title: 'Vé của bạn',
      data: { type: 'ticket', order_id: 42 },
    });
    const first = await stream(token);
    await until(() => first.messages.length === 1);
    expect(first.messages[0]).toEqual(
      expect.objectContaining({ id: body.data.ids[0], data: { type: 'ticket', order_id: '42' } }),
    );
    first.close();
    await until(
      () => server.db.prepare('SELECT 1 FROM push_messages WHERE delivered_at IS NULL').get() === undefined,
    );
    const again = await stream(token);
    const { body: next } = await push({ device: token, data: { type: 'game' } });
    await until(() => again.messages.length === 1);
    expect(again.messages.map((message) => message.id)).toEqual(next.data.ids);
    // Left open: the server's close ends it.
  });

  it('gives a message back to its own device only (a start from a tapped notification)', async () => {
    const [mine, other] = await Promise.all([newDevice(), newDevice()]);
    const { body } = await push({ device: mine, data: { type: 'ticket', order_id: '7' } });
    const id = body.data.ids[0];
    expect((await send('GET', `/sim/push/messages/${id}`, undefined, { 'x-push-token': mine })).body).toEqual(
      expect.objectContaining({ id, data: { type: 'ticket', order_id: '7' } }),
    );
    expect((await send('GET', `/sim/push/messages/${id}`, undefined, { 'x-push-token': other })).code).toBe(
      404,
    );
  });

  it('files a message in the notification list when asked', async () => {
    const count = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;
    const before = count();
    await push({
      topic: 'post',
      title: 'Ưu đãi',
      data: { type: 'post', slug: 'uu-dai-thang-1' },
      list: true,
    });
    expect(count()).toBe(before + 1);
    const { body } = await send('GET', '/api/mobile/v2/notification?page=1');
    expect(body.data.data[0]).toEqual(
      expect.objectContaining({
        title: 'Ưu đãi',
        type: 'post',
        data: { type: 'post', slug: 'uu-dai-thang-1' },
      }),
    );
  });

  test.each([
    ['no target', { title: 'x' }, 400],
    ['two targets', { topic: 'post', member: 'lan@orvanta.vn' }, 400],
    ['a topic that is not broadcast', { topic: 'admin' }, 400],
    ['a device the simulator never issued', { device: `sim-${'B'.repeat(43)}` }, 404],
    ['an unknown member', { member: 'nobody@orvanta.vn' }, 404],
    ['routing fields that are no record', { topic: 'post', data: ['movie'] }, 400],
    ['a routing field that is no text', { topic: 'post', data: { type: { nested: 1 } } }, 400],
  ])('refuses %s', async (_case, body, code) => {
    const reply = await push(body);
    expect(reply.code).toBe(code);
    expect(reply.body).toEqual(expect.objectContaining({ status: 0, message: expect.any(String) }));
  });
});

test.each([
  [true, true, 200, 200],
  [false, true, 200, 404],
  [false, false, 404, 404],
])(
  'a server in development mode %s, simulators %s: devices %d, the sender %d',
  async (development, simulators, devices, sender) => {
    const other = await testServer({ settings: { development, simulators } });
    try {
      const device = await other.app.inject({ method: 'POST', url: '/sim/push/devices' });
      expect(device.statusCode).toBe(devices);
      const reply = await other.app.inject({
        method: 'POST',
        url: '/dev/push',
        payload: { topic: 'post', data: { type: 'game' } },
      });
      expect(reply.statusCode).toBe(sender);
    } finally {
      await other.close();
    }
  },
);
