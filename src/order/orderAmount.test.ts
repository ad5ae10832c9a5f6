/*
 * Checks that the amount shown at checkout is worked out from its parts, whatever order gifts and
 * coupons come and go in. The first group replays steps on a booking state, sending gifts through
 * the real reducer and coupons through `withCoupon` and `withoutCoupon`, then reads
 * `shownAmounts`. The second looks at the order record a coupon leaves behind, also after a wallet
 * hand-over. The last one covers how a typed code is tidied.
 */
import { bookingInitialState, bookingReducer, type BookingState } from '../booking/state/bookingReducer';
import { addGift, addItem } from '../core/store/actions';
import type { Order } from '../core/store/records';
import { afterPay } from './checkout/checkoutSteps';
import { comboTotal, couponCode, shownAmounts, withCoupon, withoutCoupon } from './orderAmount';

/**
 * One seat at 75000 with no combos or fees, so one free 2D ticket brings the amount to 0.
 */
const order: Order = {
  order_id: 9,
  movie: { name: 'Phim' },
  ticket_price: 75000,
  combo_price: 0,
  incurred: 0,
};
const ve2d = { NAME: 'Vé 2D', ID: 2, IMAGE: '', PRICE: 75000, POINT: 900 };

type Step = ['gift', number] | ['coupon', number, string] | ['remove'];

/**
 * Replays the steps from an empty claim and returns the amounts at the end. `state` is replaced at
 * each step, so the shared starting order is reused by the other cases.
 */
function run(steps: Step[], start: Order = order): { amount: number; before?: number } {
  let state: BookingState = { ...bookingInitialState, order: start };
  for (const step of steps) {
    if (step[0] === 'gift') {
      // A gift step gives the new quantity, not a difference, so the direction is found by
      // comparing it with the claim. Looking at `claim[0]` is enough because `ve2d` is the only
      // gift used.
      const type = step[1] > (state.claim[0]?.quantity ?? 0) ? 'increment' : 'decrement';
      state = bookingReducer(state, addGift({ ...ve2d, quantity: step[1], type }));
    } else if (step[0] === 'coupon') {
      state = { ...state, order: withCoupon(state.order, step[1], step[2]) };
    } else {
      state = { ...state, order: withoutCoupon(state.order) };
    }
  }
  return shownAmounts(state.order, state.claim);
}

describe('the amount from its parts', () => {
  // Free tickets come off before the coupon. On two seats, 150000 less one ticket of 75000 gives
  // 75000 as the amount before, and the 50000 coupon leaves 25000, although the coupon was entered
  // first. The fees case adds 75000, 40000 and 5000 to 120000. A fourth element replaces the
  // default order.
  const cases: [string, Step[], { amount: number; before?: number }, Order?][] = [
    ['seats only', [], { amount: 75000 }],
    ['a free ticket', [['gift', 1]], { amount: 0 }],
    // The server caps a coupon at the amount before it; a clamped amount stays 0 and shows no before.
    [
      'a free ticket, then a coupon',
      [
        ['gift', 1],
        ['coupon', 1000, 'ORV1K'],
      ],
      { amount: 0 },
    ],
    [
      'free ticket, coupon, coupon removed, ticket given back',
      [['gift', 1], ['coupon', 1000, 'ORV1K'], ['remove'], ['gift', 0]],
      { amount: 75000 },
    ],
    ['a coupon', [['coupon', 50000, 'ORV50K']], { amount: 25000, before: 75000 }],
    [
      'a coupon replaced: the new decrease is taken from the amount before any',
      [['coupon', 50000, 'ORV50K'], ['remove'], ['coupon', 1000, 'ORV1K']],
      { amount: 74000, before: 75000 },
    ],
    ['a coupon above the amount', [['coupon', 90000, 'BIG']], { amount: 0, before: 75000 }],
    [
      'a gift after a coupon, on two seats',
      [
        ['coupon', 50000, 'ORV50K'],
        ['gift', 1],
      ],
      { amount: 25000, before: 75000 },
      { ...order, ticket_price: 150000 },
    ],
    [
      'combos and fees count, a removed coupon leaves nothing behind',
      [['coupon', 20000, 'LAN20K'], ['remove']],
      { amount: 120000 },
      { ...order, combo_price: 40000, incurred: 5000 },
    ],
    [
      'texts and missing parts',
      [],
      { amount: 50000 },
      { movie: { name: '' }, ticket_price: '50000' as never, combo_price: undefined },
    ],
  ];
  // Every row with its starting order, so that Jest never reads a short row as a callback test.
  test.each(cases.map(([name, steps, expected, start]) => [name, steps, expected, start ?? order] as const))(
    '%s',
    (_name, steps, expected, start) => {
      // `toEqual` treats an undefined `before` like a missing one, so cases without a coupon can
      // leave it out.
      expect(run(steps, start)).toEqual(expected);
    },
  );

  it('the combos footer: the seats and every line at its quantity', () => {
    let state = bookingInitialState;
    const popcorn = { NAME: 'Bắp', ID: 1, IMAGE: '', PRICE: 45000 };
    state = bookingReducer(state, addItem({ ...popcorn, quantity: 1, type: 'increment' }));
    // The quantity sent is the line's new total: popcorn ends at 2, not 3.
    state = bookingReducer(state, addItem({ ...popcorn, quantity: 2, type: 'increment' }));
    state = bookingReducer(state, addItem({ ...popcorn, ID: 4, quantity: 1, type: 'increment' }));
    state = bookingReducer(state, addItem({ ...popcorn, ID: 4, quantity: 0, type: 'decrement' }));
    // 150000 for the seats plus 2 × 45000 makes 240000; the line taken back to 0 adds nothing.
    expect(comboTotal(150000, state.items)).toBe(240000);
  });
});

describe('the order record a coupon leaves', () => {
  // Unlike the first group, this order carries a stored `amount`, with blank texts where no coupon
  // has been used.
  const loaded: Order = { ...order, amount: 150000, origin_amount: '', coupon: '' };
  // The second code is taken from 150000, not from the 100000 the first one left, which gives
  // 149000. Removing a code restores the amount and blanks both coupon fields.
  test.each<[string, (start: Order) => Order, Partial<Order>]>([
    ['a first code', (o) => withCoupon(o, 50000, 'ORV50K'), { amount: 100000, origin_amount: 150000 }],
    [
      'a second code, from the amount before the first',
      (o) => withCoupon(withCoupon(o, 50000, 'ORV50K'), 1000, 'ORV1K'),
      { amount: 149000, origin_amount: 150000, coupon: 'ORV1K' },
    ],
    ['a code above the amount', (o) => withCoupon(o, 200000, 'BIG'), { amount: 0, origin_amount: 150000 }],
    [
      'a removed code',
      (o) => withoutCoupon(withCoupon(o, 50000, 'ORV50K')),
      { amount: 150000, origin_amount: '', coupon: '' },
    ],
    ['a code typed with blanks and "#"', (o) => withCoupon(o, 1000, ' #orv1k '), { coupon: 'ORV1K' }],
  ])('%s', (_name, change, expected) => {
    // Only the listed fields are compared, so a case can leave out parts of the record it is not
    // about.
    expect(change(loaded)).toEqual(expect.objectContaining(expected));
  });

  // A wallet's hand-over keeps the coupon's bookkeeping in the order record, also when the pay call
  // took free tickets off as well: what the wallet screen and the pending order show.
  test.each([
    ['the amount the coupon left', 100000, 50000],
    ['an amount that free tickets lowered too', 25000, 50000],
  ])('a wallet hand-over keeps the coupon for %s', (_name, paid, discount) => {
    // The record passed in holds a 50000 coupon on 150000. The amount before is rebuilt from what
    // is paid: 25000 plus 50000 gives 75000, so the free tickets stay taken off and only the
    // coupon is added back.
    const next = afterPay(
      { kind: 'started', orderId: 9, amount: paid, paymentUrl: 'https://pay', appLink: 'momo://pay' },
      'momo',
      withCoupon(loaded, 50000, '#orv50k'),
    );
    // Narrows the result's type so that `next.order` can be read, and fails the test with a clear
    // message for another kind.
    if (next.kind !== 'handover') throw new Error('no hand-over');
    expect(next.order).toEqual(
      expect.objectContaining({ amount: paid, origin_amount: paid + discount, coupon: 'ORV50K' }),
    );
  });
});

// Blanks and leading "#" signs are dropped and letters made capital, so " ## orv50k" and "ORV50K"
// are one code.
test.each([
  ['ORV50K', 'ORV50K'],
  ['#ORV50K ', 'ORV50K'],
  [' ## orv50k', 'ORV50K'],
  ['', ''],
])('couponCode(%p) is %p', (typed, code) => expect(couponCode(typed)).toBe(code));
