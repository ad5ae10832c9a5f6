import type Database from 'better-sqlite3';

/** The seats of a room that customers without an order, or guests' unpaid orders, may hold together. */
export const shareOfRoom = (roomSeats: number, percent: number): number =>
  percent >= 100 ? Infinity : Math.max(1, Math.floor((roomSeats * percent) / 100));

// A live order: paid, or pending within its hold.
const LIVE = "(orders.status = 'paid' OR (orders.status = 'pending' AND orders.expires_at > @now))";

/**
 * What the channel asks the database of a showtime: its seats, which of them orders hold or sold,
 * how many guests' unpaid orders hold, and which seats the orders of one channel customer claimed.
 */
export function showtimeSeats(db: Database.Database, now: () => Date) {
  const claimed = db.prepare<{ label: string; showtime: number; now: string }, 1>(
    `SELECT 1 FROM showtimes
     JOIN seats ON seats.room_id = showtimes.room_id AND seats.label = @label
     JOIN seat_claims ON seat_claims.seat_id = seats.id AND seat_claims.showtime_id = showtimes.id
     JOIN orders ON orders.id = seat_claims.order_id
     WHERE showtimes.id = @showtime AND ${LIVE}`,
  );
  const guestHeld = db.prepare<{ showtime: number; now: string }, { n: number }>(
    `SELECT COUNT(*) AS n FROM seat_claims JOIN orders ON orders.id = seat_claims.order_id
     WHERE seat_claims.showtime_id = @showtime AND orders.member_id IS NULL
       AND orders.status = 'pending' AND orders.expires_at > @now`,
  );
  const customerSeats = db.prepare<{ showtime: number; customer: string; now: string }, { label: string }>(
    `SELECT seats.label FROM order_channel
     JOIN orders ON orders.id = order_channel.order_id
     JOIN seat_claims ON seat_claims.order_id = orders.id
     JOIN seats ON seats.id = seat_claims.seat_id
     WHERE order_channel.customer = @customer AND orders.showtime_id = @showtime AND ${LIVE}
     ORDER BY seats.row_index, seats.col_index`,
  );
  const roomOf = db.prepare<[number], { room_id: number }>('SELECT room_id FROM showtimes WHERE id = ?');
  const roomSeats = db.prepare<[number], { label: string }>(
    "SELECT label FROM seats WHERE room_id = ? AND type != 'none'",
  );
  const seatsByRoom = new Map<number, Set<string>>();
  const at = () => now().toISOString();

  return {
    /** Whether a live order holds the seat or bought it. */
    isClaimed: (showtime: number, label: string) => claimed.get({ label, showtime, now: at() }) !== undefined,

    /** Seats that guests' unpaid orders hold in the showtime. */
    guestHeld: (showtime: number) => guestHeld.get({ showtime, now: at() })!.n,

    /** The seats of the live orders bought with a customer key (its digest). */
    customerSeats: (showtime: number, customer: string) =>
      customerSeats.all({ showtime, customer, now: at() }).map((row) => row.label),

    /** The labels of a showtime's seats (aisles left out); nothing for a showtime that does not exist. */
    seatsOf(showtime: number): Set<string> | undefined {
      const row = roomOf.get(showtime);
      if (!row) return undefined;
      let labels = seatsByRoom.get(row.room_id);
      if (!labels) {
        labels = new Set(roomSeats.all(row.room_id).map((seat) => seat.label));
        seatsByRoom.set(row.room_id, labels);
      }
      return labels;
    },
  };
}

export type ShowtimeSeats = ReturnType<typeof showtimeSeats>;
