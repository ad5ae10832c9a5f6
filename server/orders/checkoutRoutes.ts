import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Caller, Context, SeatChange } from '../shared/context';
import { dayKey, shownDay } from '../shared/days';
import { bodyOf, fail, ok, refuse, SESSION_EXPIRED, siteOrigin, textOf } from '../shared/envelope';
import type { OrderRow } from '../shared/rows';
import { concessionMenu } from './concessions';
import { ORDER_NOT_FOUND, orderAccess, orderSecret } from './orderAccess';
import { orderBook, type Claim } from './orderBook';
import { COUPON_SPENT, payments as orderPayments } from './payments';
import { isProvider, type Provider } from './providerMessages';
import { couponCode, requestedLines, ticketGiftCount, voucherProblem, type Line } from './pricing';
import { voucherBook } from './vouchers';

type Signed = Exclude<Caller, { kind: 'refused' }>;
type OrderRequest = FastifyRequest<{ Params: { id: string } }>;
type Menu = ReturnType<typeof concessionMenu>;
/** What paying an order answers, and the seats it sold (none while a payment is under way). */
type Paid = { answer: object; changes: SeatChange[] };

/** The pay call's answer when the method's provider does not take the payment now. */
export const METHOD_UNAVAILABLE =
  'Phương thức thanh toán này hiện không dùng được, vui lòng chọn phương thức khác';
export const ORDER_REFUSALS = {
  paid: 'Đơn hàng đã được thanh toán',
  expired: 'Đã hết thời gian giữ ghế, các ghế đã được trả lại. Vui lòng đặt vé lại',
  givenUp: 'Đơn hàng đã bị hủy, vui lòng đặt vé lại',
};

/**
 * Why an order can no longer be worked on. The sweep gives an order up once its hold has run out, so a
 * given-up order past its hold ran out rather than was cancelled.
 */
export function stateRefusal(order: Pick<OrderRow, 'status' | 'expires_at'>, now: Date): string | null {
  if (order.status === 'paid') return ORDER_REFUSALS.paid;
  if (order.expires_at <= now.toISOString()) return ORDER_REFUSALS.expired;
  return order.status === 'deleted' ? ORDER_REFUSALS.givenUp : null;
}

/** A paid order is final: every call that would start paying it is told it is paid. */
const paidAnswer = (order: OrderRow) => ok({ success: 'true', order_id: order.id });

/** What the order's steps share: who may touch the order, its state, its record, its coupon's rules. */
function orderSteps(context: Context) {
  const { db, tokens, settings, now } = context;
  const origin = siteOrigin(settings);
  const mayTouch = orderAccess(db, tokens);
  const book = orderBook(context);
  const vouchers = voucherBook(db);

  /** Why the applied code no longer holds for `method`, or null. */
  const couponProblem = (order: OrderRow, code: string, method: string) =>
    voucherProblem(vouchers.voucher(code), {
      memberId: order.member_id,
      today: dayKey(now()),
      method,
      usedBefore: order.member_id !== null && vouchers.usedBy(code, order.member_id, order.id),
    });

  const stateProblem = (order: OrderRow): string | null => stateRefusal(order, now());

  /**
   * A handler of one pending order that the caller may touch; every other case is answered here. With
   * `paid`, a paid order is answered as paid (`success` "true" and its id) rather than refused.
   */
  const onOrder =
    (
      handle: (order: OrderRow, caller: Signed, request: OrderRequest) => unknown,
      paid?: (order: OrderRow, request: OrderRequest) => object,
    ) =>
    (request: OrderRequest, reply: FastifyReply) => {
      const access = mayTouch(request, request.params.id, orderSecret(request));
      if (access.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
      if (access.kind === 'none') return refuse(ORDER_NOT_FOUND);
      if (paid && access.order.status === 'paid') return paid(access.order, request);
      const problem = stateProblem(access.order);
      return problem ? refuse(problem) : handle(access.order, access.caller, request);
    };

  const withOrder = (order: OrderRow, request: FastifyRequest, fields: Record<string, unknown> = {}) =>
    ok({ ...fields, data: { order: book.record(order, origin(request)) } });

  return { origin, book, vouchers, couponProblem, stateProblem, onOrder, withOrder };
}

type Steps = ReturnType<typeof orderSteps>;

/** The guest's contact details, or why they are refused. */
function guestContact(body: Record<string, unknown>) {
  const name = textOf(body.name, { max: 100 });
  const phone = textOf(body.phone, { max: 20 });
  const email = textOf(body.email, { max: 100 });
  if (!name) return 'Vui lòng nhập họ tên';
  if (!phone) return 'Vui lòng nhập SĐT';
  if (!/^\+?\d{9,12}$/.test(phone.replace(/[\s.-]/g, ''))) return 'Số điện thoại không hợp lệ';
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return 'Email không hợp lệ';
  return { name, phone, email };
}

type OrderRoute = { Params: { id: string } };

/** The guest step (a guest's contact details, or a member taking the order over) and the concessions. */
function guestAndConcessionRoutes(
  api: FastifyInstance,
  { book, onOrder, withOrder, origin }: Steps,
  menu: Menu,
) {
  api.post<OrderRoute>(
    '/checkout/guest/:id',
    onOrder((order, caller, request) => {
      if (caller.kind === 'member') {
        // A guest who signed in on the guest step takes the order over; the secret no longer opens it.
        book.takeOver(order.id, caller.member);
        return withOrder(book.order(order.id)!, request);
      }
      if (order.member_id !== null) return refuse(ORDER_NOT_FOUND);
      const contact = guestContact(bodyOf(request));
      if (typeof contact === 'string') return refuse(contact);
      book.setContact(order.id, contact);
      return withOrder(order, request);
    }),
  );

  api.get('/checkout/combo', (request) => ok({ data: menu.groups('combo', origin(request)) }));

  api.post<OrderRoute>(
    '/checkout/combo/:id',
    onOrder((order, _caller, request) => {
      const lines = requestedLines(bodyOf(request).combo, menu.isConcession);
      if (typeof lines === 'string') return refuse(lines);
      book.replaceCombo(order.id, lines);
      return withOrder(order, request);
    }),
  );
}

/** The checkout: the order with its time left and gifts, and paying it (point claims, the coupon, the payment start). */
function payingRoutes(api: FastifyInstance, steps: Steps, menu: Menu, context: Context) {
  const { book, onOrder, origin, stateProblem, couponProblem } = steps;
  const { db, seatChanged, now } = context;
  const payments = orderPayments(context);

  api.get<OrderRoute>(
    '/checkout/:id',
    onOrder(
      (order, _caller, request) =>
        ok({
          data: {
            timeleft: Math.max(0, Math.floor((Date.parse(order.expires_at) - now().getTime()) / 1000)),
            order: book.record(order, origin(request)),
            // Points are a member's: a guest's order is offered no gifts.
            gifts: order.member_id === null ? [] : menu.groups('gift', origin(request)),
          },
        }),
      (order, request) => ({
        ...paidAnswer(order),
        data: { timeleft: 0, order: book.record(order, origin(request)), gifts: [] },
      }),
    ),
  );

  /** Why the point claim may not go with the order, or null. */
  const claimProblem = (order: OrderRow, lines: Line[]): string | null => {
    if (order.member_id === null && lines.length > 0) return 'Vui lòng đăng nhập để sử dụng điểm tích lũy';
    if (ticketGiftCount(lines) > book.seatsOf(order.id).length)
      return 'Số vé đổi điểm không được nhiều hơn số ghế đã chọn';
    return null;
  };

  /** The payment of an order the checks let through: paid at once when it comes to nothing, else started. */
  const startPayment = (order: OrderRow, method: Provider, site: string): Paid => {
    const { amount } = book.priced(order);
    if (amount === 0) {
      const paid = payments.paidNow(order, 0);
      if ('refused' in paid) return { answer: refuse(paid.refused), changes: [] };
      book.setPayment(order.id, method, '');
      return { answer: paidAnswer(order), changes: paid.changes };
    }
    const links = payments.start(order, method, amount, site);
    if (!links) return { answer: refuse(METHOD_UNAVAILABLE), changes: [] };
    book.setPayment(order.id, method, links.page, links.app);
    const data = {
      order_id: order.id,
      amount,
      payment_url: links.page,
      ...(links.app ? { payment_deeplink: links.app } : {}),
    };
    return { answer: ok({ success: 'false', data }), changes: [] };
  };

  // Immediate: the order's state, the balance and the claim are read and written with no other
  // writer between them, whichever process serves the call.
  const pay = db.transaction((id: number, body: Record<string, unknown>, site: string): Paid => {
    const refused = (message: string): Paid => ({ answer: refuse(message), changes: [] });
    const order = book.order(id)!;
    if (order.status === 'paid') return { answer: paidAnswer(order), changes: [] };
    const problem = stateProblem(order);
    if (problem) return refused(problem);
    const method = body.paymentMethod;
    if (!isProvider(method)) return refused('Vui lòng chọn phương thức thanh toán');
    const lines = requestedLines(body.point, menu.isGift);
    if (typeof lines === 'string') return refused(lines);
    const claimRefused = claimProblem(order, lines);
    if (claimRefused) return refused(claimRefused);
    const { coupon } = book.checkoutRow(id);
    if (payments.couponSpent(order)) return refused(`${COUPON_SPENT}, vui lòng bỏ mã để thanh toán`);
    const couponRefused = coupon ? couponProblem(order, coupon, method) : null;
    if (couponRefused) return refused(couponRefused);
    if (order.member_id !== null) {
      const claim: Claim[] = lines.map((line) => ({
        ...line,
        points: menu.giftPoints(line.id) * line.quantity,
      }));
      const pointsRefused = book.claimPoints({ ...order, member_id: order.member_id }, claim);
      if (pointsRefused) return refused(pointsRefused);
    }
    return startPayment(order, method, site);
  });

  api.post<OrderRoute>(
    '/checkout/:id',
    onOrder((order, _caller, request) => {
      const { answer, changes } = pay.immediate(order.id, bodyOf(request), origin(request));
      // Everyone on the showtime sees the seats sold.
      seatChanged(changes);
      return answer;
    }, paidAnswer),
  );
}

/** Applying and removing the order's coupon, and the vouchers a buyer may choose from. */
function couponRoutes(api: FastifyInstance, steps: Steps, { tokens, now }: Context) {
  const { book, vouchers, onOrder, withOrder, couponProblem } = steps;

  api.post<OrderRoute>(
    '/checkout/coupon/:id',
    onOrder((order, _caller, request) => {
      const body = bodyOf(request);
      const code = couponCode(body.coupon);
      if (!code) return refuse('Vui lòng nhập mã giảm giá');
      const { coupon } = book.checkoutRow(order.id);
      if (coupon && coupon !== code) {
        return refuse('Mỗi đơn hàng chỉ dùng được một mã giảm giá, vui lòng bỏ mã đang dùng trước');
      }
      const method = typeof body.payment_method === 'string' ? body.payment_method : '';
      const problem = couponProblem(order, code, method);
      if (problem) return refuse(problem);
      book.setCoupon(order.id, code);
      return withOrder(order, request, { decrease: book.priced(order).parts.decrease });
    }),
  );

  api.post<OrderRoute>(
    '/checkout/coupon/delete/:id',
    onOrder((order, _caller, request) => {
      const { coupon } = book.checkoutRow(order.id);
      if (!coupon) return refuse('Đơn hàng chưa dùng mã giảm giá');
      if (couponCode(bodyOf(request).coupon) !== coupon)
        return refuse('Mã giảm giá không áp dụng cho đơn hàng này');
      book.setCoupon(order.id, '');
      return withOrder(order, request);
    }),
  );

  api.get('/checkout/voucher/available', (request, reply) => {
    const caller = tokens.caller(request);
    if (caller.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
    const memberId = caller.kind === 'member' ? caller.member.id : null;
    const today = dayKey(now());
    const usedUp = (code: string) => memberId === null || vouchers.usedBy(code, memberId);
    const data = vouchers.offeredTo(memberId).map((row) => ({
      code: row.code,
      name: row.name,
      expired: shownDay(row.expires),
      isAvailable: row.expires >= today && !(row.single_use && usedUp(row.code)),
    }));
    return ok({ data });
  });
}

/** The guest step, concessions, the checkout with its coupons and point claims, and the payment start. */
export function checkoutRoutes(api: FastifyInstance, context: Context) {
  const steps = orderSteps(context);
  const menu = concessionMenu(context.db);
  guestAndConcessionRoutes(api, steps, menu);
  payingRoutes(api, steps, menu, context);
  couponRoutes(api, steps, context);
}
