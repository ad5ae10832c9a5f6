/*
 * Drives orders through purchase, payment and refund on a test server with a simulated provider,
 * and checks the replies, the database rows and the seat changes sent out. A test buys seats,
 * starts a payment to get an address whose `ref` is the cinema's signed request, then answers on
 * the provider's page or posts a signed result itself. The helpers share one `server` variable
 * that is replaced before each test, so they must read it when called. Time stands still unless a
 * test moves the clock, and tests that need expired holds swept call `releaseExpired` themselves.
 */
import { signMessage } from './providerMessages';
import { simProvider } from '../sim/simProvider';
import { orderCalls, type Order } from '../test/orders';
import { testServer, TEST_SETTINGS } from '../test/testServer';

let server: Awaited<ReturnType<typeof testServer>>;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

/**
 * Takes a getter because `server` is still unset when the module loads and changes with each test;
 * passing the value here would hand over undefined.
 */
const { call, buy, seatId } = orderCalls(() => server);
/**
 * Results signed with this key are accepted as the provider's word, which lets a test write a
 * result by hand without going through a provider's page.
 */
const KEY = TEST_SETTINGS.providerKey;

/**
 * Goes to the provider's side, a separate instance from the cinema's `server.app`. The body is
 * parsed only when `json()` is called, so a reply that is not JSON can still be inspected.
 */
const sim = async (method: 'GET' | 'POST', url: string, payload?: object) => {
  const reply = await server.sim.inject({ method, url, payload });
  return { code: reply.statusCode, body: reply.body, headers: reply.headers, json: () => reply.json() };
};
/**
 * Replaces the clock's date instead of changing it in place, so a Date taken earlier keeps its
 * value. Moving the clock releases no seats by itself.
 */
const minutes = (n: number) => (server.clock.now = new Date(server.clock.now.getTime() + n * 60_000));
/**
 * Reads the stored row, so the status is the raw 'pending', 'paid' or 'deleted', not the
 * Vietnamese label that the transaction route gives.
 */
const orderState = (order: Order) =>
  server.db.prepare('SELECT status, expires_at FROM orders WHERE id = ?').get(order.id) as {
    status: string;
    expires_at: string;
  };
/**
 * States of the provider's charges for the order, oldest first. There is one entry per charge, so
 * the list's length shows a double charge and its words show whether the money was kept or
 * returned.
 */
const ledger = (order: Order) =>
  (
    server.db.prepare('SELECT state FROM sim_payments WHERE order_id = ? ORDER BY rowid').all(order.id) as {
      state: string;
    }[]
  ).map((row) => row.state);

/** Starts paying with `method`; the payment address. */
const start = async (order: Order, method: string) => {
  // `success` is 'false' here although the call worked: the order is not paid yet and the customer
  // still has to visit the address. An order that is already paid answers 'true', so this helper
  // cannot be used on one.
  const { body } = await call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: method } });
  expect(body.success).toBe('false');
  return body.data.payment_url as string;
};
const refOf = (address: string) => new URL(address).searchParams.get('ref') as string;

/** MoMo's signed word that the customer paid `amount` for the order, as its callback carries it. */
const momoToken = (order: Order, amount = 75000) => {
  // The charge is made here, before any confirmation is posted, so a refused token still leaves
  // money to give back. A test that repeats a confirmation must keep the token instead of calling
  // this again.
  const wallet = simProvider(server.context);
  return wallet.sign(wallet.pay('momo', order.id, amount), 'paid');
};
/**
 * The route acts on `appData` and `order_id`; `phone` and `sandbox` are sent along but not read
 * there.
 */
const confirmMomo = async (order: Order, appData: string) =>
  (
    await call('POST', 'checkout/momo', {
      ...order,
      body: { appData, order_id: order.id, phone: '0900000000', sandbox: false },
    })
  ).body;
/** Pays or gives up on a provider's page (a wallet's or VNPay's, Payoo's, ShopeePay's): its answer. */
const onPage = async (order: Order, method: string, action = 'pay') => {
  const ref = refOf(await start(order, method));
  return (await sim('POST', `/sim/${method}/answer`, { ref, action })).json();
};
const pageTitle = async (address: string) => {
  // `inject` wants a path, so the origin is dropped and the query, which carries the result, is
  // kept. A page without a title gives undefined, which fails the comparison.
  const { pathname, search } = new URL(address);
  return /<title>(.*)<\/title>/.exec((await server.app.inject({ url: pathname + search })).body)?.[1];
};

/** Ways to pay an order in full; each gives the order paid. */
const PAYERS: [string, (order: Order) => Promise<unknown>][] = [
  ['MoMo', (order) => onPage(order, 'momo')],
  [
    'MoMo confirmed by an app',
    (order) => start(order, 'momo').then(() => confirmMomo(order, momoToken(order))),
  ],
  ['ZaloPay', (order) => onPage(order, 'zalopay')],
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
    // Drops the changes that buying the seat caused, so that the exact list below holds just what
    // the payment sent out.
    server.changes.length = 0;
    await payWith(order);
    expect(orderState(order).status).toBe('paid');
    expect(server.changes).toEqual([
      { showtimeId: expect.any(Number), seatId: seatId('A1'), status: 'booked' },
    ]);
    // Deleting is refused (`status` 0), yet `success` stays 'true' because that field tells
    // whether the order is paid.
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
    // Made once, outside the loop, so both posts carry the same transaction id. The second finds
    // the recorded result and returns its outcome without capturing, crediting points or listing
    // seats again.
    const token = momoToken(order);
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
    // Opening the return page hands in a result that the callback has already recorded, so
    // reloading it shows the same page and adds no row to `payment_results`.
    expect(await pageTitle(first.return_url)).toBe('Thông tin giao dịch');
    expect(await pageTitle(first.return_url)).toBe('Thông tin giao dịch');
    expect(ledger(order)).toEqual(['captured']);
    expect(server.db.prepare('SELECT outcome FROM payment_results').all()).toEqual([{ outcome: 'paid' }]);
  });

  it('gives back a second provider’s money for an order already paid', async () => {
    const order = await buy(['A1']);
    await onPage(order, 'vnpay');
    // The request is signed by hand because a paid order no longer gives a payment address. It
    // stands for a ZaloPay payment that was opened earlier and completed after VNPay's.
    const zalo = await sim('POST', '/sim/zalopay/answer', {
      ref: signMessage(KEY, {
        kind: 'request',
        provider: 'zalopay',
        order_id: order.id,
        amount: 75000,
        return_url: `orvantamomo://wallet?order_id=${order.id}`,
        expires: '',
      }),
      action: 'pay',
    });
    // The customer's order is paid, so the wallet reports success; its own charge went back.
    expect(zalo.json()).toEqual({ state: 'paid', return_url: expect.stringMatching(/status=1$/) });
    // VNPay's charge came first and was kept; ZaloPay's met a paid order and was refunded. The
    // refund's message shows on the transaction even though the order itself is paid.
    expect(ledger(order)).toEqual(['captured', 'refunded']);
    expect((await call('GET', `transaction/${order.id}`, order)).body.data.order.payment_message).toMatch(
      /hoàn tiền/,
    );
  });
});

describe('the seat hold while a payment runs', () => {
  it('lengthens the hold once the provider has created the payment, and only the first time', async () => {
    const order = await buy(['A1']);
    minutes(4);
    await start(order, 'vnpay');
    // Counted from the payment's start, not the purchase: started at minute 4 with 15 minutes to
    // pay, the hold ends at minute 19.
    const lengthened = server.clock.now.getTime() + 15 * 60_000;
    expect(Date.parse(orderState(order).expires_at)).toBe(lengthened);
    expect((await call('GET', `checkout/${order.id}`, order)).body.data.timeleft).toBe(15 * 60);
    // Now minute 14, still inside the hold that ends at minute 19, so the sweep must leave the
    // order pending.
    minutes(10);
    server.context.seats.releaseExpired(server.clock.now);
    expect(orderState(order).status).toBe('pending');
    // A restarted payment, with the same provider or another, keeps the hold as the first left it.
    await start(order, 'shopeepay');
    await start(order, 'vnpay');
    // Starting again at minute 14 would push the end past minute 19 if it counted. The first
    // payment left a row in `hold_extensions`, so later ones change nothing, whichever provider
    // they use.
    expect(Date.parse(orderState(order).expires_at)).toBe(lengthened);
  });

  test.each([
    ['MoMo after the hold ran out', 'expired'],
    ['MoMo after the order was given up', 'deleted'],
  ])('refuses %s and gives the money back', async (_name, how) => {
    const order = await buy(['A1']);
    await start(order, 'momo');
    // Signed while the order is still pending, so the refusal below comes from the order's state
    // and not from the token.
    const token = momoToken(order);
    if (how === 'expired') {
      // The payment started at minute 0 and holds the seat until minute 15, so minute 16 is just
      // past it. The sweep then marks the order 'deleted', the same state that giving it up leads
      // to.
      minutes(16);
      server.context.seats.releaseExpired(server.clock.now);
    } else {
      await call('POST', 'checkout/delete', { ...order, body: { order_id: order.id } });
    }
    // The first pass refunds and stores the message; the second gets that stored message back and
    // must not refund again, hence the single ledger entry.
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
    // The sweep is not run here. The payment is still refused, because settling compares
    // `expires_at` with the clock itself and does not rely on the status having been updated.
    minutes(16);
    const late = (await sim('POST', '/sim/vnpay/answer', { ref, action: 'pay' })).json();
    expect(late.state).toBe('refunded');
    expect(await pageTitle(late.return_url)).toBe('Giao dịch bị hủy');
    expect(ledger(order)).toEqual(['refunded']);
  });
});

describe('a once-only code pays one order', () => {
  // Lan's LAN20K: 20,000đ off once, so an A-row seat costs 55,000đ with it.
  const PRICE = 55000;
  // The spent-code message joined to the refund sentence, as settling builds it. The same text is
  // stored with the result, so it is also what the transaction shows.
  const SPENT = /đã được dùng cho một đơn hàng khác, giao dịch đã được hoàn tiền/;
  /** How a started payment ends on one road: what the customer is told there, and whether it paid. */
  type Road = (order: Order, address: string) => Promise<{ told: string; paid: boolean }>;
  // Each entry holds the test's name, the payment method, the road, and what the customer must be
  // told when the money is refused.
  const ROADS: [string, string, Road, string | RegExp][] = [
    [
      'the MoMo confirmation (older apps)',
      'momo',
      async (order) => {
        // The discounted amount must be passed: with the default 75,000đ the amount check, which
        // comes before the code check, would refuse the payment with a different message.
        const reply = await confirmMomo(order, await momoToken(order, PRICE));
        return { told: reply.message, paid: reply.success === 'true' };
      },
      SPENT,
    ],
    [
      'the MoMo page',
      'momo',
      async (_order, address) => {
        const answer = await sim('POST', '/sim/momo/answer', { ref: refOf(address), action: 'pay' });
        const { state, return_url } = answer.json();
        return { told: return_url, paid: state === 'paid' };
      },
      /resultCode=1001$/,
    ],
    [
      'ZaloPay',
      'zalopay',
      async (_order, address) => {
        const answer = await sim('POST', '/sim/zalopay/answer', { ref: refOf(address), action: 'pay' });
        const { state, return_url } = answer.json();
        return { told: return_url, paid: state === 'paid' };
      },
      /status=-3$/,
    ],
    [
      'the ShopeePay page',
      'shopeepay',
      async (_order, address) => {
        const answer = await sim('POST', '/sim/shopeepay/answer', { ref: refOf(address), action: 'pay' });
        const { state } = answer.json();
        return { told: state, paid: state === 'paid' };
      },
      'refunded',
    ],
    [
      'the payment page’s return',
      'vnpay',
      async (order) => {
        // The result is signed by hand, with a transaction id made from the order's id. Two orders
        // sharing an id would make the second look like a repeat of the first, and its code would
        // not be checked.
        const result = signMessage(KEY, {
          kind: 'result',
          provider: 'vnpay',
          txn: `txn-${order.id}`,
          order_id: order.id,
          amount: PRICE,
          outcome: 'paid',
        });
        const { body } = await server.app.inject({ url: `/giao-dich/${order.id}?result=${result}` });
        // `told` is the whole page, so the refusal is looked for anywhere in its text.
        return { told: body, paid: body.includes('<title>Thông tin giao dịch') };
      },
      SPENT,
    ],
  ];

  /** One of Lan's orders with her code applied while it is still free. */
  const withCode = async (seat: string, method: string) => {
    const order = await buy([seat], 'lan@orvanta.vn');
    const { body } = await call('POST', `checkout/coupon/${order.id}`, {
      ...order,
      body: { coupon: 'LAN20K', payment_method: method },
    });
    // 75,000đ less 20,000đ leaves the 55,000đ of `PRICE`. When the code is not taken this line
    // throws, which is how `withCode` comes to reject for a third order.
    expect(body.decrease).toBe(20000);
    return order;
  };
  const paymentMessage = async (order: Order) =>
    (await call('GET', `transaction/${order.id}`, order)).body.data.order.payment_message;

  test.each(ROADS)(
    'through %s, the second order’s pay call after the first was paid is refused',
    async (_name, method, end) => {
      // Both orders can carry the code at once, since applying it does not use it up; being paid
      // with it does.
      const [first, second] = [await withCode('A1', method), await withCode('A2', method)];
      expect((await end(first, await start(first, method))).paid).toBe(true);
      const { body } = await call('POST', `checkout/${second.id}`, {
        ...second,
        body: { paymentMethod: method },
      });
      // The whole body is compared, so this also shows that no payment address is handed out with
      // the refusal.
      expect(body).toEqual({
        status: 0,
        message: expect.stringMatching(/đơn hàng khác, vui lòng bỏ mã để thanh toán/),
      });
      // A third order cannot take the code at all; the second pays once it has given the code up.
      await expect(withCode('A3', method)).rejects.toThrow();
      // With the code removed the order can be started again at its full price. The 'false'
      // expected next is the usual answer to a started payment, not a failure.
      await call('POST', `checkout/coupon/delete/${second.id}`, { ...second, body: { coupon: 'LAN20K' } });
      expect(
        (await call('POST', `checkout/${second.id}`, { ...second, body: { paymentMethod: method } })).body
          .success,
      ).toBe('false');
    },
  );

  test.each(ROADS)(
    'through %s, money for the second of two started orders goes back',
    async (_name, method, end, refusal) => {
      const [first, second] = [await withCode('A1', method), await withCode('A2', method)];
      // Both payments are started before either is paid, so the check at the pay call finds
      // nothing wrong. Only the check made while settling can stop the second order.
      const [firstAddress, secondAddress] = [await start(first, method), await start(second, method)];
      expect((await end(first, firstAddress)).paid).toBe(true);
      const late = await end(second, secondAddress);
      expect(late).toEqual({ told: expect.stringMatching(refusal), paid: false });
      // Refunding leaves the second order pending, with its seat still held, so the customer may
      // drop the code and pay again.
      expect([orderState(first).status, orderState(second).status]).toEqual(['paid', 'pending']);
      expect(await paymentMessage(second)).toMatch(SPENT);
      expect(
        server.db.prepare('SELECT outcome FROM payment_results WHERE order_id = ?').all(second.id),
      ).toEqual([{ outcome: 'refunded' }]);
      // Lan was charged once: 55,000đ earned 55 points.
      expect(
        server.db.prepare('SELECT points FROM order_paid WHERE order_id IN (?, ?)').all(first.id, second.id),
      ).toEqual([{ points: 55 }]);
    },
  );
});

describe('what the cinema accepts as a payment', () => {
  // Signs a result without any charge behind it; `fields` replaces single values, so a case
  // differs from an acceptable payment in just one respect.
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
  // The cases stop at different points. Another order's token and another provider's result fail
  // the route's own comparison, while the smaller amount is a valid result that gets as far as
  // settling and is refused there against the order's price.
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
    // A refused token must not cost the customer the order: it stays pending and can still be
    // paid.
    expect(orderState(order).status).toBe('pending');
  });

  it('refunds a wallet charge for another amount than the order’s', async () => {
    const order = await buy(['A1']);
    await start(order, 'momo');
    // 1,000đ was charged against a price of 75,000đ. A mismatched amount is not taken as part
    // payment; the whole charge goes back.
    expect((await confirmMomo(order, momoToken(order, 1000))).message).toMatch(/không khớp/);
    expect(ledger(order)).toEqual(['refunded']);
  });
});

describe('the transaction', () => {
  it('tells a cancelled page payment from a paid one and releases the seats', async () => {
    const order = await buy(['A1']);
    server.changes.length = 0;
    const cancelled = await onPage(order, 'vnpay', 'cancel');
    // Cancelling frees the seat at once, without waiting for the hold to run out.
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
    // Two seats at 75,000đ each make 150,000đ, so the amount must be given here; it earns the 150
    // points expected below.
    await confirmMomo(order, momoToken(order, 150000));
    const { data } = (await call('GET', `transaction/${order.id}`, order)).body;
    // The outer object is compared exactly, so a new top-level section in the reply fails this
    // test, while new fields inside the three sections do not.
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

  // The last value tells whether the order is shown. The phone with spaces and the e-mail in
  // capitals must match what the guest typed plainly, but both headers are needed: an empty e-mail
  // is refused even with the right phone.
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
    // Stores the contact details that the phone and e-mail cases are compared with.
    await call('POST', `checkout/guest/${order.id}`, {
      ...order,
      body: { name: 'An', phone: '0901234567', email: 'an@x.vn' },
    });
    // What `who` returns takes the place of the order as the caller's credentials, so the order's
    // secret is sent only in the case that includes it.
    const { body } = await call('GET', `transaction/${order.id}`, await who(order));
    expect(body.status).toBe(shown ? 1 : 0);
    if (!shown) expect(body.message).toBe('Không tìm thấy đơn hàng');
  });

  it('shows a member’s order to that member only', async () => {
    const order = await buy(['A1'], 'lan@orvanta.vn');
    expect((await call('GET', `transaction/${order.id}`, order)).body.status).toBe(1);
    // Being signed in is not enough: the token must belong to the member who bought the order.
    const other = { token: await server.login('minh@orvanta.vn') };
    expect((await call('GET', `transaction/${order.id}`, other)).body.status).toBe(0);
  });
});
