import { useState } from 'react';

import { useAfterFrame } from '../../core/load/useLoadAfterFrame';
import { KEYS, storage } from '../../platform/storage';

/** The order the last purchase left unfinished, read once when the screen offering it is created. */
export function useStoredOrderId() {
  const [orderId, setOrderId] = useState('');
  useAfterFrame('stored order', (isCurrent) =>
    storage
      .get(KEYS.orderId)
      .then((stored) => isCurrent() && setOrderId(stored ?? ''))
      .catch(() => undefined),
  );
  return [orderId, () => setOrderId('')] as const;
}
