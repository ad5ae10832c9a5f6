/*
 * Exercises, over the HTTP calls, who may give an order up, how a purchase treats its sign-in
 * header and its Idempotency-Key, and what limits one client meets. Each test starts its own
 * server, because the settings differ, and the helpers read that shared `server` when they are
 * called. So `start` has to come before any purchase, sign-in or query. Many tests also read the
 * database afterwards, to show that a refusal left no order behind or changed none.
 */
import type { ServerSettings } from '../shared/context';
import { callsOn } from '../test/call';
import { madeOrders } from '../test/orders';
import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;

const start = async (settings?: Partial<ServerSettings>) => {
  server = await testServer({ settings });
};
afterEach(() => server.close());

const SHOWTIMES = "SELECT id FROM showtimes WHERE room_id = 1 AND status = 'active' AND day > '2026-12-30'";
const showtimes = () => (server.db.prepare(SHOWTIMES).all() as { id: number }[]).map((row) => row.id);
const seatIds = (labels: readonly string[]) =>
  labels.map(
    (label) =>
      (server.db.prepare('SELECT id FROM seats WHERE room_id = 1 AND label = ?').get(label) as { id: number })
        .id,
  );

type Call = { headers?: Record<string, string>; address?: string; showtime?: number };

const call = callsOn(() => server);
/**
 * Without headers the purchase is a guest's. Unless a test names a showtime, every purchase goes
 * to the first one found, so purchases of the same label compete for one seat.
 */
const buy = (labels: readonly string[], { headers = {}, address, showtime }: Call = {}) =>
  call('POST', `ticket/${showtime ?? showtimes()[0]}`, {
    body: { seats: seatIds(labels).map((id) => ({ id })), transactionFa: 0, suitableSeat: 'EMPTY' },
    headers,
    address,
  });
const giveUp = (body: object, headers: Record<string, string> = {}) =>
  call('POST', 'checkout/delete', { body, headers });
/**
 * Signs in on the running server, so the token is good only for the server of the current test.
 */
const bearer = async (email: string) => ({ authorization: `Bearer ${await server.login(email)}` });
const orders = () => madeOrders(server.db);

describe('giving an order up', () => {
  type Made = { order_id: number; order_secret?: string; other_secret: string };
  // Each row gives the case's name, who buys the order (null for a guest), how the request to give
  // it up is built, and the status expected. The request is a function because ids, secrets and
  // tokens exist only once the server runs and the orders are made.
  test.each<[string, string | null, (made: Made) => Promise<[object, Record<string, string>?]>, number]>([
    [
      'the guest, with its secret',
      null,
      async (o) => [{ order_id: o.order_id, order_secret: o.order_secret }],
      1,
    ],
    [
      'a guest with a wrong secret',
      null,
      async (o) => [{ order_id: o.order_id, order_secret: 'x'.repeat(32) }],
      0,
    ],
    ['a guest without the secret', null, async (o) => [{ order_id: o.order_id }], 0],
    [
      'a guest with another order’s secret',
      null,
      async (o) => [{ order_id: o.order_id, order_secret: o.other_secret }],
      0,
    ],
    [
      'a signed-in stranger without the secret',
      null,
      async (o) => [{ order_id: o.order_id }, await bearer('minh@orvanta.vn')],
      0,
    ],
    [
      'its member',
      'lan@orvanta.vn',
      async (o) => [{ order_id: o.order_id }, await bearer('lan@orvanta.vn')],
      1,
    ],
    [
      'another member',
      'lan@orvanta.vn',
      async (o) => [{ order_id: o.order_id }, await bearer('minh@orvanta.vn')],
      0,
    ],
    ['a guest, for a member’s order', 'lan@orvanta.vn', async (o) => [{ order_id: o.order_id }], 0],
  ])('by %s', async (_name, owner, request, status) => {
    await start();
    const headers = owner ? await bearer(owner) : {};
    const made = (await buy(['E1'], { headers })).body;
    // A second order, always a guest's, supplies a genuine secret that belongs to a different
    // order.
    const other = (await buy(['E5'])).body;
    expect(made.status).toBe(1);
    // A member's order is opened by its member's sign-in alone, so its reply carries no secret; a
    // guest has nothing else to prove the order with.
    expect(typeof made.order_secret).toBe(owner ? 'undefined' : 'string');
    const [body, as] = await request({
      order_id: made.ticket_id,
      order_secret: made.order_secret,
      other_secret: other.order_secret,
    });
    // A caller without a right to the order still gets code 200, with status 0 in the body. Code
    // 401 is kept for a sign-in header that proves nothing.
    expect(await giveUp(body, as)).toEqual({ code: 200, body: expect.objectContaining({ status }) });
    // Giving up keeps the row and marks it 'deleted'; after a refusal it must still be 'pending'.
    const held = server.db.prepare('SELECT status FROM orders WHERE id = ?').get(made.ticket_id);
    expect(held).toEqual({ status: status ? 'deleted' : 'pending' });
  });
});

describe('the sign-in header of a purchase', () => {
  test.each([
    ['a wrong token', async () => ({ authorization: 'Bearer not-a-token' })],
    ['a malformed header', async () => ({ authorization: 'Basic abc' })],
    [
      'an expired token',
      async () => {
        const headers = await bearer('lan@orvanta.vn');
        // The token has to be issued first and the clock moved after it: 31 days later the same
        // header is refused as expired.
        server.clock.now = new Date(server.clock.now.getTime() + 31 * 86_400_000);
        return headers;
      },
    ],
  ])('refuses %s with 401 and buys nothing', async (_name, headers) => {
    await start();
    const as = await headers();
    expect(await buy(['A1'], { headers: as })).toEqual({
      code: 401,
      body: { status: 0, message: expect.any(String) },
    });
    // No order 1 exists, yet the answer is 401 and not "not found", because the caller is refused
    // before the order is looked up.
    expect(await giveUp({ order_id: 1 }, as)).toEqual(expect.objectContaining({ code: 401 }));
    expect(orders()).toEqual({ n: 0 });
  });

  it('buys as a guest when the header is left off', async () => {
    await start();
    const { code, body } = await buy(['A1']);
    expect({ code, status: body.status }).toEqual({ code: 200, status: 1 });
    expect(server.db.prepare('SELECT member_id FROM orders WHERE id = ?').get(body.ticket_id)).toEqual({
      member_id: null,
    });
  });
});

describe('a purchase retried with its Idempotency-Key', () => {
  const key = (value: string) => ({ 'idempotency-key': value });

  it('gets the same reply and the same order back, for a guest and for a member', async () => {
    await start();
    const member = await bearer('lan@orvanta.vn');
    // Guest and member send the same key on purpose. Four purchases must leave two orders: each
    // retry finds its own buyer's order, and the shared key does not mix the two buyers up.
    for (const [labels, headers] of [
      [['A1', 'A2'], key('first-press')],
      [['B1', 'B2'], { ...key('first-press'), ...member }],
    ] as const) {
      const first = await buy(labels, { headers });
      expect(first.body.status).toBe(1);
      // The whole reply is compared, so a guest's retry must also bring back the same order
      // secret.
      expect(await buy(labels, { headers })).toEqual(first);
    }
    expect(orders()).toEqual({ n: 2 });
  });

  it('gives a secret on the retry that still gives the order up', async () => {
    await start();
    await buy(['A1'], { headers: key('k1') });
    const retry = (await buy(['A1'], { headers: key('k1') })).body;
    expect((await giveUp({ order_id: retry.ticket_id, order_secret: retry.order_secret })).body.status).toBe(
      1,
    );
    // Once the order is given up, its key neither replays the old success nor buys the seat anew.
    expect((await buy(['A1'], { headers: key('k1') })).body).toEqual({
      status: 0,
      message: expect.any(String),
    });
  });

  // The first three rows ask for A1, which the first purchase holds: they do not count as its
  // retry, so they meet a taken seat. The last two ask for the free seat A3, so there the refusal
  // can come only from the key.
  test.each([
    ['another key', { headers: key('k2') }, ['A1'], /đã có người đặt/],
    ['no key', {}, ['A1'], /đã có người đặt/],
    ['the key from another address', { headers: key('k1'), address: '10.0.0.9' }, ['A1'], /đã có người đặt/],
    ['the key with other seats', { headers: key('k1') }, ['A3'], /khác/],
    ['a key that is too long', { headers: key('k'.repeat(201)) }, ['A3'], /không hợp lệ/],
  ])('refuses %s', async (_name, call, labels, message) => {
    await start();
    expect((await buy(['A1'], { headers: key('k1') })).body.status).toBe(1);
    expect(await buy(labels, call)).toEqual({
      code: 200,
      body: { status: 0, message: expect.stringMatching(message) },
    });
    expect(orders()).toEqual({ n: 1 });
  });
});

describe('limits on what one client may hold', () => {
  it('refuses more seats than the seat limit in one purchase', async () => {
    await start({ maxSeats: 10 });
    const eleven = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9', 'A10', 'B1'];
    expect(await buy(eleven)).toEqual({
      code: 200,
      body: { status: 0, message: 'Mỗi lần đặt tối đa 10 ghế' },
    });
    // Exactly ten is allowed. These seats were all in the refused purchase too, so this also shows
    // that it claimed none of them.
    expect((await buy(eleven.slice(0, 10))).body.status).toBe(1);
  });

  it('bounds the pending orders of one address in one showtime', async () => {
    await start({ pendingOrdersPerClient: 2 });
    const [first, second] = showtimes();
    const made = [(await buy(['A1'])).body, (await buy(['A2'])).body];
    expect(made.map((reply) => reply.status)).toEqual([1, 1]);
    expect(await buy(['A3'])).toEqual({
      code: 200,
      body: { status: 0, message: expect.stringMatching(/quá nhiều/) },
    });
    // The limit counts per address and per showtime, so changing either one lets the purchase
    // through.
    expect((await buy(['A3'], { address: '10.0.0.2' })).body.status).toBe(1);
    expect((await buy(['A3'], { showtime: second })).body.status).toBe(1);
    // Giving an order up frees its place under the limit. The next purchase takes A4, since A3 in
    // this showtime now belongs to the other address.
    await giveUp({ order_id: made[0].ticket_id, order_secret: made[0].order_secret });
    expect((await buy(['A4'], { showtime: first })).body.status).toBe(1);
  });

  test.each([
    ['purchases', { purchasesPerMinute: 2 }, () => buy(['C1'])],
    [
      'sign-in attempts',
      { signInsPerMinute: 2 },
      () => call('POST', 'user/login', { body: { email: 'x@y.vn', password: 'x' } }),
    ],
  ])('rate-limits %s per address with a 429 envelope', async (_name, settings, attempt) => {
    await start(settings);
    // The results of the first two attempts are not checked, because failures count as well: the
    // second purchase of C1 asks for a seat already held, and still uses up the allowance of two.
    await attempt();
    await attempt();
    expect(await attempt()).toEqual({
      code: 429,
      body: { status: 0, message: expect.stringMatching(/quá nhanh/) },
    });
    // The same client can still make other calls after its 429.
    expect((await call('GET', 'init')).code).toBe(200);
  });
});
