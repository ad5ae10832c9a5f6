import type { Clock } from '../channel/clock';

/** A clock that moves only when a test moves it: what runs on it never depends on the machine's speed. */
export function manualClock(start = 1_000_000) {
  let now = start;
  let next = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: Clock & { advance(ms: number): void; dueWithin(ms: number): number } = {
    now: () => now,
    after(ms, run) {
      const id = next++;
      timers.set(id, { at: now + Math.max(0, ms), run });
      return () => void timers.delete(id);
    },
    /** Moves the time on, running what falls due in order (what they start in turn included). */
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const due = [...timers].filter(([, timer]) => timer.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = Math.max(now, due[1].at);
        due[1].run();
      }
      now = end;
    },
    /** Timers that fall due within `ms` from now. */
    dueWithin: (ms) => [...timers.values()].filter((timer) => timer.at <= now + ms).length,
  };
  return clock;
}
