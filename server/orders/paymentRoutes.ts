import type { FastifyInstance, FastifyRequest } from 'fastify';

import { filmRecord } from '../content/records';
import type { Context } from '../shared/context';
import { calendarTime, shownDate, shownTime, showtimeSpan } from '../shared/days';
import { bodyOf, fail, idOf, ok, refuse, SESSION_EXPIRED, siteOrigin } from '../shared/envelope';
import { GUEST_EMAIL_HEADER, GUEST_PHONE_HEADER } from '../shared/protocol';
import type { OrderPaidRow, OrderRow } from '../shared/rows';
import { doorView as door } from './doorView';
import { guestDetailsMatch, ORDER_NOT_FOUND, orderAccess, orderSecret } from './orderAccess';
import { orderBook } from './orderBook';
import { pairedSeats } from './pairedSeats';
import { ORDER_STATUS, orderState } from './orderState';
import { payments as orderPayments, PAYMENT_REFUSED } from './payments';
import { readResult } from './providerMessages';
import { ticketCodes } from './ticketCodes';

/** Minutes before the show that the calendar reminder rings. */
const ALARM_MINUTES = 30;

/** The MoMo confirmation and the transaction record. */
export function paymentRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, seats, settings, now } = context;
  const origin = siteOrigin(settings);
  const mayTouch = orderAccess(db, tokens);
  const book = orderBook(context);
  const payments = orderPayments(context);
  const codes = ticketCodes(db);
  const pairing = pairedSeats(db);
  const paidRow = db.prepare<[number], OrderPaidRow>('SELECT * FROM order_paid WHERE order_id = ?');
  const refunded = db.prepare<[number], { message: string }>(
    "SELECT message FROM payment_results WHERE order_id = ? AND outcome = 'refunded' ORDER BY at DESC LIMIT 1",
  );

  // The wallet's token is the provider's signed word that the customer paid this order this amount;
  // like the provider's own callback it needs no sign-in, and acting on it twice pays once.
  api.post('/checkout/momo', (request) => {
    const body = bodyOf(request);
    const result = readResult(settings.providerKey, body.appData);
    if (!result || result.provider !== 'momo' || result.order_id !== idOf(body.order_id)) {
      return refuse(PAYMENT_REFUSED, { success: 'false' });
    }
    const settled = payments.settle(body.appData);
    if (settled.kind === 'settled' && settled.paid) return ok({ success: 'true', order_id: result.order_id });
    return refuse(settled.message || PAYMENT_REFUSED, { success: 'false' });
  });

  const record = (order: OrderRow, request: FastifyRequest) => {
    const site = origin(request);
    const show = seats.showtime(order.showtime_id)!;
    const film = filmRecord(book.movie(show.movie_id)!, site);
    const paid = paidRow.get(order.id);
    const { start, end } = showtimeSpan(show);
    return {
      order: {
        order_id: order.id,
        status: ORDER_STATUS[orderState(order, now())],
        tickets: book.seatLabels(order.id),
        create_date: shownTime(new Date(paid?.paid_at ?? order.created_at)),
        point: paid?.points ?? 0,
        fa: pairing.isMatch(order.id, order.member_id),
        payment_message: refunded.get(order.id)?.message ?? '',
        // What the QR text carries after the time and date, and the ticket picture asks for.
        ticket_code: codes.of(order.id),
        ...book.contactOf(order),
      },
      movie: { name: film.name, age: film.age, image: film.image, poster: film.poster },
      showtime: {
        date: shownDate(start),
        time: show.time,
        cinema: show.room_name,
        time_start: calendarTime(start),
        time_end: calendarTime(end),
        time_alarm: calendarTime(new Date(start.getTime() - ALARM_MINUTES * 60_000)),
      },
    };
  };

  const doorView = door(context);

  api.get<{ Params: { id: string }; Querystring: { scan?: unknown } }>(
    '/transaction/:id',
    (request, reply) => {
      // The door's view of a ticket; staff only, which the door view checks from the token.
      if (request.query.scan !== undefined) return doorView(request, reply);
      const { id } = request.params;
      const access = mayTouch(request, id, orderSecret(request));
      if (access.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
      const order = access.kind === 'allowed' ? access.order : guestOrder(id, request);
      return order ? ok({ data: record(order, request) }) : refuse(ORDER_NOT_FOUND);
    },
  );

  /** A guest's order read with the guest's phone and e-mail as given on the guest step (both). */
  const guestOrder = (id: string, request: FastifyRequest): OrderRow | undefined => {
    const phone = request.headers[GUEST_PHONE_HEADER.toLowerCase()];
    const email = request.headers[GUEST_EMAIL_HEADER.toLowerCase()];
    const orderId = idOf(id);
    if (typeof phone !== 'string' || typeof email !== 'string' || orderId === null) return undefined;
    const order = book.order(orderId);
    if (!order || order.member_id !== null) return undefined;
    return guestDetailsMatch(book.checkoutRow(orderId), phone, email) ? order : undefined;
  };
}
