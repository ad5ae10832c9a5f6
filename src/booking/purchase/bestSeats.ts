import type { Seat, SeatMapData } from '../../core/store/records';
import { validateMaps } from './seatRules';

/**
 * The seats chosen for a party, or why there are none. `seats` is the whole selection to hold; the
 * caller lets go of `release` and then adds `take`, as taps would (in that order, so the limit on
 * seats held never refuses one).
 */
export type BestSeats =
  | {
      /** "split" when no row has a block for the whole party any more: it sits in several blocks. */
      outcome: 'together' | 'split';
      seats: string[];
      /** Map order, each block left to right. */
      blocks: string[][];
      release: string[];
      take: string[];
    }
  | {
      /** Not enough free seats, or none that the seat rules let the party take. */
      outcome: 'short';
      /** Free seats the party could use, each seat of a whole free double chair counted. */
      free: number;
    };

/** A stretch of neighbouring free places of one row, [start, end], cutting no double chair in two. */
type Block = { row: number; start: number; end: number; cost: number };
type Plan = { blocks: Block[]; spread: number; cost: number };

// The best seats lie two thirds of the way back, in the middle of the row.
const SWEET_ROW = 2 / 3;
// Starting blocks tried for a split; the best few are enough, the rest only take time.
const ANCHORS = 8;

const isFree = (place: Seat) => place.type !== 'none' && place.status === 'active';
const sizeOf = (block: Block) => block.end - block.start + 1;
const centreOf = (block: Block) => (block.start + block.end) / 2;
const byCost = (a: Block, b: Block) => a.cost - b.cost;

/**
 * The best free seats for `count` people, the customer's own `selected` seats counted as free. One
 * block in one row if any is left, the one nearest the best place in the room: two thirds of the way
 * back (rows are front row first) and in the middle of the row, both measured as parts of the room's
 * depth and of the row's width. A block never crosses an aisle, takes a double chair whole (its two
 * seats, paired from the left of each stretch of them) and leaves the seat rules nothing to refuse.
 * With no block left: the fewest blocks, kept close together, the largest first.
 */
export function bestSeats(maps: SeatMapData, selected: readonly string[], count: number): BestSeats {
  if (!Number.isInteger(count) || count < 1) throw new RangeError(`no party of ${count}`);
  const own = new Set(selected);
  const rows = maps.map((places) => released(places, own));
  const units = rows.map(unitsOf);
  const free = units.reduce((sum, row) => sum + row.reduce((n, [start, end]) => n + end - start + 1, 0), 0);
  if (free < count) return { outcome: 'short', free };

  const together = firstAccepted(blocksOf(rows, units, count, count)[count], byCost, (block) =>
    passes(rows, [block]),
  );
  const blocks = together ? [together] : split(rows, units, count);
  if (!blocks) return { outcome: 'short', free };

  blocks.sort((a, b) => a.row - b.row || a.start - b.start);
  const labels = blocks.map((block) => rows[block.row].slice(block.start, block.end + 1).map((p) => p.label));
  const seats = labels.flat();
  const chosen = new Set(seats);
  return {
    outcome: together ? 'together' : 'split',
    seats,
    blocks: labels,
    release: selected.filter((label) => !chosen.has(label)),
    take: seats.filter((label) => !own.has(label)),
  };
}

/** The row as it would be with the customer's own seats let go. */
function released(places: Seat[], own: ReadonlySet<string>): Seat[] {
  let copy: Seat[] | null = null;
  places.forEach((place, col) => {
    if (place.status !== 'selected' || !own.has(place.label)) return;
    copy ??= places.slice();
    copy[col] = { ...place, status: place.origin || 'active' };
  });
  return copy ?? places;
}

/** What can be taken of a row, as [first, last] place: free seats, and double chairs free on both seats. */
function unitsOf(places: Seat[]): [number, number][] {
  const found: [number, number][] = [];
  for (let col = 0; col < places.length; col++) {
    const last =
      places[col].type === 'doublechair' && places[col + 1]?.type === 'doublechair' ? col + 1 : col;
    if (isFree(places[col]) && isFree(places[last])) found.push([col, last]);
    col = last;
  }
  return found;
}

/** Every block of `min` to `max` seats, by size, each list in map order. */
function blocksOf(rows: Seat[][], units: [number, number][][], min: number, max: number): Block[][] {
  const bySize: Block[][] = Array.from({ length: max + 1 }, () => []);
  units.forEach((taken, row) => {
    const depth = (row - SWEET_ROW * (rows.length - 1)) / rows.length;
    const width = rows[row].length;
    for (let a = 0; a < taken.length; a++) {
      for (let b = a; b < taken.length; b++) {
        if (b > a && taken[b][0] !== taken[b - 1][1] + 1) break;
        const start = taken[a][0];
        const end = taken[b][1];
        const size = end - start + 1;
        if (size > max) break;
        if (size < min) continue;
        // Whole numbers over one divisor: places mirrored about the middle tie exactly, and the
        // first in map order wins.
        const side = (start + end + 1 - width) / (2 * width);
        bySize[size].push({ row, start, end, cost: depth * depth + side * side });
      }
    }
  });
  return bySize;
}

/** The first of `list` in the order of `compare` that `accepts` takes; sorted only when the best is refused. */
function firstAccepted<T>(list: T[], compare: (a: T, b: T) => number, accepts: (item: T) => boolean) {
  let best: T | undefined;
  for (const item of list) if (best === undefined || compare(item, best) < 0) best = item;
  if (best === undefined || accepts(best)) return best;
  return [...list].sort(compare).find(accepts);
}

/** Whether the seat rules accept these blocks chosen together (only their rows can be refused). */
function passes(rows: Seat[][], blocks: Block[]): boolean {
  for (const row of new Set(blocks.map((block) => block.row))) {
    const places = rows[row].slice();
    const labels: string[] = [];
    for (const block of blocks) {
      if (block.row !== row) continue;
      for (let col = block.start; col <= block.end; col++) {
        places[col] = { ...places[col], status: 'selected' };
        labels.push(places[col].label);
      }
    }
    if (!validateMaps([places], labels).valid) return false;
  }
  return true;
}

/**
 * The party in the fewest blocks: from each of the best few largest blocks the rules accept, add for
 * what is left the largest block that fits, nearest to those already chosen; the plan with the fewest
 * blocks, then the closest, then the best placed, wins.
 */
function split(rows: Seat[][], units: [number, number][][], count: number): Block[] | null {
  const bySize = blocksOf(rows, units, 1, count - 1);
  for (let size = count - 1; size >= 1; size--) {
    let best: Plan | null = null;
    let tried = 0;
    for (const anchor of [...bySize[size]].sort(byCost)) {
      if (tried === ANCHORS) break;
      if (!passes(rows, [anchor])) continue;
      tried += 1;
      const plan = grow(rows, bySize, anchor, count);
      if (plan && (!best || better(plan, best))) best = plan;
    }
    if (best) return best.blocks;
  }
  return null;
}

function grow(rows: Seat[][], bySize: Block[][], anchor: Block, count: number): Plan | null {
  const plan: Plan = { blocks: [anchor], spread: 0, cost: anchor.cost };
  const distance = (block: Block) =>
    Math.min(
      ...plan.blocks.map(
        (other) => Math.abs(block.row - other.row) + Math.abs(centreOf(block) - centreOf(other)),
      ),
    );
  const apart = (block: Block) =>
    plan.blocks.every(
      (other) => other.row !== block.row || other.end < block.start || block.end < other.start,
    );
  for (let left = count - sizeOf(anchor); left > 0;) {
    let next: { block: Block; distance: number } | undefined;
    for (let size = left; size >= 1 && !next; size--) {
      next = firstAccepted(
        bySize[size].filter(apart).map((block) => ({ block, distance: distance(block) })),
        (a, b) => a.distance - b.distance || a.block.cost - b.block.cost,
        ({ block }) => passes(rows, [...plan.blocks.filter((other) => other.row === block.row), block]),
      );
    }
    if (!next) return null;
    plan.blocks.push(next.block);
    plan.spread += next.distance;
    plan.cost += next.block.cost;
    left -= sizeOf(next.block);
  }
  return plan;
}

const better = (a: Plan, b: Plan) =>
  (a.blocks.length - b.blocks.length || a.spread - b.spread || a.cost - b.cost) < 0;
