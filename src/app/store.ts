import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { bookingEffects, bookingReducer } from '../booking';
import { coreEffects, effectsMiddleware } from '../core/store/effects';
import { settingReducer } from '../core/store/setting';
import { userReducer } from '../core/store/user';
import { ticketsEffects } from '../tickets';
import { pushEffects } from './notifications/registration';

export const rootReducer = combineReducers({
  booking: bookingReducer,
  user: userReducer,
  setting: settingReducer,
});

/** A fresh store with the app's slices and side effects. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Slices are plain immutable reducers; the checks would only slow the seat map down.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        effectsMiddleware(coreEffects, bookingEffects, ticketsEffects, pushEffects),
      ),
  });
}

export const store = createAppStore();
