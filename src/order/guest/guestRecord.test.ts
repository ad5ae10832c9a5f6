import { EMPTY_GUEST, guestProblem, isVerified, parseGuest } from './guestRecord';

test.each([
  ['nothing stored', null, EMPTY_GUEST],
  ['not JSON', '{fullname', EMPTY_GUEST],
  ['a list', '[1]', EMPTY_GUEST],
  ['"null"', 'null', EMPTY_GUEST],
  [
    'wrong-typed fields',
    JSON.stringify({ fullname: 'An', userphone: 912, useremail: null }),
    { fullname: 'An', userphone: '', useremail: '' },
  ],
  [
    'a whole record',
    JSON.stringify({ fullname: 'An', userphone: '0912345678', useremail: 'an@x.vn' }),
    { fullname: 'An', userphone: '0912345678', useremail: 'an@x.vn' },
  ],
])('the stored guest: %s', (_name, stored, expected) => {
  expect(parseGuest(stored)).toEqual(expected);
});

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
