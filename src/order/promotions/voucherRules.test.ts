/*
 * Pins down the voucher rules as tables of partial replies and expected results. Entries pass
 * through parsePrizeEntry first, so the fields a case leaves out take the parser's defaults.
 */
import { badgeOf, couponDecision, parsePrizeEntry, qrValue, usageText, validate } from './voucherRules';

const entry = (fields: object) =>
  parsePrizeEntry({ id: 15, status: 'Còn hiệu lực', isAvailable: true, code: 'ORV50K', ...fields });
const TICKET = '1024 19:30 12/12/2026';

// The first case is both used and unavailable and must report 'used', which fixes the order of the
// checks. The coupon case carries a ticket code too, showing that a coupon wins over the counter.
test.each([
  ['a used voucher', { status: 'Đã sử dụng', isAvailable: false }, { kind: 'used' }],
  ['a voucher no longer available', { isAvailable: false }, { kind: 'expired' }],
  ['an expired voucher', { status: 'Đã hết hạn' }, { kind: 'expired' }],
  ['an ordinary code', {}, { kind: 'ask', code: 'ORV50K' }],
  [
    'a prize with a coupon',
    { order_id: 'game', coupon: 'GAME20K', code: TICKET },
    { kind: 'ask', code: 'GAME20K' },
  ],
  ['a ticket prize', { order_id: '1024', code: TICKET, status: 'Chưa nhận' }, { kind: 'counter' }],
  [
    'a game prize without a coupon',
    { order_id: 'game', code: 'G1', status: 'Chưa nhận' },
    { kind: 'counter' },
  ],
])('pressing the code of %s', (_case, fields, decision) => {
  expect(couponDecision(entry(fields))).toEqual(decision);
});

// A game prize without a coupon encodes 'game ' plus its id, here 15; other entries fall back from
// coupon to code to order_id.
test.each([
  [{ order_id: 'game', code: '' }, 'game 15'],
  [{ order_id: 'game', coupon: 'GAME20K' }, 'GAME20K'],
  [{ order_id: '1024', code: TICKET }, TICKET],
  [{ code: 'ORV50K' }, 'ORV50K'],
  [{ code: '', order_id: '1187' }, '1187'],
])('the QR code of %p encodes %p', (fields, value) => {
  expect(qrValue(entry(fields))).toBe(value);
});

// A limit of 0 means no limit is printed.
test.each([
  [3, 0, '3 lần'],
  [3, 5, '3 / 5 lần'],
])('used %p of limit %p reads %p', (used, limit, text) => {
  expect(usageText(entry({ used, limit }))).toBe(text);
});

// The pattern is not anchored, so a prefix such as 'QR ' is accepted, but a code lacking the date
// gives null.
test.each([
  [TICKET, '1024'],
  [`QR ${TICKET}`, '1024'],
  ['1024 19:30', null],
  ['', null],
])('ticket code %p names order %p', (code, order) => {
  expect(validate(code)).toBe(order);
});

test.each([
  [{ order_id: 'game', status: 'Chưa nhận' }, 'active'],
  [{ order_id: 'game', status: 'Đã hết hạn' }, 'expired'],
  [{ order_id: 'game', status: 'Đã nhận' }, 'disabled'],
  [{ status: 'Đã hết hạn' }, 'expired'],
  [{ status: 'Đã sử dụng' }, 'used'],
  [{ status: 'Chưa đến hạn' }, 'active'],
])('the badge of %p is %p', (fields, badge) => {
  expect(badgeOf(entry(fields))).toBe(badge);
});
