import type Database from 'better-sqlite3';

import { shareOfRoom } from '../channel/showtimeSeats';
import type { ChannelSeat } from '../shared/context';
import type { Member, Showtime } from '../shared/rows';

export const GUESTS_HOLD_TOO_MUCH =
  'Suất chiếu này đang có nhiều ghế được giữ mà chưa thanh toán, vui lòng đăng nhập hoặc thử lại sau ít phút';
export const MEMBER_HOLDS_TOO_MUCH =
  'Bạn đang giữ quá nhiều ghế chưa thanh toán cho suất chiếu này, vui lòng thanh toán hoặc hủy bớt';

export type HoldRequest = {
  show: Showtime;
  member: Member | null;
  /** The labels the purchase would claim. */
  labels: string[];
  /** The seats held on the channel of the showtime, and the digest of the buyer's customer key. */
  channel: ChannelSeat[];
  customer: string | null;
  now: Date;
};

/**
 * How many unpaid seats of one showtime a purchase may leave held: guests together, counted across
 * addresses, with the seats held on the channel without an order, may hold a share of the room (the
 * buyer's own channel seats are the ones it buys); each member may hold that share alone. Gives the
 * refusal, or null.
 */
export function unpaidHoldLimit(db: Database.Database, share: () => number) {
  const roomSize = db.prepare<[number], { n: number }>(
    "SELECT COUNT(*) AS n FROM seats WHERE room_id = ? AND type != 'none'",
  );
  const liveClaims = db.prepare<{ showtime: number; now: string }, { label: string; guest: number }>(
    `SELECT seats.label, orders.member_id IS NULL AND orders.status = 'pending' AS guest
     FROM seat_claims JOIN orders ON orders.id = seat_claims.order_id
     JOIN seats ON seats.id = seat_claims.seat_id
     WHERE seat_claims.showtime_id = @showtime
       AND (orders.status = 'paid' OR (orders.status = 'pending' AND orders.expires_at > @now))`,
  );
  const memberUnpaid = db.prepare<{ showtime: number; member: number; now: string }, { n: number }>(
    `SELECT COUNT(*) AS n FROM seat_claims JOIN orders ON orders.id = seat_claims.order_id
     WHERE seat_claims.showtime_id = @showtime AND orders.member_id = @member
       AND orders.status = 'pending' AND orders.expires_at > @now`,
  );

  return ({ show, member, labels, channel, customer, now }: HoldRequest): string | null => {
    const limit = shareOfRoom(roomSize.get(show.room_id)!.n, share());
    if (!Number.isFinite(limit)) return null;
    const at = now.toISOString();
    if (member) {
      const held = memberUnpaid.get({ showtime: show.id, member: member.id, now: at })!.n;
      return held + labels.length > limit ? MEMBER_HOLDS_TOO_MUCH : null;
    }
    const claims = liveClaims.all({ showtime: show.id, now: at });
    const claimed = new Set(claims.map((claim) => claim.label));
    const buying = new Set(labels);
    const onChannel = channel.filter(
      (seat) =>
        !claimed.has(seat.label) && !buying.has(seat.label) && (customer === null || seat.key !== customer),
    ).length;
    const guests = claims.filter((claim) => claim.guest === 1).length;
    return guests + onChannel + labels.length > limit ? GUESTS_HOLD_TOO_MUCH : null;
  };
}
