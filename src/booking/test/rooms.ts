import type { SeatMapData } from '../../core/store/records';

/** Numbers in [0, 1), the same run for the same seed. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * The map with each free seat taken with the chance that `share` gives its row: sold two times in
 * three, otherwise held by another customer.
 */
export function fillRoom(
  maps: SeatMapData,
  share: (row: number) => number,
  random: () => number,
): SeatMapData {
  return maps.map((places, row) => {
    const chance = share(row);
    return places.map((seat) =>
      seat.status === 'active' && random() < chance
        ? { ...seat, status: random() < 2 / 3 ? 'booked' : 'booking' }
        : seat,
    );
  });
}
