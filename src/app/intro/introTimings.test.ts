/*
 * Checks the intro's timing and sizing arithmetic with plain numbers.
 */
import { coverSize, endDelay, panDuration } from './introTimings';

test.each([
  [0, 0],
  [40, 2000],
  [400, 12000],
])('a travel of %p points pans in %p ms', (travel, ms) => {
  expect(panDuration(travel)).toBe(ms);
});

test.each([
  [0, 5000],
  [3200, 1800],
  [12000, 800],
])('a pan ending %p ms after the picture showed ends the intro %p ms later', (elapsed, delay) => {
  expect(endDelay(elapsed)).toBe(delay);
});

it('covers the screen: wider pictures pan across, the rest down', () => {
  expect(coverSize(2, { width: 400, height: 800 })).toEqual({ width: 1600, height: 800, horizontal: true });
  expect(coverSize(0.5, { width: 400, height: 800 })).toEqual({ width: 400, height: 800, horizontal: false });
});
