/*
 * Shows the seat map of a showtime along with the film's showtimes for the week, sells seats and
 * gives orders up again. A purchase checks the showtime, the wanted seats and the member, releases
 * expired holds, and then runs one transaction that writes a pending order and claims its seats.
 * The order carries an expiry time set by `holdMinutes`. Seat changes are passed to `seatChanged`
 * only after the release or the transaction has finished.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { dayText, showtimeStatus, weekOf } from '../days';
import { fail, ok, refuse } from '../envelope';
import { claimChanges } from '../seatMap';

const MAX_SEATS = 10;

/** The age rating as the booking reads it: "P" or "G" as they are, "C16" as "16". */
export function bookingAge(age: string): string {
  // Only a C followed by digits alone loses its first letter; every other rating passes through
  // unchanged.
  return /^C\d+$/.test(age) ? age.slice(1) : age;
}

type WantedSeat = { id: number };

/**
 * Gives one to ten distinct ids, or null for anything else. Ids are converted before they are
 * compared, so 12 and "12" count as the same seat and the request is refused.
 */
function wantedSeats(body: unknown): WantedSeat[] | null {
  const seats = (body as { seats?: unknown } | null)?.seats;
  if (!Array.isArray(seats) || seats.length === 0 || seats.length > MAX_SEATS) return null;
  const ids = seats.map((seat) => Number((seat as { id?: unknown } | null)?.id));
  if (ids.some((id) => !Number.isSafeInteger(id)) || new Set(ids).size !== ids.length) return null;
  return ids.map((id) => ({ id }));
}

/** Seat maps and seat purchases. */
export function bookingRoutes(
  api: FastifyInstance,
  { db, tokens, seats, settings, seatChanged, now }: Context,
): void {
  const filmDays = db.prepare(
    'SELECT id, day, time, status FROM showtimes WHERE movie_id = ? AND day >= ? AND day <= ? ORDER BY day, time',
  );
  const seatRows = db.prepare('SELECT id, label, type, price, room_id FROM seats WHERE id = ?');
  const partnerSeat = db.prepare('SELECT suitable FROM partner_seats WHERE showtime_id = ? AND seat_id = ?');
  // OR IGNORE makes a claim that is already there show up as 0 changes instead of an error; the
  // purchase reads that count to learn that it lost the seat.
  const claim = db.prepare(
    'INSERT OR IGNORE INTO seat_claims (showtime_id, seat_id, order_id) VALUES (?, ?, ?)',
  );
  const newOrder = db.prepare(
    "INSERT INTO orders (showtime_id, member_id, status, amount, created_at, expires_at) VALUES (?, ?, 'pending', ?, ?, ?)",
  );
  const order = db.prepare('SELECT * FROM orders WHERE id = ?');

  api.get('/ticket/:id', (request, reply) => {
    const show = seats.showtime(Number((request.params as { id: string }).id));
    if (!show) return fail(reply, 404, 'Không tìm thấy suất chiếu');
    const today = now();
    const { from, to } = weekOf(today);
    // The rows arrive sorted by day and a Map keeps the order of insertion, so the days come out
    // in date order without another sort.
    const days = new Map<string, unknown[]>();
    for (const row of filmDays.all(show.movie_id, from, to) as Record<string, any>[]) {
      const list = days.get(row.day) ?? [];
      list.push({ id: row.id, time: row.time, status: showtimeStatus(row, today) });
      days.set(row.day, list);
    }
    return ok({
      data: {
        room: show.room_name,
        age: bookingAge(show.age),
        showtime_id: show.id,
        showtimes: [...days].map(([day, showtimes]) => ({ date: dayText(day, today), showtimes })),
        maps: seats.maps(show, today),
      },
    });
  });

  // Claiming is one immediate transaction: of two purchases racing for a seat, the first to claim
  // it wins and the other is refused, whichever process serves them.
  const purchase = db.transaction(
    (show: Record<string, any>, wanted: WantedSeat[], memberId: number | null) => {
      const at = now();
      const chosen = [];
      let pairing = false;
      // This loop only reads. Returning a refusal from it ends the transaction normally, which is
      // harmless as long as the order is inserted after the loop.
      for (const { id } of wanted) {
        const seat = seatRows.get(id) as Record<string, any> | undefined;
        // The ids come from the client, so a seat of another room, or a place on the map of type
        // 'none', is refused here.
        if (!seat || seat.room_id !== show.room_id || seat.type === 'none') {
          return { refusal: refuse('Ghế không thuộc suất chiếu này') };
        }
        const partner = partnerSeat.get(show.id, id) as { suitable: number } | undefined;
        // A seat with a partner row can be bought only when it is marked suitable and is a double
        // chair; otherwise it counts as taken.
        if (partner && !(partner.suitable === 1 && seat.type === 'doublechair')) {
          return { refusal: refuse(`Ghế ${seat.label} đã có người đặt`) };
        }
        pairing ||= Boolean(partner);
        chosen.push(seat);
      }
      // Prices come from the seats table and never from the request: two seats at 75000 make
      // 150000.
      const amount = chosen.reduce((sum, seat) => sum + seat.price, 0);
      const expires = new Date(at.getTime() + settings.holdMinutes * 60_000);
      // The order is written before the claims because each claim carries its id.
      const orderId = Number(
        newOrder.run(show.id, memberId, amount, at.toISOString(), expires.toISOString()).lastInsertRowid,
      );
      const claimed: number[] = [];
      for (const seat of chosen) {
        if (pairing && partnerSeat.get(show.id, seat.id)) continue;
        // Throwing, unlike returning, undoes everything written so far. If A1 was claimed and A2
        // turns out to be taken, both the claim on A1 and the order disappear.
        if (claim.run(show.id, seat.id, orderId).changes === 0) {
          throw new SeatTaken(seat.label);
        }
        claimed.push(seat.id);
      }
      return { orderId, pairing, claimed };
    },
  );

  api.post('/ticket/:id', (request, reply) => {
    const show = seats.showtime(Number((request.params as { id: string }).id));
    if (!show) return fail(reply, 404, 'Không tìm thấy suất chiếu');
    if (showtimeStatus(show, now()) !== 'active') return refuse('Suất chiếu đã hết thời gian đặt vé');
    const wanted = wantedSeats(request.body);
    if (!wanted) return refuse('Vui lòng chọn ghế hợp lệ');
    const member = tokens.member(request);
    // A purchase without a session is allowed, with a null member id on the order; these two
    // checks concern signed-in members only.
    if (member && !member.profile_complete) {
      return refuse('Vui lòng cập nhật đầy đủ thông tin cá nhân trước khi đặt vé', { profile: 1 });
    }
    if (member?.fa_blocked) {
      return refuse('Bạn đang tham gia chương trình Tìm bạn xem chung, vui lòng hoàn tất trước khi đặt vé', {
        fa: 1,
      });
    }
    // Has to run before the purchase: a claim whose hold has run out would otherwise still block
    // the insert and make the seat look taken.
    seatChanged(seats.releaseExpired(now()));
    let result;
    try {
      result = purchase.immediate(show, wanted, member?.id ?? null);
    } catch (error) {
      // Only a lost seat is turned into an answer; any other error goes on to the server's error
      // handling.
      if (!(error instanceof SeatTaken)) throw error;
      return refuse(`Ghế ${error.label} đã có người đặt, vui lòng chọn ghế khác`);
    }
    if ('refusal' in result) return result.refusal;
    // Announced after the commit, so nobody is told of seats from a purchase that was rolled back.
    seatChanged(claimChanges(show.id, result.claimed));
    // An undefined `success` is left out of the JSON, so the key appears only for a pairing
    // purchase.
    return ok({ ticket_id: result.orderId, success: result.pairing ? true : undefined });
  });

  api.post('/checkout/delete', (request) => {
    // A missing or non-numeric id becomes NaN, which skips the query and ends in the same refusal
    // as an unknown order.
    const orderId = Number((request.body as { order_id?: unknown } | null)?.order_id);
    const row = Number.isSafeInteger(orderId)
      ? (order.get(orderId) as Record<string, any> | undefined)
      : undefined;
    const member = tokens.member(request);
    // A member's order can be given up only by that member.
    if (!row || (row.member_id !== null && row.member_id !== member?.id))
      return refuse('Không tìm thấy đơn hàng');
    seatChanged(seats.releaseOrder(orderId));
    return ok();
  });
}

/** A seat another order claimed first; the whole purchase is rolled back. */
class SeatTaken extends Error {
  constructor(readonly label: string) {
    super(`seat ${label} taken`);
  }
}
