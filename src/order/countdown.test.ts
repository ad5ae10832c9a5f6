import { countdownText, deadlineOf, secondsLeft } from './countdown';

test.each([
  [600, '10:00'],
  [65, '01:05'],
  [5, '00:05'],
  [7200, '120:00'],
  [0, '00:00'],
  [-3, '00:00'],
])('%p seconds show as %p', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

it('counts to a deadline: a suspended phone catches up at the next tick', () => {
  const start = 1_000_000;
  const deadline = deadlineOf(start, 65);
  expect(secondsLeft(deadline, start + 1000)).toBe(64);
  // Suspended for 30 s after the first tick: the next tick is 31 s after the start.
  expect(countdownText(secondsLeft(deadline, start + 31_000))).toBe('00:34');
  // Ticks that come late by a fraction never lose or gain a second in total.
  expect(secondsLeft(deadline, start + 10_400)).toBe(55);
  expect(secondsLeft(deadline, start + 70_000)).toBe(0);
});
