import { useCallback, useReducer, useState } from 'react';

import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import { KEYS, storage } from '../../platform/storage';
import { loadHome } from '../catalogueApi';
import { initialHomeShown, readStoredHome, withFresh, withStoredCopy } from './homeData';

/**
 * The home data: the stored copy first, then the network's, which is stored for the next start.
 * Each step waits for the next frame, so the tab's first frame is drawn first; a pull loads again.
 */
export function useHomeData() {
  const [shown, setShown] = useState(initialHomeShown);
  const [refreshing, setRefreshing] = useState(false);
  const [pulls, pull] = useReducer((count: number) => count + 1, 0);

  useAfterFrame('stored copy', (isCurrent) =>
    storage
      .get(KEYS.moviesCache)
      .then((stored) => isCurrent() && setShown((before) => withStoredCopy(before, readStoredHome(stored))))
      .catch(() => undefined),
  );

  useAfterFrame(pulls, async (isCurrent) => {
    const outcome = await loadHome();
    if (!isCurrent()) return;
    // A failed load: the client has shown its banner, and the page keeps what it shows.
    if (outcome.kind !== 'ok') return setRefreshing(false);
    setShown(withFresh(outcome.value));
    requestAnimationFrame(() => {
      void storage.set(KEYS.moviesCache, outcome.value).catch(() => undefined);
      if (isCurrent()) setRefreshing(false);
    });
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    pull();
  }, []);

  return { data: shown.data, source: shown.source, refreshing, refresh };
}
