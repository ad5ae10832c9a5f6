/*
 * Keeps the booking state: the seat map, the customer's own seats with their price, other
 * customers' holds, and the order lines. The reducer at the bottom picks the change for an action.
 * Seat helpers first look the seat up with findSeat, return the given state when it is not on the
 * map, and otherwise copy only the touched rows. Adding or dropping a seat updates map, selection
 * and price in one step, so the three stay in agreement. A burst of channel events runs back
 * through the same reducer.
 */
import {
  ADD_GIFT,
  ADD_ITEM,
  ADD_SEAT,
  ADD_USER,
  CHANNEL_EVENTS,
  PARSE_MAP,
  REMOVE_SEAT,
  REMOVE_USER,
  RESET_BOOKING,
  SELECTED_ERROR,
  SET_COMBO,
  SET_GIFT,
  SET_MAPS,
  SET_ORDER,
  SET_ORDER_ID,
  SET_SELECTED,
  SET_USERS,
  SET_VOUCHERS,
  UPDATE_SEAT,
  type AppAction,
} from '../../core/store/actions';
import type {
  ChannelUser,
  ComboGroup,
  GiftItem,
  LineChange,
  Order,
  OrderItem,
  Seat,
  SeatMapData,
  Voucher,
} from '../../core/store/records';
import { Config } from '../../config';
import { findSeat, keepUnchanged, parseMap, patchSeat } from './parseMap';

export type { GiftItem, OrderItem };

export type BookingState = {
  maps: SeatMapData;
  selected: string[];
  /**
   * Running total, raised and lowered seat by seat; SET_SELECTED overwrites it with the payload's
   * figure.
   */
  price: number;
  users: ChannelUser[];
  order_id: string | number;
  combo: ComboGroup[];
  items: OrderItem[];
  gifts: ComboGroup[];
  claim: GiftItem[];
  order: Order;
  vouchers: Voucher[];
};

/**
 * Declaration merging puts the booking key into RootState for typed selectors; it registers no
 * reducer.
 */
declare module '../../core/store' {
  interface RootState {
    booking: BookingState;
  }
}

export const bookingInitialState: BookingState = {
  maps: [],
  selected: [],
  price: 0,
  users: [],
  order_id: '',
  combo: [],
  items: [],
  gifts: [],
  claim: [],
  order: { order_id: '', movie: { name: '' } },
  vouchers: [],
};

/**
 * "75000" gives 75000, while undefined or non-numeric text gives 0, so a missing price cannot turn
 * a total into NaN.
 */
const amountOf = (value: unknown) => Number(value) || 0;
const seatsOf = (user: unknown): string[] => {
  const seats = (user as ChannelUser | undefined)?.seats;
  return Array.isArray(seats) ? seats : [];
};

function addSeat(state: BookingState, seat: Seat): BookingState {
  // Refusing a label already chosen keeps a repeated action from adding the price twice.
  if (state.selected.length >= Config.maxSeat || state.selected.includes(seat.label)) return state;
  const at = findSeat(state.maps, seat?.label);
  if (!at) return state;
  const current = state.maps[at.row][at.col];
  const patch: Partial<Seat> = { status: 'selected', isError: false };
  // Remembered so that removeSeat puts the seat back to "booked" rather than "active".
  if (current.status === 'booked') patch.origin = 'booked';
  return {
    ...state,
    maps: patchSeat(state.maps, at, patch),
    selected: [...state.selected, seat.label],
    price: state.price + amountOf(seat.price),
  };
}

// A seat already dropped from the selection (lost to another customer) no longer counts in the price.
function removeSeat(state: BookingState, seat: Seat): BookingState {
  const at = findSeat(state.maps, seat?.label);
  if (!at) return state;
  const current = state.maps[at.row][at.col];
  // The map is patched either way, but selection and price change only for a chosen seat. The
  // payload's price is taken off, so it must equal the one addSeat added.
  const wasSelected = state.selected.includes(seat.label);
  return {
    ...state,
    maps: patchSeat(state.maps, at, { status: current.origin || 'active' }),
    selected: wasSelected ? state.selected.filter((label) => label !== seat.label) : state.selected,
    price: wasSelected ? state.price - amountOf(seat.price) : state.price,
  };
}

// The seat went to the other customer: it leaves the selection and is never drawn as ours again (their
// relayed hold draws it taken).
function selectedError(state: BookingState, label: string): BookingState {
  const at = findSeat(state.maps, label);
  if (!at || !state.selected.includes(label)) return state;
  const seat = state.maps[at.row][at.col];
  const patch: Partial<Seat> = {};
  if (seat.status === 'selected') patch.status = 'active';
  // When another hold lies over our seat, parseMap has set status to "booking" and saved
  // "selected" in origin_status. Changing the saved value to "active" means the seat comes back
  // free, not ours, once that hold ends.
  if (seat.origin_status === 'selected') patch.origin_status = 'active';
  return {
    ...state,
    maps: Object.keys(patch).length ? patchSeat(state.maps, at, patch) : state.maps,
    selected: state.selected.filter((selected) => selected !== label),
    price: state.price - amountOf(seat.price),
  };
}

function updateSeat(
  state: BookingState,
  payload: { seat_id: number | string; status: string },
): BookingState {
  const at = findSeat(state.maps, payload?.seat_id, 'id');
  if (!at) return state;
  // A hold the server made is kept like a paid one; any other status frees the seat for holds again.
  const origin_status = payload.status === 'booking' ? 'booking' : undefined;
  // Clearing origin makes the server's status the new starting point: a later removeSeat falls
  // back to "active", not to an older "booked".
  return {
    ...state,
    maps: patchSeat(state.maps, at, { status: payload.status, origin: undefined, origin_status }),
  };
}

function addUser(state: BookingState, user: ChannelUser): BookingState {
  // A known id is ignored along with its seats; changed holds of a known user come through
  // PARSE_MAP.
  if (!user || state.users.some((known) => known.id === user.id)) return state;
  const seats = seatsOf(user);
  return {
    ...state,
    maps: seats.length ? parseMap(state.maps, { seats: [] }, seats) : state.maps,
    users: [...state.users, user],
  };
}

function removeUser(state: BookingState, id: string): BookingState {
  let maps = state.maps;
  // Goes through the whole list because SET_USERS stores it unchecked, so one id may occur twice.
  for (const user of state.users) if (user.id === id && seatsOf(user).length) maps = parseMap(maps, user, []);
  const users = state.users.filter((user) => user.id !== id);
  return users.length === state.users.length && maps === state.maps ? state : { ...state, maps, users };
}

function laidOver(state: BookingState, payload: { user: ChannelUser; pay?: boolean }): BookingState {
  const seats = seatsOf(payload?.user);
  // A paid hold leaves the users list alone: origin_status becomes "booking" too, so releasing
  // that user's seats later keeps them taken.
  if (payload?.pay) {
    const maps = parseMap(state.maps, null, seats, true);
    return maps === state.maps ? state : { ...state, maps };
  }
  const index = state.users.findIndex((user) => user.id === payload?.user?.id);
  // An unknown user's holds are dropped, so ADD_USER or SET_USERS has to come first.
  if (index < 0) return state;
  const users = state.users.slice();
  users[index] = { ...users[index], seats };
  // The old record tells parseMap what to give back. Going from A1, A2 to A2, A3 releases A1,
  // leaves A2 held and holds A3.
  return { ...state, maps: parseMap(state.maps, state.users[index], seats), users };
}

/**
 * Sets a line's quantity rather than adding to it: a line at 2 with a payload of 3 becomes 3, not
 * 5. A quantity of 0 keeps the line in the list.
 */
function withQuantity<T extends { ID: unknown; quantity: number }>(
  list: T[],
  payload: LineChange,
  fresh: () => T,
): T[] {
  const index = list.findIndex((entry) => entry.ID === payload.ID);
  if (index < 0) return [...list, fresh()];
  const next = list.slice();
  next[index] = { ...next[index], quantity: payload.quantity };
  return next;
}

// Lines keep only their quantities: the order screens work the amounts out from the parts each time
// (`src/order/orderAmount.ts`), so no running total can drift from what the server charges.
function addItem(state: BookingState, item: LineChange): BookingState {
  const items = withQuantity(state.items, item, () => ({
    NAME: item.NAME,
    ID: item.ID,
    PRICE: amountOf(item.PRICE),
    IMAGE: item.IMAGE,
    quantity: 1,
  }));
  return { ...state, items };
}

function addGift(state: BookingState, gift: LineChange): BookingState {
  const claim = withQuantity(state.claim, gift, () => ({
    NAME: gift.NAME,
    ID: gift.ID,
    POINT: amountOf(gift.POINT),
    PRICE: amountOf(gift.PRICE),
    IMAGE: gift.IMAGE,
    quantity: 1,
  }));
  return { ...state, claim };
}

/**
 * A frame's channel events, each applied as its own action in order, in one store update. Seats that
 * end the burst as they began keep their records, so only the seats that changed are redrawn.
 */
function channelEvents(state: BookingState, events: AppAction[]): BookingState {
  // Each event sees the state left by the one before, so a user added early in the burst can have
  // holds laid later in it.
  const after = events.reduce(bookingReducer, state);
  const maps = keepUnchanged(state.maps, after.maps);
  return maps === after.maps ? after : { ...after, maps };
}

export function bookingReducer(state: BookingState = bookingInitialState, action: AppAction): BookingState {
  switch (action.type) {
    case CHANNEL_EVENTS:
      return channelEvents(state, action.payload);
    case RESET_BOOKING:
      // The map, vouchers and order stay; the old map remains until SET_MAPS replaces it.
      return { ...state, selected: [], users: [], items: [], claim: [], price: 0 };
    case SET_SELECTED:
      return { ...state, selected: action.payload.selected, price: action.payload.price };
    case ADD_SEAT:
      return addSeat(state, action.payload);
    case REMOVE_SEAT:
      return removeSeat(state, action.payload);
    case SET_MAPS:
      // Selection and price are untouched, so a checked copy of the same map can be stored without
      // losing the choice.
      return { ...state, maps: action.payload };
    case UPDATE_SEAT:
      return updateSeat(state, action.payload);
    case SET_USERS:
      return { ...state, users: action.payload };
    case ADD_USER:
      return addUser(state, action.payload);
    case REMOVE_USER:
      return removeUser(state, action.payload.id);
    case SELECTED_ERROR:
      return selectedError(state, action.payload.seat);
    case PARSE_MAP:
      return laidOver(state, action.payload);
    case SET_VOUCHERS:
      return { ...state, vouchers: action.payload };
    case SET_ORDER_ID:
      return { ...state, order_id: action.payload };
    case SET_ORDER:
      return { ...state, order: action.payload };
    case SET_COMBO:
      return { ...state, combo: action.payload };
    case ADD_ITEM:
      return addItem(state, action.payload);
    case SET_GIFT:
      return { ...state, gifts: action.payload };
    case ADD_GIFT:
      return addGift(state, action.payload);
    default:
      return state;
  }
}
