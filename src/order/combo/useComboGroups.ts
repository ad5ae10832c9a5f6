import { useState } from 'react';

import { ok } from '../../core/api/outcome';
import { useLoadAfterFrame } from '../../core/load/useLoadAfterFrame';
import { setCombo } from '../../core/store/actions';
import { loadCombo } from '../orderApi';
import { useAppStore } from '../../core/store/hooks';

/** Loads the combo groups once a run: only when the screen opens without them. Gives the loading flag. */
export function useComboGroups(): boolean {
  const store = useAppStore();
  const [isNeeded] = useState(() => store.getState().booking.combo.length === 0);
  const { loading } = useLoadAfterFrame(isNeeded, async () => {
    if (!isNeeded) return ok(undefined);
    const outcome = await loadCombo();
    if (outcome.kind === 'ok') store.dispatch(setCombo(outcome.value));
    return outcome;
  });
  return isNeeded && loading;
}
