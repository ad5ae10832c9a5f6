import type { GiftItem } from '../core/store/records';
import { isTicketGift, ticketGiftCount } from './orderAmount';

/** Units of one item an order may hold. */
export const MAX_UNITS = 10;
export const TOO_MANY = 'Chỉ được phép mua tối đa 10 sản phẩm';
export const NOT_ENOUGH_POINTS = 'Bạn không đủ điểm';

/** What a press on a row's "+" or "-" does. */
export type RowStep =
  | { kind: 'none' }
  | { kind: 'banner'; message: string; type: 'warning' | 'danger' }
  | { kind: 'change'; quantity: number; type: 'increment' | 'decrement' };

export type RowState = {
  id: number | string;
  quantity: number;
  /** Points mode: the item is paid with points. */
  isPoint: boolean;
  /** The item's price in points. */
  point: number;
  /** Points still free. */
  freePoints: number;
  /** Seats of the order. */
  seatCount: number;
  /** Free tickets already claimed, both kinds. */
  ticketsClaimed: number;
};

export function plusStep(row: RowState): RowStep {
  if (row.quantity >= MAX_UNITS) return { kind: 'banner', message: TOO_MANY, type: 'warning' };
  if (row.isPoint) {
    if (row.freePoints < row.point) return { kind: 'banner', message: NOT_ENOUGH_POINTS, type: 'danger' };
    // Free tickets of both kinds together never outnumber the seats.
    if (isTicketGift(row.id) && row.ticketsClaimed >= row.seatCount) return { kind: 'none' };
  }
  return { kind: 'change', quantity: row.quantity + 1, type: 'increment' };
}

export function minusStep(quantity: number): RowStep {
  return quantity < 1 ? { kind: 'none' } : { kind: 'change', quantity: quantity - 1, type: 'decrement' };
}

/** Seats in the order's "A1, A2" text; none when it is empty. */
export function seatCount(seats: string | undefined): number {
  return seats ? seats.split(',').filter((label) => label.trim() !== '').length : 0;
}

export function spentPoints(claim: readonly GiftItem[]): number {
  return claim.reduce((total, line) => total + line.POINT * Math.max(0, line.quantity), 0);
}

/** A balance that is missing or no number counts as 0. */
export function balanceOf(currentPoint: unknown): number {
  const number = typeof currentPoint === 'string' ? Number(currentPoint) : currentPoint;
  return typeof number === 'number' && Number.isFinite(number) ? Math.floor(number) : 0;
}

export const freePoints = (balance: number, claim: readonly GiftItem[]): number =>
  balance - spentPoints(claim);

export { ticketGiftCount };

/** One gift per distinct price in points, the first met in group and item order, cheapest first. */
export function pointLevels<T extends { POINT?: number }>(groups: readonly { COMBO: readonly T[] }[]): T[] {
  const seen = new Map<number, T>();
  for (const group of groups) {
    for (const item of group.COMBO) {
      const point = item.POINT ?? 0;
      if (!seen.has(point)) seen.set(point, item);
    }
  }
  return [...seen.values()].sort((a, b) => (a.POINT ?? 0) - (b.POINT ?? 0));
}

/** A level is reached by a balance that is not 0 and not below its points. */
export const isLevelReached = (balance: number, point: number): boolean => balance !== 0 && balance >= point;
