/*
 * Names every action of the store and builds the creators that make them. The helper functions put
 * a creator's single argument under `payload`, some with a fallback, while creators without a
 * helper carry no data. Reducers and the side-effect tables pick their case by the type text, and
 * `AppAction`, drawn from the creators' return types, lets them narrow the payload from it. Events
 * of the seat channel can also travel together, as a list of finished actions inside one
 * `channelEvents` action.
 */
import { createAction } from '@reduxjs/toolkit';

import type {
  ChannelUser,
  ComboGroup,
  LineChange,
  Member,
  Order,
  Seat,
  SeatMapData,
  Voucher,
} from './records';

/** The action catalogue: type texts exactly as the store has always named them, misspellings included. */
export const SET_USER = 'SET_USER';
export const SET_USER_DATA = 'SET_USER_DATA';
export const SET_TOKEN = 'SET_TOKEN';
/**
 * The table in effects.ts is keyed by this text written out, not by the constant, so the two have
 * to stay equal for the effect to run.
 */
export const LOGOUT = 'LOGOUT';
export const SET_COUPON = 'SET_COUPON';
export const HIDDEN_INTRO = 'HIDDEN_INTRO';
export const PROMOTION_NOTIFICATION = 'PROMOTION_NOTIFYCATION';
export const SEEN_PROMOTION = 'SEEN_PROMOTION';
export const NOTIFICATION = 'NOTIFYCATION';
/**
 * The text reads like a setter's, but this is the "seen" action: `coreEffects` stores the total
 * under the key `SET_NOTIFICATION`, while the action that sets the counter is typed
 * `NOTIFYCATION`. Mixing up the two would store a total when the counter arrives instead of when
 * it is seen.
 */
export const SEEN_NOTIFICATION = 'SET_NOTIFICATION';
export const SET_HEADER_HEIGHT = 'SET_HEADER_HEIGHT';
export const SET_GAME = 'SET_GAME';
export const RESET_BOOKING = 'RESET_BOOKING';
export const PARSE_MAP = 'PARSE_MAP';
export const SET_MAPS = 'SET_MAPS';
export const SET_SELECTED = 'SET_SELECTED';
export const SELECTED_ERROR = 'SELECTED_ERROR';
export const UPDATE_SEAT = 'UPDATE_SEAT';
export const ADD_USER = 'ADD_USER';
export const REMOVE_USER = 'REMOVE_USER';
export const SET_USERS = 'SET_USERS';
export const ADD_SEAT = 'ADD_SEAT';
export const REMOVE_SEAT = 'REMOVE_SEAT';
export const SET_ORDER_ID = 'SET_ORDER_ID';
export const SET_ORDER = 'SET_ORDER';
export const SET_COMBO = 'SET_COMBO';
export const ADD_ITEM = 'ADD_ITEM';
export const ADD_GIFT = 'ADD_GIFT';
export const SET_GIFT = 'SET_GIFT';
export const SET_VOUCHERS = 'SET_VOUCHERS';
/** The live seat channel's events of one frame, each its own action, applied in one store update. */
export const CHANNEL_EVENTS = 'CHANNEL_EVENTS';

/** A start-up counter as stored: the server's total and how many of them were seen. */
export type StoredCounter = { total: number; seen: number } | false;

// Through a prepare callback so that each creator keeps its type text as a literal type.
const carrying =
  <P>() =>
  (payload: P) => ({ payload });
/**
 * The default parameter steps in only for `undefined`, so `setCoupon()` carries '' while an
 * explicit `false` or '' is passed on as given.
 */
const withDefault =
  <P>(fallback: P) =>
  (payload: P = fallback) => ({ payload });

/**
 * Whether `token` is present matters as well as its value. Without the key the authorization
 * header stays as it is; with it, `hasLogin` decides between setting and removing the header. The
 * user slice keeps its earlier token when this one is absent or empty.
 */
export const setUser = createAction(
  SET_USER,
  carrying<{ user: Member; hasLogin: boolean; token?: string }>(),
);
/**
 * The fields are laid over the current member, so those left out keep their values; `setUser`
 * replaces the member whole.
 */
export const setUserData = createAction(SET_USER_DATA, carrying<Partial<Member>>());
/**
 * Changes the user slice only: the core effects have no entry for it, so they touch neither the
 * header nor the stored token.
 */
export const setToken = createAction(SET_TOKEN, carrying<string>());
/**
 * Needs no payload: the core effect starts removing the stored token and drops the header, and
 * then the reducer empties the user slice.
 */
export const logOut = createAction(LOGOUT);
export const setCoupon = createAction(SET_COUPON, withDefault(''));
/**
 * The payload is the new value of `intro`, not of "hidden": calling it with no argument sets
 * `intro` to false, and passing true sets it back to true.
 */
export const hiddenIntro = createAction(HIDDEN_INTRO, withDefault(false));
export const setPromotionNotify = createAction(PROMOTION_NOTIFICATION, withDefault<StoredCounter>(false));
/**
 * Carries no count, because the effect takes the total from the state as it was before this
 * action.
 */
export const seenPromotion = createAction(SEEN_PROMOTION);
export const setNotification = createAction(NOTIFICATION, withDefault<StoredCounter>(false));
export const seenNotification = createAction(SEEN_NOTIFICATION);
export const setHeaderHeight = createAction(SET_HEADER_HEIGHT, carrying<number>());
export const setGame = createAction(SET_GAME, carrying<boolean>());

export const resetBooking = createAction(RESET_BOOKING);
export const parseMap = createAction(PARSE_MAP, carrying<{ user: ChannelUser; pay?: boolean }>());
export const setMaps = createAction(SET_MAPS, carrying<SeatMapData>());
export const setSelected = createAction(SET_SELECTED, carrying<{ selected: string[]; price: number }>());
export const selectedError = createAction(SELECTED_ERROR, carrying<{ seat: string }>());
/**
 * `seat_id` may be a number or a string, as `Seat.id` may, so a strict comparison of the two holds
 * only when both have the same type.
 */
export const updateSeat = createAction(UPDATE_SEAT, carrying<{ seat_id: number | string; status: string }>());
export const addUser = createAction(ADD_USER, carrying<ChannelUser>());
export const removeUser = createAction(REMOVE_USER, carrying<{ id: string }>());
export const addSeat = createAction(ADD_SEAT, carrying<Seat>());
export const removeSeat = createAction(REMOVE_SEAT, carrying<Seat>());
export const setOrderId = createAction(SET_ORDER_ID, carrying<number | string>());
export const setOrder = createAction(SET_ORDER, carrying<Order>());
export const setCombo = createAction(SET_COMBO, carrying<ComboGroup[]>());
export const addItem = createAction(ADD_ITEM, carrying<LineChange>());
export const addGift = createAction(ADD_GIFT, carrying<LineChange>());
export const setGift = createAction(SET_GIFT, carrying<ComboGroup[]>());
export const setVouchers = createAction(SET_VOUCHERS, carrying<Voucher[]>());

/** What one event of the live seat channel becomes. */
export type ChannelAction = ReturnType<
  typeof addUser | typeof parseMap | typeof removeUser | typeof updateSeat
>;
/**
 * The events sit in the payload as whole actions with types of their own, so a reducer that wants
 * them has to walk the list in order; one that matches only the outer type sees none of them.
 */
export const channelEvents = createAction(CHANNEL_EVENTS, carrying<ChannelAction[]>());

/** Every action of the catalogue, as its creator makes it; "SET_USERS" has no creator. */
export type AppAction =
  | { type: typeof SET_USERS; payload: ChannelUser[] }
  | ReturnType<typeof channelEvents>
  | ReturnType<
      | typeof setUser
      | typeof setUserData
      | typeof setToken
      | typeof logOut
      | typeof setCoupon
      | typeof hiddenIntro
      | typeof setPromotionNotify
      | typeof seenPromotion
      | typeof setNotification
      | typeof seenNotification
      | typeof setHeaderHeight
      | typeof setGame
      | typeof resetBooking
      | typeof parseMap
      | typeof setMaps
      | typeof setSelected
      | typeof selectedError
      | typeof updateSeat
      | typeof addUser
      | typeof removeUser
      | typeof addSeat
      | typeof removeSeat
      | typeof setOrderId
      | typeof setOrder
      | typeof setCombo
      | typeof addItem
      | typeof addGift
      | typeof setGift
      | typeof setVouchers
    >;
