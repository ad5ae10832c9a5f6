import type { Seat, SeatMapData } from '../../core/store/records';

type Position = { row: number; col: number };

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

/**
 * Where each seat of a map is, by the text of its label or id, in row order then left to right.
 * A map made from another by changing seats' states (never their labels, ids or places) shares its
 * index, so that a burst of channel events finds its seats without going over the whole map each time.
 */
type PlaceIndex = Partial<Record<'label' | 'id', Map<string, Position[]>>>;
const indexes = new WeakMap<SeatMapData, PlaceIndex>();

function placesBy(maps: SeatMapData, field: 'label' | 'id'): Map<string, Position[]> {
  let index = indexes.get(maps);
  if (!index) {
    index = {};
    indexes.set(maps, index);
  }
  let places = index[field];
  if (!places) {
    places = new Map();
    for (let row = 0; row < maps.length; row++) {
      const seats = maps[row];
      for (let col = 0; col < seats.length; col++) {
        const key = String(seats[col]?.[field]);
        const list = places.get(key);
        if (list) list.push({ row, col });
        else places.set(key, [{ row, col }]);
      }
    }
    index[field] = places;
  }
  return places;
}

/** Lets a map made from `from` by changing seat states use the index of `from`. */
function shareIndex(from: SeatMapData, to: SeatMapData): SeatMapData {
  const index = indexes.get(from);
  if (index && to !== from && !indexes.has(to)) indexes.set(to, index);
  return to;
}

/** Position of the first seat whose `field` equals `value`, in row order then left to right. */
export function findSeat(
  maps: SeatMapData,
  value: unknown,
  field: keyof Seat = 'label',
): { row: number; col: number } | undefined {
  if (field === 'label' || field === 'id') {
    const found = placesBy(maps, field)
      .get(String(value))
      ?.find(({ row, col }) => same(maps[row][col]?.[field], value));
    return found && { row: found.row, col: found.col };
  }
  for (let row = 0; row < maps.length; row++) {
    const places = maps[row];
    for (let col = 0; col < places.length; col++) if (same(places[col]?.[field], value)) return { row, col };
  }
  return undefined;
}

/** The map with one seat's fields replaced (never its label, id or place). */
export function patchSeat(
  maps: SeatMapData,
  at: { row: number; col: number },
  patch: Partial<Seat>,
): SeatMapData {
  const next = maps.slice();
  const row = maps[at.row].slice();
  row[at.col] = { ...row[at.col], ...patch };
  next[at.row] = row;
  return shareIndex(maps, next);
}

/**
 * Gives the seats labelled `labels` to `change`; only their rows are copied, and the map keeps its
 * identity when none changed, so that readers of untouched seats see the very same records.
 */
function changeSeats(
  maps: SeatMapData,
  labels: Iterable<unknown>,
  change: (seat: Seat) => Seat,
): SeatMapData {
  const places = placesBy(maps, 'label');
  let next: SeatMapData | null = null;
  const copied = new Set<number>();
  for (const label of new Set(labels)) {
    for (const { row, col } of places.get(String(label)) ?? []) {
      const seat = (next ?? maps)[row][col];
      if (seat?.label !== label) continue;
      const changed = change(seat);
      if (changed === seat) continue;
      next ??= maps.slice();
      if (!copied.has(row)) {
        next[row] = next[row].slice();
        copied.add(row);
      }
      next[row][col] = changed;
    }
  }
  return next ? shareIndex(maps, next) : maps;
}

/**
 * Lays one other customer's holds over the map: the seats of the previous holding are given back
 * (to what they were before the hold), the new labels are held. A paid hold (`pay`) marks its seats
 * "booking" for good; only a seat update from the server changes them after that.
 *
 * Each seat's change depends on that seat alone, so only the seats named are visited.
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
    return changeSeats(maps, held, (seat) =>
      seat.status !== 'booking' || seat.origin_status !== 'booking'
        ? { ...seat, origin_status: 'booking', status: 'booking' }
        : seat,
    );
  }
  return changeSeats(maps, [...released, ...held], (seat) => {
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

const sameFields = (a: Seat, b: Seat) => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof Seat)[]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
};

/**
 * `after`, with every seat, row and the map itself that ended as it was in `before` given back as the
 * very same record: a seat held and let go again within a burst of events is not redrawn.
 */
export function keepUnchanged(before: SeatMapData, after: SeatMapData): SeatMapData {
  if (before === after || before.length !== after.length) return after;
  let next: SeatMapData | null = null;
  let changed = false;
  for (let row = 0; row < after.length; row++) {
    if (after[row] === before[row]) continue;
    const places = after[row];
    const old = before[row];
    if (!old || old.length !== places.length) {
      changed = true;
      continue;
    }
    let copy: Seat[] | null = null;
    let rowChanged = false;
    for (let col = 0; col < places.length; col++) {
      const seat = places[col];
      if (seat === old[col]) continue;
      if (seat && old[col] && sameFields(seat, old[col])) {
        copy ??= places.slice();
        copy[col] = old[col];
      } else {
        rowChanged = true;
      }
    }
    next ??= after.slice();
    next[row] = rowChanged ? (copy ?? places) : old;
    changed ||= rowChanged;
  }
  if (!changed) return before;
  return shareIndex(after, next ?? after);
}
