import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { bookingReducer } from '../../booking/bookingReducer';
import { effectsMiddleware } from './effects';
import { settingReducer } from './setting';
import { userReducer } from './user';

export const rootReducer = combineReducers({
  booking: bookingReducer,
  user: userReducer,
  setting: settingReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store with the app's slices and side effects. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Slices are plain immutable reducers; the checks would only slow the seat map down.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(effectsMiddleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();
