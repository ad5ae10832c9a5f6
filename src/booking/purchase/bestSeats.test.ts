/*
 * Tests bestSeats against hand-drawn rooms and then against 40 generated ones. A choice goes
 * through choose, which replays release and take on the booking reducer and puts the resulting map
 * to validateMaps, so it has to agree with the slice and the seat rules as well as with the
 * expected labels. The drawn rooms pin down exact seats and tie-breaks. The generated ones have no
 * expected seats; there a plain search of the rows shows that no single block was passed over.
 */
import { fillRoom, seeded } from '../test/rooms';
import * as actions from '../../core/store/actions';
import type { Seat, SeatMapData } from '../../core/store/records';
import { bestSeats, type BestSeats } from './bestSeats';
import { bookingInitialState, bookingReducer } from '../state/bookingReducer';
import { findSeat } from '../state/parseMap';
import { validateMaps } from './seatRules';
import { seatMap, selectedLabels } from '../test/seatMaps';

const seatAt = (maps: SeatMapData, label: string) => {
  const at = findSeat(maps, label)!;
  return maps[at.row][at.col];
};

/** The map with some seats' fields replaced. */
const patched = (maps: SeatMapData, changes: Record<string, Partial<Seat>>): SeatMapData =>
  maps.map((places) =>
    places.map((seat) => (changes[seat.label] ? { ...seat, ...changes[seat.label] } : seat)),
  );

/** Applies the choice as the booking slice would take the taps; gives the seats held afterwards. */
function tapped(maps: SeatMapData, result: BestSeats) {
  if (result.outcome === 'short') throw new Error('nothing to hold');
  const selected = selectedLabels(maps);
  let state = { ...bookingInitialState, maps, selected };
  // Releases run before additions, as BestSeats asks, because of the limit on seats held. Each
  // seat is looked up in the state so far, not in the first map, so the action carries the seat as
  // the earlier steps left it.
  for (const label of result.release)
    state = bookingReducer(state, actions.removeSeat(seatAt(state.maps, label)));
  for (const label of result.take) state = bookingReducer(state, actions.addSeat(seatAt(state.maps, label)));
  return state;
}

/** The choice for `count`, checked as held: exactly its seats, and nothing the seat rules refuse. */
function choose(maps: SeatMapData, count: number): BestSeats {
  const result = bestSeats(maps, selectedLabels(maps), count);
  if (result.outcome !== 'short') {
    const state = tapped(maps, result);
    expect([...state.selected].sort()).toEqual([...result.seats].sort());
    expect(result.seats).toHaveLength(count);
    expect(validateMaps(state.maps, state.selected)).toEqual(expect.objectContaining({ valid: true }));
  }
  return result;
}

const rows = (count: number, places: string) => Array.from({ length: count }, () => places);
/**
 * With five rows of eight, row D is (3 - 2.67) / 5 = 0.07 of the depth from the best row and C is
 * 0.13, so D wins. D4 and D5 both lie 1/16 of the width off the middle, and the tie goes to D4,
 * first in map order.
 */
const EMPTY = seatMap(...rows(5, 'F F F F F F F F'));
/**
 * With A3 booked, A4 is still active but only half a chair: unitsOf skips both, so four seats
 * remain usable.
 */
const PARTNER_CHAIR = patched(seatMap('D D D D D D'), { A3: { status: 'booked', fa: 1, suitable: 1 } });

const SIX = rows(4, 'F F F F F F');
const SEVEN = rows(4, 'F F F F F F F');
/**
 * For five people no block of four or three exists, so C3 C4 is the first anchor and D3 D4 follows
 * at distance 1. The last person gets A2: from C3 C4 it is 2 rows + 1.5 places = 3.5 away, while
 * A1 is 4.5.
 */
const PAIRS_LEFT = seatMap('F F X X X X', 'X X X X X X', 'X X F F X X', 'X X F F X X');
const NEARLY_FULL = seatMap('X X X F X X X X', 'X F F X X X X X', 'X X X X X X F X');

/** "together: A1 A2" or "split: A1 | B1 B2" as the result's outcome and blocks. */
const read = (text: string) => {
  const [outcome, blocks] = text.split(': ');
  return { outcome, blocks: blocks.split(' | ').map((block) => block.split(' ')) };
};

describe('best seats', () => {
  // Tie-breaks in a split, from the party of nine: row D takes eight, and C4, C5, E4 and E5 all
  // lie 1.5 from its centre (one row plus half a place). Row C is nearer the best depth than E,
  // and C4 comes before C5, so C4 is taken.
  test.each<[string, number, SeatMapData, string]>([
    ['an empty room: two thirds back, in the middle', 1, EMPTY, 'together: D4'],
    ['an empty room', 4, EMPTY, 'together: D3 D4 D5 D6'],
    ['an empty room, a whole row', 8, EMPTY, 'together: D1 D2 D3 D4 D5 D6 D7 D8'],
    // As many together as a row holds, the one left over just in front of them.
    ['an empty room, more than a row', 9, EMPTY, 'split: C4 | D1 D2 D3 D4 D5 D6 D7 D8'],
    ['between aisles', 4, seatMap('F F _ F F F F _ F F'), 'together: A3 A4 A5 A6'],
    ['never across an aisle', 5, seatMap('F F _ F F F F _ F F'), 'split: A2 | A3 A4 A5 A6'],
    // The middle three would leave one seat alone on each side: the block moves against a sold seat.
    ['no seat stranded', 3, seatMap('X F F F F F X'), 'together: A2 A3 A4'],
    // In six, four in the middle would leave one seat alone at each end.
    ['no seat stranded at the row’s end', 4, seatMap(...SIX, 'F F F F F F'), 'together: D1 D2 D3 D4'],
    // A6 A7 sit beside a seeker whose other side is sold; A7 A8 would strand A6 there.
    ['a partner seeker’s neighbour left free', 2, seatMap('F F F X P F F F F'), 'together: A2 A3'],
    ['a double chair for two', 2, seatMap(...rows(2, 'X X F X X X'), 'D D D D D D'), 'together: C3 C4'],
    ['two double chairs, none cut', 4, seatMap('D D D D D D'), 'together: A1 A2 A3 A4'],
    [
      'a seat and a double chair',
      3,
      seatMap('X X X X X X', 'X X F X X X', 'D D D D D D'),
      'split: B3 | C3 C4',
    ],
    ['a seeker’s double chair is no one else’s', 2, PARTNER_CHAIR, 'together: A1 A2'],
    ['around a seeker’s double chair', 4, PARTNER_CHAIR, 'split: A1 A2 | A5 A6'],
    ['no block left: adjacent rows', 4, PAIRS_LEFT, 'split: C3 C4 | D3 D4'],
    ['no block left: the fewest blocks', 5, PAIRS_LEFT, 'split: A2 | C3 C4 | D3 D4'],
    // From the best placed three, the pair would be far; from the other, right behind it.
    [
      'no block left: close together',
      5,
      seatMap('F F F X X X X X', 'F F X X X X X X', 'X X X F F F X X', 'X X X X X X X X'),
      'split: A1 A2 A3 | B1 B2',
    ],
    ['nearly full: the one pair left', 2, NEARLY_FULL, 'together: B2 B3'],
    ['nearly full: what is left', 4, NEARLY_FULL, 'split: A4 | B2 B3 | C7'],
    ['held by others is not free', 2, seatMap('H H F F H H', 'F F H H F F'), 'together: A3 A4'],
    ['a room of one seat', 1, seatMap('F'), 'together: A1'],
    ['rows of different lengths', 3, seatMap('F F F', 'F F F F F F F', 'F F F F F'), 'together: B3 B4 B5'],
    [
      'the seats held are the best',
      2,
      seatMap(...SIX.slice(1), 'F F S S F F', 'F F F F F F'),
      'together: D3 D4',
    ],
    ['seats held at the front let go', 3, seatMap('S S F F F F F', ...SEVEN), 'together: D3 D4 D5'],
    [
      'the most seats held, fewer wanted',
      2,
      seatMap('F F F F F F F F F F', 'S S S S S S S S S S'),
      'together: B5 B6',
    ],
  ])('%s, %i', (_, count, maps, expected) => {
    expect(choose(maps, count)).toEqual(expect.objectContaining(read(expected)));
  });

  it('keeps the seats held that it chooses, lets go of the rest and adds only the new ones', () => {
    const maps = seatMap(
      'S F F F F F F F',
      ...rows(2, 'F F F F F F F F'),
      'F F F S F F F F',
      'F F F F F F F F',
    );
    // D4 is held already, so it belongs to the seats chosen but not to take.
    expect(choose(maps, 4)).toEqual(expect.objectContaining({ release: ['A1'], take: ['D3', 'D5', 'D6'] }));
    expect(choose(maps, 1)).toEqual(expect.objectContaining({ seats: ['D4'], release: ['A1'], take: [] }));
  });

  // The last column is free, which may exceed the party: two double chairs give 4 even for one
  // person. heldSeatsNotice compares free with count to tell a lack of seats from seats that can't
  // be taken.
  test.each([
    ['more people than free seats', seatMap('X F F X', 'F X X X'), 4, 3],
    ['an empty room too small', seatMap('F F'), 3, 2],
    ['a full room', seatMap('X H', 'H X'), 1, 0],
    // Double chairs are taken whole: one person is not sat on half of one.
    ['only double chairs, one person', seatMap('X X X X', 'D D D D'), 1, 4],
    ['only double chairs, an odd party', seatMap('X X X X', 'D D D D'), 3, 4],
    ['the free half of a seeker’s double chair', PARTNER_CHAIR, 1, 4],
  ])('not enough: %s', (_, maps, count, free) => {
    expect(choose(maps, count)).toEqual({ outcome: 'short', free });
  });

  it('asks for a party of at least one', () => {
    expect(() => bestSeats(EMPTY, [], 0)).toThrow(RangeError);
  });
});

// Each double-chair place's chair: stretches of double-chair places are paired from the left.
function chairOf(places: Seat[], col: number): number[] {
  // Walks left to the start of the stretch, then rounds down to the pair: in a stretch at 2 to 5,
  // col 5 has the odd offset 3, so first is 4 and the chair [4, 5]. An odd stretch leaves its last
  // place unpaired, a chair by itself as in unitsOf.
  let start = col;
  while (places[start - 1]?.type === 'doublechair') start -= 1;
  const first = col - ((col - start) % 2);
  return places[first + 1]?.type === 'doublechair' ? [first, first + 1] : [first];
}

describe('best seats in random rooms', () => {
  // One generator feeds the layout, the filling and the status changes in turn, so adding or
  // dropping a single draw changes the rooms after it.
  const random = seeded(25);
  const pick = (n: number) => Math.floor(random() * n);
  const rooms = Array.from({ length: 40 }, () => {
    const width = 1 + pick(16);
    const aisle = pick(width);
    // Double chairs are drawn only for row 0, which reverse then makes the last row, the back of
    // the room. They fall at random, so stretches of odd length can occur.
    const layout = Array.from({ length: 1 + pick(12) }, (_, row) =>
      Array.from({ length: width }, (_, col) =>
        col === aisle && width > 4 ? '_' : row === 0 && pick(3) === 0 ? 'D' : 'F',
      ).join(' '),
    ).reverse();
    const filled = fillRoom(seatMap(...layout), () => random(), random);
    // Some sold seats are partner seekers', some free seats the customer's.
    return filled.map((places) =>
      places.map((seat): Seat => {
        if (seat.status === 'booked' && pick(4) === 0) return { ...seat, fa: 1 };
        if (seat.status === 'active' && pick(8) === 0) return { ...seat, status: 'selected' };
        return seat;
      }),
    );
  });

  it('holds exactly the party, of free or own seats, double chairs whole, refused by no rule', () => {
    for (const maps of rooms) {
      for (let count = 1; count <= 10; count++) {
        const result = choose(maps, count);
        if (result.outcome === 'short') continue;
        for (const label of result.seats) {
          // Looked up in the room as it was before the choice, since afterwards the chosen seats
          // are selected whatever they were.
          const at = findSeat(maps, label)!;
          const places = maps[at.row];
          expect(['active', 'selected']).toContain(places[at.col].status);
          if (places[at.col].type === 'doublechair')
            for (const col of chairOf(places, at.col)) expect(result.seats).toContain(places[col].label);
        }
      }
    }
  });

  it('splits or gives up only when no row has a block for the party that the rules accept', () => {
    for (const maps of rooms) {
      const own = selectedLabels(maps);
      for (let count = 2; count <= 10; count++) {
        if (choose(maps, count).outcome === 'together') continue;
        // Tries every run of count neighbouring places, sharing no code with blocksOf; rows
        // shorter than the party yield none.
        maps.forEach((places) => {
          for (let start = 0; start + count <= places.length; start++) {
            const block = places.slice(start, start + count);
            const cols = block.map((_, n) => start + n);
            const free = block.every((seat) => seat.status === 'active' || own.includes(seat.label));
            const whole = cols.every(
              (col) =>
                places[col].type !== 'doublechair' || chairOf(places, col).every((c) => cols.includes(c)),
            );
            if (!free || !whole) continue;
            const labels = block.map((seat) => seat.label);
            // Own seats are let go first and the block selected second: for a label in both lists
            // the later entry wins, so an own seat inside the block ends as selected.
            const held = patched(
              maps,
              Object.fromEntries([
                ...own.map((label) => [label, { status: seatAt(maps, label).origin || 'active' }]),
                ...labels.map((label) => [label, { status: 'selected' }]),
              ]),
            );
            // Had the rules accepted this block, the answer should have been together, so each
            // remaining candidate must be refused.
            expect(validateMaps(held, labels).valid).toBe(false);
          }
        });
      }
    }
  });
});
