import { colors } from '../purchase/seatRules';
import type { Seat } from '../../core/store/records';

const isPartnerDouble = (seat: Seat) =>
  seat.type === 'doublechair' && Number(seat.fa) === 1 && Number(seat.suitable) === 1;

/** The colour a seat is drawn in. */
export function seatColor(seat: Seat): string {
  switch (seat.status) {
    case 'selected':
      return colors.selected;
    case 'booking':
      return colors.booking;
    case 'booked':
      return Number(seat.fa) === 1 ? colors.fa : colors.booked;
    default:
      return seat.type === 'doublechair' ? colors.sweetbox : colors.active;
  }
}

/** The short text on a seat: its number while chosen, a tick or a cross on a sold seat. */
export function seatMark(seat: Seat): string {
  if (seat.status === 'selected') return String(seat.label).replace(/\D/g, '');
  if (seat.status === 'booked') return Number(seat.suitable) === 1 ? '✓' : 'X';
  return '';
}

/** What a tap on the seat does. */
export function seatTap(seat: Seat): 'add' | 'remove' | null {
  if (seat.status === 'selected') return 'remove';
  if (seat.status === 'active') return 'add';
  if (seat.status === 'booked' && isPartnerDouble(seat)) return 'add';
  return null;
}

/** What a screen reader says of the seat, after its label. */
export function seatStateText(seat: Seat): string {
  switch (seat.status) {
    case 'selected':
      return 'Ghế đang chọn';
    case 'booked':
      return 'Ghế đã bán';
    case 'booking':
      return 'Có người chọn';
    default:
      return 'Ghế trống';
  }
}

/**
 * Whether two records of one seat draw and behave alike: a change of what the seat remembers
 * (`origin_status`, `origin`) alone changes nothing on the map.
 */
export function sameLook(a: Seat | undefined, b: Seat | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.status === b.status &&
    a.label === b.label &&
    a.type === b.type &&
    a.price === b.price &&
    a.fa === b.fa &&
    a.suitable === b.suitable &&
    Boolean(a.isError) === Boolean(b.isError)
  );
}

/** Row letters A to Z; rows after the 26th have none. */
export function rowLetter(index: number): string {
  return index < 26 ? String.fromCharCode(65 + index) : '';
}
