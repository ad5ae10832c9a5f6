import { addSeat, removeSeat } from '../../core/store/actions';
import type { Seat, SeatMapData } from '../../core/store/records';
import { findSeat } from '../state/parseMap';
import { bestSeats } from './bestSeats';

type Store = {
  getState(): { booking: { maps: SeatMapData; selected: string[] } };
  dispatch(action: ReturnType<typeof addSeat> | ReturnType<typeof removeSeat>): unknown;
};

export type HeldSeats =
  | { outcome: 'together'; seats: string[] }
  | { outcome: 'split'; seats: string[]; blocks: number }
  | { outcome: 'short'; free: number };

const seatOf = (maps: SeatMapData, label: string): Seat | undefined => {
  const at = findSeat(maps, label);
  return at && maps[at.row][at.col];
};

/**
 * Holds the best seats for `count` people as the customer's taps would: the seats of the current
 * selection that are not among them are let go, then the others are added, each by the action a tap
 * dispatches, so the seat channel passes every change on.
 */
export function holdBestSeats(store: Store, count: number): HeldSeats {
  const { maps, selected } = store.getState().booking;
  const best = bestSeats(maps, selected, count);
  if (best.outcome === 'short') return { outcome: 'short', free: best.free };
  for (const label of best.release) {
    const seat = seatOf(store.getState().booking.maps, label);
    if (seat) store.dispatch(removeSeat(seat));
  }
  for (const label of best.take) {
    const seat = seatOf(store.getState().booking.maps, label);
    if (seat) store.dispatch(addSeat(seat));
  }
  return best.outcome === 'split'
    ? { outcome: 'split', seats: best.seats, blocks: best.blocks.length }
    : { outcome: 'together', seats: best.seats };
}

/** What the customer is told of a choice that is not one block of seats. */
export function heldSeatsNotice(held: HeldSeats, count: number): string {
  if (held.outcome === 'short') {
    if (held.free === 0) return 'Suất chiếu này đã hết ghế trống';
    if (held.free < count) return `Chỉ còn ${held.free} ghế trống, không đủ cho ${count} người`;
    return `Không thể chọn ${count} ghế mà không bỏ trống 1 ghế bên cạnh`;
  }
  if (held.outcome === 'split') {
    return `Không còn ${count} ghế liền nhau: đã chọn ${held.seats.join(', ')}, chia làm ${held.blocks} nhóm`;
  }
  return '';
}
