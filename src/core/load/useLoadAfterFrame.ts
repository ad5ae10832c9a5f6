import { useEffect, useEffectEvent, useState } from 'react';

import type { Outcome } from '../api/outcome';

export type LoadState<T> = {
  /** What the last load that succeeded gave; a failed load leaves it as it was. */
  data: T | undefined;
  loading: boolean;
  failed: boolean;
};

/** Tells work begun after a frame whether its screen still wants it (the key has not moved on, the screen is open). */
export type IsCurrent = () => boolean;

/** `afterFrame: false` runs at once, as the screen first shows, instead of after the next frame. */
export type AfterFrameOptions = { afterFrame?: boolean };

/**
 * Runs `run` after the next frame, so the screen draws first, and again whenever `key` changes. Work that
 * outlives its turn (a newer key, or the screen closed) sees `isCurrent()` turn false and drops its result.
 */
export function useAfterFrame(
  key: unknown,
  run: (isCurrent: IsCurrent) => unknown,
  { afterFrame = true }: AfterFrameOptions = {},
): void {
  const act = useEffectEvent(run);
  useEffect(() => {
    let current = true;
    const isCurrent = () => current;
    const frame = afterFrame ? requestAnimationFrame(() => act(isCurrent)) : undefined;
    if (!afterFrame) act(isCurrent);
    return () => {
      current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [key, afterFrame]);
}

/**
 * Loads after the next frame, and again whenever `key` changes. A reply to a load that was overtaken, or
 * that arrives after the screen closed, is dropped; an outcome other than `ok` leaves the data as it was.
 */
export function useLoadAfterFrame<T>(
  key: unknown,
  load: (isCurrent: IsCurrent) => Promise<Outcome<T>>,
  options?: AfterFrameOptions,
): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ data: undefined, loading: true, failed: false });
  const failed = (before: LoadState<T>) => ({ ...before, loading: false, failed: true });

  useAfterFrame(
    key,
    (isCurrent) => {
      setState((before) => (before.loading ? before : { ...before, loading: true }));
      load(isCurrent)
        .then((outcome) => {
          if (!isCurrent()) return;
          setState(outcome.kind === 'ok' ? { data: outcome.value, loading: false, failed: false } : failed);
        })
        .catch(() => isCurrent() && setState(failed));
    },
    options,
  );

  return state;
}
