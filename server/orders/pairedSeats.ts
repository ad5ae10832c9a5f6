import type Database from 'better-sqlite3';

import type { SeatRow, Showtime } from '../shared/rows';

type Seat = Pick<SeatRow, 'id' | 'label' | 'type' | 'price' | 'room_id' | 'row_index' | 'col_index'>;

/** A pairing a purchase makes: the seeker's seat, the seeker, and the seat beside it the buyer takes. */
export type Pairing = { seekerSeat: Seat; seekerId: number; seat: Seat };

export const PAIRING_NEEDS_SIGN_IN = 'Vui lòng đăng nhập để tìm bạn xem chung';

/**
 * The watch-together seats of a showtime. A member who chooses a suitable seeker's double chair sits in
 * the double chair beside it; the order claims both (the seeker's one is not priced), so that one
 * partner at a time pairs with a seeker, and the match is written for both members.
 */
export function pairedSeats(db: Database.Database) {
  const seekerOf = db.prepare<[number, number], { suitable: number; member_id: number | null }>(
    'SELECT suitable, member_id FROM partner_seats WHERE showtime_id = ? AND seat_id = ?',
  );
  const seatAt = db.prepare<[number, number, number], Seat>(
    `SELECT id, label, type, price, room_id, row_index, col_index FROM seats
     WHERE room_id = ? AND row_index = ? AND col_index = ?`,
  );
  const isClaimed = db.prepare<[number, number], { n: number }>(
    'SELECT 1 AS n FROM seat_claims WHERE showtime_id = ? AND seat_id = ?',
  );
  const addMatch = db.prepare(
    'INSERT INTO fa_matches (order_id, member_id, partner_id, seat) VALUES (?, ?, ?, ?)',
  );
  const matchOf = db.prepare<[number, number], { n: number }>(
    'SELECT 1 AS n FROM fa_matches WHERE order_id = ? AND member_id = ?',
  );

  /** The seeker on a seat of the showtime, or undefined. */
  const seeker = (showtimeId: number, seatId: number) => seekerOf.get(showtimeId, seatId);

  /**
   * The buyer's seat beside a seeker's: a double chair next to it that the purchase asks for too, else
   * the first free one (left, then right); undefined when both sides are taken or missing.
   */
  const seatBeside = (show: Showtime, seekerSeat: Seat, wanted: readonly number[]): Seat | undefined => {
    const sides = [seekerSeat.col_index - 1, seekerSeat.col_index + 1]
      .map((col) => seatAt.get(show.room_id, seekerSeat.row_index, col))
      .filter(
        (seat): seat is Seat =>
          seat !== undefined && seat.type === 'doublechair' && !seekerOf.get(show.id, seat.id),
      );
    return (
      sides.find((seat) => wanted.includes(seat.id)) ?? sides.find((seat) => !isClaimed.get(show.id, seat.id))
    );
  };

  return {
    seeker,
    seatBeside,
    /** Writes the match for the buyer and for the seeker (inside the purchase's transaction). */
    record(orderId: number, buyerId: number, pairing: Pairing) {
      addMatch.run(orderId, buyerId, pairing.seekerId, pairing.seat.label);
      addMatch.run(orderId, pairing.seekerId, buyerId, pairing.seekerSeat.label);
    },
    /** Whether the order made its member a watch-together pair. */
    isMatch: (orderId: number, memberId: number | null) =>
      memberId !== null && matchOf.get(orderId, memberId) !== undefined,
  };
}
