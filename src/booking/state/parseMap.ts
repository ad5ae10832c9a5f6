import type { Seat, SeatMapData } from '../../core/store/records';

/** Loose equality of ids and labels: a numeric id matches its decimal text. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return (
    (typeof a === 'number' || typeof b === 'number') &&
    a !== undefined &&
    b !== undefined &&
    String(a) === String(b)
  );
}

/** Position of the first seat whose `field` equals `value`, in row order then left to right. */
export function findSeat(
  maps: SeatMapData,
  value: unknown,
  field: keyof Seat = 'label',
): { row: number; col: number } | undefined {
  for (let row = 0; row < maps.length; row++) {
    const places = maps[row];
    for (let col = 0; col < places.length; col++) if (same(places[col]?.[field], value)) return { row, col };
  }
  return undefined;
}

/**
 * Gives each seat to `change`; a row, and the map, keep their identity when none of their seats
 * changed, so that readers of untouched seats see the very same records.
 */
export function mapSeats(maps: SeatMapData, change: (seat: Seat) => Seat): SeatMapData {
  let next: SeatMapData | null = null;
  for (let row = 0; row < maps.length; row++) {
    const places = maps[row];
    let copy: Seat[] | null = null;
    for (let col = 0; col < places.length; col++) {
      const seat = places[col];
      const changed = change(seat);
      if (changed !== seat) {
        copy ??= places.slice();
        copy[col] = changed;
      }
    }
    if (copy) {
      next ??= maps.slice();
      next[row] = copy;
    }
  }
  return next ?? maps;
}

/** The map with one seat's fields replaced. */
export function patchSeat(
  maps: SeatMapData,
  at: { row: number; col: number },
  patch: Partial<Seat>,
): SeatMapData {
  const next = maps.slice();
  const row = maps[at.row].slice();
  row[at.col] = { ...row[at.col], ...patch };
  next[at.row] = row;
  return next;
}

/**
 * Lays one other customer's holds over the map: the seats of the previous holding are given back
 * (to what they were before the hold), the new labels are held. A paid hold (`pay`) marks its seats
 * "booking" for good; only a seat update from the server changes them after that.
 */
export function parseMap(
  maps: SeatMapData,
  previous: { seats: string[] } | null | undefined,
  labels: readonly string[],
  pay = false,
): SeatMapData {
  const released = new Set(previous?.seats ?? []);
  const held = new Set(labels);
  if (pay) {
    return mapSeats(maps, (seat) =>
      held.has(seat.label) && (seat.status !== 'booking' || seat.origin_status !== 'booking')
        ? { ...seat, origin_status: 'booking', status: 'booking' }
        : seat,
    );
  }
  return mapSeats(maps, (seat) => {
    let status = seat.status;
    let originStatus = seat.origin_status;
    if (released.has(seat.label) && status !== 'booked') status = originStatus || 'active';
    if (held.has(seat.label) && status !== 'booked' && originStatus !== 'booking') {
      originStatus = status;
      status = 'booking';
    }
    return status === seat.status && originStatus === seat.origin_status
      ? seat
      : { ...seat, status, origin_status: originStatus };
  });
}
