import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Caller } from '../members/tokens';
import { perMinute, type Context } from '../shared/context';
import { dayKey } from '../shared/days';
import { fail, ok, refuse, siteOrigin } from '../shared/envelope';
import { orderBook } from './orderBook';
import { ORDER_NOT_FOUND, orderAccess, orderSecret } from './orderAccess';
import { payments as orderPayments } from './payments';
import type { Provider } from './providerMessages';
import {
  couponCode,
  PAYMENT_METHODS,
  requestedLines,
  ticketGiftCount,
  voucherProblem,
  type Line,
} from './pricing';
import { SESSION_EXPIRED } from '../members/signInRoutes';

type Row = Record<string, any>;
type Member = Exclude<Caller, { kind: 'refused' }>;

/** A text field of a body, trimmed and cut to `max` characters; "" when it is not a text. */
const textOf = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');

const sum = (rows: Row[], of: (row: Row) => number) => rows.reduce((total, row) => total + of(row), 0);

/** A JSON body's fields; none when the body is not an object. */
const bodyOf = (request: FastifyRequest) =>
  (request.body !== null && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;

/** "2027-02-28" as "28/02/2027". */
const shownDay = (key: string) => key.split('-').reverse().join('/');

/** The guest step, concessions, the checkout with its coupons and point claims, and the payment start. */
export function checkoutRoutes(api: FastifyInstance, context: Context) {
  const { db, tokens, seats, settings, seatChanged, now } = context;
  const origin = siteOrigin(settings);
  const mayTouch = orderAccess(db, tokens);

  const groups = db.prepare('SELECT id, name FROM concession_groups WHERE kind = ? ORDER BY id');
  const concessions = db.prepare('SELECT * FROM concessions ORDER BY group_id, id');
  const pointGifts = db.prepare('SELECT * FROM point_gifts ORDER BY group_id, point, id');
  const concession = db.prepare('SELECT id FROM concessions WHERE id = ?');
  const pointGift = db.prepare('SELECT id, point FROM point_gifts WHERE id = ?');
  const book = orderBook({ db, seats, now });
  const payments = orderPayments(context);
  const heldPoints = db.prepare(
    "SELECT COALESCE(SUM(points), 0) AS n FROM order_lines WHERE order_id = ? AND kind = 'gift'",
  );
  const dropLines = db.prepare('DELETE FROM order_lines WHERE order_id = ? AND kind = ?');
  const addLine = db.prepare(
    'INSERT INTO order_lines (order_id, kind, item_id, quantity, points) VALUES (?, ?, ?, ?, ?)',
  );
  const movePoints = db.prepare('UPDATE members SET current_point = current_point + ? WHERE id = ?');
  const setContact = db.prepare(
    'UPDATE order_checkout SET name = ?, phone = ?, email = ? WHERE order_id = ?',
  );
  const setCoupon = db.prepare('UPDATE order_checkout SET coupon = ? WHERE order_id = ?');
  const setPayment = db.prepare(
    'UPDATE order_checkout SET payment_method = ?, payment_url = ? WHERE order_id = ?',
  );
  const takeOver = db.prepare('UPDATE orders SET member_id = ? WHERE id = ? AND member_id IS NULL');
  const vouchersFor = db.prepare(
    `SELECT vouchers.*, COALESCE(voucher_terms.single_use, 0) AS single_use
     FROM vouchers LEFT JOIN voucher_terms ON voucher_terms.code = vouchers.code
     WHERE vouchers.member_id IS NULL OR vouchers.member_id = ? ORDER BY vouchers.expires DESC, vouchers.code`,
  );
  // Used: another paid order of the member's carries the code, or it was redeemed at the counter.
  const usedBy = db.prepare(
    `SELECT 1 FROM (SELECT ? AS code, ? AS member, ? AS skip) AS asked
     WHERE EXISTS (SELECT 1 FROM order_checkout JOIN orders ON orders.id = order_checkout.order_id
       WHERE order_checkout.coupon = asked.code AND orders.member_id = asked.member AND orders.status = 'paid'
         AND orders.id <> asked.skip)
       OR EXISTS (SELECT 1 FROM voucher_uses
         WHERE voucher_uses.code = asked.code AND voucher_uses.member_id = asked.member)`,
  );

  const groupList = (kind: 'combo' | 'gift', request: FastifyRequest) => {
    const site = origin(request);
    const items = (kind === 'combo' ? concessions : pointGifts).all() as Row[];
    return (groups.all(kind) as Row[]).map((group) => ({
      ID_GROUP: group.id,
      NAME_GROUP: group.name,
      IMAGE: `${site}/images/concession/group-${group.id}.png`,
      COMBO: items
        .filter((item) => item.group_id === group.id)
        .map((item) => ({
          ID: item.id,
          NAME: item.name,
          IMAGE: `${site}/images/concession/${kind === 'combo' ? 'item' : 'gift'}-${item.id}.png`,
          PRICE: item.price,
          POINT: item.point ?? 0,
          DESCRIPTION: item.description,
        })),
    }));
  };

  const usedBefore = (code: string, order: Row) =>
    order.member_id !== null && Boolean(usedBy.get(code, order.member_id, order.id));

  /** Why the applied code no longer holds for `method`, or null (also when no code is applied). */
  const couponProblem = (order: Row, code: string, method: string) =>
    voucherProblem(book.voucher(code), {
      memberId: order.member_id,
      today: dayKey(now()),
      method,
      usedBefore: usedBefore(code, order),
    });

  const stateProblem = (order: Row): string | null => {
    if (order.status !== 'pending') return 'Đơn hàng đã được thanh toán hoặc đã hủy';
    if (order.expires_at <= now().toISOString()) return 'Đã hết thời gian giữ ghế, vui lòng đặt vé lại';
    return null;
  };

  /**
   * A handler of one pending order that the caller may touch; every other case is answered here. With
   * `paid`, a paid order is answered as paid (`success` "true" and its id) rather than refused.
   */
  const onOrder =
    (
      handle: (order: Row, caller: Member, request: FastifyRequest) => unknown,
      paid?: (order: Row, request: FastifyRequest) => object,
    ) =>
    (request: FastifyRequest, reply: FastifyReply) => {
      const access = mayTouch(request, (request.params as { id: string }).id, orderSecret(request));
      if (access.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
      if (access.kind === 'none') return refuse(ORDER_NOT_FOUND);
      if (paid && access.order.status === 'paid') return paid(access.order, request);
      const problem = stateProblem(access.order);
      return problem ? refuse(problem) : handle(access.order, access.caller, request);
    };

  /** A paid order is final: every call that would start paying it is told it is paid. */
  const paidAnswer = (order: Row) => ok({ success: 'true', order_id: order.id });

  const withOrder = (order: Row, request: FastifyRequest, fields: Record<string, unknown> = {}) =>
    ok({ ...fields, data: { order: book.record(order, origin(request)) } });

  api.post(
    '/checkout/guest/:id',
    onOrder((order, caller, request) => {
      if (caller.kind === 'member') {
        // A guest who signed in on the guest step takes the order over; the secret no longer opens it.
        db.transaction(() => {
          takeOver.run(caller.member.id, order.id);
          book.checkoutRow(order.id);
          setContact.run(caller.member.fullname, caller.member.phone, caller.member.email, order.id);
        })();
        return withOrder(book.order(order.id) as Row, request);
      }
      if (order.member_id !== null) return refuse(ORDER_NOT_FOUND);
      const body = bodyOf(request);
      const name = textOf(body.name, 100);
      const phone = textOf(body.phone, 20);
      const email = textOf(body.email, 100);
      if (!name) return refuse('Vui lòng nhập họ tên');
      if (!phone) return refuse('Vui lòng nhập SĐT');
      if (!/^\+?\d{9,12}$/.test(phone.replace(/[\s.-]/g, ''))) return refuse('Số điện thoại không hợp lệ');
      if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('Email không hợp lệ');
      book.checkoutRow(order.id);
      setContact.run(name, phone, email, order.id);
      return withOrder(order, request);
    }),
  );

  api.get('/checkout/combo', (request) => ok({ data: groupList('combo', request) }));

  api.post(
    '/checkout/combo/:id',
    onOrder((order, _caller, request) => {
      const lines = requestedLines(bodyOf(request).combo, (id) => concession.get(id) !== undefined);
      if (typeof lines === 'string') return refuse(lines);
      db.transaction(() => {
        dropLines.run(order.id, 'combo');
        for (const line of lines) addLine.run(order.id, 'combo', line.id, line.quantity, 0);
      })();
      return withOrder(order, request);
    }),
  );

  api.get(
    '/checkout/:id',
    onOrder(
      (order, _caller, request) =>
        ok({
          data: {
            timeleft: Math.max(0, Math.floor((Date.parse(order.expires_at) - now().getTime()) / 1000)),
            order: book.record(order, origin(request)),
            // Points are a member's: a guest's order is offered no gifts.
            gifts: order.member_id === null ? [] : groupList('gift', request),
          },
        }),
      (order, request) => ({
        ...paidAnswer(order),
        data: { timeleft: 0, order: book.record(order, origin(request)), gifts: [] },
      }),
    ),
  );

  /** Replaces the order's point claims, giving back what the earlier claim took, in one transaction. */
  const claimPoints = (order: Row, lines: (Line & { points: number })[]): string | null => {
    const held = (heldPoints.get(order.id) as { n: number }).n;
    if (lines.length === 0 && held === 0) return null;
    const balance = (book.member(order.member_id) as Row).current_point;
    const wanted = sum(lines, (line) => line.points);
    if (balance + held < wanted) return 'Bạn không đủ điểm';
    movePoints.run(held - wanted, order.member_id);
    dropLines.run(order.id, 'gift');
    for (const line of lines) addLine.run(order.id, 'gift', line.id, line.quantity, line.points);
    return null;
  };

  // Immediate: the order's state, the balance and the claim are read and written with no other
  // writer between them, whichever process serves the call.
  const pay = db.transaction((id: number, body: Record<string, unknown>, site: string) => {
    const order = book.order(id) as Row;
    if (order.status === 'paid') return { answer: paidAnswer(order), changes: [] };
    const problem = stateProblem(order);
    if (problem) return { changes: [], answer: refuse(problem) };
    const method = body.paymentMethod;
    if (typeof method !== 'string' || !PAYMENT_METHODS.includes(method)) {
      return { changes: [], answer: refuse('Vui lòng chọn phương thức thanh toán') };
    }
    const lines = requestedLines(body.point, (gift) => pointGift.get(gift) !== undefined);
    if (typeof lines === 'string') return { changes: [], answer: refuse(lines) };
    if (order.member_id === null && lines.length > 0) {
      return { changes: [], answer: refuse('Vui lòng đăng nhập để sử dụng điểm tích lũy') };
    }
    if (ticketGiftCount(lines) > book.seatsOf(id).length) {
      return { changes: [], answer: refuse('Số vé đổi điểm không được nhiều hơn số ghế đã chọn') };
    }
    const { coupon } = book.checkoutRow(id);
    const couponRefused = coupon ? couponProblem(order, coupon, method) : null;
    if (couponRefused) return { changes: [], answer: refuse(couponRefused) };
    if (order.member_id !== null) {
      const claim = lines.map((line) => ({
        ...line,
        points: (pointGift.get(line.id) as Row).point * line.quantity,
      }));
      const refused = claimPoints(order, claim);
      if (refused) return { changes: [], answer: refuse(refused) };
    }
    const { amount } = book.priced(order);
    if (amount === 0) {
      setPayment.run(method, '', id);
      return { answer: paidAnswer(order), changes: payments.paidNow(order, 0) };
    }
    const paymentUrl = payments.start(order, method as Provider, amount, site);
    setPayment.run(method, paymentUrl, id);
    return {
      answer: ok({ success: 'false', data: { order_id: id, amount, payment_url: paymentUrl } }),
      changes: [],
    };
  });

  api.post(
    '/checkout/:id',
    onOrder((order, _caller, request) => {
      const { answer, changes } = pay.immediate(order.id, bodyOf(request), origin(request));
      // Everyone on the showtime sees the seats sold.
      seatChanged(changes);
      return answer;
    }, paidAnswer),
  );

  api.post(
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
      setCoupon.run(code, order.id);
      return withOrder(order, request, { decrease: book.priced(order).parts.decrease });
    }),
  );

  api.post(
    '/checkout/coupon/delete/:id',
    onOrder((order, _caller, request) => {
      const { coupon } = book.checkoutRow(order.id);
      if (!coupon) return refuse('Đơn hàng chưa dùng mã giảm giá');
      if (couponCode(bodyOf(request).coupon) !== coupon)
        return refuse('Mã giảm giá không áp dụng cho đơn hàng này');
      setCoupon.run('', order.id);
      return withOrder(order, request);
    }),
  );

  api.get('/checkout/voucher/available', (request, reply) => {
    const caller = tokens.caller(request);
    if (caller.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
    const memberId = caller.kind === 'member' ? caller.member.id : null;
    const today = dayKey(now());
    const data = (vouchersFor.all(memberId) as Row[]).map((row) => ({
      code: row.code,
      name: row.name,
      expired: shownDay(row.expires),
      isAvailable:
        row.expires >= today && !(row.single_use && (memberId === null || usedBy.get(row.code, memberId, 0))),
    }));
    return ok({ data });
  });
}

/**
 * The member directory's check, a direct call outside the API prefix: whether a phone or an e-mail
 * belongs to a member. An empty field never matches; limited like sign-ins, since it tells who is a member.
 */
export function memberCheckRoute(app: FastifyInstance, { db, settings }: Context): void {
  const byPhone = db.prepare("SELECT id FROM members WHERE phone <> '' AND phone = ? LIMIT 1");
  const byEmail = db.prepare("SELECT id FROM members WHERE email <> '' AND lower(email) = ? LIMIT 1");
  app.post('/api/members/check', perMinute(settings.signInsPerMinute), (request) => {
    const body = bodyOf(request);
    const phone = textOf(body.phone, 20).replace(/[\s.-]/g, '');
    const email = textOf(body.email, 100).toLowerCase();
    const found = ((phone && byPhone.get(phone)) || (email && byEmail.get(email))) as
      { id: number } | '' | undefined;
    return ok({ data: { member_id: found ? String(found.id) : '' } });
  });
}
