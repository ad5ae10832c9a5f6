import type { Middleware } from '@reduxjs/toolkit';

import { keyValue, secure, TOKEN_KEY } from '../../platform/storage';
import { removeAuthorization, setAuthorization } from '../api/http';
import { LOGOUT, SEEN_NOTIFICATION, SEEN_PROMOTION, SET_USER, type AppAction } from './actions';

type State = { setting: { notification: { total: number }; promotion: { total: number } } };

// Storage writes are not awaited: the store never waits for the phone's storage.
function write(promise: Promise<void>): void {
  promise.catch(() => undefined);
}

type Effect = (action: AppAction, before: State) => void;

const effects: Record<string, Effect> = {
  [SET_USER]: ({ payload }) => {
    if (!payload || !('token' in payload)) return;
    if (payload.hasLogin === true) setAuthorization(payload.token);
    else removeAuthorization();
  },
  [LOGOUT]: () => {
    write(secure.removeItem(TOKEN_KEY));
    removeAuthorization();
  },
  [SEEN_PROMOTION]: (_action, before) => {
    write(keyValue.setItem('promotionTotal', String(before.setting.promotion.total)));
  },
  [SEEN_NOTIFICATION]: (_action, before) => {
    write(keyValue.setItem('notificationTotal', String(before.setting.notification.total)));
  },
};

/** Runs the side effects of the actions that have them, in dispatch order, as each action is applied. */
export const effectsMiddleware: Middleware = (api) => (next) => (action) => {
  const effect = effects[(action as AppAction).type];
  if (effect) effect(action as AppAction, api.getState() as State);
  return next(action);
};
