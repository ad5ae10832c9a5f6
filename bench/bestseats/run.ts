/*
 * Times the seat chooser on one square room in five states of occupancy, for parties of one to
 * ten, and checks its answers against an exhaustive search. A printed line gives the chooser's
 * median and slowest call beside the median of that search. A disagreement between the two, or a
 * choice the seat rules refuse, is marked on its line and makes the process exit with 1 after the
 * whole table is out; slowness does not.
 */
import { bestSeats } from '../../src/booking/purchase/bestSeats';
import { validateMaps } from '../../src/booking/purchase/seatRules';
import { squareMap } from '../../src/booking/test/seatMaps';
import type { SeatMapData } from '../../src/core/store/records';
import { SIZE } from '../bigRoom';
import { fillRoom, seeded } from '../../src/booking/test/rooms';

const REPEATS = 300;
const NAIVE_REPEATS = 5;
const PARTIES = [1, 2, 2, 3, 4, 4, 5, 6];
const FRAME_MS = 1000 / 60;

const line = (text: string) => process.stdout.write(`${text}\n`);

/**
 * Copies the seats it changes and leaves the map passed in as it was, so one room can be marked
 * again and again. Labels not on the map are ignored.
 */
const hold = (maps: SeatMapData, labels: readonly string[], status: string): SeatMapData => {
  const chosen = new Set(labels);
  return maps.map((places) => places.map((seat) => (chosen.has(seat.label) ? { ...seat, status } : seat)));
};

/** Parties of one to six seated one after the other by the chooser itself, until `share` is sold. */
function seatParties(maps: SeatMapData, share: number, random: () => number): SeatMapData {
  const seats = maps.flat().length;
  // The last party may overshoot: for 900 seats at 0.7 the loop goes on at 629 sold, and a party
  // of six ends it at 635. A 'short' answer stops the filling below the share.
  for (let sold = 0; sold < share * seats;) {
    const result = bestSeats(maps, [], PARTIES[Math.floor(random() * PARTIES.length)]);
    if (result.outcome === 'short') break;
    maps = hold(maps, result.seats, 'booked');
    sold += result.seats.length;
  }
  return maps;
}

const empty = squareMap(SIZE);
const rowShares = Array.from({ length: SIZE }, seeded(3));
const ROOMS: [name: string, maps: SeatMapData][] = [
  ['0 %', empty],
  ['50 %', fillRoom(empty, () => 0.5, seeded(1))],
  ['90 %', fillRoom(empty, () => 0.9, seeded(2))],
  ['random rows', fillRoom(empty, (row) => rowShares[row], seeded(4))],
  ['parties, 70 %', seatParties(empty, 0.7, seeded(5))],
];

/**
 * The obvious way: every block of `count` free seats in every row, the whole map checked by the
 * seat rules for each, the best placed kept (the same measure as the chooser's). This room has no
 * double chairs, so blocks need not respect them.
 */
function naive(maps: SeatMapData, count: number): string[] | null {
  let best: string[] | null = null;
  let bestCost = Infinity;
  maps.forEach((places, row) => {
    for (let start = 0; start + count <= places.length; start++) {
      const block = places.slice(start, start + count);
      if (!block.every((seat) => seat.status === 'active')) continue;
      const labels = block.map((seat) => seat.label);
      if (!validateMaps(hold(maps, labels, 'selected'), labels).valid) continue;
      // Zero lies two thirds of the way through the rows: with 30 of them at 3 × row = 58, so row
      // 19 gives -1 / 90. `side` is zero for a centred block: 2 seats from index 14 in a row of 30
      // give (28 + 2 - 30) / 60 = 0.
      const depth = (3 * row - 2 * (maps.length - 1)) / (3 * maps.length);
      const side = (2 * start + count - places.length) / (2 * places.length);
      const cost = depth * depth + side * side;
      // On equal cost the block found first stays, lowest row and then lowest start. The main loop
      // compares labels exactly, so this tie-break matters.
      if (cost < bestCost) [best, bestCost] = [labels, cost];
    }
  });
  return best;
}

function times(repeats: number, call: () => unknown): number[] {
  const taken: number[] = [];
  for (let n = 0; n < repeats; n++) {
    const start = performance.now();
    call();
    taken.push(performance.now() - start);
  }
  return taken.sort((a, b) => a - b);
}

/**
 * Needs ascending input, which `times` returns; for 300 values it takes index 150, for five index
 * 2.
 */
const median = (sorted: number[]) => sorted[Math.floor(sorted.length / 2)];
const us = (ms: number) => `${(ms * 1000).toFixed(0)} µs`.padStart(9);

let failed = false;
let slowest = 0;
line(`best seats on a ${SIZE} × ${SIZE} room, ${REPEATS} calls per line (the obvious way: ${NAIVE_REPEATS})`);
line('room            free    N  outcome    median       max   obvious way  ratio');
for (const [name, maps] of ROOMS) {
  const free = maps.flat().filter((seat) => seat.status === 'active').length;
  for (let count = 1; count <= 10; count++) {
    // Uncounted calls first, so that the engine's warming up weighs less on the slowest figure.
    times(20, () => bestSeats(maps, [], count));
    const ours = times(REPEATS, () => bestSeats(maps, [], count));
    const theirs = times(NAIVE_REPEATS, () => naive(maps, count));
    slowest = Math.max(slowest, ours[ours.length - 1]);

    const result = bestSeats(maps, [], count);
    const seats = result.outcome === 'short' ? [] : result.seats;
    const obvious = naive(maps, count);
    // A block must match the exhaustive search seat for seat, in the same order. For any other
    // outcome that search must have found no block at all.
    const agrees = result.outcome === 'together' ? obvious?.join() === seats.join() : obvious === null;
    const held = hold(maps, seats, 'selected');
    const valid = validateMaps(held, seats).valid && (result.outcome === 'short' || seats.length === count);
    if (!agrees || !valid) failed = true;

    line(
      `${name.padEnd(14)} ${String(free).padStart(5)}  ${String(count).padStart(3)}  ${result.outcome.padEnd(8)}` +
        `${us(median(ours))} ${us(ours[ours.length - 1])}  ${us(median(theirs))}   ` +
        // The obvious way only looks for one block: beside a split its time says nothing.
        (result.outcome === 'together'
          ? `${(median(theirs) / median(ours)).toFixed(0).padStart(4)}×`
          : '    —') +
        (agrees ? '' : '  differs from the obvious way') +
        (valid ? '' : '  REFUSED by the seat rules'),
    );
  }
}
line(
  `slowest call ${(slowest * 1000).toFixed(0)} µs, ${((slowest / FRAME_MS) * 100).toFixed(1)} % of a frame`,
);
process.exit(failed ? 1 : 0);
