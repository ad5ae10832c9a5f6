/** Two digits at least. */
const padded = (value: number) => (value < 10 ? `0${value}` : String(value));

/** Seconds as minutes and seconds: 65 → "01:05", 7200 → "120:00". */
export function countdownText(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return `${padded(Math.floor(left / 60))}:${padded(left % 60)}`;
}

/** When a countdown of `seconds` started at `startMs` ends. */
export const deadlineOf = (startMs: number, seconds: number): number => startMs + Math.max(0, seconds) * 1000;

/**
 * Whole seconds left before the deadline. Counted from the clock, not from ticks, so time the phone
 * spent suspended is taken off at the next tick.
 */
export const secondsLeft = (deadlineMs: number, nowMs: number): number =>
  Math.max(0, Math.ceil((deadlineMs - nowMs) / 1000));
