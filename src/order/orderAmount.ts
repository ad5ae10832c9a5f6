import type { GiftItem, Order, OrderItem } from '../core/store/records';

/** The parts an order's amount is made of, in đồng. */
export type AmountParts = {
  seats: number;
  combos: number;
  fees: number;
  /** What the free tickets taken with points take off. */
  ticketGifts: number;
  /** What the applied coupon takes off. */
  decrease: number;
};

/** Point gifts that stand for a seat: "Vé 2D" and "Vé 3D". */
export const TICKET_GIFT_IDS = ['2', '3'];

export const isTicketGift = (id: number | string): boolean => TICKET_GIFT_IDS.includes(String(id));

const money = (value: unknown): number => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
};

/** The total of some lines: price × quantity, each line counted once. */
export function linesTotal(lines: readonly Pick<OrderItem, 'PRICE' | 'quantity'>[]): number {
  return lines.reduce((total, line) => total + money(line.PRICE) * Math.max(0, money(line.quantity)), 0);
}

/** How many free tickets the claim holds, both kinds together. */
export function ticketGiftCount(claim: readonly GiftItem[]): number {
  return claim.reduce((count, line) => count + (isTicketGift(line.ID) ? Math.max(0, line.quantity) : 0), 0);
}

export function ticketGiftsTotal(claim: readonly GiftItem[]): number {
  return linesTotal(claim.filter((line) => isTicketGift(line.ID)));
}

/** The amount to pay: never below 0. */
export function amountOf(parts: AmountParts): number {
  return Math.max(0, parts.seats + parts.combos + parts.fees - parts.ticketGifts - parts.decrease);
}

/** The amount before the coupon. */
export const beforeCoupon = (parts: AmountParts): number => amountOf({ ...parts, decrease: 0 });

/** The parts of a loaded order, with the gifts chosen in this run (the pay call sends them). */
export function orderParts(order: Order, claim: readonly GiftItem[]): AmountParts {
  return {
    seats: money(order.ticket_price),
    combos: money(order.combo_price),
    fees: money(order.incurred),
    ticketGifts: ticketGiftsTotal(claim),
    decrease: order.coupon ? money(order.decrease) : 0,
  };
}

/** What the checkout shows: the amount and, while a coupon changes it, the amount before it. */
export function shownAmounts(order: Order, claim: readonly GiftItem[]): { amount: number; before?: number } {
  const parts = orderParts(order, claim);
  const amount = amountOf(parts);
  const before = beforeCoupon(parts);
  return order.coupon && before !== amount ? { amount, before } : { amount };
}

/** The order with a coupon the server accepted. */
export function withCoupon(order: Order, decrease: number, coupon: string): Order {
  return { ...order, decrease: Math.max(0, money(decrease)), coupon };
}

/** The order with its coupon removed. */
export function withoutCoupon(order: Order): Order {
  return { ...order, decrease: 0, coupon: '', origin_amount: '' };
}

/** The combos step's footer: the seats chosen and the combos. */
export const comboTotal = (seatPrice: number, items: readonly OrderItem[]): number =>
  Math.max(0, money(seatPrice) + linesTotal(items));
