import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../core/api/ApiClient';
import { keyValue } from '../../platform/storage';
import { initialHomeShown, parseHomeData, readStoredHome, withFresh, withStoredCopy } from './homeData';

export const HOME_CACHE_KEY = 'moviesCache';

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
        void keyValue.setItem(HOME_CACHE_KEY, JSON.stringify(data)).catch(() => undefined);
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
      keyValue
        .getItem(HOME_CACHE_KEY)
        .then((text) => isLive.current && setShown((before) => withStoredCopy(before, readStoredHome(text))))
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
      keyValue
        .getItem('orderId')
        // Only an order number counts; anything else left under the key is no pending order.
        .then((stored) => isCurrent && setOrderId(stored && /^\d+$/.test(stored) ? stored : ''))
        .catch(() => undefined);
    });
    return () => {
      isCurrent = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return [orderId, () => setOrderId('')] as const;
}
