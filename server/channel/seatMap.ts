import type Database from 'better-sqlite3';

import type { MapPlace, SeatChange, SeatStore } from '../shared/context';
import type { Showtime } from '../shared/rows';

/** How a seat held by an unpaid order shows on the map. */
export const HELD_STATUS = 'booking';
/** An aisle or gap: not a seat, so never free for the gap rule. */
export const AISLE_STATUS = 'none';

/** The changes to tell of when one order claims these seats of a showtime. */
export const claimChanges = (showtimeId: number, seatIds: number[]): SeatChange[] =>
  seatIds.map((seatId) => ({ showtimeId, seatId, status: HELD_STATUS }));

/** Seat maps of showtimes, seat claims of orders, and their release. */
export function seatStore(db: Database.Database): SeatStore {
  const showtime = db.prepare<[number], Showtime>(
    `SELECT showtimes.*, movies.age, movies.name AS movie_name, rooms.name AS room_name
     FROM showtimes JOIN movies ON movies.id = showtimes.movie_id JOIN rooms ON rooms.id = showtimes.room_id
     WHERE showtimes.id = ?`,
  );
  type Place = {
    id: number;
    label: string;
    type: string;
    price: number;
    row_index: number;
    order_status: string | null;
    expires_at: string | null;
    partner: number | null;
    suitable: number | null;
    seeker: number | null;
  };
  const places = db.prepare<{ showtime: number; room: number }, Place>(
    `SELECT seats.id, seats.label, seats.type, seats.price, seats.row_index,
            orders.status AS order_status, orders.expires_at,
            partner_seats.seat_id AS partner, partner_seats.suitable, partner_seats.member_id AS seeker
     FROM seats
     LEFT JOIN seat_claims ON seat_claims.seat_id = seats.id AND seat_claims.showtime_id = @showtime
     LEFT JOIN orders ON orders.id = seat_claims.order_id
     LEFT JOIN partner_seats ON partner_seats.seat_id = seats.id AND partner_seats.showtime_id = @showtime
     WHERE seats.room_id = @room ORDER BY seats.row_index, seats.col_index`,
  );
  const expired = db.prepare<[string], { order_id: number }>(
    `SELECT seat_claims.showtime_id, seat_claims.seat_id, seat_claims.order_id FROM seat_claims
     JOIN orders ON orders.id = seat_claims.order_id WHERE orders.status = 'pending' AND orders.expires_at <= ?`,
  );
  const orderClaims = db.prepare<[number], { showtime_id: number; seat_id: number; partner: number | null }>(
    `SELECT seat_claims.showtime_id, seat_claims.seat_id, partner_seats.seat_id AS partner FROM seat_claims
     LEFT JOIN partner_seats ON partner_seats.showtime_id = seat_claims.showtime_id
       AND partner_seats.seat_id = seat_claims.seat_id
     WHERE seat_claims.order_id = ?`,
  );
  const dropClaims = db.prepare('DELETE FROM seat_claims WHERE order_id = ?');
  const dropOrder = db.prepare("UPDATE orders SET status = 'deleted' WHERE id = ? AND status = 'pending'");
  // The points a given-up order's claims took go back to its member.
  const refundPoints = db.prepare(
    `UPDATE members SET current_point = current_point +
       (SELECT COALESCE(SUM(points), 0) FROM order_lines WHERE order_id = @order AND kind = 'gift')
     WHERE id = (SELECT member_id FROM orders WHERE id = @order)`,
  );

  /** Gives back the seats of one pending order; says which seats changed. */
  const releaseOrder = (orderId: number): SeatChange[] => {
    const seats = orderClaims.all(orderId);
    if (dropOrder.run(orderId).changes === 0) return [];
    refundPoints.run({ order: orderId });
    dropClaims.run(orderId);
    // A seeker's seat that a pairing claimed stays the seeker's: it was never shown as held.
    return seats
      .filter((seat) => seat.partner === null)
      .map((seat) => ({ showtimeId: seat.showtime_id, seatId: seat.seat_id, status: 'active' }));
  };

  return {
    showtime: (id) => showtime.get(id),

    maps(show, now) {
      const rows: MapPlace[][] = [];
      for (const place of places.all({ showtime: show.id, room: show.room_id })) {
        const held = place.order_status === 'pending' && (place.expires_at ?? '') > now.toISOString();
        const status =
          place.partner || place.order_status === 'paid' ? 'booked' : held ? HELD_STATUS : 'active';
        // A seeker already paired (by an order held or paid), or with no member, suits nobody.
        const isPairable = place.seeker !== null && !held && place.order_status !== 'paid';
        (rows[place.row_index] ??= []).push({
          id: place.id,
          label: place.label,
          status: place.type === 'none' ? AISLE_STATUS : status,
          type: place.type,
          price: place.price,
          fa: place.partner ? 1 : 0,
          suitable: place.partner && isPairable ? (place.suitable ?? 0) : 0,
        });
      }
      return rows;
    },

    releaseOrder: (orderId) => db.transaction(() => releaseOrder(orderId))(),

    releaseExpired: (now) =>
      db.transaction(() => {
        const orders = new Set(expired.all(now.toISOString()).map((row) => row.order_id));
        return [...orders].flatMap(releaseOrder);
      })(),
  };
}
