import type Database from 'better-sqlite3';

/** What the channel asks the database of a showtime: its seats, and which of them orders hold or sold. */
export function showtimeSeats(db: Database.Database, now: () => Date) {
  const claimed = db.prepare<{ label: string; showtime: number; now: string }, 1>(
    `SELECT 1 FROM showtimes
     JOIN seats ON seats.room_id = showtimes.room_id AND seats.label = @label
     JOIN seat_claims ON seat_claims.seat_id = seats.id AND seat_claims.showtime_id = showtimes.id
     JOIN orders ON orders.id = seat_claims.order_id
     WHERE showtimes.id = @showtime AND (orders.status = 'paid' OR (orders.status = 'pending' AND orders.expires_at > @now))`,
  );
  const roomOf = db.prepare<[number], { room_id: number }>('SELECT room_id FROM showtimes WHERE id = ?');
  const roomSeats = db.prepare<[number], { label: string }>(
    "SELECT label FROM seats WHERE room_id = ? AND type != 'none'",
  );
  const seatsByRoom = new Map<number, Set<string>>();

  return {
    /** Whether a live order holds the seat or bought it. */
    isClaimed: (showtime: number, label: string) =>
      claimed.get({ label, showtime, now: now().toISOString() }) !== undefined,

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
