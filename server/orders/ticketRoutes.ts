import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../shared/context';
import { fail, idOf, ok, pageNumber, refuse, siteOrigin } from '../shared/envelope';
import { orderBook } from './orderBook';
import { guestDetailsMatch, ORDER_NOT_FOUND } from './orderAccess';
import { encodePng } from '../shared/png';
import { filmRecord } from '../content/records';
import { atTime, shownTime } from './paymentRoutes';
import { SESSION_EXPIRED } from '../members/signInRoutes';

type Row = Record<string, any>;

/** Entries of the ticket history per page. */
export const HISTORY_PAGE = 20;
/** Points a member earns for sharing a paid ticket, once per order. */
export const SHARE_POINTS = 20;
export const CLAIM_REFUSED = 'Không thể nhận điểm cho lượt chia sẻ này';

const two = (n: number) => String(n).padStart(2, '0');
const dayMonthYear = (at: Date) => `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
const query = (request: FastifyRequest) => request.query as Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value.slice(0, 200) : '');

/** The ticket history, the points for a share, and the ticket picture. */
export function ticketRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, seats, settings, now } = context;
  const origin = siteOrigin(settings);
  const book = orderBook(context);

  const memberOrders = db.prepare(
    `SELECT orders.* FROM orders WHERE member_id = ? AND status = 'paid'
     ORDER BY orders.id DESC LIMIT ? OFFSET ?`,
  );
  // By e-mail in SQL; the phone is then compared as the guest step compares it (digits only).
  const guestOrders = db.prepare(
    `SELECT orders.*, order_checkout.phone AS guest_phone, order_checkout.email AS guest_email
     FROM orders JOIN order_checkout ON order_checkout.order_id = orders.id
     WHERE orders.member_id IS NULL AND orders.status = 'paid' AND lower(order_checkout.email) = ?
     ORDER BY orders.id DESC`,
  );
  const paidAt = db.prepare('SELECT paid_at FROM order_paid WHERE order_id = ?');

  const entry = (order: Row, site: string) => {
    const show = seats.showtime(order.showtime_id) as Row;
    const film = filmRecord(book.movie(show.movie_id) as Row, site);
    const paid = new Date((paidAt.get(order.id) as Row | undefined)?.paid_at ?? order.created_at);
    const start = atTime(show.day, show.time);
    let end = atTime(show.day, show.time_end);
    if (end < start) end = new Date(end.getTime() + 24 * 3_600_000);
    return {
      order_id: order.id,
      movie: { name: film.name, poster: film.poster },
      date: dayMonthYear(start),
      time: show.time,
      seats: book
        .seatsOf(order.id)
        .map((seat) => seat.label)
        .join(', '),
      cinema: show.room_name,
      created: `${dayMonthYear(paid)} ${two(paid.getHours())}:${two(paid.getMinutes())}`,
      create_date: shownTime(paid),
      ended: end <= now(),
    };
  };

  // A member's own paid orders, whatever e-mail and phone come with the call; a guest's only by the
  // e-mail and the phone given on the guest step, both of them.
  api.get('/user/transaction', (request, reply) => {
    const caller = tokens.caller(request);
    if (caller.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
    const page = pageNumber(query(request).page);
    const offset = (page - 1) * HISTORY_PAGE;
    let rows: Row[];
    if (caller.kind === 'member') {
      rows = memberOrders.all(caller.member.id, HISTORY_PAGE + 1, offset) as Row[];
    } else {
      const email = text(query(request).email).trim().toLowerCase();
      const phone = text(query(request).phone);
      rows = email
        ? (guestOrders.all(email) as Row[])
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

  const sharedPost = db.prepare('SELECT order_id FROM sim_share_posts WHERE post_id = ?');
  const claimed = db.prepare('SELECT 1 FROM share_claims WHERE order_id = ? OR post_id = ?');
  const noteClaim = db.prepare(
    'INSERT INTO share_claims (order_id, member_id, post_id, points, at) VALUES (?, ?, ?, ?, ?)',
  );
  const credit = db.prepare(
    'UPDATE members SET point = point + @points, current_point = current_point + @points WHERE id = @member',
  );

  // Checked and written with no other writer between, so that two claims racing for one order pay once.
  const claim = db.transaction((order: Row, memberId: number, postId: string): number => {
    if (claimed.get(order.id, postId)) return 0;
    noteClaim.run(order.id, memberId, postId, SHARE_POINTS, now().toISOString());
    credit.run({ points: SHARE_POINTS, member: memberId });
    return SHARE_POINTS;
  });

  // Points for a share of the member's own paid ticket: the post must be one the share provider made
  // with this order's picture. A repeat, or another post of the same order, is answered `claim` 0.
  api.post('/user/claim/:id', (request, reply) => {
    const member = tokens.member(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const orderId = idOf((request.params as { id: string }).id);
    const order = orderId === null ? undefined : book.order(orderId);
    if (!order || order.member_id !== member.id) return refuse(ORDER_NOT_FOUND);
    if (order.status !== 'paid') return refuse(CLAIM_REFUSED);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const postId = typeof body.post_id === 'string' ? body.post_id : '';
    const post = postId ? (sharedPost.get(postId) as Row | undefined) : undefined;
    if (!post || post.order_id !== order.id) return refuse(CLAIM_REFUSED);
    const points = claim.immediate(order, member.id, postId);
    return ok({ claim: points > 0 ? 1 : 0, point: points });
  });
}

const DIGITS = /^\d{1,15}$/;
const WIDTH = 600;
const HEIGHT = 315;

/** The colours a film's ticket picture is drawn in, from its name. */
function palette(name: string): [number, number, number][] {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = (hash % 360) / 360;
  const rgb = (l: number): [number, number, number] => {
    const f = (n: number) => {
      const k = (n + hue * 12) % 12;
      const a = 0.6 * Math.min(l, 1 - l);
      return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    };
    return [f(0), f(8), f(4)];
  };
  return [rgb(0.45), rgb(0.2), [255, 255, 255]];
}

/**
 * A ticket-shaped picture in the film's colours, to be posted when a customer shares a ticket. It
 * carries no ticket code and no buyer's details, so the picture is as public as the post it goes in.
 */
export function ticketPicture(filmName: string): Buffer {
  const [light, dark, white] = palette(filmName);
  const notch = 28;
  const stub = WIDTH - 150;
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    const inNotch = (x - stub) ** 2 + y ** 2 < notch ** 2 || (x - stub) ** 2 + (y - HEIGHT) ** 2 < notch ** 2;
    const margin = x < 12 || x >= WIDTH - 12 || y < 12 || y >= HEIGHT - 12;
    if (margin || inNotch) return [0, 0, 0, 0];
    if (Math.abs(x - stub) < 2 && y % 16 < 9) return [...white, 200] as [number, number, number, number];
    const t = y / HEIGHT;
    const base = x < stub ? light : dark;
    const band = x < stub && y > HEIGHT * 0.62 && y < HEIGHT * 0.7;
    const mix = (i: number) => Math.round(base[i] * (1 - t * 0.5) + (band ? 60 : 0));
    return [Math.min(255, mix(0)), Math.min(255, mix(1)), Math.min(255, mix(2)), 255];
  });
}

/** GET /ticket?order_id=&profile_id=: the picture of a paid order's ticket, for a share. */
export function registerTicketPicture(app: FastifyInstance, context: Context): void {
  const book = orderBook(context);
  const cache = new Map<string, Buffer>();
  app.get('/ticket', (request, reply) => {
    const { order_id: orderText, profile_id: profile } = request.query as Record<string, unknown>;
    if (typeof orderText !== 'string' || !DIGITS.test(orderText))
      return fail(reply, 400, 'Mã vé không hợp lệ');
    if (profile !== undefined && (typeof profile !== 'string' || !/^\d{0,30}$/.test(profile)))
      return fail(reply, 400, 'Mã người dùng không hợp lệ');
    const order = book.order(Number(orderText));
    if (!order || order.status !== 'paid') return fail(reply, 404, ORDER_NOT_FOUND);
    const show = context.seats.showtime(order.showtime_id) as Row;
    const name = String(show.movie_name ?? '');
    let png = cache.get(name);
    if (!png) {
      png = ticketPicture(name);
      if (cache.size > 64) cache.clear();
      cache.set(name, png);
    }
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(png);
  });
}
