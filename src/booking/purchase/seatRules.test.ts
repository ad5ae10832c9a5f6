/*
 * Pins down what validateMaps refuses and what it hands back: a chosen run that strands a free
 * seat, a chosen seat that leaves a partner seeker without a free neighbour, and the marks on the
 * returned map. That map can be given to a later check, marks included.
 */
import { GAP_MESSAGE, validateMaps } from './seatRules';
import { marks, row, seatMap, selectedLabels } from '../test/seatMaps';

describe('gap rule', () => {
  // Marks are place indexes, aisles counted: in 'F F _ F S S F F' the seat at 3 is alone between
  // the aisle and the run. 'F S F S F F F' gives 0 and 2, one seat cut off at the edge and one
  // between two runs.
  test.each([
    ['F S S F F F', false, [0]],
    ['F F S S F F', true, []],
    ['S S F X', true, []],
    ['X F S S F F', false, [1]],
    ['F S F S F F F', false, [0, 2]],
    ['S F S F F', false, [1]],
    ['S X S F', true, []],
    ['F F S S', true, []],
    ['F S S', true, []], // a run reaching the row's end gets no gap check
    ['F F F S S F X', false, [5]],
    ['F F F F F F', true, []],
    ['F F S S _ S S F F', true, []], // an aisle is the row's edge, never a stranded seat
    ['_ F S S F F', false, [1]],
    ['F F _ F S S F F', false, [3]],
  ])('|%s| valid %p, marks %p', (places, valid, marked) => {
    const maps = seatMap(places);
    const result = validateMaps(maps, selectedLabels(maps));
    expect(result.valid).toBe(valid);
    expect(marks(result.maps)).toEqual(marked);
    if (!valid) expect(result.message).toBe(GAP_MESSAGE);
  });

  it('skips a row holding a double chair whatever is chosen in it', () => {
    const maps = [row('F S D D F F')];
    expect(validateMaps(maps, ['A2']).valid).toBe(true);
  });
});

describe('partner seat rule', () => {
  // A seeker must keep one free neighbour. In 'F P F', A3 alone is accepted as A1 stays free, but
  // A1 and A3 together are refused; a sold seat or the row's edge doesn't count as free. The
  // message names the chosen seat, not the seeker's.
  test.each([
    ['P F F', ['A2'], 'Ghế A2 đang ưu tiên ghép đôi xem phim chung'],
    ['F P F', ['A3'], null],
    ['F P F', ['A1', 'A3'], 'Ghế A3 đang ưu tiên ghép đôi xem phim chung'],
    ['F F P', ['A2'], 'Ghế A2 đang ưu tiên ghép đôi xem phim chung'],
    ['X P F F', ['A3'], 'Ghế A3 đang ưu tiên ghép đôi xem phim chung'],
  ])('|%s| choosing %p', (places, selection, message) => {
    const maps = [row(places)];
    for (const seat of maps[0]) if (selection.includes(seat.label)) seat.status = 'selected';
    const result = validateMaps(maps, selection);
    if (message === null) {
      expect(result.valid).toBe(true);
    } else {
      expect(result).toEqual(expect.objectContaining({ valid: false, message }));
    }
  });

  it('stops at once, keeping the marks made before', () => {
    // Row A strands A1 and is marked first; row B then breaks the partner rule, whose message is
    // the one returned.
    const maps = seatMap('F S S F F F', 'P F F');
    maps[1][1].status = 'selected';
    const result = validateMaps(maps, selectedLabels(maps));
    expect(result.valid).toBe(false);
    expect(result.message).toBe('Ghế B2 đang ưu tiên ghép đôi xem phim chung');
    expect(marks(result.maps)).toEqual([0]);
  });
});

describe('marks', () => {
  it('come back on a copy and leave the map given in untouched', () => {
    const maps = seatMap('F S S F F F', 'F F F F');
    const frozen = JSON.stringify(maps);
    const result = validateMaps(maps, selectedLabels(maps));
    expect(JSON.stringify(maps)).toBe(frozen);
    // Only what changes is copied: row B and the unmarked A2 must still be the same objects as in
    // the map given in.
    expect(result.maps).not.toBe(maps);
    expect(result.maps[1]).toBe(maps[1]);
    expect(result.maps[0][1]).toBe(maps[0][1]);
  });

  it('are never cleared by a later check that passes', () => {
    const maps = seatMap('F S S F F F');
    const first = validateMaps(maps, selectedLabels(maps)).maps;
    // Booking A1 removes the gap, but the spread keeps its mark, so the second check passes on a
    // map that is already marked.
    first[0][0] = { ...first[0][0], status: 'booked' };
    const second = validateMaps(first, selectedLabels(first));
    expect(second.valid).toBe(true);
    expect(marks(second.maps)).toEqual([0]);
  });

  it('give back the same map when nothing is wrong', () => {
    const maps = seatMap('F F S S F F');
    expect(validateMaps(maps, selectedLabels(maps)).maps).toBe(maps);
  });
});
