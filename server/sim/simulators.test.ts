/*
 * Drives the payment simulators and some of the site's pages through one test server shared by the
 * whole file. Requests are injected into two apps: `server.sim` answers for the simulators and
 * `server.app` for the site. Tests that need a payment call `startAt`, which buys a seat and
 * returns the order with its payment address; the `ref` in that address is then what the pages and
 * answer calls take. The bank address tests call `bankOfAddress` directly and touch no order.
 */
import { orderCalls } from '../test/orders';
import { testServer } from '../test/testServer';
import { bankOfAddress } from './banks';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Takes a function because this line runs before `beforeAll` has assigned `server`.
 */
const { call, buy } = orderCalls(() => server);
/**
 * Counts up over the whole file, so no two calls of `startAt` ask for the same seat.
 */
let bought = 0;
/** Buys the next free seat of room 1 and starts paying for it. */
const startAt = async (method: string) => {
  // Lists all normal seats, taken or not; the counter does the skipping. The tests here call
  // `startAt` twelve times, so room 1 needs at least twelve such seats, and a call past the end
  // fails on an undefined row.
  const labels = server.db
    .prepare("SELECT label FROM seats WHERE room_id = 1 AND type = 'normal' ORDER BY id")
    .all() as { label: string }[];
  const order = await buy([labels[bought++].label]);
  const reply = await call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: method } });
  return { order, address: reply.body.data.payment_url as string };
};
/**
 * Drops the origin and injects the path and query into the simulators' app, so nothing has to
 * listen on the address's port.
 */
const open = (address: string) => {
  const url = new URL(address);
  return server.sim.inject({ url: url.pathname + url.search });
};
const titleOf = (body: string) => /<title>(.*)<\/title>/.exec(body)?.[1];

describe('payment addresses', () => {
  // VNPay has a longer path of its own, while the others share the form `/sim/<provider>`. The
  // closing `$` also rules out a second query parameter after `ref`.
  test.each([
    ['vnpay', /^http:\/\/localhost:6970\/sim\/vnpay\/Transaction\/Index\.html\?ref=[\w.-]+$/],
    ['payoo', /^http:\/\/localhost:6970\/sim\/payoo\?ref=[\w.-]+$/],
    ['shopeepay', /^http:\/\/localhost:6970\/sim\/shopeepay\?ref=[\w.-]+$/],
    // The wallets' pages, by the link each one's create call gave.
    ['momo', /^http:\/\/localhost:6970\/sim\/momo\?ref=[\w.-]+$/],
    ['zalopay', /^http:\/\/localhost:6970\/sim\/zalopay\?ref=[\w.-]+$/],
  ])('for %s', async (method, shape) => {
    expect((await startAt(method)).address).toMatch(shape);
  });
});

describe('the wallets', () => {
  const answer = (wallet: string, ref: string, action: string) =>
    server.sim.inject({ method: 'POST', url: `/sim/${wallet}/answer`, payload: { ref, action } });
  // Reads the status from the database, so the check does not lean on what the wallet's reply
  // claims.
  const stateOf = (id: number) =>
    (server.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: string }).status;

  // The columns are wallet, button, expected order status and the code in the return address.
  // Cancelling leaves the order `pending`. The wallets differ in the parameter's name as well as
  // its value: `resultCode` for one, `status` for the other.
  test.each([
    ['momo', 'pay', 'paid', 'resultCode=0'],
    ['momo', 'cancel', 'pending', 'resultCode=1006'],
    ['zalopay', 'pay', 'paid', 'status=1'],
    ['zalopay', 'cancel', 'pending', 'status=-49'],
  ])(
    '%s: %s sends the customer back to the app’s scheme, the order %s',
    async (wallet, action, state, code) => {
      const { order, address } = await startAt(wallet);
      const reply = (await answer(wallet, new URL(address).searchParams.get('ref')!, action)).json();
      // The exact match allows no further parameters. The test never opens this address, so the
      // status checked next was already set while the answer call ran.
      expect(reply.return_url).toBe(`orvantamomo://wallet?order_id=${order.id}&${code}`);
      expect(stateOf(order.id)).toBe(state);
    },
  );

  it('show the order on a page that takes only the cinema’s request', async () => {
    const { address } = await startAt('momo');
    const page = await open(address);
    expect(titleOf(page.body)).toBe('Ví MoMo (mô phỏng)');
    // The amount is grouped the `en-US` way, with a comma, whatever the page's language.
    expect(page.body).toMatch(/Số tiền: <b>75,000đ<\/b>/);
    // A request that does not verify comes back as an ordinary JSON body with an empty
    // `return_url`, so there is nowhere to send the customer.
    expect((await answer('momo', 'forged.token', 'pay')).json()).toEqual({
      state: 'invalid',
      return_url: '',
    });
  });
});

describe('the simulated pages', () => {
  it('give VNPay’s page a card button and bank logo links in the shape the app reads', async () => {
    const { address } = await startAt('vnpay');
    const reply = await open(address);
    expect(titleOf(reply.body)).toBe('Cổng thanh toán VNPay (mô phỏng)');
    // More origins may follow, but this one has to come directly after `'self'`.
    expect(reply.headers['content-security-policy']).toMatch(
      /frame-ancestors 'self' http:\/\/localhost:8080/,
    );
    expect(reply.body).toMatch(/<button id="card-pay" data-action="pay">/);
    // The groups are the whole handler, the bank's code and the `ref`, in that order; the checks
    // below use the second and third.
    const links = [
      ...reply.body.matchAll(
        /<a [^>]*class="mobile-banking-logo mobile-banking-logo-short" onclick="(return open_vnpayqr\('([A-Z0-9]+)', '([\w.-]+)'\);)"/g,
      ),
    ];
    // Other banks may be listed too, in any order.
    expect(links.map((link) => link[2])).toEqual(expect.arrayContaining(['VIETCOMBANK', 'MBBANK', 'VINID']));
    // Comparing sets shows that the links all carry the one `ref` of this address. It also fails
    // when no link matched, since an empty set is not equal to a set of one.
    expect(new Set(links.map((link) => link[3]))).toEqual(
      new Set([new URL(address).searchParams.get('ref')]),
    );
  });

  test.each([
    ['/sim/bank/VIETCOMBANK', 'Ứng dụng ngân hàng VIETCOMBANK'],
    ['/sim/store/VIETCOMBANK', 'Cửa hàng ứng dụng'],
  ])('title %s as a simulator', async (url, title) => {
    const reply = await server.sim.inject({ url });
    expect(titleOf(reply.body)).toBe(`${title} (mô phỏng)`);
    expect(reply.body).toMatch(/Trang mô phỏng/);
  });

  // Bad requests give 400, whether the `ref` is forged or empty; an unknown bank gives 404.
  test.each([
    ['/sim/vnpay/Transaction/Index.html?ref=forged.token', 400],
    ['/sim/zalopay?ref=', 400],
    ['/sim/momo?ref=forged.token', 400],
    ['/sim/bank/NOBANK', 404],
  ])('refuse %s', async (url, code) => {
    expect((await server.sim.inject({ url })).statusCode).toBe(code);
  });

  it('pay through a bank app, after which the VNPay page goes on to the result', async () => {
    const { order, address } = await startAt('vnpay');
    const ref = new URL(address).searchParams.get('ref') as string;
    // A function, because the status is asked for twice: once while the payment is open and again
    // after it is paid.
    const status = () => server.sim.inject({ url: `/sim/vnpay/status?ref=${encodeURIComponent(ref)}` });
    expect((await status()).json()).toEqual({ state: 'open', return_url: '' });
    const bankApp = await server.sim.inject({
      url: `/sim/open?url=${encodeURIComponent(`vietcombankmobile://${ref}`)}`,
    });
    expect(bankApp.headers.location).toBe(`/sim/bank/VIETCOMBANK?data=${encodeURIComponent(ref)}`);
    expect((await server.sim.inject({ url: bankApp.headers.location as string })).body).toMatch(/bank-pay/);
    // Page scripts do not run here, so the test sends the payment answer itself, with the same
    // `ref`.
    await server.sim.inject({ method: 'POST', url: '/sim/vnpay/answer', payload: { ref, action: 'pay' } });
    const after = (await status()).json();
    expect(after.return_url).toMatch(new RegExp(`^http://localhost:80/giao-dich/${order.id}\\?result=`));
    // The result page belongs to the site, hence `server.app`. Its title differs from the plain
    // `Giao dịch` that a forged result gets further down.
    const page = await server.app.inject({
      url: new URL(after.return_url).pathname + new URL(after.return_url).search,
    });
    expect(titleOf(page.body)).toBe('Thông tin giao dịch');
  });
});

describe('the addresses a bank app opens by', () => {
  // Schemes and intents carry data for the bank, while store pages only name an app and give an
  // empty text. In the intent, the slash before `#Intent` is not part of the data: `DATA.1/` has
  // to be read as `DATA.1`.
  test.each([
    ['its scheme', 'bidvsmartbanking://DATA.1', 'BIDV', 'DATA.1'],
    [
      'an intent',
      'intent://view?data=DATA.1/#Intent;scheme=vietcombankmobile;package=com.VCB;end',
      'VIETCOMBANK',
      'DATA.1',
    ],
    ['a Play Store page', 'market://details?id=com.mbmobile', 'MBBANK', ''],
    [
      'an App Store page',
      'itms-apps://apps.apple.com/vn/app/saigonbank/com.vnpay.sgbank?l=vi&mt=8',
      'SAIGONBANK',
      '',
    ],
    [
      'an App Store id shared by two banks',
      'itms-apps://apps.apple.com/vn/app/vietbank/id1187184693?l=vi&mt=8',
      'VIETBANK',
      '',
    ],
  ])('%s', (_name, address, code, data) => {
    // `objectContaining` pins only the code, so a bank's record may hold other fields.
    expect(bankOfAddress(address)).toEqual({ bank: expect.objectContaining({ code }), data });
  });

  // The last address has a known form but an unknown package; it must give null, not a result
  // without a bank.
  test.each(['https://example.com/x', 'unknownscheme://x', 'market://details?id=com.unknown'])(
    'none for %s',
    (address) => {
      expect(bankOfAddress(address)).toBeNull();
    },
  );
});

describe('the site’s pages', () => {
  // A forged result gets the same title as no result at all.
  test.each([
    ['/giao-dich/1', 'Giao dịch'],
    ['/giao-dich/1?result=forged.token', 'Giao dịch'],
    ['/dat-ve/1', 'Đặt vé'],
    ['/dieu-khoan-giao-dich', 'Điều khoản giao dịch'],
    ['/chinh-sach-thanh-toan', 'Chính sách thanh toán'],
  ])('%s', async (url, title) => {
    expect(titleOf((await server.app.inject({ url })).body)).toBe(title);
  });

  it('hand the web app the simulators’ origin', () => {
    // The payment address patterns at the top spell out this same origin, so a change of port has
    // to be made in both places.
    expect(server.context.settings.simUrl).toBe('http://localhost:6970');
  });
});
