import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { staffCaller, NOT_SIGNED_IN } from '../members/staffCaller';
import { ORDER_NOT_FOUND } from '../orders/orderAccess';
import { orderBook } from '../orders/orderBook';
import { orderState } from '../orders/orderState';
import { ticketCodes } from '../orders/ticketCodes';
import type { Context } from '../shared/context';
import { addDays, dayKey, shownDay, shownTime } from '../shared/days';
import { bodyOf, fail, idOf, ok, refuse, SESSION_EXPIRED, type Fields } from '../shared/envelope';
import type { GamePrizeRow, MemberRow, OrderRow } from '../shared/rows';

/** A game prize with the member who won it. */
type PrizeOfMember = GamePrizeRow & Pick<MemberRow, 'fullname' | 'phone'> & { member_name: string };

export const REFUSALS = {
  unpaid: 'Vé chưa được thanh toán',
  cancelled: 'Giao dịch đã bị hủy',
  prizeUnknown: 'Mã giải thưởng không tồn tại',
  prizeHanded: 'Giải thưởng đã được trao',
  badCode: 'Mã QR không hợp lệ',
  claimed: 'Quà của vé này đã được nhận',
  forged: 'Mã xác thực vé không đúng, vé có thể đã bị làm giả',
  free: 'Vé 0đ không được đổi thưởng',
};

/** A check-in of a ticket whose showtime is not today: the staff are asked, and send `other_day` 1 to go on. */
export const otherDay = (day: string) =>
  `Vé này của suất chiếu ngày ${shownDay(day)}, không phải hôm nay. Khách sẽ không vào được vào ngày chiếu nếu vé đã được xác nhận hôm nay`;

/** The number of a ticket read from its code ("<order> <hh:mm> <dd/mm/yyyy>"), or null. */
export function ticketNumber(code: unknown): number | null {
  const match =
    typeof code === 'string' ? /(\d{1,15})\s\d{1,2}:\d{1,2}\s\d{1,2}\/\d{1,2}\/\d{1,4}/.exec(code) : null;
  return match ? idOf(match[1]) : null;
}

/** The code of a game prize read from its text ("GAME 100001"), or null. */
export function prizeCode(code: unknown): string | null {
  const match = typeof code === 'string' && code.length <= 200 ? /game\s(\d{1,20})/i.exec(code) : null;
  return match ? match[1] : null;
}

/** A ticket that cost nothing: it earns no voucher. */
class FreeTicket extends Error {}

const VOUCHER = { name: 'Quà vé xem phim: giảm 20.000đ', discount: 20_000, days: 30 };

/** Check-in at the door, prize hand-over at the counter, and the ticket voucher a member claims. */
export function staffRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, seats, now } = context;
  const staff = staffCaller(context);
  const book = orderBook(context);
  const codes = ticketCodes(db);

  // One statement each: the row is written only while the order is paid and not yet collected (or
  // the prize not yet handed over), so two desks acting on one ticket at once cannot both succeed.
  const checkIn = db.prepare(
    `INSERT INTO order_collected (order_id, staff_id, collected_at)
     SELECT id, ?, ? FROM orders WHERE id = ? AND status = 'paid'
     ON CONFLICT (order_id) DO NOTHING`,
  );
  const collectedAt = db.prepare<[number], { collected_at: string }>(
    'SELECT collected_at FROM order_collected WHERE order_id = ?',
  );
  const handOver = db.prepare(
    'UPDATE game_prizes SET handed_by = ?, handed_at = ? WHERE code = ? AND handed_at IS NULL',
  );
  const prizeRow = db.prepare<[string], PrizeOfMember>(
    `SELECT game_prizes.*, members.fullname, members.name AS member_name, members.phone
     FROM game_prizes JOIN members ON members.id = game_prizes.member_id WHERE game_prizes.code = ?`,
  );
  const addVoucher = db.prepare(
    'INSERT INTO vouchers (code, name, discount, member_id, expires) VALUES (?, ?, ?, ?, ?)',
  );
  const claimPrize = db.prepare(
    `INSERT INTO ticket_prizes (order_id, voucher_code, claimed_at)
     SELECT id, ?, ? FROM orders WHERE id = ? AND member_id = ? AND status = 'paid'
     ON CONFLICT (order_id) DO NOTHING`,
  );
  const claimedPrize = db.prepare('SELECT 1 FROM ticket_prizes WHERE order_id = ?');

  /** Why an order that could not be checked in or claimed was refused. */
  const whyNot = (order: OrderRow | undefined, taken: () => string | null): string => {
    if (!order) return ORDER_NOT_FOUND;
    const state = orderState(order, now());
    if (state === 'cancelled') return REFUSALS.cancelled;
    if (state === 'open') return REFUSALS.unpaid;
    return taken() ?? ORDER_NOT_FOUND;
  };

  const collected = (id: number) => {
    const row = collectedAt.get(id);
    return row ? `Vé đã được lấy lúc ${shownTime(new Date(row.collected_at))}` : null;
  };

  // The ticket's code must come with its number: a number alone, or a made-up QR text, checks nothing
  // in. A ticket of another day is checked in only once the staff confirm it (`other_day` 1).
  api.post('/user/transaction', (request, reply) => {
    const who = staff(request);
    if (who.kind === 'refused') return fail(reply, who.code, who.message);
    const body = bodyOf(request);
    const id = idOf(body.order_id);
    const order = id === null ? undefined : book.order(id);
    if (!order || order.status !== 'paid') return refuse(whyNot(order, () => null));
    if (!codes.matches(order.id, body.ticket_code)) return refuse(REFUSALS.forged);
    const taken = collected(order.id);
    if (taken) return refuse(taken);
    const { day } = seats.showtime(order.showtime_id)!;
    const confirmed = body.other_day === 1 || body.other_day === '1' || body.other_day === true;
    if (day !== dayKey(now()) && !confirmed)
      return refuse(otherDay(day), { other_day: true, date: shownDay(day) });
    if (checkIn.run(who.member.id, now().toISOString(), order.id).changes === 1) return ok();
    return refuse(whyNot(book.order(order.id), () => collected(order.id)));
  });

  const prizeRecord = (row: PrizeOfMember) => ({
    code: `GAME ${row.code}`,
    receive: row.handed_at ? 1 : 0,
    prize: { name: row.name, image: row.image },
    user: { fullname: row.fullname, name: row.member_name, phone: row.phone },
  });

  api.get<{ Querystring: Fields<'code'> }>('/admin/claim', (request, reply) => {
    const who = staff(request);
    if (who.kind === 'refused') return fail(reply, who.code, who.message);
    const code = prizeCode(request.query.code);
    const row = code === null ? undefined : prizeRow.get(code);
    return row ? ok({ data: prizeRecord(row) }) : refuse(REFUSALS.prizeUnknown);
  });

  api.post('/admin/claim', (request, reply) => {
    const who = staff(request);
    if (who.kind === 'refused') return fail(reply, who.code, who.message);
    const code = prizeCode(bodyOf(request).code);
    if (code === null) return refuse(REFUSALS.prizeUnknown);
    if (handOver.run(who.member.id, now().toISOString(), code).changes === 1) return ok();
    return refuse(prizeRow.get(code) ? REFUSALS.prizeHanded : REFUSALS.prizeUnknown);
  });

  // A paid ticket's code earns its own buyer a voucher, once; a code read by anyone else earns nothing,
  // and neither does a ticket that cost nothing (a whole-seat voucher, free tickets for points).
  const claimTicket = db.transaction((memberId: number, orderId: number): boolean => {
    const order = book.order(orderId);
    if (order && book.priced(order).amount === 0) throw new FreeTicket();
    const voucher = `QR${randomBytes(5).toString('hex').toUpperCase()}`;
    addVoucher.run(voucher, VOUCHER.name, VOUCHER.discount, memberId, dayKey(addDays(now(), VOUCHER.days)));
    if (claimPrize.run(voucher, now().toISOString(), orderId, memberId).changes === 1) return true;
    throw new Error('not claimed');
  });

  api.post('/claim', (request, reply) => {
    const caller = tokens.caller(request);
    if (caller.kind !== 'member')
      return fail(reply, 401, caller.kind === 'guest' ? NOT_SIGNED_IN : SESSION_EXPIRED);
    const orderId = ticketNumber(bodyOf(request).code);
    if (orderId === null) return refuse(REFUSALS.badCode);
    let claimed = false;
    let isFree = false;
    try {
      claimed = claimTicket(caller.member.id, orderId);
    } catch (error) {
      isFree = error instanceof FreeTicket;
    }
    if (claimed) return ok({ data: { status: 1, prize: { name: VOUCHER.name }, message: '' } });
    const order = book.order(orderId);
    // Someone else's ticket is answered like an unknown one.
    const own = order && order.member_id === caller.member.id ? order : undefined;
    return refuse(
      whyNot(own, () => (claimedPrize.get(orderId) ? REFUSALS.claimed : isFree ? REFUSALS.free : null)),
    );
  });
}
