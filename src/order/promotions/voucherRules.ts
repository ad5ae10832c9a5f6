import { fieldsOf, flagOf, numberOf, textOf } from '../../core/api/replyFields';

/** A voucher of the member's account or a prize the member won (`order_id` set). */
export type PrizeEntry = {
  id: string;
  order_id: string;
  status: string;
  isAvailable: boolean;
  coupon: string;
  code: string;
  name: string;
  prizeText: string;
  start: string;
  expired: string;
  used: number;
  limit: number;
  claim: { web: boolean; office: boolean };
  link: string;
};

export function parsePrizeEntry(value: unknown): PrizeEntry {
  const entry = fieldsOf(value);
  const claim = fieldsOf(entry.claim);
  return {
    id: textOf(entry.id),
    order_id: textOf(entry.order_id),
    status: textOf(entry.status),
    isAvailable: entry.isAvailable === true,
    coupon: textOf(entry.coupon),
    code: textOf(entry.code),
    name: textOf(entry.name),
    prizeText: textOf(entry.prizeText),
    start: textOf(entry.start),
    expired: textOf(entry.expired),
    used: numberOf(entry.used),
    limit: numberOf(entry.limit),
    claim: { web: flagOf(claim.web), office: flagOf(claim.office) },
    link: textOf(entry.link),
  };
}

const TICKET_CODE = /(\d+)\s\d+:\d+\s\d+\/\d+\/\d+/;

/** The order number of a ticket code (as the staff scanner reads it), or null. */
export function validate(code: string): string | null {
  return TICKET_CODE.exec(code)?.[1] ?? null;
}

export const isPrize = (entry: PrizeEntry) => entry.order_id !== '';
const isGamePrize = (entry: PrizeEntry) => entry.order_id === 'game';

/** The value of the card's QR code, which the staff scanner accepts. */
export function qrValue(entry: PrizeEntry): string {
  if (isGamePrize(entry)) return entry.coupon || `game ${entry.id}`;
  return entry.coupon || entry.code || entry.order_id;
}

/** The code the card prints. */
export const codeText = (entry: PrizeEntry) => (entry.coupon || entry.order_id || entry.code).toUpperCase();

export function programme(entry: PrizeEntry): string {
  if (!isPrize(entry)) return entry.name;
  return isGamePrize(entry) ? 'Mini Game' : 'Quét vé đổi thưởng';
}

export const usageText = (entry: PrizeEntry) =>
  `${entry.used}${entry.limit > 0 ? ` / ${entry.limit}` : ''} lần`;

export type Badge = 'active' | 'expired' | 'used' | 'disabled';

export function badgeOf(entry: PrizeEntry): Badge {
  if (isPrize(entry)) {
    if (entry.status === 'Chưa nhận') return 'active';
    return entry.status === 'Đã hết hạn' ? 'expired' : 'disabled';
  }
  if (entry.status === 'Đã hết hạn') return 'expired';
  return entry.status === 'Đã sử dụng' ? 'used' : 'active';
}

/** What pressing the card's code does, checked in this order. */
export type CouponDecision =
  { kind: 'used' } | { kind: 'expired' } | { kind: 'ask'; code: string } | { kind: 'counter' };

export function couponDecision(entry: PrizeEntry): CouponDecision {
  if (entry.status === 'Đã sử dụng') return { kind: 'used' };
  if (!entry.isAvailable || entry.status === 'Đã hết hạn') return { kind: 'expired' };
  if (entry.coupon || (validate(entry.code) === null && !isGamePrize(entry))) {
    return { kind: 'ask', code: entry.coupon || entry.code };
  }
  // Prizes of a ticket, and game prizes without a coupon, are handed over at the counter.
  return { kind: 'counter' };
}
