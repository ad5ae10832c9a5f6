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

/** A coupon code as the server keeps it: no blanks around it, no leading "#", in capitals. */
export const couponCode = (typed: string): string => typed.trim().replace(/^#+/, '').trim().toUpperCase();

/**
 * The order with a coupon the server accepted: `amount` is what is left of the amount before any
 * coupon (`origin_amount`, kept from a first code) after the decrease; MoMo's voucher reads the two.
 */
export function withCoupon(order: Order, decrease: number, coupon: string): Order {
  const off = Math.max(0, money(decrease));
  const origin = money(order.origin_amount);
  const before = origin > 0 ? origin : money(order.amount);
  return {
    ...order,
    decrease: off,
    coupon: couponCode(coupon),
    origin_amount: before,
    amount: Math.max(0, before - off),
  };
}

/** The order with its coupon removed: the amount from before it comes back. */
export function withoutCoupon(order: Order): Order {
  const origin = money(order.origin_amount);
  return { ...order, decrease: 0, coupon: '', origin_amount: '', amount: origin > 0 ? origin : order.amount };
}

/**
 * The order at the amount the pay call settled (free tickets taken off, say), its coupon's discount
 * kept: the amount before the coupon moves with it.
 */
export function withPaidAmount(order: Order, amount: number): Order {
  const origin = money(order.origin_amount);
  const off = order.coupon && origin > 0 ? Math.max(0, origin - money(order.amount)) : 0;
  return { ...order, amount, ...(off > 0 ? { origin_amount: amount + off } : {}) };
}

/** The combos step's footer: the seats chosen and the combos. */
export const comboTotal = (seatPrice: number, items: readonly OrderItem[]): number =>
  Math.max(0, money(seatPrice) + linesTotal(items));
