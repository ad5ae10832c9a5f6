import { SHOULD_AUTOBATCH, type Dispatch, type Store } from '@reduxjs/toolkit';

import type { AppAction } from './actions';
import type { SettingState } from './setting';
import type { UserState } from './user';

/**
 * The whole store's state. The shell composes the slices; each subsystem with a slice of its own adds
 * it here (`declare module`), so that core never imports a subsystem.
 */
export interface RootState {
  user: UserState;
  setting: SettingState;
}

export type AppStore = Store<RootState, AppAction>;
export type AppDispatch = Dispatch<AppAction>;

/**
 * Marks an action that arrives in bursts (channel events): each is still applied on its own and in
 * order, but subscribers hear of the changes at most once per animation frame.
 */
export function batched<A extends object>(action: A): A & { meta: { [SHOULD_AUTOBATCH]: true } } {
  return { ...action, meta: { [SHOULD_AUTOBATCH]: true } };
}
