import type { Middleware } from '@reduxjs/toolkit';

import { MAX_SEAT } from '../../booking/bookingReducer';
import { keyValue, secure, TOKEN_KEY } from '../../platform/storage';
import { removeAuthorization, setAuthorization } from '../api/http';
import { showBanner } from '../banner';
import {
  ADD_SEAT,
  LOGOUT,
  SEEN_NOTIFICATION,
  SEEN_PROMOTION,
  SET_ORDER_ID,
  SET_USER,
  type AppAction,
} from './actions';

type State = {
  booking: { selected: string[] };
  setting: { notification: { total: number }; promotion: { total: number } };
};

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
  [ADD_SEAT]: (_action, before) => {
    if (before.booking.selected.length >= MAX_SEAT) {
      showBanner(`Bạn chỉ có thể chọn tối đa ${MAX_SEAT} ghế`, 'warning');
    }
  },
  [SET_ORDER_ID]: ({ payload }) => {
    write(keyValue.setItem('orderId', String(payload ?? '')));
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
