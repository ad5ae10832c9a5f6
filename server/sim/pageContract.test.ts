import { orderCalls } from '../test/orders';
import { testServer } from '../test/testServer';
import { SIM_IDS, SIM_MESSAGES } from './pageContract';

// The browser tests and the app's web build press and read these; a change here alone must fail.
test('the element ids and message types are the ones the app and the browser tests use', () => {
  expect(SIM_IDS).toEqual({
    status: 'sim-status',
    momo: { confirm: 'momo-confirm', cancel: 'momo-cancel' },
    zalopay: { pay: 'zalopay-pay', cancel: 'zalopay-cancel' },
    vnpay: { cardNumber: 'card-number', cardPay: 'card-pay', cancel: 'vnpay-cancel', back: 'vnpay-back' },
    payoo: { pay: 'payoo-pay', cancel: 'payoo-cancel' },
    shopeepay: { pay: 'shopeepay-pay', cancel: 'shopeepay-cancel' },
    bank: { pay: 'bank-pay' },
    share: {
      caption: 'share-caption',
      picture: 'share-picture',
      post: 'share-post',
      cancel: 'share-cancel',
      error: 'share-error',
    },
  });
  expect(SIM_MESSAGES).toEqual({ payment: 'orvanta-sim', share: 'orvanta-share', signIn: 'orvanta-signin' });
});

describe('each simulator page', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());
  const { call, buy } = orderCalls(() => server);

  /** The payment address of a new order's payment with `method`. */
  const started = async (seat: string, method: string) => {
    const order = await buy([seat]);
    const { body } = await call('POST', `checkout/${order.id}`, {
      ...order,
      body: { paymentMethod: method },
    });
    return body.data.payment_url as string;
  };
  const pathOf = (address: string) => new URL(address).pathname + new URL(address).search;
  const refOf = (address: string) => new URL(address).searchParams.get('ref') as string;

  test.each<[string, () => Promise<string>, Record<string, string>]>([
    ['MoMo', async () => pathOf(await started('A6', 'momo')), SIM_IDS.momo],
    ['ZaloPay', async () => pathOf(await started('A1', 'zalopay')), SIM_IDS.zalopay],
    ['VNPay', async () => pathOf(await started('A2', 'vnpay')), SIM_IDS.vnpay],
    ['Payoo', async () => pathOf(await started('A3', 'payoo')), SIM_IDS.payoo],
    ['ShopeePay', async () => pathOf(await started('A4', 'shopeepay')), SIM_IDS.shopeepay],
    [
      'a bank app',
      async () => `/sim/bank/VIETCOMBANK?data=${encodeURIComponent(refOf(await started('A5', 'vnpay')))}`,
      SIM_IDS.bank,
    ],
    [
      'the share dialog',
      async () =>
        `/sim/share/facebook?state=state-1234&picture=${encodeURIComponent('http://localhost/ticket')}`,
      SIM_IDS.share,
    ],
  ])('%s carries its elements', async (_name, address, ids) => {
    const page = (await server.sim.inject({ url: await address() })).body;
    for (const id of Object.values(ids)) expect(page).toContain(`id="${id}"`);
  });
});
