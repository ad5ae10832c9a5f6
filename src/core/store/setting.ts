/*
 * Holds the app-wide values that are not the member's own, such as the intro flag, the coupon and
 * the two counters of news. The reducer only computes new state; writing a seen total to the phone
 * is left to the core effects, which read the counters here before the same action reaches the
 * reducer.
 */
import {
  HIDDEN_INTRO,
  NOTIFICATION,
  PROMOTION_NOTIFICATION,
  SEEN_NOTIFICATION,
  SEEN_PROMOTION,
  SET_COUPON,
  SET_GAME,
  SET_HEADER_HEIGHT,
  type AppAction,
  type StoredCounter,
} from './actions';

export type Counter = { total: number; unseen: number };

export type SettingState = {
  intro: boolean;
  coupon: string;
  game: boolean;
  notification: Counter;
  promotion: Counter;
  headerHeight: number;
};

export const settingInitialState: SettingState = {
  intro: true,
  coupon: '',
  game: false,
  notification: { total: 0, unseen: 0 },
  promotion: { total: 0, unseen: 0 },
  headerHeight: 0,
};

// `false` (nothing known yet) counts as none, so "SEEN_*" never writes "undefined" under the key.
const counter = (payload: StoredCounter): Counter =>
  payload ? { unseen: payload.seen, total: payload.total } : { unseen: 0, total: 0 };

export function settingReducer(state: SettingState = settingInitialState, action: AppAction): SettingState {
  switch (action.type) {
    case HIDDEN_INTRO:
      return { ...state, intro: action.payload };
    case SET_COUPON:
      return { ...state, coupon: action.payload };
    case PROMOTION_NOTIFICATION:
      return { ...state, promotion: counter(action.payload) };
    case SEEN_PROMOTION:
      // Only `unseen` is cleared: { total: 12, unseen: 3 } becomes { total: 12, unseen: 0 }. The
      // total has to stay, since a later "seen" stores it again.
      return { ...state, promotion: { ...state.promotion, unseen: 0 } };
    case NOTIFICATION:
      return { ...state, notification: counter(action.payload) };
    case SEEN_NOTIFICATION:
      return { ...state, notification: { ...state.notification, unseen: 0 } };
    case SET_HEADER_HEIGHT:
      return { ...state, headerHeight: action.payload };
    case SET_GAME:
      return { ...state, game: action.payload };
    default:
      // Returning the same object tells subscribers that compare by reference that nothing here
      // changed.
      return state;
  }
}
