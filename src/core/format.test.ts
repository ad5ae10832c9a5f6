/*
 * Tables of inputs and expected results for the number, phone and day text helpers, where each row
 * runs as a test of its own.
 */
import { isPhoneNumber, numberWithCommas, replacePhone, splitDateText } from './format';

test.each([
  [1234567, '1,234,567'],
  [-50000, '-50,000'],
  [999, '999'],
  [0, '0'],
  [1000, '1,000'],
  [1234.5678, '1,234.5,678'],
  ['250000', '250,000'],
])('numberWithCommas(%p) is %p', (value, text) => {
  expect(numberWithCommas(value)).toBe(text);
});

// `0084` becomes `0` at the front alone, so `0912008400` keeps the same digits in its middle.
test.each([
  ['+84 912 345 678', '0912345678'],
  ['(+84)912345678', '0912345678'],
  ['0084912345678', '0912345678'],
  [' 0084 912 345 678', '0912345678'],
  ['0912008400', '0912008400'],
  ['0900 84 0084', '0900840084'],
  ['0123 456 7890', '01234567890'],
  ['  ', ''],
])('replacePhone(%p) is %p', (input, normal) => {
  expect(replacePhone(input)).toBe(normal);
});

// Length depends on the prefix: `0123 456 7890` passes with eleven digits once its spaces go,
// while `0123456789` has ten and fails. `09123456a8` has a valid prefix and length and fails on
// its letter.
test.each([
  ['+84 912 345 678', true],
  ['(+84)912345678', true],
  ['0084912345678', true],
  ['0912008400', true],
  ['0123 456 7890', true],
  ['0212345678', false],
  ['0412345678', false],
  ['0612345678', false],
  ['0312345678', true],
  ['091234567', false],
  ['09123456789', false],
  ['0123456789', false],
  ['09123456a8', false],
  ['', false],
  ['   ', false],
])('isPhoneNumber(%p) is %p', (input, answer) => {
  expect(isPhoneNumber(input)).toBe(answer);
});

test.each([
  ['Thứ Năm, ngày 31/12', { label: 'Thứ Năm', day: '31', month: '12' }],
  ['Hôm nay, ngày 30/12/2026', { label: 'Hôm nay', day: '30', month: '12' }],
  ['Chủ Nhật,ngày 3/1', { label: 'Chủ Nhật', day: '3', month: '1' }],
  ['', { label: '', day: '', month: '' }],
])('splitDateText(%p)', (date, parts) => {
  expect(splitDateText(date)).toEqual(parts);
});
