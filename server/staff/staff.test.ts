/*
 * Drives the staff check-in, prize and voucher routes over HTTP, then tests the two parsers that
 * read ticket and prize texts. One server, and so one database, serves the whole run, and the
 * sign-in tokens are fetched once before the tests. Writes therefore outlast the test that made
 * them: a test either spends a seeded order or prize that the others don't need fresh, or undoes
 * its write. Refusals are checked by comparing a snapshot of the affected tables from before and
 * after the call.
 */
import { SEEDED_ORDERS, SEEDED_PRIZES } from '../db/seedOrders';
import { callsOn } from '../test/call';
import { orderCalls } from '../test/orders';
import { testServer } from '../test/testServer';
import { NOT_STAFF } from '../members/staffCaller';
import { otherDay, REFUSALS, prizeCode, ticketNumber } from './staffRoutes';

let server: Awaited<ReturnType<typeof testServer>>;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await testServer();
  for (const who of ['lan', 'minh', 'seller', 'admin']) tokens[who] = await server.login(`${who}@orvanta.vn`);
});
afterAll(() => server.close());

/**
 * The server is passed as a function because it is still undefined when this line runs; beforeAll
 * assigns it later.
 */
const call = callsOn(() => server);
/**
 * Only the leading number identifies the order. The time and date must be present for ticketNumber
 * to accept the text, but the claim doesn't compare them with the showtime, so fixed ones do for
 * any order.
 */
const ticket = (id: number) => `${id} 19:05 30/12/2026`;
const codeOf = (id: number) =>
  (
    server.db.prepare('SELECT code FROM ticket_codes WHERE order_id = ?').get(id) as
      { code: string } | undefined
  )?.code ?? '';
/** A check-in as the door sends it for a scanned ticket: its number and code, a ticket of another day confirmed. */
const checkIn = (id: unknown, fields: object = {}) => ({
  order_id: id,
  ticket_code: typeof id === 'number' ? codeOf(id) : '',
  other_day: 1,
  ...fields,
});
/**
 * Rows are turned into one string, so a changed staff id or time shows up as well as an added row.
 * Vouchers are not included; the claim test counts those itself.
 */
const snapshot = () =>
  JSON.stringify([
    server.db.prepare('SELECT * FROM order_collected ORDER BY order_id').all(),
    server.db.prepare('SELECT code, handed_by, handed_at FROM game_prizes ORDER BY code').all(),
    server.db.prepare('SELECT * FROM ticket_prizes').all(),
  ]);

/**
 * The first order must stay uncollected, since the door view below expects "Chưa lấy vé"; the
 * second is the one that gets checked in.
 */
const [paidOne, paidTwo] = SEEDED_ORDERS.paid;
const staffCalls: [string, 'GET' | 'POST', string, object?][] = [
  ['the door view of a ticket', 'GET', `transaction/${paidOne}?scan=1`, undefined],
  ['a check-in', 'POST', 'user/transaction', { order_id: paidOne, ticket_code: 'x', other_day: 1 }],
  [
    'a prize lookup',
    'GET',
    `admin/claim?code=${encodeURIComponent(`GAME ${SEEDED_PRIZES.open}`)}`,
    undefined,
  ],
  ['a hand-over', 'POST', 'admin/claim', { code: `GAME ${SEEDED_PRIZES.open}` }],
];

describe('staff calls', () => {
  test.each(staffCalls)(
    'refuse %s to a customer and a guest, changing nothing',
    async (_name, method, path, body) => {
      const before = snapshot();
      expect(await call(method, path, { token: tokens.lan, body })).toEqual({
        code: 403,
        body: { status: 0, message: NOT_STAFF },
      });
      // A missing token and an unknown one both give 401, while the signed-in customer above gets
      // 403: the caller is known there but has no staff role.
      expect((await call(method, path, { body })).code).toBe(401);
      expect((await call(method, path, { token: 'forged-token', body })).code).toBe(401);
      expect(snapshot()).toBe(before);
    },
  );

  it('show the door what a ticket holds', async () => {
    const { body } = await call('GET', `transaction/${paidOne}?scan=1`, { token: tokens.seller });
    // The outer object is matched exactly, so an extra top-level key fails the test, while
    // objectContaining lets movie, order and showtime carry further fields. The phone must be
    // masked down to its first and last three digits.
    expect(body.data).toEqual({
      movie: expect.objectContaining({
        name: expect.any(String),
        slug: expect.any(String),
        release: expect.any(String),
      }),
      order: expect.objectContaining({
        order_id: paidOne,
        status: 'Thành công',
        received: 'Chưa lấy vé',
        ticket_count: 1,
        userphone: expect.stringMatching(/^\d{3}\*+\d{3}$/),
      }),
      showtime: expect.objectContaining({
        time: expect.stringMatching(/^\d\d:\d\d$/),
        cinema: expect.any(String),
      }),
    });
    const cancelled = await call('GET', `transaction/${SEEDED_ORDERS.cancelled}?scan=1`, {
      token: tokens.admin,
    });
    expect(cancelled.body.data.order.status).toBe('Bị hủy');
    // The door needs no guest's name or e-mail, nor the whole phone number.
    for (const field of ['username', 'useremail']) expect(body.data.order).not.toHaveProperty(field);
  });

  it('check a paid ticket in once; a repeat, an unpaid and a cancelled order are refused', async () => {
    expect(
      (await call('POST', 'user/transaction', { token: tokens.seller, body: checkIn(paidTwo) })).body,
    ).toEqual({
      status: 1,
      message: '',
    });
    // The numeric id goes to checkIn first so that the real code is looked up, then the override
    // sends the same id as a string. The repeat thus passes the code check and is refused only for
    // being collected already.
    const again = await call('POST', 'user/transaction', {
      token: tokens.admin,
      body: checkIn(paidTwo, { order_id: String(paidTwo) }),
    });
    expect(again.body).toEqual({ status: 0, message: expect.stringMatching(/^Vé đã được lấy lúc /) });
    const view = await call('GET', `transaction/${paidTwo}?scan=1`, { token: tokens.seller });
    expect(view.body.data.order.received).toMatch(/^Đã lấy vé/);

    const refused = async (orderId: unknown) =>
      (await call('POST', 'user/transaction', { token: tokens.seller, body: checkIn(orderId) })).body;
    expect(await refused(SEEDED_ORDERS.pending)).toEqual({ status: 0, message: REFUSALS.unpaid });
    expect(await refused(SEEDED_ORDERS.cancelled)).toEqual({ status: 0, message: REFUSALS.cancelled });
    // The route compares the code before it looks for an earlier check-in, so this answer also
    // depends on codeOf finding the seeded order's real code. The unpaid and cancelled orders
    // above are refused before their code is looked at.
    expect(await refused(SEEDED_ORDERS.collected)).toEqual({
      status: 0,
      message: expect.stringMatching(/^Vé đã được lấy/),
    });
    expect(await refused(999999)).toEqual({ status: 0, message: 'Không tìm thấy đơn hàng' });
    expect(await refused('1 OR 1=1')).toEqual({ status: 0, message: 'Không tìm thấy đơn hàng' });
  });

  it('lets one of ten simultaneous check-ins of a ticket through', async () => {
    // The calls start together and only the number of successes is checked, as which one wins
    // doesn't matter. The insert does nothing on a conflicting order_id, so one call at most can
    // see a changed row.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        call('POST', 'user/transaction', {
          token: tokens.seller,
          body: checkIn(SEEDED_ORDERS.guestPaid),
        }),
      ),
    );
    expect(replies.filter((reply) => reply.body.status === 1)).toHaveLength(1);
  });

  // Each case is a function because the codes can be read only once the server is up, after this
  // table is built. The guessed code swaps the last character for 0, or for 1 if it was 0, so it
  // always differs from the real one.
  test.each<[string, (id: number) => object]>([
    ['its number alone', (id) => ({ order_id: id })],
    ['a made-up QR text’s number', (id) => ({ order_id: id, ticket_code: '' })],
    ['another ticket’s code', (id) => ({ order_id: id, ticket_code: codeOf(paidOne) })],
    [
      'a guessed code',
      (id) => ({ order_id: id, ticket_code: codeOf(id).replace(/.$/, (c) => (c === '0' ? '1' : '0')) }),
    ],
  ])('refuse a ticket sent with %s, and check its buyer in afterwards', async (_name, forged) => {
    const id = SEEDED_ORDERS.matches[4];
    const before = snapshot();
    const body = { other_day: 1, ...forged(id) };
    expect((await call('POST', 'user/transaction', { token: tokens.seller, body })).body).toEqual({
      status: 0,
      message: REFUSALS.forged,
    });
    expect(snapshot()).toBe(before);
    // The code is read in any letter case, as a camera may give it.
    const own = checkIn(id, { ticket_code: codeOf(id).toLowerCase() });
    expect((await call('POST', 'user/transaction', { token: tokens.seller, body: own })).body.status).toBe(1);
    // All the cases share this order. Without the delete, the next case's genuine check-in would
    // be refused as already collected.
    server.db.prepare('DELETE FROM order_collected WHERE order_id = ?').run(id);
  });

  it('ask before checking in a ticket of another day, and check one of today in at once', async () => {
    const id = SEEDED_ORDERS.matches[5];
    const { day } = server.db
      .prepare(
        'SELECT showtimes.day FROM orders JOIN showtimes ON showtimes.id = orders.showtime_id WHERE orders.id = ?',
      )
      .get(id) as { day: string };
    // Turns the stored day into the displayed form, for example 2026-12-31 into 31/12/2026.
    const shown = day.split('-').reverse().join('/');
    const send = (fields: object) =>
      call('POST', 'user/transaction', { token: tokens.seller, body: checkIn(id, fields) });
    // An undefined field overrides the helper's default of 1 and is then dropped from the JSON, so
    // the first case sends no other_day at all; the second sends an explicit 0.
    for (const unconfirmed of [{ other_day: undefined }, { other_day: 0 }]) {
      expect((await send(unconfirmed)).body).toEqual({
        status: 0,
        message: otherDay(day),
        other_day: true,
        date: shown,
      });
    }
    // The replies above were compared with otherDay's own output, so the wording and date are
    // checked here against a separately built text.
    expect(otherDay(day)).toMatch(new RegExp(`^Vé này của suất chiếu ngày ${shown}, không phải hôm nay`));
    expect(server.db.prepare('SELECT 1 FROM order_collected WHERE order_id = ?').get(id)).toBeUndefined();
    // On the show's day no question is asked.
    const clock = server.clock.now;
    const [year, month, date] = day.split('-').map(Number);
    // Date months count from 0, hence month - 1: 2026-12-31 becomes new Date(2026, 11, 31, 9, 0,
    // 0), nine in the morning local time on the day of the show.
    server.clock.now = new Date(year, month - 1, date, 9, 0, 0);
    try {
      expect((await send({ other_day: undefined })).body).toEqual({ status: 1, message: '' });
    } finally {
      // Restored even when the expectation fails, because later tests use the same server and its
      // clock.
      server.clock.now = clock;
    }
  });

  it('look a prize up and hand it over once', async () => {
    // The lower-case prefix is deliberate: prizeCode ignores letter case, and the lookup still
    // answers with the upper-case form.
    const code = `game ${SEEDED_PRIZES.open}`;
    const lookup = await call('GET', `admin/claim?code=${encodeURIComponent(code)}`, { token: tokens.admin });
    expect(lookup.body.data).toEqual({
      code: `GAME ${SEEDED_PRIZES.open}`,
      receive: 0,
      prize: { name: 'Bắp rang bơ', image: expect.any(String) },
      user: { fullname: 'Trần Thị Lan', name: 'Lan', phone: '0912345678' },
    });
    expect((await call('POST', 'admin/claim', { token: tokens.admin, body: { code } })).body.status).toBe(1);
    // The update touches only a row whose handed_at is null, so the second desk changes nothing.
    // The route then looks the code up to tell a prize already handed over from an unknown one,
    // which "GAME 42" exercises below.
    expect((await call('POST', 'admin/claim', { token: tokens.seller, body: { code } })).body).toEqual({
      status: 0,
      message: REFUSALS.prizeHanded,
    });
    expect(
      (await call('GET', `admin/claim?code=${encodeURIComponent(code)}`, { token: tokens.admin })).body.data
        .receive,
    ).toBe(1);
    expect(
      (await call('POST', 'admin/claim', { token: tokens.admin, body: { code: 'GAME 42' } })).body.message,
    ).toBe(REFUSALS.prizeUnknown);
  });
});

describe('the ticket voucher claim', () => {
  const claim = async (token: string | undefined, code: string) =>
    (await call('POST', 'claim', { token, body: { code } })).body;
  const vouchers = (email: string) =>
    server.db
      .prepare(
        'SELECT COUNT(*) AS n FROM vouchers JOIN members ON members.id = vouchers.member_id WHERE email = ?',
      )
      .get(email) as { n: number };

  it('gives the buyer of a paid ticket one voucher, once', async () => {
    const before = vouchers('lan@orvanta.vn').n;
    const match = SEEDED_ORDERS.matches[0];
    // The pattern isn't anchored, so the words before the number don't stop the ticket from being
    // read.
    expect(await claim(tokens.lan, `Mã vé: ${ticket(match)}`)).toEqual({
      status: 1,
      message: '',
      data: { status: 1, prize: expect.objectContaining({ name: expect.any(String) }), message: '' },
    });
    expect(await claim(tokens.lan, ticket(match))).toEqual({ status: 0, message: REFUSALS.claimed });
    // The refused repeat inserts its voucher before it finds the ticket already claimed, then
    // throws; the transaction rolls that voucher back. A count of before + 2 would mean the
    // rollback was lost.
    expect(vouchers('lan@orvanta.vn').n).toBe(before + 1);
  });

  // Being staff gives no right to a customer's voucher: anyone but the buyer gets the same answer
  // as for an unknown order. The unpaid and cancelled cases sign in as the member who owns those
  // orders, or they would get that answer too.
  test.each([
    [
      'a staff member reading a customer’s ticket',
      'seller',
      ticket(SEEDED_ORDERS.matches[1]),
      'Không tìm thấy đơn hàng',
    ],
    ['another member', 'minh', ticket(SEEDED_ORDERS.matches[1]), 'Không tìm thấy đơn hàng'],
    ['an unpaid order', 'minh', ticket(SEEDED_ORDERS.pending), REFUSALS.unpaid],
    ['a cancelled order', 'minh', ticket(SEEDED_ORDERS.cancelled), REFUSALS.cancelled],
    ['a text that is no ticket', 'lan', 'GAME 100001', REFUSALS.badCode],
  ])('refuses %s', async (_name, who, code, message) => {
    const before = snapshot();
    expect(await claim(tokens[who], code)).toEqual({ status: 0, message });
    expect(snapshot()).toBe(before);
  });

  it('gives nothing for a ticket that cost nothing', async () => {
    const { buy } = orderCalls(() => server);
    const order = await buy(['A1'], 'lan@orvanta.vn');
    await call('POST', `checkout/coupon/${order.id}`, { ...order, body: { coupon: 'TANGVE' } });
    const paid = await call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: 'vnpay' } });
    expect(paid.body).toEqual(expect.objectContaining({ success: 'true' }));
    const before = snapshot();
    // The order is paid and belongs to the caller, so the amount of 0 is the only ground for
    // refusal. The claim throws before adding a voucher, and the route turns that error into this
    // message.
    expect(await claim(tokens.lan, ticket(order.id))).toEqual({ status: 0, message: REFUSALS.free });
    expect(snapshot()).toBe(before);
  });

  it('needs a sign-in', async () => {
    expect((await call('POST', 'claim', { body: { code: ticket(paidOne) } })).code).toBe(401);
  });
});

// Single-digit times and dates and surrounding text are accepted, but a text without a date, or a
// value that isn't a string, gives null.
test.each([
  ['123 19:05 30/12/2026', 123],
  ['x 880001 9:5 1/1/2027 y', 880001],
  ['123 19:05', null],
  [42, null],
])('ticketNumber(%p)', (code, number) => expect(ticketNumber(code)).toBe(number));

// The code stays a string of digits. Any one whitespace character may separate it from the word, a
// tab included, but there must be one, so "game100" gives null.
test.each([
  ['GAME 100001', '100001'],
  ['win game\t77', '77'],
  ['game100', null],
])('prizeCode(%p)', (code, expected) => expect(prizeCode(code)).toBe(expected));
