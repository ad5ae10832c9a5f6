import type { Context, PaymentLinks, SeatChange } from '../shared/context';
import { WALLET_RETURN_PATH } from '../shared/protocol';
import type { OrderRow, PaymentResultRow } from '../shared/rows';
import { orderBook } from './orderBook';
import { ticketCodes } from './ticketCodes';
import { voucherBook } from './vouchers';
import {
  readResult,
  signMessage,
  type PaymentRequest,
  type PaymentResult,
  type Provider,
} from './providerMessages';

/** Points a member earns per this many đồng paid. */
const DONG_PER_POINT = 1000;

export const PAYMENT_REFUSED = 'Giao dịch không hợp lệ';
/** A once-only code on an order after another order of its member was paid with it. */
export const COUPON_SPENT = 'Mã giảm giá của đơn hàng đã được dùng cho một đơn hàng khác';

/** What became of a provider's result; `paid` tells whether the order is paid now (by it or before). */
export type Settlement =
  | { kind: 'invalid'; message: string }
  | { kind: 'settled'; result: PaymentResult; paid: boolean; message: string };

/** Wallets, whose apps return the customer to the cinema's app rather than to its site. */
const WALLETS: readonly Provider[] = ['momo', 'zalopay'];

/** Where a wallet sends the customer back: the app's own scheme (protocol.ts names the path). */
export const walletReturn = (scheme: string, orderId: number) =>
  `${scheme}://${WALLET_RETURN_PATH}?order_id=${orderId}`;

/**
 * Payments of orders: starting one (the seat hold is lengthened once, when the provider has created it),
 * marking an order paid, and acting on what a provider says of its payment. A paid order is final; a
 * result is acted on once, and money that cannot pay its order goes back to the customer.
 */
export function payments(context: Context) {
  const { db, seats, settings, seatChanged, providers, now } = context;
  const book = orderBook(context);
  const vouchers = voucherBook(db);
  const codes = ticketCodes(db);

  const extendHold = db.prepare('UPDATE orders SET expires_at = ? WHERE id = ? AND expires_at < ?');
  const noteExtension = db.prepare(
    'INSERT OR IGNORE INTO hold_extensions (order_id, provider, at) VALUES (?, ?, ?)',
  );
  const markPaid = db.prepare("UPDATE orders SET status = 'paid' WHERE id = ? AND status = 'pending'");
  const notePaid = db.prepare('INSERT INTO order_paid (order_id, paid_at, points) VALUES (?, ?, ?)');
  const claimRows = db.prepare<[number], { showtime_id: number; seat_id: number }>(
    'SELECT showtime_id, seat_id FROM seat_claims WHERE order_id = ?',
  );
  const seenResult = db.prepare<[string], PaymentResultRow>('SELECT * FROM payment_results WHERE txn = ?');
  const noteResult = db.prepare(
    `INSERT INTO payment_results (txn, provider, order_id, amount, outcome, message, at)
     VALUES (@txn, @provider, @order_id, @amount, @outcome, @message, @at)`,
  );

  /** Whether the order carries a once-only code that another paid order of its member used. */
  const couponSpent = (order: OrderRow): boolean => {
    if (order.member_id === null) return false;
    const { coupon } = book.checkoutRow(order.id);
    const voucher = coupon ? vouchers.voucher(coupon) : undefined;
    return Boolean(voucher?.single_use) && vouchers.usedBy(coupon, order.member_id, order.id);
  };

  /**
   * Marks a pending order paid, gives it its ticket code and credits its member's points (inside the
   * caller's transaction); says which seats are sold now. A once-only code is used up by the order that
   * is paid with it: being paid is what marks it used, so an order whose code another order used
   * meanwhile is refused here.
   */
  const paidNow = (order: OrderRow, amount: number): { changes: SeatChange[] } | { refused: string } => {
    if (couponSpent(order)) return { refused: COUPON_SPENT };
    if (markPaid.run(order.id).changes === 0) return { changes: [] };
    const points = order.member_id === null ? 0 : Math.floor(amount / DONG_PER_POINT);
    notePaid.run(order.id, now().toISOString(), points);
    codes.issue(order.id);
    if (points > 0 && order.member_id !== null) book.credit(order.member_id, points);
    return {
      changes: claimRows.all(order.id).map((row) => ({
        showtimeId: row.showtime_id,
        seatId: row.seat_id,
        status: 'booked',
      })),
    };
  };

  /**
   * Starts a payment of `amount` with `provider` (inside the caller's transaction): the provider
   * creates it from the cinema's signed request, and then the hold is lengthened to
   * `paymentHoldMinutes` from now, but never past that long after the purchase's own hold, and only
   * by the first payment, so restarting a payment cannot keep seats for ever. Gives where the customer pays, or null when the
   * provider did not take the payment.
   */
  const start = (order: OrderRow, provider: Provider, amount: number, site: string): PaymentLinks | null => {
    const created = Date.parse(order.created_at);
    const extra = settings.paymentHoldMinutes * 60_000;
    const until = Math.min(now().getTime() + extra, created + settings.holdMinutes * 60_000 + extra);
    const expires = new Date(Math.max(until, Date.parse(order.expires_at))).toISOString();
    const request: PaymentRequest = {
      kind: 'request',
      provider,
      order_id: order.id,
      amount,
      return_url: WALLETS.includes(provider)
        ? walletReturn(settings.appReturnScheme, order.id)
        : `${site}/giao-dich/${order.id}`,
      expires,
    };
    const links = providers.create(provider, signMessage(settings.providerKey, request));
    // Lengthened once per order: a restarted payment keeps the hold as the first one left it.
    if (links && noteExtension.run(order.id, provider, now().toISOString()).changes > 0)
      extendHold.run(expires, order.id, expires);
    return links;
  };

  // Immediate: the order's state and the result's record are read and written with no other writer
  // between them, so of two results racing for one order exactly one pays it.
  const act = db.transaction((result: PaymentResult): { settlement: Settlement; changes: SeatChange[] } => {
    const settled = (paid: boolean, message = '') => ({
      settlement: { kind: 'settled' as const, result, paid, message },
      changes: [] as SeatChange[],
    });
    const seen = seenResult.get(result.txn);
    const order = book.order(result.order_id);
    if (seen) return settled(order?.status === 'paid', seen.message);
    const note = (outcome: PaymentResultRow['outcome'], message = '') =>
      noteResult.run({ ...result, outcome, message, at: now().toISOString() });

    if (result.outcome === 'cancelled') {
      note('cancelled');
      if (order?.status !== 'pending') return settled(order?.status === 'paid');
      return { ...settled(false), changes: seats.releaseOrder(order.id) };
    }
    const refund = (message: string) => {
      providers.refund(result.txn);
      note('refunded', message);
      return settled(order?.status === 'paid', message);
    };
    if (!order) return refund('Không tìm thấy đơn hàng, giao dịch đã được hoàn tiền');
    if (order.status === 'paid')
      return refund('Đơn hàng đã được thanh toán, khoản thanh toán trùng đã được hoàn tiền');
    if (order.status !== 'pending' || order.expires_at <= now().toISOString()) {
      return refund('Đơn hàng đã hết thời gian giữ ghế hoặc đã hủy, giao dịch đã được hoàn tiền');
    }
    const { amount } = book.priced(order);
    if (result.amount !== amount)
      return refund('Số tiền thanh toán không khớp với đơn hàng, giao dịch đã được hoàn tiền');
    const paid = paidNow(order, amount);
    if ('refused' in paid) return refund(`${paid.refused}, giao dịch đã được hoàn tiền`);
    providers.capture(result.txn);
    note('paid');
    return { ...settled(true), changes: paid.changes };
  });

  return {
    start,
    paidNow,
    couponSpent,

    /** Acts on a provider's signed result, once; a repeat gets the first outcome again. */
    settle(token: unknown): Settlement {
      const result = readResult(settings.providerKey, token);
      if (!result) return { kind: 'invalid', message: PAYMENT_REFUSED };
      const { settlement, changes } = act.immediate(result);
      seatChanged(changes);
      return settlement;
    },
  };
}
