/*
 * Checks the order in which missing fields are reported and which stored `verify` values count as
 * verified.
 */
import { EMPTY_GUEST, guestProblem, isVerified } from './guestRecord';

// Only emptiness is tested, so "09" passes as a phone.
test.each([
  [{ fullname: '', userphone: '' }, 'Vui lòng nhập họ tên'],
  [{ fullname: 'An', userphone: '' }, 'Vui lòng nhập SĐT'],
  [{ fullname: 'An', userphone: '09' }, null],
])('the form %p', (form, problem) => {
  expect(guestProblem({ ...EMPTY_GUEST, ...form })).toBe(problem);
});

test.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  [undefined, false],
])('verify %p is %p', (verify, expected) => {
  expect(isVerified(verify)).toBe(expected);
});
