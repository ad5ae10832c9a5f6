/*
 * Checks the pure helpers between the server's replies and the screens: values read from a reply,
 * texts built for the ticket and the yes-or-no choices made from them. Each case passes literal
 * values and compares the result, so the cases share no state and can run in any order.
 */
import {
  isAfterPayment,
  isBuyer,
  parseTicket,
  qrText,
  showsMore,
  showtimeLine,
  ticketFileName,
  wholePoints,
  withPoints,
} from './ticketRecords';

// The code is added only when it is one unbroken word: "A B" is dropped whole, not cut to "A", and
// undefined falls back to the empty default. The blank after the id stays even with no time, hence
// "77 ".
test.each<[string, unknown, string, string | undefined, string]>([
  [
    'the order id and the purchase time with one blank',
    1024,
    '19:05 30/12/2026',
    undefined,
    '1024 19:05 30/12/2026',
  ],
  ['that, a blank and the ticket code', 1024, '19:05 30/12/2026', 'ABC123', '1024 19:05 30/12/2026 ABC123'],
  ['without a code that is not one word', 1024, '19:05 30/12/2026', 'A B', '1024 19:05 30/12/2026'],
  ['one blank even with no time', '77', '', '', '77 '],
])('the QR text is %s', (_name, orderId, time, code, text) => expect(qrText(orderId, time, code)).toBe(text));

test.each([
  [19, false],
  [20, true],
  [21, true],
])('"Xem thêm" with %d entries: %s', (count, shown) => expect(showsMore(count)).toBe(shown));

// 360 itself still counts as narrow, because the longer text needs a side above 360.
test.each([
  [360, '30/12/2026 | 19:05'],
  [361, '30/12/2026 | Suất chiếu 19:05'],
])('the showtime line on a screen whose shorter side is %d', (side, line) =>
  expect(showtimeLine('30/12/2026', '19:05', side)).toBe(line),
);

test.each<[unknown, number]>([
  [75, 75],
  ['75', 75],
  ['12.9', 12],
  ['', 0],
  ['abc', 0],
  [null, 0],
  [undefined, 0],
  [NaN, 0],
  [{}, 0],
])('points %p count as %d', (value, points) => expect(wholePoints(value)).toBe(points));

// The text balance becomes a number before the sum, so '4000' and 75 give 4075, not '400075'.
test('earned points raise both point fields; a non-numeric balance counts as 0', () => {
  expect(withPoints({ point: 5000, current_point: '4000' }, 75)).toEqual({
    point: 5075,
    current_point: 4075,
  });
  // A missing current_point starts from 0 as well, so both fields are written.
  expect(withPoints({ point: 'x' }, 10)).toEqual({ point: 10, current_point: 10 });
});

// Only undefined and null count as absent; a link overrides whatever value came with it.
test.each<[unknown, boolean, boolean]>([
  [true, false, true],
  ['1', false, true],
  [undefined, false, false],
  [true, true, false],
  ['true', true, false],
])('hasPoint %p from a link: %s → after a payment: %s', (hasPoint, fromLink, after) =>
  expect(isAfterPayment(hasPoint, fromLink)).toBe(after),
);

// The whole id must be digits, so no path or query part can enter the file name.
test.each([
  ['1024', '1024.png'],
  ['../1024', null],
  ['1024?x=1', null],
  ['', null],
])('the ticket picture of order %p is saved as %p', (id, name) => expect(ticketFileName(id)).toBe(name));

test('a reply missing its parts reads as an empty ticket, a point text as its number', () => {
  const ticket = parseTicket({
    order: { order_id: 9, status: 'Thành công', point: '75', fa: 1 },
    movie: 'x',
  });
  expect(ticket.order).toEqual(expect.objectContaining({ order_id: '9', point: 75, fa: true, tickets: '' }));
  expect(ticket.movie).toEqual({ name: '', age: '', image: '', poster: '' });
  expect(ticket.showtime.time_start).toBe('');
});

test.each([
  [{ phone: '0901', email: '' }, true],
  [{ phone: '', email: 'a@b.vn' }, true],
  [{ phone: '0999', email: 'c@d.vn' }, false],
  [{}, false],
])('the buyer card for user %p: %s', (user, shown) => {
  // The order goes through parseTicket so that its other fields are filled.
  const order = parseTicket({ order: { userphone: '0901', useremail: 'a@b.vn' } }).order;
  expect(isBuyer(order, user)).toBe(shown);
});
