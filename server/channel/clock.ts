/** The time the channel's limits and windows run on: the real one, or a test's. */
export type Clock = {
  now(): number;
  /** Runs `run` once `ms` have passed; the answer cancels it. */
  after(ms: number, run: () => void): () => void;
};

export const realClock: Clock = {
  now: () => Date.now(),
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};
