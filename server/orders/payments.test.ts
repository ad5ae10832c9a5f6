import { signMessage } from './providerMessages';
import { orderCalls, type Order } from '../test/orders';
import { testServer, TEST_SETTINGS } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const { call, buy, seatId } = orderCalls(() => server);
const KEY = TEST_SETTINGS.providerKey;

const sim = async (method: 'GET' | 'POST', url: string, payload?: object) => {
  const reply = await server.sim.inject({ method, url, payload });
  return { code: reply.statusCode, body: reply.body, headers: reply.headers, json: () => reply.json() };
};
const minutes = (n: number) => (server.clock.now = new Date(server.clock.now.getTime() + n * 60_000));
const orderState = (order: Order) =>
  server.db.prepare('SELECT status, expires_at FROM orders WHERE id = ?').get(order.id) as {
    status: string;
    expires_at: string;
  };
const ledger = (order: Order) =>
  (
    server.db.prepare('SELECT state FROM sim_payments WHERE order_id = ? ORDER BY rowid').all(order.id) as {
      state: string;
    }[]
  ).map((row) => row.state);

/** Starts paying with `method`; the payment address. */
const start = async (order: Order, method: string) => {
  const { body } = await call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: method } });
  expect(body.success).toBe('false');
  return body.data.payment_url as string;
};
const refOf = (address: string) => new URL(address).searchParams.get('ref') as string;

/** The MoMo wallet's answer to the app's request for `amount`. */
const momoToken = async (order: Order, amount = 75000) => {
  const request = JSON.stringify({
    merchantcode: 'MOMOORVANTA',
    orderId: order.id,
    amount,
    description: 'x',
  });
  const reply = (await sim('POST', '/sim/momo/answer', { request, action: 'confirm' })).json();
  expect(reply).toEqual(expect.objectContaining({ status: 0, phonenumber: expect.any(String) }));
  return reply.data as string;
};
const confirmMomo = async (order: Order, appData: string) =>
  (
    await call('POST', 'checkout/momo', {
      ...order,
      body: { appData, order_id: order.id, phone: '0900000000', sandbox: false },
    })
  ).body;
/** Pays or gives up on a payment page (VNPay, Payoo, ShopeePay): its answer, with the return address. */
const onPage = async (order: Order, method: string, action = 'pay') => {
  const ref = refOf(await start(order, method));
  return (await sim('POST', `/sim/${method}/answer`, { ref, action })).json();
};
const pageTitle = async (address: string) => {
  const { pathname, search } = new URL(address);
  return /<title>(.*)<\/title>/.exec((await server.app.inject({ url: pathname + search })).body)?.[1];
};

/** Ways to pay an order in full; each gives the order paid. */
const PAYERS: [string, (order: Order) => Promise<unknown>][] = [
  [
    'MoMo',
    async (order) => start(order, 'momo').then(async () => confirmMomo(order, await momoToken(order))),
  ],
  [
    'ZaloPay',
    async (order) =>
      sim('POST', '/sim/zalopay/answer', { token: await start(order, 'zalopay'), action: 'pay' }),
  ],
  ['VNPay by card', (order) => onPage(order, 'vnpay')],
  ['Payoo', (order) => onPage(order, 'payoo')],
  ['ShopeePay', (order) => onPage(order, 'shopeepay')],
  [
    'a voucher covering it all',
    (order) =>
      call('POST', `checkout/coupon/${order.id}`, { ...order, body: { coupon: 'TANGVE' } }).then(() =>
        call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: 'vnpay' } }),
      ),
  ],
];

describe('a paid order is final', () => {
  test.each(PAYERS)('paid through %s', async (_name, payWith) => {
    const order = await buy(['A1']);
    server.changes.length = 0;
    await payWith(order);
    expect(orderState(order).status).toBe('paid');
    expect(server.changes).toEqual([
      { showtimeId: expect.any(Number), seatId: seatId('A1'), status: 'booked' },
    ]);
    expect((await call('POST', 'checkout/delete', { ...order, body: { order_id: order.id } })).body).toEqual(
      expect.objectContaining({ status: 0, success: 'true', order_id: order.id }),
    );
    expect((await call('GET', `checkout/${order.id}`, order)).body).toEqual(
      expect.objectContaining({ status: 1, success: 'true', order_id: order.id }),
    );
    expect(
      (await call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: 'momo' } })).body,
    ).toEqual(expect.objectContaining({ success: 'true', order_id: order.id }));
    expect(
      (await call('POST', `checkout/combo/${order.id}`, { ...order, body: { combo: [] } })).body.status,
    ).toBe(0);
    // Still paid, its hold past: nothing releases it.
    minutes(60);
    server.context.seats.releaseExpired(server.clock.now);
    expect(orderState(order).status).toBe('paid');
    expect((await call('GET', `transaction/${order.id}`, order)).body.data.order.status).toBe('Thành công');
  });
});

describe('confirmations and callbacks act once', () => {
  it('pays one order once for the same MoMo token sent twice', async () => {
    const order = await buy(['A1'], 'lan@orvanta.vn');
    await start(order, 'momo');
    const token = await momoToken(order);
    const before = server.db.prepare("SELECT point FROM members WHERE email = 'lan@orvanta.vn'").get();
    server.changes.length = 0;
    for (let i = 0; i < 2; i++) {
      expect(await confirmMomo(order, token)).toEqual(
        expect.objectContaining({ status: 1, success: 'true', order_id: order.id }),
      );
    }
    expect(ledger(order)).toEqual(['captured']);
    expect(server.changes).toHaveLength(1);
    // Points are earned once: one per 1,000đ.
    expect(server.db.prepare("SELECT point FROM members WHERE email = 'lan@orvanta.vn'").get()).toEqual({
      point: (before as { point: number }).point + 75,
    });
  });

  it('takes a page’s callback and its return alike, once', async () => {
    const order = await buy(['A1']);
    const ref = refOf(await start(order, 'vnpay'));
    const first = (await sim('POST', '/sim/vnpay/answer', { ref, action: 'pay' })).json();
    // A second press pays nothing more; the return page acts on the same result.
    expect((await sim('POST', '/sim/vnpay/answer', { ref, action: 'pay' })).json()).toEqual(first);
    expect(await pageTitle(first.return_url)).toBe('Thông tin giao dịch');
    expect(await pageTitle(first.return_url)).toBe('Thông tin giao dịch');
    expect(ledger(order)).toEqual(['captured']);
    expect(server.db.prepare('SELECT outcome FROM payment_results').all()).toEqual([{ outcome: 'paid' }]);
  });

  it('gives back a second provider’s money for an order already paid', async () => {
    const order = await buy(['A1']);
    await onPage(order, 'vnpay');
    const zalo = await sim('POST', '/sim/zalopay/answer', {
      token: signMessage(KEY, {
        kind: 'request',
        provider: 'zalopay',
        order_id: order.id,
        amount: 75000,
        return_url: '',
        expires: '',
      }),
      action: 'pay',
    });
    // The customer's order is paid, so the wallet reports success; its own charge went back.
    expect(zalo.json()).toEqual({ returnCode: 1 });
    expect(ledger(order)).toEqual(['captured', 'refunded']);
    expect((await call('GET', `transaction/${order.id}`, order)).body.data.order.payment_message).toMatch(
      /hoàn tiền/,
    );
  });
});

describe('the seat hold while a payment runs', () => {
  const pathOf = (address: string) => {
    const { pathname, search } = new URL(address);
    return pathname + search;
  };
  /** The page a customer opens to pay, given the payment's address. */
  const PAGES: [string, string, (address: string, order: Order) => string][] = [
    ['VNPay', 'vnpay', pathOf],
    ['Payoo', 'payoo', pathOf],
    ['ShopeePay', 'shopeepay', pathOf],
    ['ZaloPay', 'zalopay', (token) => `/sim/zalopay?token=${encodeURIComponent(token)}`],
    [
      'MoMo',
      'momo',
      (_address, order) =>
        `/sim/momo?request=${encodeURIComponent(
          JSON.stringify({ merchantcode: 'MOMOORVANTA', orderId: order.id, amount: 75000, description: 'x' }),
        )}`,
    ],
  ];
  const expiry = (order: Order) => Date.parse(orderState(order).expires_at);

  test.each(PAGES)(
    'lengthens the hold once %s has the order, and only once',
    async (_name, method, pageOf) => {
      const order = await buy(['A1']);
      const bought = expiry(order);
      minutes(4);
      const address = await start(order, method);
      // Starting a payment holds the seats no longer by itself.
      expect(expiry(order)).toBe(bought);
      expect((await sim('GET', pageOf(address, order))).code).toBe(200);
      expect(expiry(order)).toBe(server.clock.now.getTime() + 15 * 60_000);
      expect((await call('GET', `checkout/${order.id}`, order)).body.data.timeleft).toBe(15 * 60);
      minutes(10);
      const lengthened = expiry(order);
      await sim('GET', pageOf(await start(order, method), order));
      expect(expiry(order)).toBe(lengthened);
    },
  );

  it('does not lengthen the hold for a provider the payment was not started with', async () => {
    const order = await buy(['A1']);
    const bought = expiry(order);
    const address = await start(order, 'vnpay');
    await sim('GET', PAGES[4][2](address, order));
    expect(expiry(order)).toBe(bought);
  });

  test.each([
    ['MoMo after the hold ran out', 'expired'],
    ['MoMo after the order was given up', 'deleted'],
  ])('refuses %s and gives the money back', async (_name, how) => {
    const order = await buy(['A1']);
    await start(order, 'momo');
    const token = await momoToken(order);
    if (how === 'expired') {
      minutes(16);
      server.context.seats.releaseExpired(server.clock.now);
    } else {
      await call('POST', 'checkout/delete', { ...order, body: { order_id: order.id } });
    }
    for (let i = 0; i < 2; i++) {
      expect(await confirmMomo(order, token)).toEqual(
        expect.objectContaining({ status: 0, success: 'false', message: expect.stringMatching(/hoàn tiền/) }),
      );
    }
    expect(orderState(order).status).toBe('deleted');
    expect(ledger(order)).toEqual(['refunded']);
  });

  it('sends a late page payment back to a cancelled result page', async () => {
    const order = await buy(['A1']);
    const ref = refOf(await start(order, 'vnpay'));
    minutes(16);
    const late = (await sim('POST', '/sim/vnpay/answer', { ref, action: 'pay' })).json();
    expect(late.state).toBe('refunded');
    expect(await pageTitle(late.return_url)).toBe('Giao dịch bị hủy');
    expect(ledger(order)).toEqual(['refunded']);
  });
});

describe('what the cinema accepts as a payment', () => {
  const result = (order: Order, fields: object = {}) =>
    signMessage(KEY, {
      kind: 'result',
      provider: 'momo',
      txn: 'txn-0000001',
      order_id: order.id,
      amount: 75000,
      outcome: 'paid',
      ...fields,
    });
  test.each<[string, (order: Order) => Promise<string> | string, object?]>([
    [
      'a token signed with another key',
      (order) => signMessage('other', JSON.parse('{}')) + result(order).slice(0, 0),
    ],
    [
      'a token with a changed payload',
      (order) => result(order).replace(/^[^.]+/, Buffer.from('{"kind":"result"}').toString('base64url')),
    ],
    ['another order’s token', async () => result(await buy(['A5']))],
    ['a smaller amount', (order) => result(order, { amount: 1000 })],
    ['another provider’s result', (order) => result(order, { provider: 'zalopay' })],
    ['the cinema’s own request', async (order) => refOf(await start(order, 'vnpay'))],
    ['nothing', () => ''],
  ])('refuses %s', async (_name, tokenOf) => {
    const order = await buy(['A1']);
    await start(order, 'momo');
    const reply = await confirmMomo(order, await tokenOf(order));
    expect(reply).toEqual(expect.objectContaining({ status: 0, success: 'false' }));
    expect(orderState(order).status).toBe('pending');
  });

  it('refunds a wallet charge for another amount than the order’s', async () => {
    const order = await buy(['A1']);
    await start(order, 'momo');
    expect((await confirmMomo(order, await momoToken(order, 1000))).message).toMatch(/không khớp/);
    expect(ledger(order)).toEqual(['refunded']);
  });
});

describe('the transaction', () => {
  it('tells a cancelled page payment from a paid one and releases the seats', async () => {
    const order = await buy(['A1']);
    server.changes.length = 0;
    const cancelled = await onPage(order, 'vnpay', 'cancel');
    expect(server.changes).toEqual([expect.objectContaining({ seatId: seatId('A1'), status: 'active' })]);
    expect(await pageTitle(cancelled.return_url)).toBe('Giao dịch bị hủy');
    expect((await call('GET', `transaction/${order.id}`, order)).body.data.order.status).toBe(
      'Giao dịch đã bị hủy',
    );
    // The app's delete afterwards changes nothing.
    expect(
      (await call('POST', 'checkout/delete', { ...order, body: { order_id: order.id } })).body.status,
    ).toBe(1);
  });

  it('gives the ticket’s fields', async () => {
    const order = await buy(['A1', 'A2'], 'lan@orvanta.vn');
    expect((await call('GET', `transaction/${order.id}`, order)).body.data.order.status).toBe(
      'Đang chờ thanh toán',
    );
    await start(order, 'momo');
    await confirmMomo(order, await momoToken(order, 150000));
    const { data } = (await call('GET', `transaction/${order.id}`, order)).body;
    expect(data).toEqual({
      order: expect.objectContaining({
        order_id: order.id,
        status: 'Thành công',
        tickets: 'A1, A2',
        create_date: '08:00 30/12/2026',
        point: 150,
        fa: false,
        payment_message: '',
        useremail: 'lan@orvanta.vn',
      }),
      movie: expect.objectContaining({ name: expect.any(String), poster: expect.stringMatching(/poster/) }),
      showtime: expect.objectContaining({
        time_start: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/),
        time_alarm: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/),
        cinema: expect.any(String),
      }),
    });
  });

  test.each<[string, (order: Order) => Promise<object> | object, boolean]>([
    ['the guest with the order secret', (order) => ({ secret: order.secret }), true],
    [
      'the guest’s phone and e-mail',
      () => ({ headers: { 'x-guest-phone': '0901 234 567', 'x-guest-email': 'AN@x.vn' } }),
      true,
    ],
    [
      'the guest’s phone alone',
      () => ({ headers: { 'x-guest-phone': '0901234567', 'x-guest-email': '' } }),
      false,
    ],
    [
      'another phone',
      () => ({ headers: { 'x-guest-phone': '0901234568', 'x-guest-email': 'an@x.vn' } }),
      false,
    ],
    ['a member who is not the buyer', async () => ({ token: await server.login('minh@orvanta.vn') }), false],
    ['no one', () => ({}), false],
  ])('shows a guest’s order to %s: %s', async (_name, who, shown) => {
    const order = await buy(['A1']);
    await call('POST', `checkout/guest/${order.id}`, {
      ...order,
      body: { name: 'An', phone: '0901234567', email: 'an@x.vn' },
    });
    const { body } = await call('GET', `transaction/${order.id}`, await who(order));
    expect(body.status).toBe(shown ? 1 : 0);
    if (!shown) expect(body.message).toBe('Không tìm thấy đơn hàng');
  });

  it('shows a member’s order to that member only', async () => {
    const order = await buy(['A1'], 'lan@orvanta.vn');
    expect((await call('GET', `transaction/${order.id}`, order)).body.status).toBe(1);
    const other = { token: await server.login('minh@orvanta.vn') };
    expect((await call('GET', `transaction/${order.id}`, other)).body.status).toBe(0);
  });
});
