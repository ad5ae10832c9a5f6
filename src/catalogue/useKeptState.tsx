import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const Kept = createContext<Map<string, unknown> | null>(null);

/** Holds the values of `useKeptState` below it for as long as it stays mounted. */
export function KeptStateProvider({ children }: { children: ReactNode }) {
  const [kept] = useState(() => new Map<string, unknown>());
  return <Kept.Provider value={kept}>{children}</Kept.Provider>;
}

/**
 * State that outlives its component: under a `KeptStateProvider`, a component mounted again with the
 * same key starts from the value it had. Without a provider it is plain local state.
 */
export function useKeptState<T>(key: string, initial: T): [T, (value: T) => void] {
  const kept = useContext(Kept);
  const read = (): T => (kept?.has(key) ? (kept.get(key) as T) : initial);
  const [entry, setEntry] = useState(() => ({ key, value: read() }));
  const set = useCallback(
    (value: T) => {
      kept?.set(key, value);
      setEntry({ key, value });
    },
    [kept, key],
  );
  return [entry.key === key ? entry.value : read(), set];
}
