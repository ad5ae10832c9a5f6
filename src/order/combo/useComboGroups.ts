import { useState } from 'react';
import { useStore } from 'react-redux';

import { useLoadAfterFrame } from '../../core/load/useLoadAfterFrame';
import type { AppStore } from '../../core/store';
import { setCombo } from '../../core/store/actions';
import { loadCombo } from '../orderApi';

/** Loads the concession groups once a run: only when the screen opens without them. Gives the loading flag. */
export function useComboGroups(): boolean {
  const store = useStore() as AppStore;
  const [isNeeded] = useState(() => store.getState().booking.combo.length === 0);
  const { loading } = useLoadAfterFrame(isNeeded, async () => {
    if (!isNeeded) return;
    store.dispatch(setCombo(await loadCombo()));
  });
  return isNeeded && loading;
}
