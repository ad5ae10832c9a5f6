// How an order is priced and what its checkout accepts. Plain functions over plain values: the routes
// read the tables, these decide.

/** Units of one item an order may hold. */
export const MAX_UNITS = 10;
/** Point gifts that are free tickets; together they may not outnumber the order's seats. */
export const TICKET_GIFTS: ReadonlySet<number> = new Set([2, 3]);

const BAD_LIST = 'Dữ liệu gửi lên không hợp lệ';
const UNKNOWN_ITEM = 'Sản phẩm không tồn tại, vui lòng tải lại trang';
const BAD_QUANTITY = `Số lượng mỗi sản phẩm phải từ 1 đến ${MAX_UNITS}`;
// A list longer than this is no order anyone places.
const MAX_LINES = 50;

export type Line = { id: number; quantity: number };

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value)
    ? value
    : typeof value === 'string' && /^-?\d{1,6}$/.test(value)
      ? Number(value)
      : null;

/**
 * The lines a call asks for, read as [{ID, quantity}] (every other field, prices included, is ignored):
 * each id once, known, with 1 to 10 units. A missing list is no lines; a refusal is its message.
 */
export function requestedLines(value: unknown, isKnown: (id: number) => boolean): Line[] | string {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_LINES) return BAD_LIST;
  const lines: Line[] = [];
  for (const entry of value) {
    const id = whole((entry as { ID?: unknown } | null)?.ID);
    const quantity = whole((entry as { quantity?: unknown } | null)?.quantity);
    if (id === null || quantity === null || lines.some((line) => line.id === id)) return BAD_LIST;
    if (!isKnown(id)) return UNKNOWN_ITEM;
    if (quantity < 1 || quantity > MAX_UNITS) return BAD_QUANTITY;
    lines.push({ id, quantity });
  }
  return lines;
}

/** The free tickets of a claim. */
export const ticketGiftCount = (lines: Line[]) =>
  lines.reduce((sum, line) => sum + (TICKET_GIFTS.has(line.id) ? line.quantity : 0), 0);

/** An order's money, in đồng: what it is made of, each part computed afresh from the tables. */
export type Parts = {
  seats: number;
  concessions: number;
  fees: number;
  /** What the claimed free tickets take off. */
  ticketGifts: number;
  /** The coupon's decrease, already capped by `couponDecrease`. */
  decrease: number;
};

/** The amount a coupon's decrease is taken from. */
export const beforeCoupon = ({ seats, concessions, fees, ticketGifts }: Omit<Parts, 'decrease'>) =>
  Math.max(0, seats + concessions + fees - ticketGifts);

/** The amount charged: max(0, seats + concessions + fees − ticket gifts − decrease). */
export const amountOf = (parts: Parts) =>
  Math.max(0, parts.seats + parts.concessions + parts.fees - parts.ticketGifts - parts.decrease);

export type Voucher = {
  code: string;
  discount: number;
  member_id: number | null;
  /** Last day of use, "YYYY-MM-DD". */
  expires: string;
  covers: 'amount' | 'seat';
  /** Comma-separated method codes, or "" for any. */
  methods: string;
  single_use: number;
};

/** A code as a buyer may type it: blanks around it, a leading "#", any case. "" when there is none. */
export function couponCode(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.trim().replace(/^#+/, '').trim().toUpperCase().slice(0, 40);
}

/** A voucher's decrease on an order, never above the amount before it. */
export function couponDecrease(voucher: Voucher, before: number, dearestSeat: number): number {
  return Math.min(before, voucher.covers === 'seat' ? dearestSeat : voucher.discount);
}

export type VoucherUse = {
  /** The member of the order, null for a guest. */
  memberId: number | null;
  today: string;
  method: string;
  /** Whether the member already paid an order with it. */
  usedBefore: boolean;
};

/** Why a voucher may not be used on an order (a message), or null when it may. */
export function voucherProblem(voucher: Voucher | undefined, use: VoucherUse): string | null {
  if (!voucher || (voucher.member_id !== null && voucher.member_id !== use.memberId)) {
    return 'Mã giảm giá không hợp lệ';
  }
  if (voucher.expires < use.today) return 'Mã giảm giá đã hết hạn';
  if (voucher.single_use && use.memberId === null) return 'Vui lòng đăng nhập để sử dụng mã giảm giá này';
  if (voucher.single_use && use.usedBefore) return 'Mã giảm giá đã được sử dụng';
  if (voucher.methods && !voucher.methods.split(',').includes(use.method)) {
    return 'Mã giảm giá không áp dụng cho phương thức thanh toán này';
  }
  return null;
}
