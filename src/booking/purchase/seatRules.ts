import type { Seat, SeatMapData } from '../../core/store/records';

export const colors = {
  active: '#fff',
  selected: '#44ad5d',
  booking: '#b139a4',
  booked: '#282828',
  sweetbox: '#d6225d',
  fa: '#228bd4',
} as const;

export const GAP_MESSAGE = 'Không được bỏ trống 1 ghế bên cạnh';

export type Validation = { valid: boolean; maps: SeatMapData; message: string };

/**
 * Checks a selection against the seating rules: no single free seat stranded beside a run of chosen
 * seats, and no seat taken beside a partner seeker whose other side is taken. Offending places come
 * back marked with `isError` on a copy of the map; the map given in is left untouched.
 */
export function validateMaps(maps: SeatMapData, selection: readonly string[]): Validation {
  const chosen = new Set(selection);
  let marked = maps;
  let valid = true;

  const mark = (row: number, col: number) => {
    valid = false;
    if (marked[row][col].isError) return;
    if (marked === maps) marked = maps.slice();
    if (marked[row] === maps[row]) marked[row] = maps[row].slice();
    marked[row][col] = { ...marked[row][col], isError: true };
  };

  for (let r = 0; r < maps.length; r++) {
    const row = maps[r];
    if (row.some((place) => place.type === 'doublechair')) continue;
    const exists = (i: number) => i >= 0 && i < row.length;
    const free = (i: number) => exists(i) && row[i].status === 'active';
    const selected = (i: number) => exists(i) && chosen.has(row[i].label);
    const refuse = (i: number): Validation => ({
      valid: false,
      maps: marked,
      message: `Ghế ${row[i].label} đang ưu tiên ghép đôi xem phim chung`,
    });

    let inRun = false;
    let start = 0;
    let previousEnd = -3;
    for (let i = 0; i < row.length; i++) {
      if (Number((row[i] as Seat).fa) === 1) {
        if (!free(i - 1) && selected(i + 1)) return refuse(i + 1);
        if (!free(i + 1) && selected(i - 1)) return refuse(i - 1);
      }
      const isSelected = selected(i);
      if (!inRun && isSelected) {
        inRun = true;
        start = i;
        if (previousEnd === i - 2 && free(i - 1)) mark(r, i - 1);
      } else if (inRun && !isSelected) {
        if (!free(start - 2) && free(start - 1) && free(i)) mark(r, start - 1);
        if (!free(i + 1) && free(i) && free(start - 1)) mark(r, i);
        previousEnd = i - 1;
        inRun = false;
      }
    }
  }
  return { valid, maps: marked, message: GAP_MESSAGE };
}
