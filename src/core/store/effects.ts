import type { Middleware } from '@reduxjs/toolkit';

import { KEYS, storage, type StoredKey } from '../../platform/storage';
import { removeAuthorization, setAuthorization } from '../api/http';
import { forgetToken } from '../session/token';
import type { AppAction } from './actions';
import type { RootState } from './index';

type Effect<T extends AppAction['type']> = (
  action: Extract<AppAction, { type: T }>,
  before: RootState,
) => void;

/** Side effects by action type; each subsystem keeps a table of its own. */
export type Effects = { [T in AppAction['type']]?: Effect<T> };

// Storage writes are not awaited: the store never waits for the phone's storage.
export function write(promise: Promise<void>): void {
  promise.catch(() => undefined);
}

// A total of 0 is what the store holds before the start-up counters came (or on the first start, which
// only stores them): writing it would make every item new again at the next start.
function storeTotal(key: StoredKey<number>, total: number): void {
  if (total > 0) write(storage.set(key, total));
}

export const coreEffects: Effects = {
  SET_USER: ({ payload }) => {
    if (!payload || !('token' in payload)) return;
    if (payload.hasLogin === true) setAuthorization(payload.token ?? '');
    else removeAuthorization();
  },
  LOGOUT: () => {
    write(forgetToken());
    removeAuthorization();
  },
  SEEN_PROMOTION: (_action, before) => storeTotal(KEYS.promotionTotal, before.setting.promotion.total),
  SET_NOTIFICATION: (_action, before) =>
    storeTotal(KEYS.notificationTotal, before.setting.notification.total),
};

/** Runs the side effects of the actions that have them, in dispatch order, as each action is applied. */
export function effectsMiddleware(...tables: Effects[]): Middleware {
  return (api) => (next) => (action) => {
    const { type } = action as AppAction;
    for (const table of tables) {
      const effect = table[type] as Effect<typeof type> | undefined;
      effect?.(action as never, api.getState() as RootState);
    }
    return next(action);
  };
}
