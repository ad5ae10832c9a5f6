/*
 * Checks that a total is compared only with a stored one above 0.
 */
import { counterChange } from './startCounters';

test.each([
  [undefined, 13, { store: 13 }],
  [0, 13, { store: 13 }],
  [10, 13, { total: 13, seen: 3 }],
  [10, 8, { total: 8, seen: -2 }],
])('stored %p against a total of %p', (stored, total, change) => {
  expect(counterChange(stored, total)).toEqual(change);
});
