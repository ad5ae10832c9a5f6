/*
 * Answers a caller who passes the staff check with one order's film, seats, showtime, payment
 * state and collection, as the door needs them. The queries are prepared once, when the handler is
 * built. Each request then goes through the staff check, the id and the order lookup, and nothing
 * of the order is read before all three succeed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { filmRecord } from '../content/records';
import { staffCaller } from '../members/staffCaller';
import type { Context } from '../shared/context';
import { shownDay, shownTime } from '../shared/days';
import { fail, idOf, ok, refuse, siteOrigin } from '../shared/envelope';
import { PAID_STATUS } from '../shared/protocol';
import { ORDER_NOT_FOUND } from './orderAccess';
import { orderBook } from './orderBook';
import { orderState, type OrderState } from './orderState';

/** The texts the door reads from a ticket. */
export const TICKET_STATE = {
  cancelled: 'Bị hủy',
  paid: PAID_STATUS,
  open: 'Đang chờ thanh toán',
  notCollected: 'Chưa lấy vé',
  collected: 'Đã lấy vé',
} satisfies Record<OrderState | 'notCollected' | 'collected', string>;

/**
 * A phone number as the door shows it: enough to ask the customer to confirm it, never the whole
 * number ("0901234567" → "090****567").
 */
export function maskedPhone(phone: string): string {
  const digits = phone.replace(/\s+/g, '');
  // Below seven characters the two shown ends would meet or overlap: six would come out whole, and
  // five would make `repeat` throw on -1. So "12345" gives "*****", while "1234567" gives
  // "123*567".
  if (digits.length < 7) return digits ? '*'.repeat(digits.length) : '';
  return `${digits.slice(0, 3)}${'*'.repeat(digits.length - 6)}${digits.slice(-3)}`;
}

/** What the door sees of an order (the film, seats, time, collection, a masked phone; no name or e-mail): `transaction/<id>?scan=1`, for staff only. */
export function doorView(context: Context) {
  const { db, seats, settings, now } = context;
  const origin = siteOrigin(settings);
  const book = orderBook(context);
  const staff = staffCaller(context);
  const collection = db.prepare<[number], { collected_at: string }>(
    'SELECT collected_at FROM order_collected WHERE order_id = ?',
  );

  return (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const who = staff(request);
    if (who.kind === 'refused') return fail(reply, who.code, who.message);
    const id = idOf(request.params.id);
    // A malformed id and an unknown one both end as undefined, so both get the same refusal.
    const order = id === null ? undefined : book.order(id);
    if (!order) return refuse(ORDER_NOT_FOUND);
    const show = seats.showtime(order.showtime_id)!;
    const film = filmRecord(book.movie(show.movie_id)!, origin(request));
    const taken = collection.get(order.id);
    // `seatsOf` leaves out a seeker's seat claimed by a pairing order, so the count and the list
    // cover the buyer's own seats.
    const tickets = book.seatsOf(order.id).map((seat) => seat.label);
    // A pending order past its `expires_at` reads as cancelled here, even while its row still says
    // pending. `contactOf` adds an empty checkout row if the order has none, so this read can
    // write.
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
          status: TICKET_STATE[orderState(order, now())],
          received: taken
            ? `${TICKET_STATE.collected} (${shownTime(new Date(taken.collected_at))})`
            : TICKET_STATE.notCollected,
          ticket_count: tickets.length,
          tickets: tickets.join(', '),
          userphone: maskedPhone(book.contactOf(order).userphone),
        },
        showtime: { time: show.time, date: shownDay(show.day), cinema: show.room_name },
      },
    });
  };
}
