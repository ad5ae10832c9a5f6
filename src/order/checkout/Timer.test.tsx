/*
 * Tests the countdown on a faked clock, where moving the system time without running timers stands
 * for a suspended phone. The text shown and the number of onFinished calls are what is judged.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Timer } from './Timer';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('countdown').props.children;
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test.each([
  [65, '01:05'],
  [7200, '120:00'],
  [59.6, '00:59'],
])('%p seconds start as %p', (time, text) => {
  // Fractions are cut, not rounded, so 59.6 shows 59, and minutes run past 59 instead of turning
  // into hours.
  render(<Timer time={time} />);
  expect(shown()).toBe(text);
});

it('counts down each second and finishes once', () => {
  const onFinished = jest.fn();
  render(<Timer time={3} onFinished={onFinished} />);
  tick(1000);
  expect(shown()).toBe('00:02');
  tick(2000);
  expect(shown()).toBe('00:00');
  tick(5000);
  expect(onFinished).toHaveBeenCalledTimes(1);
});

it('follows the wall clock after the phone was suspended', () => {
  const onFinished = jest.fn();
  render(<Timer time={65} onFinished={onFinished} />);
  tick(1000);
  expect(shown()).toBe('01:04');
  // Suspended: the clock moves on 40 s while no tick runs; the next tick catches up.
  act(() => jest.setSystemTime(Date.now() + 40_000));
  expect(shown()).toBe('01:04');
  tick(1000);
  // 65 − 1 − 40 − 1 = 23 seconds are left.
  expect(shown()).toBe('00:23');
  act(() => jest.setSystemTime(Date.now() + 60_000));
  tick(1000);
  // The deadline is long past here, yet the text stops at zero.
  expect(shown()).toBe('00:00');
  expect(onFinished).toHaveBeenCalledTimes(1);
});

it('a later time does not move the deadline; none left finishes at once', () => {
  const onFinished = jest.fn();
  const { rerender } = render(<Timer time={10} />);
  tick(2000);
  rerender(<Timer time={600} />);
  tick(1000);
  // 10 − 2 − 1 = 7: the new time of 600 is ignored.
  expect(shown()).toBe('00:07');
  render(<Timer time={0} onFinished={onFinished} />);
  // No tick has run, so this call comes from mounting alone.
  expect(onFinished).toHaveBeenCalledTimes(1);
});
