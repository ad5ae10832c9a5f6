import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../core/api/ApiClient';
import { KEYS, storage } from '../../platform/storage';
import { initialHomeShown, parseHomeData, readStoredHome, withFresh, withStoredCopy } from './homeData';

/**
 * The home data: the stored copy first, then the network's, which is stored for the next start.
 * Each step waits for the next frame, so the tab's first frame is drawn first.
 */
export function useHomeData() {
  const [shown, setShown] = useState(initialHomeShown);
  const [refreshing, setRefreshing] = useState(false);
  const isLive = useRef(true);

  const load = useCallback(async () => {
    try {
      const data = parseHomeData((await ApiClient.get('movies')).data);
      if (!isLive.current) return;
      setShown(withFresh(data));
      requestAnimationFrame(() => {
        void storage.set(KEYS.moviesCache, data).catch(() => undefined);
        if (isLive.current) setRefreshing(false);
      });
    } catch {
      // The client has shown its banner; the page keeps what it shows.
      if (isLive.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    isLive.current = true;
    const cacheFrame = requestAnimationFrame(() => {
      storage
        .get(KEYS.moviesCache)
        .then((stored) => isLive.current && setShown((before) => withStoredCopy(before, readStoredHome(stored))))
        .catch(() => undefined);
    });
    const loadFrame = requestAnimationFrame(() => void load());
    return () => {
      isLive.current = false;
      cancelAnimationFrame(cacheFrame);
      cancelAnimationFrame(loadFrame);
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  return { data: shown.data, source: shown.source, refreshing, refresh };
}

/** The order left unfinished by the last purchase, read once when the home screen is created. */
export function useStoredOrderId() {
  const [orderId, setOrderId] = useState('');
  useEffect(() => {
    let isCurrent = true;
    const frame = requestAnimationFrame(() => {
      storage
        .get(KEYS.orderId)
        .then((stored) => isCurrent && setOrderId(stored ?? ''))
        .catch(() => undefined);
    });
    return () => {
      isCurrent = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return [orderId, () => setOrderId('')] as const;
}
