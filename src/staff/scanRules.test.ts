/*
 * Pins the rules for scanned and typed text through tables of input and result: what counts as a
 * ticket or prize code, which mode takes which kind, and which form a number and its code must
 * have. The last tests tie typed input to the grouped code printed on tickets.
 */
import { groupedCode } from '../tickets/ticketRecords';
import { acceptedIn, isTicketCode, isTicketNumber, modeOf, readCode, typedTicket, validate } from './scanRules';

// The ticket number is the one right before the time, so '1 2 19:05 30/12/2026' gives '2'. A prize
// code allows one whitespace character, a tab included, but not two spaces.
test.each([
  ['123 19:05 30/12/2026', '123'],
  ['Vé: 880001 9:5 1/1/2027 và hơn nữa', '880001'],
  ['1 2 19:05 30/12/2026', '2'],
  ['GAME 100001', 'GAME 100001'],
  ['phần thưởng game\t42!', 'game\t42'],
  ['Game  42', null],
  ['123 19:05', null],
  ['https://example.com/?q=1', null],
  ['', null],
])('validate(%p) is %p', (text, result) => expect(validate(text)).toBe(result));

test.each([
  ['scan', 'ticket', true],
  ['scan', 'prize', false],
  ['claim', 'ticket', true],
  ['claim', 'prize', true],
  ['voucher', 'prize', true],
] as const)('in %s mode a %s code is taken: %p', (mode, kind, taken) =>
  expect(acceptedIn(mode, { kind, value: 'x' })).toBe(taken),
);

// Flags may be booleans or strings; the string 'false' counts as off, and with neither flag on the
// mode is voucher.
test.each([
  [{ scan: true }, 'scan'],
  [{ scan: 'true' }, 'scan'],
  [{ claim: true }, 'claim'],
  [{ claim: '1' }, 'claim'],
  [{ scan: 'false', claim: 'false' }, 'voucher'],
  [undefined, 'voucher'],
] as const)('modeOf(%p) is %p', (params, mode) => expect(modeOf(params)).toBe(mode));

const CODE = '0123456789ABCDEF0123';

// A scanned code keeps its letter case, while `typedTicket` below returns capitals.
test.each([
  ['123 19:05 30/12/2026', ''],
  [`123 19:05 30/12/2026 ${CODE}`, CODE],
  [`Vé 123 19:05 30/12/2026 ${CODE.toLowerCase()} thêm`, CODE.toLowerCase()],
])('a ticket read from %p carries the code %p', (text, code) =>
  expect(readCode(text)).toEqual({ kind: 'ticket', value: '123', ticketCode: code }),
);

test.each([
  [CODE, true],
  [CODE.toLowerCase(), true],
  [CODE.slice(1), false],
  [`${CODE}0`, false],
  ['GHIJKLMNOPQRSTUVWXYZ', false],
  ['', false],
  [undefined, false],
])('isTicketCode(%p) is %p', (code, valid) => expect(isTicketCode(code)).toBe(valid));

test('a read code keeps its kind; ticket numbers are digits', () => {
  expect(readCode('GAME 7')).toEqual({ kind: 'prize', value: 'GAME 7' });
  // The last entry uses full-width digits, which are refused like the empty string.
  expect(['880001', '', '88 1', '1/2', '１２'].map(isTicketNumber)).toEqual([
    true,
    false,
    false,
    false,
    false,
  ]);
});

test.each([
  ['880001', { orderId: '880001', ticketCode: '' }],
  [`880001 ${CODE}`, { orderId: '880001', ticketCode: CODE }],
  [` 880001  ${groupedCode(CODE).toLowerCase()} `, { orderId: '880001', ticketCode: CODE }],
  ['', { orderId: '', ticketCode: '' }],
])('the door typed %p: %p', (typed, ticket) => expect(typedTicket(typed)).toEqual(ticket));

test('a ticket prints its code in groups of four, which the door may type back', () => {
  expect(groupedCode(CODE)).toBe('0123 4567 89AB CDEF 0123');
  expect(isTicketCode(typedTicket(`1 ${groupedCode(CODE)}`).ticketCode)).toBe(true);
});
