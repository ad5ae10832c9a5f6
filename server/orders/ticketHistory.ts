import { filmRecord } from '../content/records';
import type { Context } from '../shared/context';
import { clockTime, shownDate, shownTime, showtimeSpan } from '../shared/days';
import type { OrderRow } from '../shared/rows';
import { guestDetailsMatch } from './orderAccess';
import { orderBook } from './orderBook';
import { ticketCodes } from './ticketCodes';

/** Entries of the ticket history per page. */
export const HISTORY_PAGE = 20;

/** One ticket of the history, as the app and the site's history page show it. */
export type HistoryEntry = {
  order_id: number;
  movie: { name: string; poster: string };
  date: string;
  time: string;
  seats: string;
  cinema: string;
  created: string;
  create_date: string;
  /** The ticket's code, which its QR text carries after the time and date. */
  ticket_code: string;
  ended: boolean;
};

/** A page of the history and whether another follows. */
export type HistoryPage = { entries: HistoryEntry[]; hasNext: boolean };

/** The paid orders of a member, or of a guest by the details given on the guest step, newest first. */
export function ticketHistory(context: Context) {
  const { db, seats, now } = context;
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

  const entry = (order: OrderRow, site: string): HistoryEntry => {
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

  const pageOf = (rows: OrderRow[], site: string): HistoryPage => ({
    entries: rows.slice(0, HISTORY_PAGE).map((row) => entry(row, site)),
    hasNext: rows.length > HISTORY_PAGE,
  });

  return {
    member: (memberId: number, page: number, site: string): HistoryPage =>
      pageOf(memberOrders.all(memberId, HISTORY_PAGE + 1, (page - 1) * HISTORY_PAGE), site),
    /** A guest's, only by both the e-mail and the phone given on the guest step. */
    guest(email: string, phone: string, page: number, site: string): HistoryPage {
      const offset = (page - 1) * HISTORY_PAGE;
      const rows = email
        ? guestOrders
            .all(email)
            .filter((row) =>
              guestDetailsMatch({ phone: row.guest_phone, email: row.guest_email }, phone, email),
            )
            .slice(offset, offset + HISTORY_PAGE + 1)
        : [];
      return pageOf(rows, site);
    },
  };
}
