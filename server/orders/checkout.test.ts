/*
 * Follows an order through concessions, point claims, access, expiry, coupons and payment. Tests
 * buy seats on a fresh server and pass the resulting order around; it carries its id with the
 * token or secret that opens it, so spreading it into a call acts as the owner. Amounts build on
 * seats at 75000 each. A refusal is expected as HTTP 200 with status 0, while 401 is for a sign-in
 * header that proves nothing. Time passes only by moving the server's clock, and balances and
 * voucher values are reached directly in the database.
 */
import { ORDER_REFUSALS } from './checkoutRoutes';
import { orderCalls, type Order, type Who } from '../test/orders';
import { testServer } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const { call, buy, seatId } = orderCalls(() => server);

const load = async (order: Order) => (await call('GET', `checkout/${order.id}`, order)).body.data;
/**
 * Reads the balance straight from the table, so the checks on points don't depend on what the
 * checkout replies.
 */
const points = (email: string) =>
  (
    server.db.prepare('SELECT current_point FROM members WHERE email = ?').get(email) as {
      current_point: number;
    }
  ).current_point;
/**
 * Starts a payment and sends the whole claim each time; an empty `point` list means no gifts are
 * claimed.
 */
const pay = (order: Order, point: object[] = [], paymentMethod = 'vnpay') =>
  call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod, point } });
const applyCoupon = (order: Order, coupon: string, method = 'vnpay') =>
  call('POST', `checkout/coupon/${order.id}`, { ...order, body: { coupon, payment_method: method } });

/**
 * POINT and PRICE are false on purpose. The server must use its own figures, such as 900 points
 * for gift 2, and these values would show up in the results if it trusted the request.
 */
const gift = (ID: number, quantity: number) => ({
  ID,
  quantity,
  NAME: 'x',
  IMAGE: '',
  POINT: 1,
  PRICE: 999999,
});

describe('concessions', () => {
  it('lists groups with their items and pictures', async () => {
    const { data } = (await call('GET', 'checkout/combo')).body;
    expect(data[0]).toEqual({
      ID_GROUP: expect.any(Number),
      NAME_GROUP: 'Combo',
      IMAGE: expect.stringMatching(/\/images\/concession\/group-\d+\.png$/),
      COMBO: expect.arrayContaining([
        expect.objectContaining({ ID: 1, PRICE: 109000, IMAGE: expect.stringMatching(/item-1\.png$/) }),
      ]),
    });
    // The picture's address is absolute, so only its path is used to fetch it from the server
    // under test.
    const picture = await server.app.inject({ url: new URL(data[0].COMBO[0].IMAGE).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // A number is the concession total expected, a pattern the refusal message. Two of item 1 make 2
  // × 109000 = 218000, and the units allowed run from 1 to 10, both included.
  test.each<[string, object[], number | RegExp]>([
    ['prices sent by the app ignored', [{ ID: 1, PRICE: 1, quantity: 2 }], 218000],
    [
      'several lines',
      [
        { ID: 3, quantity: 1 },
        { ID: 4, quantity: 10 },
      ],
      45000 + 350000,
    ],
    ['an unknown id', [{ ID: 999, quantity: 1 }], /không tồn tại/],
    ['no units', [{ ID: 1, quantity: 0 }], /từ 1 đến 10/],
    ['eleven units', [{ ID: 1, quantity: 11 }], /từ 1 đến 10/],
    ['a part unit', [{ ID: 1, quantity: 1.5 }], /không hợp lệ/],
    [
      'one id twice',
      [
        { ID: 1, quantity: 1 },
        { ID: 1, quantity: 1 },
      ],
      /không hợp lệ/,
    ],
  ])('are priced by the server: %s', async (_name, combo, expected) => {
    const order = await buy(['A1', 'A2']);
    // One unit of item 2 goes in first, so the test can tell a list that was replaced from one
    // that was added to or left alone.
    await call('POST', `checkout/combo/${order.id}`, { ...order, body: { combo: [{ ID: 2, quantity: 1 }] } });
    const reply = await call('POST', `checkout/combo/${order.id}`, { ...order, body: { combo } });
    const { order: after } = await load(order);
    if (typeof expected === 'number') {
      // The posted list replaces the earlier one.
      expect(reply.body.status).toBe(1);
      // 150000 is the two seats at 75000; with 218000 of concessions the order comes to 368000.
      expect(after).toEqual(expect.objectContaining({ combo_price: expected, amount: 150000 + expected }));
      expect(after.combo.map((line: { ID: number }) => line.ID)).not.toContain(2);
    } else {
      expect(reply).toEqual({ code: 200, body: { status: 0, message: expect.stringMatching(expected) } });
      // A refused list changes nothing: 79000 is the single unit of item 2 posted before it.
      expect(after.combo_price).toBe(79000);
    }
  });
});

describe('paying with point claims', () => {
  // Either the amount left to pay and the points taken, or the pattern of the refusal.
  type Outcome = { amount: number; spent: number } | { refused: RegExp };
  // Gift 2 takes off one 75000 seat for 900 points and gift 3 another for 1200, so both together
  // leave 0 to pay and cost 2100. Gift 1 is no ticket: two units cost 1000 points and leave the
  // amount at 150000. One unit of gift 2 with two of gift 3 makes three tickets for two seats,
  // hence the refusal.
  test.each<[string, string | undefined, object[], Outcome]>([
    [
      'a free 2D ticket, at the server’s price and points',
      'lan',
      [gift(2, 1)],
      { amount: 75000, spent: 900 },
    ],
    ['two free tickets for two seats', 'lan', [gift(2, 1), gift(3, 1)], { amount: 0, spent: 2100 }],
    ['a gift that is not a ticket', 'lan', [gift(1, 2)], { amount: 150000, spent: 1000 }],
    ['2D and 3D tickets beyond the seats', 'lan', [gift(2, 1), gift(3, 2)], { refused: /số ghế/ }],
    ['points beyond the balance', 'lan', [gift(1, 10)], { refused: /không đủ điểm/ }],
    ['an unknown gift', 'lan', [gift(99, 1)], { refused: /không tồn tại/ }],
    ['eleven units', 'lan', [gift(4, 11)], { refused: /từ 1 đến 10/ }],
    ['a guest’s claim', undefined, [gift(2, 1)], { refused: /đăng nhập/ }],
    ['a guest without claims', undefined, [], { amount: 150000, spent: 0 }],
  ])('%s', async (_name, who, point, expected) => {
    const email = who && `${who}@orvanta.vn`;
    const order = await buy(['A1', 'A2'], email);
    const before = email ? points(email) : 0;
    const reply = await pay(order, point);
    // A guest has no balance, so nothing can be spent; for a member it is the drop between the two
    // readings.
    const spent = email ? before - points(email) : 0;
    if ('refused' in expected) {
      expect(reply).toEqual({
        code: 200,
        body: { status: 0, message: expect.stringMatching(expected.refused) },
      });
      // A refused claim must leave the balance untouched, not take points and then fail.
      expect(spent).toBe(0);
      return;
    }
    expect(spent).toBe(expected.spent);
    // No payment URL is expected here, since there is nothing for a gateway to collect.
    if (expected.amount === 0) {
      // Nothing left to pay: the order is paid at once.
      expect(reply.body).toEqual(expect.objectContaining({ status: 1, success: 'true', order_id: order.id }));
      return;
    }
    expect(reply.body).toEqual(
      expect.objectContaining({
        status: 1,
        success: 'false',
        data: { order_id: order.id, amount: expected.amount, payment_url: expect.any(String) },
      }),
    );
    // The reduced amount must be stored on the order, not just quoted in the payment reply.
    expect((await load(order)).order.amount).toBe(expected.amount);
  });

  it('refuses an unknown payment method', async () => {
    const order = await buy(['A1']);
    expect(await pay(order, [], 'cash')).toEqual({
      code: 200,
      body: { status: 0, message: expect.any(String) },
    });
  });

  it('takes points once, follows a changed claim, and gives them back when the order is given up', async () => {
    const lan = 'lan@orvanta.vn';
    const start = points(lan);
    const order = await buy(['A1', 'A2', 'A3'], lan);
    await pay(order, [gift(2, 1)]);
    // Paying again with the same claim stands for a buyer who returns to the payment step; the 900
    // points must not be taken twice.
    await pay(order, [gift(2, 1)]);
    expect(points(lan)).toBe(start - 900);
    await pay(order, [gift(2, 2), gift(4, 1)]);
    // The new claim replaces the old one, so the total taken is 2 × 900 + 300 = 2100, not 900 +
    // 2100.
    expect(points(lan)).toBe(start - 2100);
    // POINT is the server's price per unit, not the 1 that was sent.
    expect((await load(order)).order.claim).toEqual([
      expect.objectContaining({ ID: 2, POINT: 900, quantity: 2 }),
      expect.objectContaining({ ID: 4, POINT: 300, quantity: 1 }),
    ]);
    expect(
      (await call('POST', 'checkout/delete', { ...order, body: { order_id: order.id } })).body.status,
    ).toBe(1);
    // The whole 2100 comes back, whatever steps the claim went through.
    expect(points(lan)).toBe(start);
  });

  it('gives the points of an expired order back once', async () => {
    const lan = 'lan@orvanta.vn';
    const start = points(lan);
    await pay(await buy(['A1'], lan), [gift(1, 1)]);
    // Past the hold, however long a payment could have lengthened it.
    server.clock.now = new Date(server.clock.now.getTime() + 26 * 60_000);
    server.context.seats.releaseExpired(server.clock.now);
    // The second sweep must find nothing left to do; refunding again would lift the balance above
    // its start.
    server.context.seats.releaseExpired(server.clock.now);
    expect(points(lan)).toBe(start);
  });
});

describe('who may touch an order', () => {
  // Paths are functions of the id because no order exists when the table is built. The sequence
  // matters to the test that runs them all as the owner: the coupon is applied before it is
  // removed, and the payment comes last.
  const CALLS: [string, 'GET' | 'POST', (id: number) => string, object?][] = [
    ['the load', 'GET', (id) => `checkout/${id}`],
    ['the guest details', 'POST', (id) => `checkout/guest/${id}`, { name: 'An', phone: '0911222333' }],
    ['the concessions', 'POST', (id) => `checkout/combo/${id}`, { combo: [] }],
    ['a coupon', 'POST', (id) => `checkout/coupon/${id}`, { coupon: 'ORV1K', payment_method: 'vnpay' }],
    ['the coupon removal', 'POST', (id) => `checkout/coupon/delete/${id}`, { coupon: 'ORV1K' }],
    ['the payment', 'POST', (id) => `checkout/${id}`, { paymentMethod: 'vnpay', point: [] }],
  ];
  // A name, whose order it is, and a function that builds the stranger's credentials once both
  // orders exist.
  type Case = [string, 'guest' | 'member', (order: Order, other: Order) => Promise<Who>];
  // The wrong secret has 32 characters, the length of a real one (24 bytes in base64url), so it
  // cannot be turned away for its length alone.
  const STRANGERS: Case[] = [
    ['no secret', 'guest', async () => ({})],
    ['a wrong secret', 'guest', async () => ({ secret: 'x'.repeat(32) })],
    ['another order’s secret', 'guest', async (_order, other) => ({ secret: other.secret })],
    ['a member without the secret', 'guest', async () => ({ token: await server.login('minh@orvanta.vn') })],
    ['another member', 'member', async () => ({ token: await server.login('minh@orvanta.vn') })],
    ['a guest with no sign-in', 'member', async () => ({})],
  ];

  // The reply is the same for each stranger and says only that the order was not found, so it
  // doesn't reveal that the id exists.
  test.each(STRANGERS)('refuses %s on every call, in the envelope', async (_name, owner, as) => {
    const order = await buy(['A1'], owner === 'member' ? 'lan@orvanta.vn' : undefined);
    const other = await buy(['A5']);
    const who = await as(order, other);
    for (const [, method, path, body] of CALLS) {
      expect(await call(method, path(order.id), { ...who, body })).toEqual({
        code: 200,
        body: { status: 0, message: 'Không tìm thấy đơn hàng' },
      });
    }
    // Loaded as the owner: the coupon among the refused calls must not have been applied on the
    // way.
    expect((await load(order)).order.coupon).toBe('');
  });

  test.each([
    ['the guest with its secret', undefined],
    ['the member', 'lan@orvanta.vn'],
  ])('lets %s make every call', async (_name, email) => {
    const order = await buy(['A1'], email);
    for (const [name, method, path, body] of CALLS) {
      // The name is compared along with the status so that a failure shows which call broke.
      expect({ name, status: (await call(method, path(order.id), { ...order, body })).body.status }).toEqual({
        name,
        status: 1,
      });
    }
  });

  it('answers a sign-in header that proves nothing with 401', async () => {
    const order = await buy(['A1']);
    // The order's valid secret is sent as well, so this shows that a bad token is refused outright
    // and not passed over in favour of the secret.
    expect((await call('GET', `checkout/${order.id}`, { ...order, token: 'nope' })).code).toBe(401);
  });

  it('hands a guest’s order to the member who signs in with its secret', async () => {
    const order = await buy(['A1']);
    const token = await server.login('lan@orvanta.vn');
    // No guest details are posted; the name, e-mail and phone come from the member's record.
    const taken = await call('POST', `checkout/guest/${order.id}`, { token, secret: order.secret });
    expect(taken.body.data.order).toEqual(
      expect.objectContaining({
        username: 'Trần Thị Lan',
        useremail: 'lan@orvanta.vn',
        userphone: '0912345678',
      }),
    );
    // Once the member owns the order, the secret alone no longer opens it.
    expect((await call('GET', `checkout/${order.id}`, { secret: order.secret })).body.status).toBe(0);
    // Gifts are offered now that the order has a member whose points can pay for them.
    expect((await load({ id: order.id, token })).gifts.length).toBeGreaterThan(0);
  });

  test.each([
    ['no name', { phone: '0911222333' }, 'Vui lòng nhập họ tên'],
    ['no phone', { name: 'An', phone: '  ' }, 'Vui lòng nhập SĐT'],
    ['a phone that is no number', { name: 'An', phone: 'abc' }, /không hợp lệ/],
    ['a malformed e-mail', { name: 'An', phone: '0911222333', email: 'an@' }, /không hợp lệ/],
  ])('refuses guest details with %s', async (_name, body, message) => {
    const order = await buy(['A1']);
    // A string is compared exactly, a pattern only in part.
    expect(await call('POST', `checkout/guest/${order.id}`, { ...order, body })).toEqual({
      code: 200,
      body: { status: 0, message: typeof message === 'string' ? message : expect.stringMatching(message) },
    });
  });
});

describe('orders that can no longer change', () => {
  // Ten minutes is the whole hold, so the clock stands exactly at the expiry, and the order must
  // already count as expired then.
  const pastHold = () => (server.clock.now = new Date(server.clock.now.getTime() + 10 * 60_000));
  test.each([
    ['past its hold', pastHold, ORDER_REFUSALS.expired],
    [
      // The sweep gives the order up; its seats went back because the hold ran out, not by a cancel.
      'released by the sweep',
      () => {
        pastHold();
        server.context.seats.releaseExpired(server.clock.now);
      },
      ORDER_REFUSALS.expired,
    ],
    [
      'given up',
      (order: Order) => call('POST', 'checkout/delete', { ...order, body: { order_id: order.id } }),
      ORDER_REFUSALS.givenUp,
    ],
  ])('refuses every call on an order %s', async (_name, change, message) => {
    const order = await buy(['A1']);
    await change(order);
    const calls = [
      ['GET', `checkout/${order.id}`],
      ['POST', `checkout/combo/${order.id}`],
      ['POST', `checkout/coupon/${order.id}`],
    ] as const;
    for (const [method, path] of calls) {
      // One body serves all the calls, each finding in it the field it reads. The exact message
      // matters, as it tells an expired order from one its buyer gave up.
      expect(await call(method, path, { ...order, body: { combo: [], coupon: 'ORV1K' } })).toEqual({
        code: 200,
        body: { status: 0, message },
      });
    }
    expect((await pay(order)).body).toEqual(expect.objectContaining({ status: 0 }));
  });

  it('counts the seconds left of the hold', async () => {
    const order = await buy(['A1']);
    server.clock.now = new Date(server.clock.now.getTime() + 125_500);
    // 125.5 of the 600 seconds have passed, leaving 474.5, which is rounded down to 474.
    expect((await load(order)).timeleft).toBe(474);
  });
});

describe('coupons', () => {
  // A number is the reduction expected, a pattern the refusal. The whole-seat voucher takes off
  // one seat, 75000, even though the order has two.
  test.each<[string, string, string | undefined, number | RegExp]>([
    ['a code with blanks, "#" and small letters', ' #orv50k ', undefined, 50000],
    ['a code with "#" then a blank', '# Orv1k', undefined, 1000],
    ['an unknown code', 'NOPE', undefined, /không hợp lệ/],
    ['an empty code', ' # ', undefined, /nhập mã/],
    ['an expired code', 'HET10K', undefined, /hết hạn/],
    ['a member’s voucher, for a guest', 'LAN20K', undefined, /không hợp lệ/],
    ['a member’s voucher, for another member', 'LAN20K', 'minh@orvanta.vn', /không hợp lệ/],
    ['a member’s voucher, for its member', 'lan20k', 'lan@orvanta.vn', 20000],
    ['a whole-seat voucher', 'TANGVE', undefined, 75000],
    ['a voucher for another method', 'MOMO30K', undefined, /phương thức/],
  ])('%s', async (_name, code, email, expected) => {
    const order = await buy(['A1', 'A2'], email);
    const reply = await applyCoupon(order, code);
    const { order: after } = await load(order);
    if (typeof expected === 'number') {
      expect(reply.body).toEqual(expect.objectContaining({ status: 1, decrease: expected }));
      // `origin_amount` holds the amount before the coupon, and is an empty string while no coupon
      // applies.
      expect(after).toEqual(
        expect.objectContaining({ amount: 150000 - expected, origin_amount: 150000, coupon: couponOf(code) }),
      );
    } else {
      expect(reply).toEqual({ code: 200, body: { status: 0, message: expect.stringMatching(expected) } });
      expect(after).toEqual(expect.objectContaining({ amount: 150000, origin_amount: '', coupon: '' }));
    }
  });
  // Declared after the table that uses it, which works because the test bodies run only once the
  // describe block has finished. It drops "#" and blanks and puts the code in capitals.
  const couponOf = (typed: string) => typed.replace(/[#\s]/g, '').toUpperCase();

  it('takes one code per order: a second is refused until the first is removed', async () => {
    const order = await buy(['A1', 'A2']);
    await applyCoupon(order, 'ORV50K');
    expect((await applyCoupon(order, 'ORV1K')).body).toEqual(expect.objectContaining({ status: 0 }));
    // Typing the code already applied again is no second coupon: it succeeds and reports the same
    // reduction.
    expect((await applyCoupon(order, '#orv50k')).body.decrease).toBe(50000);
    // Removal has to name the code that is applied; another code is refused and leaves the coupon
    // in place.
    expect(
      (await call('POST', `checkout/coupon/delete/${order.id}`, { ...order, body: { coupon: 'ORV1K' } })).body
        .status,
    ).toBe(0);
    expect(
      (await call('POST', `checkout/coupon/delete/${order.id}`, { ...order, body: { coupon: '#orv50k' } }))
        .body.status,
    ).toBe(1);
    // 150000 − 1000 = 149000, so nothing of the removed 50000 reduction is left.
    expect((await applyCoupon(order, 'ORV1K')).body.data.order).toEqual(
      expect.objectContaining({ amount: 149000, origin_amount: 150000, coupon: 'ORV1K' }),
    );
  });

  it('never takes off more than the amount before it', async () => {
    // Raises the discount above the 150000 the two seats cost; the reduction must stop there,
    // leaving 0 and not −50000.
    server.db.prepare("UPDATE vouchers SET discount = 200000 WHERE code = 'ORV50K'").run();
    const order = await buy(['A1', 'A2']);
    expect((await applyCoupon(order, 'ORV50K')).body).toEqual(
      expect.objectContaining({ decrease: 150000, data: { order: expect.objectContaining({ amount: 0 }) } }),
    );
  });

  it('keeps a free ticket’s reduction through a coupon and its removal', async () => {
    const order = await buy(['A1', 'A2'], 'lan@orvanta.vn');
    expect((await pay(order, [gift(2, 1)], 'momo')).body.data.amount).toBe(75000);
    // The free ticket leaves 75000, the coupon takes that to 25000, and its removal must return to
    // 75000, not to the full 150000.
    const amounts = [(await applyCoupon(order, 'ORV50K')).body.data.order.amount];
    await call('POST', `checkout/coupon/delete/${order.id}`, { ...order, body: { coupon: 'ORV50K' } });
    amounts.push((await load(order)).order.amount);
    expect(amounts).toEqual([25000, 75000]);
  });

  it('is checked again for the method the order is paid with', async () => {
    const order = await buy(['A1']);
    expect((await applyCoupon(order, 'MOMO30K', 'momo')).body.status).toBe(1);
    // The coupon was accepted for one method; paying with another is refused outright, so the
    // buyer isn't silently charged the full price.
    expect(await pay(order, [], 'vnpay')).toEqual({
      code: 200,
      body: { status: 0, message: expect.stringMatching(/phương thức/) },
    });
    // The refused attempt keeps the coupon on the order: 75000 − 30000 = 45000.
    expect((await pay(order, [], 'momo')).body.data.amount).toBe(45000);
  });
});

describe('the whole-seat voucher', () => {
  it('is offered to the member and pays a one-seat order in full', async () => {
    const order = await buy(['A1'], 'lan@orvanta.vn');
    const { data } = (await call('GET', 'checkout/voucher/available', order)).body;
    expect(data).toEqual(
      expect.arrayContaining([
        { code: 'TANGVE', name: expect.any(String), expired: '28/02/2027', isAvailable: true },
        { code: 'LAN20K', name: expect.any(String), expired: '28/02/2027', isAvailable: true },
        expect.objectContaining({ code: 'HET10K', isAvailable: false }),
      ]),
    );
    expect(
      (await applyCoupon(order, data.find((v: { code: string }) => v.code === 'TANGVE').code)).body.decrease,
    ).toBe(75000);
    // Clears the announcement made by the purchase, so the check below sees only what the payment
    // sends.
    server.changes.length = 0;
    expect((await pay(order, [], 'momo')).body).toEqual(
      expect.objectContaining({ status: 1, success: 'true', order_id: order.id }),
    );
    // A payment of zero must do what a paid one does: announce the seat as booked and mark the
    // order paid.
    expect(server.changes).toEqual([expect.objectContaining({ seatId: seatId('A1'), status: 'booked' })]);
    expect(server.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id)).toEqual({
      status: 'paid',
    });
  });

  it('lists a member’s single-use voucher as used once an order is paid with it', async () => {
    // A discount above the 75000 seat brings the order to zero, so it is paid at once without a
    // gateway.
    server.db.prepare("UPDATE vouchers SET discount = 100000 WHERE code = 'LAN20K'").run();
    const order = await buy(['A1'], 'lan@orvanta.vn');
    await applyCoupon(order, 'LAN20K');
    expect((await pay(order)).body.success).toBe('true');
    const { data } = (await call('GET', 'checkout/voucher/available', order)).body;
    expect(data).toEqual(
      expect.arrayContaining([expect.objectContaining({ code: 'LAN20K', isAvailable: false })]),
    );
    // A used voucher is refused on a new order too, not merely marked unavailable in the list.
    expect((await applyCoupon(await buy(['A2'], 'lan@orvanta.vn'), 'LAN20K')).body).toEqual(
      expect.objectContaining({ status: 0, message: expect.stringMatching(/đã được sử dụng/) }),
    );
    // A guest's list must leave out a voucher that belongs to a member.
    const guest = await call('GET', 'checkout/voucher/available');
    expect(guest.body.data.map((v: { code: string }) => v.code)).not.toContain('LAN20K');
  });
});
