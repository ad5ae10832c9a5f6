import type { Seat, SeatMapData } from '../../core/store/records';

const STATUS: Record<string, Seat['status']> = {
  F: 'active',
  S: 'selected',
  X: 'booked',
  P: 'booked',
  H: 'booking',
};

let nextId = 1;

/**
 * A row written as places: F free, S selected, X sold, P a sold seat of a partner seeker, H held by
 * another customer, D a free double-chair seat, _ an aisle (sent with status "none"). Labels run A1, A2, ... per row.
 */
export function row(places: string, letter = 'A'): Seat[] {
  let number = 0;
  return places
    .split(/\s+/)
    .filter(Boolean)
    .map((code, col) => {
      if (code === '_')
        return { id: nextId++, label: `${letter}-${col}`, status: 'none', type: 'none', price: 0 };
      number += 1;
      return {
        id: nextId++,
        label: `${letter}${number}`,
        status: code === 'D' ? 'active' : STATUS[code],
        type: code === 'D' ? 'doublechair' : 'normal',
        price: 75000,
        fa: code === 'P' ? 1 : 0,
        suitable: 0,
      };
    });
}

export function seatMap(...rows: string[]): SeatMapData {
  return rows.map((places, index) => row(places, String.fromCharCode(65 + index)));
}

/** A square map of free seats, for benchmarks and larger tests. */
export function squareMap(size: number): SeatMapData {
  return Array.from({ length: size }, (_, r) =>
    Array.from({ length: size }, (_, c) => ({
      id: r * size + c + 1,
      label: `${r < 26 ? String.fromCharCode(65 + r) : `R${r}`}${c + 1}`,
      status: 'active',
      type: 'normal',
      price: 75000,
      fa: 0,
      suitable: 0,
    })),
  );
}

export const selectedLabels = (maps: SeatMapData) =>
  maps
    .flat()
    .filter((seat) => seat.status === 'selected')
    .map((seat) => seat.label);

export const marks = (maps: SeatMapData) =>
  maps.flatMap((places) => places.flatMap((seat, col) => (seat.isError ? [col] : [])));
