import type { Order } from '../../core/store/records';
import type { ConfirmReply } from '../paymentReplies';
import type { TransactionState } from '../progress/stateWatch';
import {
  momoConfirmation,
  momoOutcome,
  momoRequest,
  STATUS,
  zaloOutcome,
  type WalletSettings,
} from './walletRules';

const SETTINGS: WalletSettings = {
  enviroment: '1',
  merchantname: 'Orvanta',
  merchantcode: 'MOMOORV',
  merchantNameLabel: 'Orvanta',
  appScheme: 'orvmomo',
};
const ORDER: Order = { order_id: 42, amount: 100000, movie: { name: 'Bầu Trời Thép' } };

describe('MoMo request', () => {
  it('has the fields in order, without extra when nothing was discounted', () => {
    const request = momoRequest(ORDER, SETTINGS);
    expect(Object.keys(request)).toEqual([
      'enviroment',
      'action',
      'merchantname',
      'merchantcode',
      'merchantnamelabel',
      'description',
      'amount',
      'orderId',
      'requestId',
      'orderLabel',
      'appScheme',
    ]);
    expect(request).toMatchObject({
      action: 'gettoken',
      description: 'Mua vé xem phim Bầu Trời Thép',
      amount: 100000,
      orderId: 42,
      requestId: 'orvanta-42',
      orderLabel: 'Mã giao dịch',
    });
  });

  it('names a coupon typed with "#" in lower case as the voucher, with its discount', () => {
    const request = momoRequest({ ...ORDER, origin_amount: 120000, coupon: '#orv20k' }, SETTINGS);
    expect(JSON.parse(String(request.extra))).toEqual({
      merchant_voucher: { voucher: { ORV20K: 20000 }, discount_amount: 20000, apply_cashback: 0 },
    });
  });

  it('adds no extra for a discount without a code (a points ticket)', () => {
    expect(momoRequest({ ...ORDER, origin_amount: 175000, coupon: '' }, SETTINGS)).not.toHaveProperty(
      'extra',
    );
  });

  test.each([
    ['0', 'true'],
    ['1', false],
  ])('enviroment %s sends sandbox %p', (enviroment, sandbox) => {
    expect(momoConfirmation({ data: 'tok', phonenumber: '0900' }, 42, enviroment)).toEqual({
      appData: 'tok',
      order_id: 42,
      phone: '0900',
      sandbox,
    });
  });
});

/** Calls that answer from scripts: confirmations in turn, and the order's state. */
function scripted(confirms: ConfirmReply[], state: TransactionState | null = 'open') {
  const statuses: string[] = [];
  const sent: boolean[] = [];
  const calls = {
    confirm: jest.fn(async (_body: unknown, showError: boolean) => {
      sent.push(showError);
      return confirms.shift() ?? { kind: 'lost' as const };
    }),
    state: jest.fn(async () => state),
    status: (text: string) => statuses.push(text),
  };
  return { calls, statuses, sent };
}

describe('MoMo result', () => {
  const OK = { status: 0, data: 'tok', phonenumber: '0900' };

  it('confirms once and opens the paid order', async () => {
    const { calls, statuses, sent } = scripted([{ kind: 'paid', orderId: 43 }]);
    await expect(momoOutcome(OK, 42, '1', calls)).resolves.toEqual({ kind: 'paid', orderId: 43 });
    expect(sent).toEqual([false]);
    expect(statuses).toEqual([STATUS.confirming]);
    expect(calls.state).not.toHaveBeenCalled();
  });

  it('retries a lost reply once, with the banner, and then succeeds', async () => {
    const { calls, statuses, sent } = scripted([{ kind: 'lost' }, { kind: 'paid', orderId: 42 }]);
    await expect(momoOutcome(OK, 42, '1', calls)).resolves.toEqual({ kind: 'paid', orderId: 42 });
    expect(sent).toEqual([false, true]);
    expect(statuses).toEqual([STATUS.confirming, STATUS.retrying]);
  });

  test.each([
    ['paid', { kind: 'paid', orderId: 42 }],
    ['cancelled', { kind: 'cancelled' }],
    ['open', { kind: 'unsettled' }],
    [null, { kind: 'unsettled' }],
  ] as const)('after two lost replies the server state %p decides, never a delete', async (state, end) => {
    const { calls } = scripted([{ kind: 'lost' }, { kind: 'lost' }], state);
    await expect(momoOutcome(OK, 42, '1', calls)).resolves.toEqual(end);
    expect(calls.confirm).toHaveBeenCalledTimes(2);
  });

  it('asks the state, without a retry, when the server declines', async () => {
    const { calls } = scripted([{ kind: 'declined' }], 'open');
    await expect(momoOutcome(OK, 42, '1', calls)).resolves.toEqual({ kind: 'unsettled' });
    expect(calls.confirm).toHaveBeenCalledTimes(1);
  });

  test.each([undefined, { status: 1006 }, { status: '' }, { status: null }])(
    'gives the order up when the wallet did not pay: %p',
    async (result) => {
      const { calls } = scripted([]);
      await expect(momoOutcome(result, 42, '1', calls)).resolves.toEqual({ kind: 'cancel', banner: true });
      expect(calls.confirm).not.toHaveBeenCalled();
    },
  );
});

describe('ZaloPay result', () => {
  test.each([
    [1, 'paid', { kind: 'paid', orderId: 42 }, STATUS.zaloPaid],
    [1, 'open', { kind: 'unsettled' }, STATUS.zaloPaid],
    [-1, 'open', null, undefined],
    [4, 'open', { kind: 'cancel', banner: true }, STATUS.zaloFailed],
    [-3, 'open', { kind: 'cancel', banner: true }, STATUS.zaloFailed],
  ] as const)('returnCode %p with the server saying %p', async (returnCode, state, end, status) => {
    const { calls, statuses } = scripted([], state);
    await expect(zaloOutcome({ returnCode }, 42, calls)).resolves.toEqual(end);
    expect(statuses[0]).toBe(status);
  });
});
