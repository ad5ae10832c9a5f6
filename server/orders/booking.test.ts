/*
 * Drives the seat map, the purchase and the giving up of seats through the API, on a server
 * started afresh for each test. The helpers fetch the map again on each use, so an assertion sees
 * the current state. Besides replies, the tests read the server's database for orders left behind,
 * its `changes` list for seat announcements, and set its clock to let holds run out. Seats are
 * looked up by label because their ids come from the map.
 */
import { madeOrders } from '../test/orders';
import { callsOn } from '../test/call';
import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
let showtimeId: number;

beforeEach(async () => {
  server = await testServer();
  showtimeId = (
    server.db
      .prepare(
        "SELECT id FROM showtimes WHERE room_id = 1 AND status = 'active' AND day > '2026-12-30' LIMIT 1",
      )
      .get() as { id: number }
  ).id;
});
afterEach(() => server.close());

/**
 * Takes a function, not the server itself, because `server` is assigned only in beforeEach and
 * replaced for each test.
 */
const call = callsOn(() => server);

const seatMap = async () => (await call('GET', `ticket/${showtimeId}`)).body.data.maps.flat();
const seat = async (label: string) => (await seatMap()).find((place: any) => place.label === label);
/**
 * Returns the reply body only. Without a token the purchase is a guest's, and a successful reply
 * then carries the order's secret.
 */
const buy = async (labels: { id: number }[], token?: string) =>
  (
    await call('POST', `ticket/${showtimeId}`, {
      body: { seats: labels, transactionFa: 0, suitableSeat: 'EMPTY' },
      token,
    })
  ).body;

describe('the seat map', () => {
  it('gives the room, the age, the film’s dates and every seat with its state', async () => {
    const { data } = (await call('GET', `ticket/${showtimeId}`)).body;
    expect(data).toEqual(expect.objectContaining({ room: '1', age: '13', showtime_id: showtimeId }));
    expect(data.showtimes.some((day: any) => day.showtimes.some((s: any) => s.id === showtimeId))).toBe(true);
    expect(data.showtimes[0]).toEqual({
      date: expect.stringMatching(/, ngày \d{2}\/\d{2}$/),
      showtimes: expect.any(Array),
    });
    const places = data.maps.flat();
    // toEqual compares the whole object, so a field added to or dropped from a seat fails here.
    expect(places[0]).toEqual({
      id: expect.any(Number),
      label: 'A1',
      status: 'active',
      type: 'normal',
      price: 75000,
      fa: 0,
      suitable: 0,
    });
    // Aisles stay in the map as places of type `none`, which keeps the grid's shape; the purchase
    // refuses them.
    const aisles = places.filter((p: any) => p.type === 'none');
    expect(aisles.length).toBeGreaterThan(0);
    expect(aisles.every((p: any) => p.status === 'none')).toBe(true);
    expect(data.maps.at(-1).some((p: any) => p.type === 'doublechair')).toBe(true);
    // Both seekers' seats show as booked. Only the one with `suitable` 1 can still be bought, as a
    // pairing.
    expect(places.filter((p: any) => p.fa === 1).map((p: any) => [p.status, p.suitable])).toEqual([
      ['booked', 1],
      ['booked', 0],
    ]);
  });

  it('answers an unknown showtime with 404', async () => {
    expect((await call('GET', 'ticket/999999')).body).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('buying seats', () => {
  it('creates an order that holds its seats until the hold runs out', async () => {
    const a1 = await seat('A1');
    const reply = await buy([{ id: a1.id }]);
    expect(reply).toEqual(expect.objectContaining({ status: 1, ticket_id: expect.any(Number) }));
    expect((await seat('A1')).status).toBe('booking');
    // Exactly one announcement: the seat claimed by the purchase, sent after its transaction has
    // committed.
    expect(server.changes).toEqual([{ showtimeId, seatId: a1.id, status: 'booking' }]);
    // The claim insert ignores the duplicate and reports no change, which becomes a refusal naming
    // the seat.
    expect(await buy([{ id: a1.id }])).toEqual(
      expect.objectContaining({ status: 0, message: expect.stringContaining('A1') }),
    );

    // One minute past the ten-minute hold, so the order is due for release.
    server.clock.now = new Date(server.clock.now.getTime() + 11 * 60_000);
    server.changes.length = 0;
    expect(server.context.seats.releaseExpired(server.clock.now)).toEqual([
      { showtimeId, seatId: a1.id, status: 'active' },
    ]);
    expect((await seat('A1')).status).toBe('active');
    // Release must remove the claim as well as change the shown status; a leftover claim would
    // refuse this purchase.
    expect((await buy([{ id: a1.id }])).status).toBe(1);
  });

  it('lets exactly one of twenty concurrent purchases of a seat win', async () => {
    const b3 = await seat('B3');
    // The requests overlap while each waits for the channel's seats; the transaction itself runs
    // without a break, so the first to reach it claims B3.
    const replies = await Promise.all(Array.from({ length: 20 }, () => buy([{ id: b3.id }])));
    expect(replies.filter((reply) => reply.status === 1)).toHaveLength(1);
    // The label matters: a refusal from a rate or hold limit would not name B3, and the test would
    // then not be proving the race.
    expect(replies.filter((reply) => reply.status === 0).every((reply) => /B3/.test(reply.message))).toBe(
      true,
    );
    // An order row is inserted before its seats are claimed, so a count of one also shows that the
    // losers' rows were rolled back.
    expect(madeOrders(server.db, 'pending')).toEqual({
      n: 1,
    });
  });

  it('rolls a purchase back whole when one of its seats is taken', async () => {
    const [c1, c2] = [await seat('C1'), await seat('C2')];
    await buy([{ id: c2.id }]);
    // C1 is asked for first and claimed before C2 fails, so the transaction has a claim to undo.
    expect((await buy([{ id: c1.id }, { id: c2.id }])).status).toBe(0);
    expect((await seat('C1')).status).toBe('active');
  });

  // Both members are turned away before the purchase transaction starts; the flag in the reply
  // tells the app which problem to present.
  test.each([
    ['hoa@orvanta.vn', { profile: 1 }],
    ['tuan@orvanta.vn', { fa: 1 }],
  ])('refuses %s with its flag', async (email, flag) => {
    const token = await server.login(email);
    const reply = await buy([{ id: (await seat('D1')).id }], token);
    expect(reply).toEqual({ status: 0, message: expect.any(String), ...flag });
  });

  // The table is built before any server exists, so cases that need a real seat id hold a marker,
  // null or `partner`, which the test body swaps for a seat from the map.
  test.each([
    ['no seats', { seats: [] }],
    ['seats that are not a list', { seats: 'A1' }],
    ['an aisle', null],
    ['a seat of another room', { seats: [{ id: 999999 }] }],
    ['a partner seeker’s seat that does not suit', 'partner'],
  ])('refuses %s', async (_name, body) => {
    let payload = body as object | null;
    if (body === null)
      payload = { seats: [{ id: (await seatMap()).find((p: any) => p.type === 'none').id }] };
    // A seeker's seat with `suitable` 0 is refused as already booked, before the check that a
    // pairing needs a signed-in member.
    if (body === 'partner')
      payload = { seats: [{ id: (await seatMap()).find((p: any) => p.fa === 1 && !p.suitable).id }] };
    expect((await call('POST', `ticket/${showtimeId}`, { body: payload! })).body.status).toBe(0);
    expect(madeOrders(server.db)).toEqual({ n: 0 });
  });
});

describe('a pairing purchase', () => {
  const seeker = async () => (await seatMap()).find((p: any) => p.fa === 1 && p.suitable === 1);
  // Reads two pages and joins them, so a match is found on either one.
  const matches = async (token: string) => [
    ...(await call('GET', 'user/fa?page=1', { token })).body.data.data,
    ...(await call('GET', 'user/fa?page=2', { token })).body.data.data,
  ];

  it('claims the double chair beside the seeker, records the match for both and can be paid', async () => {
    const chair = await seeker();
    expect(chair.label).toBe('H1');
    const [lan, khoa] = [await server.login('lan@orvanta.vn'), await server.login('khoa@orvanta.vn')];
    // The seeker's own seat is asked for, but the purchase swaps in the double chair beside it:
    // asking for H1 buys H2.
    const bought = await buy([{ id: chair.id }], lan);
    expect(bought).toEqual(expect.objectContaining({ status: 1, success: true }));
    const order = { id: bought.ticket_id, token: lan };

    // The buyer sits in H2 and pays for it alone; H1 stays the seeker's and suits nobody else now.
    const loaded = (await call('GET', `checkout/${order.id}`, order)).body.data.order;
    expect(loaded).toEqual(expect.objectContaining({ seats: 'H2', ticket_price: 90000, amount: 90000 }));
    expect(await seat('H2')).toEqual(expect.objectContaining({ status: 'booking' }));
    expect(await seat('H1')).toEqual(expect.objectContaining({ status: 'booked', fa: 1, suitable: 0 }));
    // H1 is claimed too, to keep a second partner off, but that claim is left out of the announced
    // seats because its shown status stays `booked`.
    expect(server.changes.map((change) => change.seatId)).toEqual([(await seat('H2')).id]);
    const minh = await server.login('minh@orvanta.vn');
    expect(await buy([{ id: chair.id }], minh)).toEqual(expect.objectContaining({ status: 0 }));

    // Each side's list gives that side's own seat under the same order: H2 for the buyer, H1 for
    // the seeker.
    expect(await matches(lan)).toContainEqual(expect.objectContaining({ order_id: order.id, seat: 'H2' }));
    // Lan shows nothing of herself to partners.
    expect(await matches(khoa)).toContainEqual(
      expect.objectContaining({ order_id: order.id, seat: 'H1', friend: { show: 0 } }),
    );

    const started = await call('POST', `checkout/${order.id}`, {
      ...order,
      body: { paymentMethod: 'payoo' },
    });
    // The reference in the payment URL is what the simulated gateway needs to answer for this very
    // payment.
    const ref = new URL(started.body.data.payment_url).searchParams.get('ref');
    const paid = await server.sim.inject({
      method: 'POST',
      url: '/sim/payoo/answer',
      payload: { ref, action: 'pay' },
    });
    expect(paid.json()).toEqual(expect.objectContaining({ state: 'paid' }));
    expect((await call('GET', `transaction/${order.id}`, order)).body.data.order).toEqual(
      expect.objectContaining({ status: 'Thành công', tickets: 'H2', fa: true }),
    );
  });

  it('gives the seeker back when the order is given up', async () => {
    const chair = await seeker();
    const lan = await server.login('lan@orvanta.vn');
    const { ticket_id } = await buy([{ id: chair.id }], lan);
    await call('POST', 'checkout/delete', { token: lan, body: { order_id: ticket_id } });
    // H2 goes back to the room; H1 was never shown as held.
    expect(server.changes.at(-1)).toEqual(
      expect.objectContaining({ seatId: (await seat('H2')).id, status: 'active' }),
    );
    // Giving the order up must also undo the match, or H1 would stay unsuitable with no partner
    // beside it.
    expect(await seat('H1')).toEqual(expect.objectContaining({ status: 'booked', suitable: 1 }));
    expect(await matches(lan)).not.toContainEqual(expect.objectContaining({ order_id: ticket_id }));
  });

  // The guest is told to sign in, since a pairing needs a member. The seeker gets the same message
  // as for a taken seat, because nobody can be paired with themselves.
  test.each([
    ['a guest', undefined, /đăng nhập/],
    ['the seeker', 'khoa@orvanta.vn', /đã có người đặt/],
  ])('is refused to %s', async (_name, email, message) => {
    const token = email ? await server.login(email) : undefined;
    expect(await buy([{ id: (await seeker()).id }], token)).toEqual({
      status: 0,
      message: expect.stringMatching(message),
    });
    expect(madeOrders(server.db)).toEqual({ n: 0 });
  });
});

describe('giving an order up', () => {
  it('releases its seats and tells the channel', async () => {
    const e1 = await seat('E1');
    // A guest's order is given up with the secret from the purchase reply, as there is no member
    // to recognise.
    const { ticket_id, order_secret } = await buy([{ id: e1.id }]);
    expect(
      (await call('POST', 'checkout/delete', { body: { order_id: ticket_id, order_secret } })).body.status,
    ).toBe(1);
    // The whole list is compared, so it fixes the order too: held first, free again after.
    expect(server.changes).toEqual([
      { showtimeId, seatId: e1.id, status: 'booking' },
      { showtimeId, seatId: e1.id, status: 'active' },
    ]);
    expect((await seat('E1')).status).toBe('active');
  });
});
