import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { MemberRow } from '../members/tokens';
import type { Context } from '../shared/context';
import { addDays, dayKey } from '../shared/days';
import { fail, idOf, ok, refuse, siteOrigin } from '../shared/envelope';
import { orderBook } from '../orders/orderBook';
import { ORDER_NOT_FOUND } from '../orders/orderAccess';
import { filmRecord } from '../content/records';
import { SESSION_EXPIRED } from '../members/signInRoutes';

type Row = Record<string, any>;

export const STAFF_ROLES = ['seller', 'admin'];
export const NOT_STAFF = 'Bạn không có quyền sử dụng chức năng này';
export const NOT_SIGNED_IN = 'Bạn chưa đăng nhập';

/** The texts the door reads from a ticket. */
export const TICKET_STATE = {
  cancelled: 'Bị hủy',
  paid: 'Thành công',
  open: 'Đang chờ thanh toán',
  notCollected: 'Chưa lấy vé',
  collected: 'Đã lấy vé',
};
export const REFUSALS = {
  unpaid: 'Vé chưa được thanh toán',
  cancelled: 'Giao dịch đã bị hủy',
  prizeUnknown: 'Mã giải thưởng không tồn tại',
  prizeHanded: 'Giải thưởng đã được trao',
  badCode: 'Mã QR không hợp lệ',
  claimed: 'Quà của vé này đã được nhận',
};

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

const two = (n: number) => String(n).padStart(2, '0');
const shownTime = (iso: string) => {
  const at = new Date(iso);
  return `${two(at.getHours())}:${two(at.getMinutes())} ${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
};

type Staff = { kind: 'staff'; member: MemberRow } | { kind: 'refused'; code: number; message: string };

/** Staff powers come from the role of the member the token belongs to, and from nothing the call says. */
export function staffCaller({ tokens }: Context) {
  return (request: FastifyRequest): Staff => {
    const caller = tokens.caller(request);
    if (caller.kind === 'refused') return { kind: 'refused', code: 401, message: SESSION_EXPIRED };
    if (caller.kind === 'guest') return { kind: 'refused', code: 401, message: NOT_SIGNED_IN };
    if (!STAFF_ROLES.includes(caller.member.role)) return { kind: 'refused', code: 403, message: NOT_STAFF };
    return { kind: 'staff', member: caller.member };
  };
}

/** What the door sees of an order: `transaction/<id>?scan=1`, for staff only. */
export function scanTransaction(context: Context) {
  const { db, seats, settings, now } = context;
  const origin = siteOrigin(settings);
  const book = orderBook(context);
  const staff = staffCaller(context);
  const collection = db.prepare('SELECT collected_at FROM order_collected WHERE order_id = ?');

  return (request: FastifyRequest, reply: FastifyReply) => {
    const who = staff(request);
    if (who.kind === 'refused') return fail(reply, who.code, who.message);
    const id = idOf((request.params as { id: string }).id);
    const order = id === null ? undefined : book.order(id);
    if (!order) return refuse(ORDER_NOT_FOUND);
    const show = seats.showtime(order.showtime_id) as Row;
    const film = filmRecord(book.movie(show.movie_id) as Row, origin(request));
    const contact = book.checkoutRow(order.id);
    const buyer = order.member_id === null ? undefined : book.member(order.member_id);
    const taken = collection.get(order.id) as { collected_at: string } | undefined;
    const tickets = book.seatsOf(order.id).map((seat) => seat.label);
    const [year, month, day] = String(show.day).split('-');
    return ok({
      data: {
        movie: {
          name: film.name,
          poster: film.poster,
          slug: film.slug,
          release: film.release,
          category: film.category,
        },
        order: {
          order_id: order.id,
          status:
            order.status === 'paid'
              ? TICKET_STATE.paid
              : order.status === 'deleted' || order.expires_at <= now().toISOString()
                ? TICKET_STATE.cancelled
                : TICKET_STATE.open,
          received: taken
            ? `${TICKET_STATE.collected} (${shownTime(taken.collected_at)})`
            : TICKET_STATE.notCollected,
          ticket_count: tickets.length,
          tickets: tickets.join(', '),
          username: contact.name || buyer?.fullname || '',
          userphone: contact.phone || buyer?.phone || '',
          useremail: contact.email || buyer?.email || '',
        },
        showtime: { time: show.time, date: `${day}/${month}/${year}`, cinema: show.room_name },
      },
    });
  };
}

const VOUCHER = { name: 'Quà vé xem phim: giảm 20.000đ', discount: 20_000, days: 30 };

/** Check-in at the door, prize hand-over at the counter, and the ticket voucher a member claims. */
export function staffRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, now } = context;
  const staff = staffCaller(context);
  const book = orderBook(context);

  // One statement each: the row is written only while the order is paid and not yet collected (or
  // the prize not yet handed over), so two desks acting on one ticket at once cannot both succeed.
  const checkIn = db.prepare(
    `INSERT INTO order_collected (order_id, staff_id, collected_at)
     SELECT id, ?, ? FROM orders WHERE id = ? AND status = 'paid'
     ON CONFLICT (order_id) DO NOTHING`,
  );
  const collectedAt = db.prepare('SELECT collected_at FROM order_collected WHERE order_id = ?');
  const handOver = db.prepare(
    'UPDATE game_prizes SET handed_by = ?, handed_at = ? WHERE code = ? AND handed_at IS NULL',
  );
  const prizeRow = db.prepare(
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
  const whyNot = (order: Row | undefined, taken: () => string | null): string => {
    if (!order) return ORDER_NOT_FOUND;
    if (order.status === 'deleted') return REFUSALS.cancelled;
    if (order.status !== 'paid')
      return order.expires_at <= now().toISOString() ? REFUSALS.cancelled : REFUSALS.unpaid;
    return taken() ?? ORDER_NOT_FOUND;
  };

  api.post('/user/transaction', (request, reply) => {
    const who = staff(request);
    if (who.kind === 'refused') return fail(reply, who.code, who.message);
    const id = idOf(((request.body ?? {}) as Row).order_id);
    if (id === null) return refuse(ORDER_NOT_FOUND);
    if (checkIn.run(who.member.id, now().toISOString(), id).changes === 1) return ok();
    return refuse(
      whyNot(book.order(id), () => {
        const row = collectedAt.get(id) as { collected_at: string } | undefined;
        return row ? `Vé đã được lấy lúc ${shownTime(row.collected_at)}` : null;
      }),
    );
  });

  const prizeRecord = (row: Row) => ({
    code: `GAME ${row.code}`,
    receive: row.handed_at ? 1 : 0,
    prize: { name: row.name, image: row.image },
    user: { fullname: row.fullname, name: row.member_name, phone: row.phone },
  });

  api.get('/admin/claim', (request, reply) => {
    const who = staff(request);
    if (who.kind === 'refused') return fail(reply, who.code, who.message);
    const code = prizeCode((request.query as Row).code);
    const row = code === null ? undefined : (prizeRow.get(code) as Row | undefined);
    return row ? ok({ data: prizeRecord(row) }) : refuse(REFUSALS.prizeUnknown);
  });

  api.post('/admin/claim', (request, reply) => {
    const who = staff(request);
    if (who.kind === 'refused') return fail(reply, who.code, who.message);
    const code = prizeCode(((request.body ?? {}) as Row).code);
    if (code === null) return refuse(REFUSALS.prizeUnknown);
    if (handOver.run(who.member.id, now().toISOString(), code).changes === 1) return ok();
    return refuse(prizeRow.get(code) ? REFUSALS.prizeHanded : REFUSALS.prizeUnknown);
  });

  // A paid ticket's code earns its own buyer a voucher, once; a code read by anyone else earns nothing.
  const claimTicket = db.transaction((memberId: number, orderId: number): boolean => {
    const voucher = `QR${randomBytes(5).toString('hex').toUpperCase()}`;
    addVoucher.run(voucher, VOUCHER.name, VOUCHER.discount, memberId, dayKey(addDays(now(), VOUCHER.days)));
    if (claimPrize.run(voucher, now().toISOString(), orderId, memberId).changes === 1) return true;
    throw new Error('not claimed');
  });

  api.post('/claim', (request, reply) => {
    const caller = tokens.caller(request);
    if (caller.kind !== 'member')
      return fail(reply, 401, caller.kind === 'guest' ? NOT_SIGNED_IN : SESSION_EXPIRED);
    const orderId = ticketNumber(((request.body ?? {}) as Row).code);
    if (orderId === null) return refuse(REFUSALS.badCode);
    let claimed = false;
    try {
      claimed = claimTicket(caller.member.id, orderId);
    } catch {
      claimed = false;
    }
    if (claimed) return ok({ data: { status: 1, prize: { name: VOUCHER.name }, message: '' } });
    const order = book.order(orderId);
    // Someone else's ticket is answered like an unknown one.
    const own = order && order.member_id === caller.member.id ? order : undefined;
    return refuse(whyNot(own, () => (claimedPrize.get(orderId) ? REFUSALS.claimed : null)));
  });
}

