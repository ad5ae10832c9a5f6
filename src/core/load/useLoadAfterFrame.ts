import { useEffect, useEffectEvent, useState } from 'react';

export type LoadState<T> = {
  /** What the last load that succeeded gave; a failed load leaves it as it was. */
  data: T | undefined;
  loading: boolean;
  failed: boolean;
};

/** Tells a load whether its screen still wants its result (the key has not moved on, the screen is open). */
export type IsCurrent = () => boolean;

/**
 * Loads after the next frame, so the screen draws first, and again whenever `key` changes. A reply to
 * a load that was overtaken, or that arrives after the screen closed, is dropped.
 */
export function useLoadAfterFrame<T>(key: unknown, load: (isCurrent: IsCurrent) => Promise<T>): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ data: undefined, loading: true, failed: false });
  const run = useEffectEvent(load);

  useEffect(() => {
    let current = true;
    const isCurrent = () => current;
    const frame = requestAnimationFrame(() => {
      setState((before) => (before.loading ? before : { ...before, loading: true }));
      run(isCurrent)
        .then((data) => current && setState({ data, loading: false, failed: false }))
        .catch(() => current && setState((before) => ({ ...before, loading: false, failed: true })));
    });
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
  }, [key]);

  return state;
}
