/*
 * Runs the order, history, share and ticket picture routes end to end and checks who may read a
 * ticket and when a share earns points. Each test starts its own server, buys seats through the
 * API and then asks with different credentials: a member's token, an order secret, guest details
 * or a ticket code. Refusals matter as much as successes here, so most groups pair a caller who is
 * let in with near misses who are not. Points are read straight from the database, which shows
 * what was credited and not just what a reply claims.
 */
import type { Answer } from '../test/call';
import { orderCalls, type Order } from '../test/orders';
import { testServer } from '../test/testServer';
import { SHARE_POINTS } from './ticketRoutes';

/**
 * Replaced before each test. The first group buys seat A1 again before every one of its tests, so
 * bookings must not carry over from one test to the next.
 */
let server: Awaited<ReturnType<typeof testServer>>;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Takes a getter because `server` is still unset when this line runs and changes with every test;
 * passing the value itself would fix it at undefined.
 */
const { call, buy } = orderCalls(() => server);
const GUEST = { name: 'Trần Thu Hà', phone: '0901234567', email: 'ha@example.vn' };

/** A one-seat order paid in full with the whole-seat voucher. */
async function paid(seat: string, email?: string): Promise<Order> {
  const order = await buy([seat], email);
  // Without an e-mail the order belongs to a guest, whose details must be stored on it: the guest
  // history finds orders by them. Spreading `order` sends its own token or secret as the
  // credentials.
  if (!email) await call('POST', `checkout/guest/${order.id}`, { ...order, body: GUEST });
  // The coupon goes on before checkout because it is what pays for the seat; this helper sends no
  // provider result afterwards.
  await call('POST', `checkout/coupon/${order.id}`, { ...order, body: { coupon: 'TANGVE' } });
  const reply = await call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: 'vnpay' } });
  expect(reply.body.success).toBe('true');
  return order;
}

/**
 * Gives the order ids of the first page, or the HTTP code when the call is refused, so one helper
 * serves both kinds of expectation. The page holds the newest 20, so orders just bought are on it.
 */
const history = (query: string, who: { token?: string } = {}) =>
  call('GET', `user/transaction?page=1&${query}`, who).then((reply) =>
    reply.body.status === 1
      ? (reply.body.data.data as { order_id: number }[]).map((entry) => entry.order_id)
      : reply.code,
  );
/**
 * The defaults replace only undefined. An empty string stays empty, which is how the cases below
 * leave out one detail.
 */
const guestQuery = (phone = GUEST.phone, email = GUEST.email) =>
  `email=${encodeURIComponent(email)}&phone=${encodeURIComponent(phone)}`;
const points = (email: string) =>
  server.db.prepare('SELECT point, current_point FROM members WHERE email = ?').get(email) as {
    point: number;
    current_point: number;
  };

describe('who reads which tickets', () => {
  let lan: Order;
  let minh: Order;
  let guest: Order;
  // Runs after the outer hook, so the server is already up. The three paid orders differ only in
  // owner, so a wrong id in a list points to a leak between owners.
  beforeEach(async () => {
    lan = await paid('A1', 'lan@orvanta.vn');
    minh = await paid('A2', 'minh@orvanta.vn');
    guest = await paid('A3');
    await buy(['A4'], 'lan@orvanta.vn'); // unpaid: not in the history
  });

  test('a member lists only their own paid orders, whatever e-mail and phone are sent', async () => {
    // The seed gives members paid orders of their own too: each list holds its member's only.
    const lans = await history(guestQuery(), lan);
    expect(lans).toContain(lan.id);
    expect(lans).not.toContain(minh.id);
    expect(lans).not.toContain(guest.id);
    // Another member's e-mail must change nothing: with a token, the route takes the member id
    // from it and ignores the query's details.
    expect(await history('email=minh%40orvanta.vn&phone=', lan)).toEqual(lans);
    const minhs = await history('', minh);
    expect(minhs).toContain(minh.id);
    expect(minhs).not.toContain(lan.id);
  });

  // The e-mail is lowercased by the route and the phone compared by digits only, so the second row
  // still matches. The last row fails because the guest query takes only orders with no member.
  test.each([
    ['both details', guestQuery(), true],
    [
      'the phone written with blanks, the e-mail in capitals',
      guestQuery('0901 234 567', 'HA@example.vn'),
      true,
    ],
    ['the e-mail only', guestQuery('', GUEST.email), false],
    ['the phone only', guestQuery(GUEST.phone, ''), false],
    ['another phone', guestQuery('0909999999'), false],
    ['a member’s e-mail and phone', guestQuery('0912345678', 'lan@orvanta.vn'), false],
  ])('a guest with %s', async (_case, query, sees) => {
    expect(await history(query)).toEqual(sees ? [guest.id] : []);
  });

  test('a token the server does not know gets 401', async () => {
    // The guest details sent here are valid, so this also shows that a bad token is refused
    // outright and does not fall back to guest access.
    expect(await history(guestQuery(), { token: 'not-a-token' })).toBe(401);
  });

  const guestHeaders = (phone: string, email: string) => ({
    headers: { 'x-guest-phone': phone, 'x-guest-email': email },
  });
  // Credentials are functions because the table is built before the hooks run, when `lan` and
  // `minh` are not yet set.
  test.each<[string, () => object, boolean]>([
    ['its member', () => lan, true],
    ['another member', () => ({ token: minh.token }), false],
    ['a guest without details', () => ({}), false],
    ['guest details matching the member', () => guestHeaders('0912345678', 'lan@orvanta.vn'), false],
  ])('a member’s ticket, read by %s', async (_who, who, reads) => {
    const reply = await call('GET', `transaction/${lan.id}`, who());
    expect(reply.body.status).toBe(reads ? 1 : 0);
  });

  test('a guest’s ticket opens with the guest’s details or its secret, not with an id alone', async () => {
    const read = (who: object) => call('GET', `transaction/${guest.id}`, who).then((r) => r.body.status);
    expect(await read(guestHeaders(GUEST.phone, GUEST.email))).toBe(1);
    expect(await read({ secret: guest.secret })).toBe(1);
    expect(await read({})).toBe(0);
    expect(await read({ token: lan.token })).toBe(0);
  });

  test('a history entry and its ticket give the same QR time and ticket code', async () => {
    // Entry 0 is the A1 order: the history is newest first, and the later A4 order is left out
    // because it is unpaid.
    const entry = (await call('GET', 'user/transaction?page=1', lan)).body.data.data[0];
    const ticket = (await call('GET', `transaction/${lan.id}`, lan)).body.data;
    expect(entry).toEqual(
      expect.objectContaining({
        seats: 'A1',
        cinema: ticket.showtime.cinema,
        date: ticket.showtime.date,
        time: ticket.showtime.time,
        create_date: ticket.order.create_date,
        ticket_code: ticket.order.ticket_code,
        ended: false,
        movie: { name: ticket.movie.name, poster: ticket.movie.poster },
      }),
    );
    expect(entry.create_date).toMatch(/^\d\d:\d\d \d\d\/\d\d\/\d{4}$/);
    expect(entry.ticket_code).toMatch(/^[0-9A-F]{20}$/);
  });
});

describe('points for a share', () => {
  const picture = (id: number) => `http://localhost:8080/ticket?order_id=${id}&profile_id=0`;
  const post = async (orderId: number) => {
    const reply = await server.sim.inject({
      method: 'POST',
      url: '/sim/share/facebook/post',
      payload: { picture: picture(orderId) },
    });
    return reply.json().post_id as string;
  };
  // `who` is separate from `order` so that a test can claim an order with another buyer's
  // credentials, or with {} for none.
  const claim = (order: Order, postId: string, who: object = order) =>
    call('POST', `user/claim/${order.id}`, { ...who, body: { post_id: postId } });

  test('pay once per order, however often and with however many posts they are asked for', async () => {
    const order = await paid('B1', 'lan@orvanta.vn');
    const before = points('lan@orvanta.vn');
    const first = await post(order.id);
    // The first two claims start together, while the third waits for its own post to be made.
    // Which one wins is not fixed, so the replies are matched in any order and the balance below
    // proves that 20 points were added once.
    const replies = await Promise.all([
      claim(order, first),
      claim(order, first),
      claim(order, await post(order.id)),
    ]);
    expect(replies.map((reply) => [reply.body.status, reply.body.claim])).toEqual(
      expect.arrayContaining([
        [1, 1],
        [1, 0],
        [1, 0],
      ]),
    );
    expect(replies.find((reply) => reply.body.claim === 1)?.body.point).toBe(SHARE_POINTS);
    expect(points('lan@orvanta.vn')).toEqual({
      point: before.point + SHARE_POINTS,
      current_point: before.current_point + SHARE_POINTS,
    });
  });

  test.each<[string, (own: Order, other: Order) => Promise<Answer>]>([
    ['with a post the provider never made', (own) => claim(own, '123_456')],
    ['with the post of another order', async (own, other) => claim(own, await post(other.id))],
    ['for another member’s order', async (own, other) => claim(other, await post(other.id), own)],
    ['by a guest', async (own) => claim(own, await post(own.id), {})],
  ])('are refused %s', async (_case, ask) => {
    const own = await paid('B2', 'lan@orvanta.vn');
    const other = await paid('B3', 'minh@orvanta.vn');
    const before = points('lan@orvanta.vn');
    const reply = await ask(own, other);
    expect(reply.body.status).toBe(0);
    expect(points('lan@orvanta.vn')).toEqual(before);
  });

  test('are refused for an order not paid', async () => {
    // The post does belong to this order, so the refusal comes from the order's status alone.
    const order = await buy(['B4'], 'lan@orvanta.vn');
    expect((await claim(order, await post(order.id))).body.status).toBe(0);
  });
});

describe('the ticket picture', () => {
  const ask = (id: number | string, headers: Record<string, string> = {}) =>
    server.app.inject({ url: `/ticket?order_id=${id}&profile_id=0`, headers });
  const codeOf = async (order: Order) =>
    (await call('GET', `transaction/${order.id}`, order)).body.data.order.ticket_code as string;

  test.each([
    ['order_id=12a', 400],
    ['order_id=1%20OR%201', 400],
    ['order_id=1&profile_id=..%2F', 400],
  ])('?%s answers %d', async (query, code) => {
    const reply = await server.app.inject({ url: `/ticket?${query}` });
    expect(reply.statusCode).toBe(code);
    expect(reply.json().status).toBe(0);
  });

  test('is a PNG with the ticket’s code, the guest’s secret or the buyer’s sign-in', async () => {
    const guest = await paid('C1');
    const member = await paid('C2', 'lan@orvanta.vn');
    // The lowercased code must still open the picture, since codes are compared after uppercasing.
    for (const [order, headers] of [
      [guest, { 'x-ticket-code': await codeOf(guest) }],
      [guest, { 'x-order-secret': guest.secret! }],
      [member, { 'x-ticket-code': (await codeOf(member)).toLowerCase() }],
      [member, { authorization: `Bearer ${member.token}` }],
    ] as const) {
      const reply = await ask(order.id, headers);
      expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'image/png']);
      // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  test('answers every id alike without them, so that sequential ids tell nothing', async () => {
    const order = await paid('C3');
    const other = await paid('C4');
    const unpaid = await buy(['C5']);
    // Covers no proof, another order's code or secret, another member's sign-in, an unpaid order
    // with its own secret, an id far out of range, and the 20 ids from 10 below the order to 9
    // above it.
    const answers = await Promise.all(
      [
        ask(order.id),
        ask(order.id, { 'x-ticket-code': await codeOf(other) }),
        ask(order.id, { 'x-order-secret': other.secret! }),
        ask(order.id, { authorization: `Bearer ${await server.login('minh@orvanta.vn')}` }),
        ask(unpaid.id, { 'x-order-secret': unpaid.secret! }),
        ask(999999),
        ...Array.from({ length: 20 }, (_, n) => ask(order.id - 10 + n)),
      ].map(async (reply) => {
        const { statusCode, body, headers } = await reply;
        return { statusCode, body, type: headers['content-type'] };
      }),
    );
    // One distinct string means all the answers are equal, so checking the first for 404 checks
    // them all.
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0]).toEqual(expect.objectContaining({ statusCode: 404 }));
  });
});

test('the share simulator page answers only its own request shape', async () => {
  const bad = await server.sim.inject({ url: '/sim/share/facebook?state=x&picture=y' });
  expect(bad.statusCode).toBe(400);
  const good = await server.sim.inject({
    url: `/sim/share/facebook?state=abcdefgh12&picture=${encodeURIComponent('http://localhost:8080/ticket?order_id=1')}&caption=Orvanta`,
  });
  expect(good.statusCode).toBe(200);
  expect(good.body).toContain('id="share-post"');
  expect(good.body).not.toContain('<script>alert');
});
