import { numberWithCommas } from '../../core/format';
import type { Seat, SeatMapData } from '../../core/store/records';
import { rowLetter, seatStateText, seatTap } from './seatLook';

const isPlace = (seat: Seat | undefined) => seat !== undefined && seat.type !== 'none';

/** The kind of a seat, when it is not an ordinary one. */
function seatKind(seat: Seat): string {
  if (Number(seat.fa) === 1) {
    const seeker = 'khách đang tìm bạn xem chung';
    return Number(seat.suitable) === 1 ? `${seeker}, hợp với bạn` : seeker;
  }
  return seat.type === 'doublechair' ? 'ghế đôi' : '';
}

/**
 * What a screen reader says of a seat: its label, its state, its kind, and its price while it can be
 * chosen ("E5, Ghế trống, 85,000đ"). A taken ordinary seat says only its label and state.
 */
export function seatSpeech(seat: Seat): string {
  const parts = [seat.label, seatStateText(seat), seatKind(seat)];
  if (seatTap(seat)) parts.push(`${numberWithCommas(Number(seat.price) || 0)}đ`);
  return parts.filter(Boolean).join(', ');
}

/** The seats of a row a customer may still choose. */
export const freeSeats = (places: readonly Seat[]) =>
  places.filter((seat) => seat.status === 'active').length;

/** The name of a row: "Hàng A, 12 ghế trống"; rows after Z go by number. */
export function rowSpeech(index: number, free: number): string {
  return `Hàng ${rowLetter(index) || index + 1}, ${free} ghế trống`;
}

/** The selection as the summary under the map says it. */
export function selectionSpeech(selected: readonly string[], price: number): string {
  if (selected.length === 0) return 'Chưa chọn ghế';
  return `Ghế đang chọn: ${selected.join(', ')}. Tổng ${numberWithCommas(price)}đ`;
}

const TAKEN: Record<string, string> = { booking: 'vừa có người chọn', booked: 'vừa được bán' };

/**
 * What to say when a seat changes under the customer: a seat they could take that another customer has
 * just held or bought. Nothing for the customer's own changes.
 */
export function takenSpeech(before: Seat, after: Seat): string {
  if (before.status !== 'active' && before.status !== 'selected') return '';
  const taken = TAKEN[after.status];
  return taken ? `Ghế ${after.label} ${taken}` : '';
}

export type SeatKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End';
export type Place = { row: number; col: number };

const KEYS = new Set<string>(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End']);
export const isSeatKey = (key: string): key is SeatKey => KEYS.has(key);

/** The first seat of the map, in row order. */
export function firstPlace(maps: SeatMapData): Place | null {
  for (let row = 0; row < maps.length; row++) {
    const col = maps[row].findIndex(isPlace);
    if (col >= 0) return { row, col };
  }
  return null;
}

/** The seat of `row` whose middle lies nearest to the middle of place `col` of a row `length` long. */
function nearestIn(places: readonly Seat[], col: number, length: number): number {
  const at = (col + 0.5) / length;
  let best = -1;
  places.forEach((seat, index) => {
    if (!isPlace(seat)) return;
    const distance = Math.abs((index + 0.5) / places.length - at);
    if (best < 0 || distance < Math.abs((best + 0.5) / places.length - at)) best = index;
  });
  return best;
}

/**
 * Where a key moves the focus from a seat: along the row to the next seat past any aisle, to the nearest
 * seat of the next row with seats (rows share the map's width, so "nearest" is by position across), to
 * the row's first or last seat. At an edge the focus stays.
 */
export function nextPlace(maps: SeatMapData, from: Place, key: SeatKey): Place {
  const places = maps[from.row] ?? [];
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowRight': {
      const step = key === 'ArrowLeft' ? -1 : 1;
      for (let col = from.col + step; col >= 0 && col < places.length; col += step) {
        if (isPlace(places[col])) return { row: from.row, col };
      }
      return from;
    }
    case 'Home':
    case 'End': {
      const cols = places.map((seat, col) => (isPlace(seat) ? col : -1)).filter((col) => col >= 0);
      if (cols.length === 0) return from;
      return { row: from.row, col: key === 'Home' ? cols[0] : cols[cols.length - 1] };
    }
    default: {
      const step = key === 'ArrowUp' ? -1 : 1;
      for (let row = from.row + step; row >= 0 && row < maps.length; row += step) {
        const col = nearestIn(maps[row], from.col, places.length);
        if (col >= 0) return { row, col };
      }
      return from;
    }
  }
}
