import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Context } from '../shared/context';
import { fail, idOf, ok, refuse, siteOrigin } from '../shared/envelope';
import { orderBook } from './orderBook';
import { guestDetailsMatch, ORDER_NOT_FOUND, orderAccess, orderSecret } from './orderAccess';
import { payments as orderPayments, PAYMENT_REFUSED } from './payments';
import { readResult } from './providerMessages';
import { filmRecord } from '../content/records';
import { scanTransaction } from '../staff/staffRoutes';
import { SESSION_EXPIRED } from '../members/signInRoutes';

type Row = Record<string, any>;

/** The order's state as the ticket and the payment progress read it. */
export const ORDER_STATUS = {
  paid: 'Thành công',
  cancelled: 'Giao dịch đã bị hủy',
  open: 'Đang chờ thanh toán',
};

const two = (n: number) => String(n).padStart(2, '0');
/** "2026-12-30 19:05:00" in the server's time zone, as the calendar is handed it. */
const dateTime = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
/** "19:05 30/12/2026". */
export const shownTime = (at: Date) =>
  `${two(at.getHours())}:${two(at.getMinutes())} ${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
export const atTime = (day: string, time: string) => {
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, date, hours, minutes);
};
/** Minutes before the show that the calendar reminder rings. */
const ALARM_MINUTES = 30;

/** The MoMo confirmation and the transaction record. */
export function paymentRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, seats, settings, now } = context;
  const origin = siteOrigin(settings);
  const mayTouch = orderAccess(db, tokens);
  const book = orderBook(context);
  const payments = orderPayments(context);
  const paidRow = db.prepare('SELECT * FROM order_paid WHERE order_id = ?');
  const refunded = db.prepare(
    "SELECT message FROM payment_results WHERE order_id = ? AND outcome = 'refunded' ORDER BY at DESC LIMIT 1",
  );

  // The wallet's token is the provider's signed word that the customer paid this order this amount;
  // like the provider's own callback it needs no sign-in, and acting on it twice pays once.
  api.post('/checkout/momo', (request) => {
    const body = (request.body ?? {}) as { appData?: unknown; order_id?: unknown };
    const result = readResult(settings.providerKey, body.appData);
    if (!result || result.provider !== 'momo' || result.order_id !== idOf(body.order_id)) {
      return refuse(PAYMENT_REFUSED, { success: 'false' });
    }
    const settled = payments.settle(body.appData);
    if (settled.kind === 'settled' && settled.paid) return ok({ success: 'true', order_id: result.order_id });
    return refuse(settled.message || PAYMENT_REFUSED, { success: 'false' });
  });

  const statusOf = (order: Row) =>
    order.status === 'paid'
      ? ORDER_STATUS.paid
      : order.status === 'deleted' || order.expires_at <= now().toISOString()
        ? ORDER_STATUS.cancelled
        : ORDER_STATUS.open;

  const record = (order: Row, request: FastifyRequest) => {
    const site = origin(request);
    const show = seats.showtime(order.showtime_id) as Row;
    const film = filmRecord(book.movie(show.movie_id) as Row, site);
    const contact = book.checkoutRow(order.id);
    const buyer = order.member_id === null ? undefined : book.member(order.member_id);
    const paid = paidRow.get(order.id) as Row | undefined;
    const start = atTime(show.day, show.time);
    let end = atTime(show.day, show.time_end);
    if (end < start) end = new Date(end.getTime() + 24 * 3_600_000);
    return {
      order: {
        order_id: order.id,
        status: statusOf(order),
        tickets: book
          .seatsOf(order.id)
          .map((seat) => seat.label)
          .join(', '),
        create_date: shownTime(new Date(paid?.paid_at ?? order.created_at)),
        point: paid?.points ?? 0,
        fa: false,
        payment_message: (refunded.get(order.id) as Row | undefined)?.message ?? '',
        username: contact.name || buyer?.fullname || '',
        userphone: contact.phone || buyer?.phone || '',
        useremail: contact.email || buyer?.email || '',
      },
      movie: { name: film.name, age: film.age, image: film.image, poster: film.poster },
      showtime: {
        date: `${two(start.getDate())}/${two(start.getMonth() + 1)}/${start.getFullYear()}`,
        time: show.time,
        cinema: show.room_name,
        time_start: dateTime(start),
        time_end: dateTime(end),
        time_alarm: dateTime(new Date(start.getTime() - ALARM_MINUTES * 60_000)),
      },
    };
  };

  const doorView = scanTransaction(context);

  api.get('/transaction/:id', (request, reply) => {
    // The door's view of a ticket; staff only, which the staff module checks from the token.
    if ((request.query as Record<string, unknown>).scan !== undefined) return doorView(request, reply);
    const id = (request.params as { id: string }).id;
    const access = mayTouch(request, id, orderSecret(request));
    if (access.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
    const order = access.kind === 'allowed' ? access.order : guestOrder(id, request);
    return order ? ok({ data: record(order, request) }) : refuse(ORDER_NOT_FOUND);
  });

  /** A guest's order read with the guest's phone and e-mail as given on the guest step (both). */
  const guestOrder = (id: string, request: FastifyRequest): Row | undefined => {
    const phone = request.headers['x-guest-phone'];
    const email = request.headers['x-guest-email'];
    const orderId = idOf(id);
    if (typeof phone !== 'string' || typeof email !== 'string' || orderId === null) return undefined;
    const order = book.order(orderId);
    if (!order || order.member_id !== null) return undefined;
    return guestDetailsMatch(book.checkoutRow(orderId), phone, email) ? order : undefined;
  };
}
