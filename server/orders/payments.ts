import type { Context, SeatChange } from '../shared/context';
import type { OrderRow, PaymentResultRow } from '../shared/rows';
import { orderBook } from './orderBook';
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

/** What became of a provider's result; `paid` tells whether the order is paid now (by it or before). */
export type Settlement =
  | { kind: 'invalid'; message: string }
  | { kind: 'settled'; result: PaymentResult; paid: boolean; message: string };

/** The address a payment of `provider` starts at, given the signed request. */
export function paymentAddress(simUrl: string, provider: Provider, request: string): string {
  const sim = simUrl.replace(/\/+$/, '');
  const ref = encodeURIComponent(request);
  switch (provider) {
    case 'momo':
      // The app builds MoMo's request itself; the address only marks the payment as started.
      return `${sim}/sim/momo`;
    case 'zalopay':
      // ZaloPay's order token, handed to its app.
      return request;
    case 'vnpay':
      return `${sim}/sim/vnpay/Transaction/Index.html?ref=${ref}`;
    default:
      return `${sim}/sim/${provider}?ref=${ref}`;
  }
}

/**
 * Payments of orders: starting one (the seat hold is lengthened once the provider has the order),
 * marking an order paid, and acting on what a provider says of its payment. A paid order is final; a
 * result is acted on once, and money that cannot pay its order goes back to the customer.
 */
export function payments(context: Context) {
  const { db, seats, settings, seatChanged, providers, now } = context;
  const book = orderBook(context);

  const extendHold = db.prepare('UPDATE orders SET expires_at = ? WHERE id = ? AND expires_at < ?');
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

  /** Marks a pending order paid and credits its member's points; says which seats are sold now. */
  const paidNow = (order: OrderRow, amount: number): SeatChange[] => {
    if (markPaid.run(order.id).changes === 0) return [];
    const points = order.member_id === null ? 0 : Math.floor(amount / DONG_PER_POINT);
    notePaid.run(order.id, now().toISOString(), points);
    if (points > 0 && order.member_id !== null) book.credit(order.member_id, points);
    return claimRows.all(order.id).map((row) => ({
      showtimeId: row.showtime_id,
      seatId: row.seat_id,
      status: 'booked',
    }));
  };

  /** Until when a payment started now may hold the order's seats: never past the purchase's own hold and a payment's. */
  const paymentHoldEnd = (order: OrderRow): string => {
    const created = Date.parse(order.created_at);
    const extra = settings.paymentHoldMinutes * 60_000;
    const until = Math.min(now().getTime() + extra, created + settings.holdMinutes * 60_000 + extra);
    return new Date(Math.max(until, Date.parse(order.expires_at))).toISOString();
  };

  /**
   * Starts a payment of `amount` with `provider` (inside the caller's transaction) and gives its
   * address. The hold stays as it is until the provider shows it has the order (`providerHas`).
   */
  const start = (order: OrderRow, provider: Provider, amount: number, site: string): string => {
    const request: PaymentRequest = {
      kind: 'request',
      provider,
      order_id: order.id,
      amount,
      return_url: `${site}/giao-dich/${order.id}`,
      expires: paymentHoldEnd(order),
    };
    return paymentAddress(settings.simUrl, provider, signMessage(settings.providerKey, request));
  };

  const paymentOf = db.prepare<[number], { payment_method: string }>(
    'SELECT payment_method FROM order_checkout WHERE order_id = ?',
  );
  const noteExtension = db.prepare(
    'INSERT OR IGNORE INTO hold_extensions (order_id, provider, at) VALUES (?, ?, ?)',
  );
  /**
   * The provider has the order (its page was opened with the cinema's request, or it confirmed the
   * order): the hold is lengthened to cover the provider's session, once per order, and only for the
   * provider the payment was started with. Says whether it was lengthened.
   */
  const providerHas = db.transaction((orderId: number, provider: Provider): boolean => {
    const order = book.order(orderId);
    if (!order || order.status !== 'pending' || order.expires_at <= now().toISOString()) return false;
    if (paymentOf.get(orderId)?.payment_method !== provider) return false;
    if (noteExtension.run(orderId, provider, now().toISOString()).changes === 0) return false;
    const expires = paymentHoldEnd(order);
    extendHold.run(expires, order.id, expires);
    return true;
  });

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
    providers.capture(result.txn);
    note('paid');
    return { ...settled(true), changes: paidNow(order, amount) };
  });

  return {
    start,
    paidNow,
    providerHas: (orderId: number, provider: Provider) => providerHas.immediate(orderId, provider),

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
