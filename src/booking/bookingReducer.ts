/*
 * Declares the booking part of the store and its empty starting value, which the reducer takes
 * when it is called with an undefined state.
 */
import type { AppAction } from '../core/store/actions';

export type BookingState = {
  maps: any[][];
  selected: string[];
  price: number;
  users: { id: string; seats: string[] }[];
  /**
   * Text or a number, starting as empty text.
   */
  order_id: string | number;
  combo: any[];
  items: any[];
  gifts: any[];
  claim: any[];
  order: Record<string, any>;
  vouchers: any[];
};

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

export function bookingReducer(state: BookingState = bookingInitialState, _action: AppAction): BookingState {
  return state;
}
