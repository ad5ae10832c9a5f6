import type { Seat } from '../../core/store/records';
import { row, seatMap } from '../test/seatMaps';
import {
  firstPlace,
  nextPlace,
  rowSpeech,
  selectionSpeech,
  takenSpeech,
  type Place,
  type SeatKey,
} from './seatSpeech';

describe('keyboard moves on the seat map', () => {
  // Row A has an aisle after its second seat; row B is shorter and starts with an aisle; row C has no
  // seat at all; row D is as long as A.
  const maps = seatMap('F F _ F F F', '_ F F F', '_ _', 'F F F F F F');
  const at = (row: number, col: number): Place => ({ row, col });

  test.each<[string, Place, SeatKey, Place]>([
    ['along the row', at(0, 0), 'ArrowRight', at(0, 1)],
    ['over the aisle', at(0, 1), 'ArrowRight', at(0, 3)],
    ['back over the aisle', at(0, 3), 'ArrowLeft', at(0, 1)],
    ['stays at the row’s end', at(0, 5), 'ArrowRight', at(0, 5)],
    ['stays at the row’s start', at(0, 0), 'ArrowLeft', at(0, 0)],
    ['to the row’s first seat', at(3, 4), 'Home', at(3, 0)],
    ['to the row’s last seat', at(1, 1), 'End', at(1, 3)],
    // Rows share the map's width: the nearest seat across, not the same place number.
    ['down to the nearest seat across', at(0, 5), 'ArrowDown', at(1, 3)],
    ['down past an aisle to the nearest seat', at(0, 0), 'ArrowDown', at(1, 1)],
    ['down over a row with no seat', at(1, 3), 'ArrowDown', at(3, 5)],
    ['up over a row with no seat', at(3, 0), 'ArrowUp', at(1, 1)],
    ['stays in the first row', at(0, 3), 'ArrowUp', at(0, 3)],
    ['stays in the last row', at(3, 3), 'ArrowDown', at(3, 3)],
  ])('%s', (_name, from, key, to) => {
    expect(nextPlace(maps, from, key)).toEqual(to);
  });

  it('starts on the first seat, past empty rows and aisles', () => {
    expect(firstPlace(seatMap('_ _', '_ F F'))).toEqual(at(1, 1));
    expect(firstPlace([])).toBeNull();
  });
});

describe('what is said', () => {
  it('names rows by letter, then by number after Z', () => {
    expect(rowSpeech(0, 12)).toBe('Hàng A, 12 ghế trống');
    expect(rowSpeech(26, 0)).toBe('Hàng 27, 0 ghế trống');
  });

  it('says the selection and its price, or that there is none', () => {
    expect(selectionSpeech(['E5', 'E6'], 170000)).toBe('Ghế đang chọn: E5, E6. Tổng 170,000đ');
    expect(selectionSpeech([], 0)).toBe('Chưa chọn ghế');
  });

  const seat = (status: string): Seat => ({ ...row('F')[0], label: 'C5', status });
  test.each([
    ['active', 'booking', 'Ghế C5 vừa có người chọn'],
    ['active', 'booked', 'Ghế C5 vừa được bán'],
    ['selected', 'booked', 'Ghế C5 vừa được bán'],
    // The customer's own choices, and a seat already taken, say nothing.
    ['active', 'selected', ''],
    ['selected', 'active', ''],
    ['booking', 'booked', ''],
    ['booking', 'active', ''],
  ])('a seat going from %s to %s: "%s"', (before, after, said) => {
    expect(takenSpeech(seat(before), seat(after))).toBe(said);
  });
});
