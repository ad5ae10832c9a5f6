/*
 * Checks how loose server replies become typed order records, and what the order calls put on the
 * wire. The table tests feed raw data straight to the parsers, where a wrong-typed field has to
 * come out as its empty value instead of throwing. The later tests run the call functions over a
 * mocked `ApiClient`, pinning path, body, banner flag and secret header, as well as the outcome
 * kind that a reply or a rejection turns into. They share the mocks `get` and `post`, so each test
 * sets its replies before it calls.
 */
import { ApiClient, TransportError } from '../core/api/ApiClient';
import {
  deleteOrder,
  loadCheckout,
  parseCheckout,
  parseGroups,
  parseOrder,
  parsePay,
  parseVouchers,
  payOrder,
  postCombo,
} from './orderApi';

// Jest hoists this above the imports, so `orderApi` gets the mocked client when it loads. The
// factory goes through `requireActual` because a hoisted factory may not use imported names.
jest.mock('../core/api/ApiClient', () => jest.requireActual('../test/mocks').apiClient('get', 'post'));

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;

// Clears the recorded calls but not the implementations: a reply set with `mockResolvedValue`
// stays until another test replaces it.
beforeEach(() => jest.clearAllMocks());

const popcorn = { ID: 1, NAME: 'Bắp rang', IMAGE: 'b.png', PRICE: 45000, POINT: 0, DESCRIPTION: 'Vị bơ' };

describe('combo and gift groups', () => {
  const group = { ID_GROUP: 4, NAME_GROUP: 'Bắp', IMAGE: 'g.png', COMBO: [popcorn] };

  // A list inside the list is not a record, so `[group]` as an entry is dropped like null and 'x'.
  // Numbers and numeric texts convert both ways (7 to '7', '45000' to 45000), while a boolean or a
  // list falls back to 0 or ''.
  test.each([
    ['no list', { groups: [group] }, []],
    ['nothing', undefined, []],
    ['entries that are no records dropped', [null, 'x', group, [group]], [group]],
    ['a group whose items are no list', [{ ...group, COMBO: 'many' }], [{ ...group, COMBO: [] }]],
    [
      'wrong-typed and missing fields read as empty',
      [
        {
          ID_GROUP: null,
          NAME_GROUP: 7,
          COMBO: [{ ID: true, NAME: ['Bắp'], PRICE: '45000', POINT: 'nhiều' }],
        },
      ],
      [
        {
          ID_GROUP: 0,
          NAME_GROUP: '7',
          IMAGE: '',
          COMBO: [{ ID: 0, NAME: '', IMAGE: '', PRICE: 45000, POINT: 0, DESCRIPTION: '' }],
        },
      ],
    ],
    [
      'only the fields the rows read',
      [{ ...group, extra: 1, COMBO: [{ ...popcorn, quantity: 3, cost: 1 }] }],
      [group],
    ],
  ])('%s', (_name, data, expected) => {
    expect(parseGroups(data)).toEqual(expected);
  });
});

describe('the order record', () => {
  // What `parseOrder` returns when nothing is readable. `origin_amount` is kept as text, so its
  // empty value is '' and not 0; the amount functions read both as "no earlier amount".
  const empty = {
    order_id: 0,
    movie: { name: '', age: '', room: '', image: '', poster: '' },
    showtime: { time: '', date: '', room: '' },
    seats: '',
    ticket_price: 0,
    combo: [],
    combo_price: 0,
    incurred: 0,
    decrease: 0,
    amount: 0,
    origin_amount: '',
    coupon: '',
    username: '',
    userphone: '',
    useremail: '',
    payment_url: '',
    payment_method: '',
    payment_deeplink: '',
  };

  // An amount that is no finite number, such as 'NaN' or null, reads as 0, and an object sent as
  // `coupon` reads as '', which means no coupon. `order_id` keeps its type, so 'A-5' stays a text.
  test.each([
    ['nothing', undefined, empty],
    ['a list', [{ order_id: 5 }], empty],
    [
      'movie and showtime that are no records',
      { order_id: 'A-5', movie: 'Bầu Trời Thép', showtime: ['10:00'] },
      { ...empty, order_id: 'A-5' },
    ],
    [
      'amounts sent as texts, wrong-typed texts',
      {
        ticket_price: '75000',
        combo_price: '',
        incurred: null,
        decrease: '5000',
        amount: 'NaN',
        origin_amount: 150000,
        coupon: { code: 'X' },
        payment_url: false,
      },
      { ...empty, ticket_price: 75000, decrease: 5000, origin_amount: '150000' },
    ],
    [
      'the film by its name field; its lines read field by field',
      {
        movie: { name: 'Bầu Trời Thép', age: 16, room: 2 },
        showtime: { time: '20:30', room: 2 },
        combo: [{ ID: 1, NAME: 'Bắp', PRICE: 45000, quantity: '2' }, 'x'],
      },
      {
        ...empty,
        movie: { ...empty.movie, name: 'Bầu Trời Thép', age: '16', room: '2' },
        showtime: { time: '20:30', date: '', room: '2' },
        combo: [{ ID: 1, NAME: 'Bắp', PRICE: 45000, IMAGE: '', quantity: 2 }],
      },
    ],
  ])('%s', (_name, data, expected) => {
    expect(parseOrder(data)).toEqual(expected);
  });

  // The seconds are floored, so the count is never more than the server sent: 90.7 gives 90.
  test.each([
    ['whole seconds', { timeleft: 90.7 }, 90],
    ['a text', { timeleft: '45' }, 45],
    ['missing', {}, 0],
    ['wrong-typed', { timeleft: [600] }, 0],
  ])('the time left: %s', (_name, data, timeleft) => {
    // `gifts` is a text here, to show that an unreadable part empties only itself and the order
    // beside it is still read.
    const checkout = parseCheckout({ ...data, order: { order_id: 5 }, gifts: 'none' });
    expect(checkout).toEqual({ timeleft, order: { ...empty, order_id: 5 }, gifts: [] });
  });
});

describe('the pay reply', () => {
  // The order id sits in two places: beside `success` when paid in full, inside `data` when a
  // payment has to be handed over. It keeps the type it came in, so '9' stays a text while the
  // amount '120000' becomes a number.
  test.each([
    ['paid in full', { success: 'true', order_id: 9 }, { kind: 'paid', orderId: 9 }],
    [
      'a payment to hand over',
      { data: { order_id: '9', amount: '120000', payment_url: 'https://pay/9' } },
      { kind: 'started', orderId: '9', amount: 120000, paymentUrl: 'https://pay/9', appLink: '' },
    ],
    [
      'success only as the text "true"',
      { success: true, data: { order_id: 9, amount: 1000, payment_url: 'u' } },
      { kind: 'started', orderId: 9, amount: 1000, paymentUrl: 'u', appLink: '' },
    ],
    [
      'a wallet payment with its app link',
      { data: { order_id: 9, amount: 1000, payment_url: 'https://m/9', payment_deeplink: 'momo://app?9' } },
      { kind: 'started', orderId: 9, amount: 1000, paymentUrl: 'https://m/9', appLink: 'momo://app?9' },
    ],
    // Not paid and no address to pay at: nothing to hand over.
    ['no data', { success: 'false' }, { kind: 'unusable' }],
    ['no record', 'ok', { kind: 'unusable' }],
  ])('%s', (_name, reply, expected) => {
    expect(parsePay(reply)).toEqual(expected);
  });
});

// A voucher is kept by its code alone: the one without a code goes although it is available, and
// HET10K stays although 'yes' does not count as a yes.
test.each([
  ['no list', { code: 'A' }, []],
  [
    'vouchers without a code dropped, flags read as yes or no',
    [
      { code: 'ORV50K', name: 'Giảm 50K', expired: '28/02/2027', isAvailable: 1 },
      { code: '', name: 'Trống' },
      { name: 'Không mã', isAvailable: true },
      { code: 'TANGVE', isAvailable: 'true' },
      { code: 'HET10K', isAvailable: 'yes' },
      null,
    ],
    [
      { code: 'ORV50K', name: 'Giảm 50K', expired: '28/02/2027', isAvailable: true },
      { code: 'TANGVE', name: '', expired: '', isAvailable: true },
      { code: 'HET10K', name: '', expired: '', isAvailable: false },
    ],
  ],
])('vouchers: %s', (_name, data, expected) => {
  expect(parseVouchers(data)).toEqual(expected);
});

describe('order calls', () => {
  // The header name is spelled out instead of taken from the protocol constant, so changing that
  // constant fails here.
  const secret = { 'X-Order-Secret': 's3cret' };

  // The replies are functions, so a rejected promise comes into being only when the call is made
  // and is handled at once; built in the table, it would be an unhandled rejection.
  test.each([
    ['a reply', () => Promise.resolve({ status: 1, data: { timeleft: 30 } }), 'ok'],
    ['a refusal', () => Promise.reject({ status: 0, message: 'Đơn hàng không tồn tại' }), 'refused'],
    ['no reply', () => Promise.reject(new TransportError('Network Error')), 'failed'],
  ])('%s is told apart', async (_name, reply, kind) => {
    get.mockImplementation(reply);
    expect((await loadCheckout(5, 's3cret')).kind).toBe(kind);
    // `true` is the flag that `loadHold` passes as false to go without a banner.
    expect(get).toHaveBeenCalledWith('checkout/5', true, secret);
  });

  it("carries a guest's secret; a member's call carries none", async () => {
    post.mockResolvedValue({ status: 1 });
    await postCombo(5, [{ ID: 1, NAME: 'Bắp', PRICE: 45000, IMAGE: '', quantity: 2 }], 's3cret');
    await postCombo(6, [], undefined);
    // The empty selection is still posted, as the call sends the whole selection and not a change
    // to it. The last `undefined` must be listed, because `toEqual` compares the arrays' lengths.
    expect(post.mock.calls).toEqual([
      [
        'checkout/combo/5',
        { combo: [{ ID: 1, NAME: 'Bắp', PRICE: 45000, IMAGE: '', quantity: 2 }] },
        true,
        secret,
      ],
      ['checkout/combo/6', { combo: [] }, true, undefined],
    ]);
  });

  it('claims only the gifts taken, with the fields the server reads', async () => {
    post.mockResolvedValue({ status: 1, success: 'true', order_id: 5 });
    const gift = { ID: 2, NAME: 'Vé 2D', POINT: 900, IMAGE: 'v.png', PRICE: 75000, quantity: 1 };
    // The second gift has quantity 0 and must not reach the body; the first loses its PRICE, since
    // the server does the pricing.
    const outcome = await payOrder(5, 'vnpay', [gift, { ...gift, ID: 3, quantity: 0 }], 's3cret');
    expect(outcome).toEqual({ kind: 'ok', value: { kind: 'paid', orderId: 5 } });
    expect(post).toHaveBeenCalledWith(
      'checkout/5',
      { paymentMethod: 'vnpay', point: [{ ID: 2, NAME: 'Vé 2D', POINT: 900, IMAGE: 'v.png', quantity: 1 }] },
      true,
      secret,
    );
  });

  it('a refused or failed cancellation settles quietly', async () => {
    // The two rejections are used up in order: the refusal by the first `deleteOrder`, the
    // transport error by the second.
    post.mockRejectedValueOnce({ status: 0 }).mockRejectedValueOnce(new TransportError('Network Error'));
    // A refusal is read once more in case it says the order is already paid. This one names no
    // paid order, so it stays refused; a failed call returns before that reading.
    await expect(deleteOrder(5, 's3cret')).resolves.toMatchObject({ kind: 'refused' });
    await expect(deleteOrder(5)).resolves.toMatchObject({ kind: 'failed' });
    expect(post).toHaveBeenNthCalledWith(1, 'checkout/delete', { order_id: 5 }, true, secret);
  });
});
