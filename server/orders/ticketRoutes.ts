import type { FastifyInstance } from 'fastify';

import { filmRecord } from '../content/records';
import type { Context } from '../shared/context';
import { clockTime, shownDate, shownTime, showtimeSpan } from '../shared/days';
import {
  bodyOf,
  fail,
  idOf,
  ok,
  pageNumber,
  refuse,
  SESSION_EXPIRED,
  siteOrigin,
  textOf,
  type Fields,
} from '../shared/envelope';
import type { OrderRow } from '../shared/rows';
import { guestDetailsMatch, ORDER_NOT_FOUND } from './orderAccess';
import { orderBook } from './orderBook';
import { ticketCodes } from './ticketCodes';

/** Entries of the ticket history per page. */
export const HISTORY_PAGE = 20;
/** Points a member earns for sharing a paid ticket, once per order. */
export const SHARE_POINTS = 20;
export const CLAIM_REFUSED = 'Không thể nhận điểm cho lượt chia sẻ này';

/** The ticket history and the points for a share. */
export function ticketRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, seats, settings, now } = context;
  const origin = siteOrigin(settings);
  const book = orderBook(context);
  const codes = ticketCodes(db);

  const memberOrders = db.prepare<[number, number, number], OrderRow>(
    `SELECT orders.* FROM orders WHERE member_id = ? AND status = 'paid'
     ORDER BY orders.id DESC LIMIT ? OFFSET ?`,
  );
  // By e-mail in SQL; the phone is then compared as the guest step compares it (digits only).
  const guestOrders = db.prepare<[string], OrderRow & { guest_phone: string; guest_email: string }>(
    `SELECT orders.*, order_checkout.phone AS guest_phone, order_checkout.email AS guest_email
     FROM orders JOIN order_checkout ON order_checkout.order_id = orders.id
     WHERE orders.member_id IS NULL AND orders.status = 'paid' AND lower(order_checkout.email) = ?
     ORDER BY orders.id DESC`,
  );
  const paidAt = db.prepare<[number], { paid_at: string }>(
    'SELECT paid_at FROM order_paid WHERE order_id = ?',
  );

  const entry = (order: OrderRow, site: string) => {
    const show = seats.showtime(order.showtime_id)!;
    const film = filmRecord(book.movie(show.movie_id)!, site);
    const paid = new Date(paidAt.get(order.id)?.paid_at ?? order.created_at);
    const { start, end } = showtimeSpan(show);
    return {
      order_id: order.id,
      movie: { name: film.name, poster: film.poster },
      date: shownDate(start),
      time: show.time,
      seats: book.seatLabels(order.id),
      cinema: show.room_name,
      created: `${shownDate(paid)} ${clockTime(paid)}`,
      create_date: shownTime(paid),
      ticket_code: codes.of(order.id),
      ended: end <= now(),
    };
  };

  // A member's own paid orders, whatever e-mail and phone come with the call; a guest's only by the
  // e-mail and the phone given on the guest step, both of them.
  api.get<{ Querystring: Fields<'page' | 'email' | 'phone'> }>('/user/transaction', (request, reply) => {
    const caller = tokens.caller(request);
    if (caller.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
    const page = pageNumber(request.query.page);
    const offset = (page - 1) * HISTORY_PAGE;
    let rows: OrderRow[];
    if (caller.kind === 'member') {
      rows = memberOrders.all(caller.member.id, HISTORY_PAGE + 1, offset);
    } else {
      const email = textOf(request.query.email, { max: 200 }).toLowerCase();
      const phone = textOf(request.query.phone, { max: 200 });
      rows = email
        ? guestOrders
            .all(email)
            .filter((row) =>
              guestDetailsMatch({ phone: row.guest_phone, email: row.guest_email }, phone, email),
            )
            .slice(offset, offset + HISTORY_PAGE + 1)
        : [];
    }
    const site = origin(request);
    return ok({
      data: {
        current_page: page,
        data: rows.slice(0, HISTORY_PAGE).map((row) => entry(row, site)),
        next_page_url:
          rows.length > HISTORY_PAGE ? `${site}/api/mobile/v2/user/transaction?page=${page + 1}` : null,
      },
    });
  });

  const sharedPost = db.prepare<[string], { order_id: number | null }>(
    'SELECT order_id FROM sim_share_posts WHERE post_id = ?',
  );
  const claimed = db.prepare('SELECT 1 FROM share_claims WHERE order_id = ? OR post_id = ?');
  const noteClaim = db.prepare(
    'INSERT INTO share_claims (order_id, member_id, post_id, points, at) VALUES (?, ?, ?, ?, ?)',
  );

  // Checked and written with no other writer between, so that two claims racing for one order pay once.
  const claim = db.transaction((order: OrderRow, memberId: number, postId: string): number => {
    if (claimed.get(order.id, postId)) return 0;
    noteClaim.run(order.id, memberId, postId, SHARE_POINTS, now().toISOString());
    book.credit(memberId, SHARE_POINTS);
    return SHARE_POINTS;
  });

  // Points for a share of the member's own paid ticket: the post must be one the share provider made
  // with this order's picture. A repeat, or another post of the same order, is answered `claim` 0.
  api.post<{ Params: { id: string } }>('/user/claim/:id', (request, reply) => {
    const member = tokens.member(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const orderId = idOf(request.params.id);
    const order = orderId === null ? undefined : book.order(orderId);
    if (!order || order.member_id !== member.id) return refuse(ORDER_NOT_FOUND);
    if (order.status !== 'paid') return refuse(CLAIM_REFUSED);
    const { post_id: sent } = bodyOf(request);
    const postId = typeof sent === 'string' ? sent : '';
    const post = postId ? sharedPost.get(postId) : undefined;
    if (!post || post.order_id !== order.id) return refuse(CLAIM_REFUSED);
    const points = claim.immediate(order, member.id, postId);
    return ok({ claim: points > 0 ? 1 : 0, point: points });
  });
}
