/** The action catalogue: type texts exactly as the store has always named them, misspellings included. */
export const SET_USER = 'SET_USER';
export const SET_USER_DATA = 'SET_USER_DATA';
export const SET_TOKEN = 'SET_TOKEN';
export const LOGOUT = 'LOGOUT';
export const SET_COUPON = 'SET_COUPON';
export const HIDDEN_INTRO = 'HIDDEN_INTRO';
export const PROMOTION_NOTIFICATION = 'PROMOTION_NOTIFYCATION';
export const SEEN_PROMOTION = 'SEEN_PROMOTION';
export const NOTIFICATION = 'NOTIFYCATION';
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

export type AppAction = { type: string; payload?: any };

type Counter = { total: number; seen: number } | false;

const action = (type: string, payload?: unknown): AppAction =>
  payload === undefined ? { type } : { type, payload };

export const setUser = (payload: { user: Record<string, any>; hasLogin: boolean; token?: string }) =>
  action(SET_USER, payload);
export const setUserData = (fields: Record<string, any>) => action(SET_USER_DATA, fields);
export const setToken = (token: string) => action(SET_TOKEN, token);
export const logOut = () => action(LOGOUT);
export const setCoupon = (code = '') => action(SET_COUPON, code);
export const hiddenIntro = (intro = false) => action(HIDDEN_INTRO, intro);
export const setPromotionNotify = (counter: Counter = false) => action(PROMOTION_NOTIFICATION, counter);
export const seenPromotion = () => action(SEEN_PROMOTION);
export const setNotification = (counter: Counter = false) => action(NOTIFICATION, counter);
export const seenNotification = () => action(SEEN_NOTIFICATION);
export const setHeaderHeight = (height: number) => action(SET_HEADER_HEIGHT, height);
export const setGame = (game: boolean) => action(SET_GAME, game);

export const resetBooking = () => action(RESET_BOOKING);
export const parseMap = (payload: { user: { id: string; seats: string[] }; pay?: boolean }) =>
  action(PARSE_MAP, payload);
export const setMaps = (maps: unknown[]) => action(SET_MAPS, maps);
export const setSelected = (payload: { selected: string[]; price: number }) => action(SET_SELECTED, payload);
export const selectedError = (payload: { seat: string }) => action(SELECTED_ERROR, payload);
export const updateSeat = (payload: { seat_id: number | string; status: string }) =>
  action(UPDATE_SEAT, payload);
export const addUser = (user: { id: string; seats: string[] }) => action(ADD_USER, user);
export const removeUser = (payload: { id: string }) => action(REMOVE_USER, payload);
export const addSeat = (seat: Record<string, any>) => action(ADD_SEAT, seat);
export const removeSeat = (seat: Record<string, any>) => action(REMOVE_SEAT, seat);
export const setOrderId = (orderId: string | number) => action(SET_ORDER_ID, orderId);
export const setOrder = (order: Record<string, any>) => action(SET_ORDER, order);
export const setCombo = (combo: unknown[]) => action(SET_COMBO, combo);
export const addItem = (item: Record<string, any>) => action(ADD_ITEM, item);
export const addGift = (gift: Record<string, any>) => action(ADD_GIFT, gift);
export const setGift = (gifts: unknown[]) => action(SET_GIFT, gifts);
export const setVouchers = (vouchers: unknown[]) => action(SET_VOUCHERS, vouchers);
