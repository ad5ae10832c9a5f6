import { combineReducers, configureStore, SHOULD_AUTOBATCH } from '@reduxjs/toolkit';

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

/**
 * Marks an action that arrives in bursts (channel events): each is still applied on its own and in
 * order, but subscribers hear of the changes at most once per animation frame.
 */
export function batched<A extends object>(action: A): A & { meta: { [SHOULD_AUTOBATCH]: true } } {
  return { ...action, meta: { [SHOULD_AUTOBATCH]: true } };
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = createAppStore();
