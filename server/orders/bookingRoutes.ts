import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { claimChanges } from '../channel/seatMap';
import { bookingAge } from '../content/records';
import { perMinute, type Context } from '../shared/context';
import { dayText, showtimeStatus, weekOf } from '../shared/days';
import { fail, idOf, ok, refuse, SESSION_EXPIRED } from '../shared/envelope';
import type { Member } from '../shared/rows';
import { sha256 } from '../shared/secrets';
import { ORDER_NOT_FOUND, orderAccess, orderSecret } from './orderAccess';

/** The seat ids a purchase asks for, each once; null when the list is missing or malformed. */
function wantedSeats(body: unknown): number[] | null {
  const seats = (body as { seats?: unknown } | null)?.seats;
  if (!Array.isArray(seats) || seats.length === 0) return null;
  const ids = seats.map((seat) => idOf((seat as { id?: unknown } | null)?.id));
  if (ids.some((id) => id === null) || new Set(ids).size !== ids.length) return null;
  return ids as number[];
}

/** The `Idempotency-Key` header: absent, or 1 to 200 visible ASCII characters; anything else is bad. */
function idempotencyKey(request: FastifyRequest): string | null | 'bad' {
  const value = request.headers['idempotency-key'];
  if (value === undefined) return null;
  return typeof value === 'string' && /^[\x21-\x7e]{1,200}$/.test(value) ? value : 'bad';
}

/**
 * A purchase's idempotency key in its scope (the showtime and the member, or for a guest the client
 * address). The database keeps only a digest to find it by and the reply sealed under another digest
 * of it, so a retry with the key gets its reply back and the stored rows alone reveal no order secret.
 */
function requestKey(scope: string, key: string) {
  const sealKey = createHash('sha256').update(`seal\n${scope}\n${key}`).digest();
  return {
    digest: sha256(`find\n${scope}\n${key}`),
    seal(reply: object): string {
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', sealKey, iv);
      const body = Buffer.concat([cipher.update(JSON.stringify(reply)), cipher.final()]);
      return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
    },
    unseal(sealed: string): Record<string, unknown> {
      const bytes = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', sealKey, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return JSON.parse(Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString());
    },
  };
}

type Purchase = {
  show: Record<string, any>;
  wanted: number[];
  member: Member | null;
  client: string;
  key: ReturnType<typeof requestKey> | null;
  /** Filled with the ids of the seats the purchase claims. */
  claimed: number[];
};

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
  const claim = db.prepare(
    'INSERT OR IGNORE INTO seat_claims (showtime_id, seat_id, order_id) VALUES (?, ?, ?)',
  );
  const newOrder = db.prepare(
    "INSERT INTO orders (showtime_id, member_id, status, amount, created_at, expires_at) VALUES (?, ?, 'pending', ?, ?, ?)",
  );
  const newRequest = db.prepare(
    `INSERT INTO order_requests (order_id, client, secret_digest, request_key, request_seats, reply)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const byKey = db.prepare(
    `SELECT order_requests.*, orders.status FROM order_requests
     JOIN orders ON orders.id = order_requests.order_id WHERE request_key = ?`,
  );
  const pendingOfClient = db.prepare(
    `SELECT COUNT(*) AS n FROM orders JOIN order_requests ON order_requests.order_id = orders.id
     WHERE order_requests.client = ? AND orders.showtime_id = ? AND orders.status = 'pending'
       AND orders.expires_at > ?`,
  );
  const mayTouch = orderAccess(db, tokens);

  const showtimeOf = (request: FastifyRequest) => {
    const id = idOf((request.params as { id: string }).id);
    return id === null ? undefined : seats.showtime(id);
  };

  api.get('/ticket/:id', (request, reply) => {
    const show = showtimeOf(request);
    if (!show) return fail(reply, 404, 'Không tìm thấy suất chiếu');
    const today = now();
    const { from, to } = weekOf(today);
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
  // it wins and the other is refused, whichever process serves them. A retry with the idempotency key
  // of an earlier purchase is looked up in the same transaction, so it never races its first try.
  const purchase = db.transaction(({ show, wanted, member, client, key, claimed }: Purchase) => {
    const at = now();
    const seatList = [...wanted].sort((a, b) => a - b).join(',');
    const earlier = key ? (byKey.get(key.digest) as Record<string, any> | undefined) : undefined;
    if (key && earlier) {
      if (earlier.request_seats !== seatList) return refuse('Mã yêu cầu này đã dùng cho một lần đặt vé khác');
      if (earlier.status === 'deleted') return refuse('Đơn hàng đã hết hạn hoặc đã hủy, vui lòng đặt vé lại');
      return key.unseal(earlier.reply);
    }
    const pending = (pendingOfClient.get(client, show.id, at.toISOString()) as { n: number }).n;
    if (pending >= settings.pendingOrdersPerClient) {
      return refuse(
        'Bạn đang giữ quá nhiều đơn hàng chưa thanh toán cho suất chiếu này, vui lòng thanh toán hoặc hủy bớt',
      );
    }
    const chosen = [];
    let pairing = false;
    for (const id of wanted) {
      const seat = seatRows.get(id) as Record<string, any> | undefined;
      if (!seat || seat.room_id !== show.room_id || seat.type === 'none') {
        return refuse('Ghế không thuộc suất chiếu này');
      }
      const partner = partnerSeat.get(show.id, id) as { suitable: number } | undefined;
      if (partner && !(partner.suitable === 1 && seat.type === 'doublechair')) {
        return refuse(`Ghế ${seat.label} đã có người đặt`);
      }
      pairing ||= Boolean(partner);
      chosen.push(seat);
    }
    const amount = chosen.reduce((sum, seat) => sum + seat.price, 0);
    const expires = new Date(at.getTime() + settings.holdMinutes * 60_000);
    const orderId = Number(
      newOrder.run(show.id, member?.id ?? null, amount, at.toISOString(), expires.toISOString())
        .lastInsertRowid,
    );
    for (const seat of chosen) {
      if (pairing && partnerSeat.get(show.id, seat.id)) continue;
      if (claim.run(show.id, seat.id, orderId).changes === 0) {
        throw new SeatTaken(seat.label);
      }
      claimed.push(seat.id);
    }
    // A guest's order is given up only with this secret; a member's only by the member.
    const secret = member ? null : randomBytes(24).toString('base64url');
    const answer = ok({
      ticket_id: orderId,
      success: pairing ? true : undefined,
      order_secret: secret ?? undefined,
    });
    newRequest.run(
      orderId,
      client,
      secret && sha256(secret),
      key?.digest ?? null,
      seatList,
      key ? key.seal(answer) : null,
    );
    return answer;
  });

  api.post('/ticket/:id', perMinute(settings.purchasesPerMinute), (request, reply) => {
    const show = showtimeOf(request);
    if (!show) return fail(reply, 404, 'Không tìm thấy suất chiếu');
    const caller = tokens.caller(request);
    if (caller.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
    const member = caller.kind === 'member' ? caller.member : null;
    const rawKey = idempotencyKey(request);
    if (rawKey === 'bad') return refuse('Mã yêu cầu không hợp lệ');
    if (showtimeStatus(show, now()) !== 'active') return refuse('Suất chiếu đã hết thời gian đặt vé');
    const wanted = wantedSeats(request.body);
    if (!wanted) return refuse('Vui lòng chọn ghế hợp lệ');
    if (wanted.length > settings.maxSeats) return refuse(`Mỗi lần đặt tối đa ${settings.maxSeats} ghế`);
    if (member && !member.profile_complete) {
      return refuse('Vui lòng cập nhật đầy đủ thông tin cá nhân trước khi đặt vé', { profile: 1 });
    }
    if (member?.fa_blocked) {
      return refuse('Bạn đang tham gia chương trình Tìm bạn xem chung, vui lòng hoàn tất trước khi đặt vé', {
        fa: 1,
      });
    }
    const scope = `${show.id}\n${member ? `member ${member.id}` : `client ${request.ip}`}`;
    seatChanged(seats.releaseExpired(now()));
    const claimed: number[] = [];
    try {
      const answer = purchase.immediate({
        show,
        wanted,
        member,
        client: request.ip,
        key: rawKey === null ? null : requestKey(scope, rawKey),
        claimed,
      });
      // Everyone else on the showtime sees the seats taken at once.
      seatChanged(claimChanges(show.id, claimed));
      return answer;
    } catch (error) {
      if (!(error instanceof SeatTaken)) throw error;
      return refuse(`Ghế ${error.label} đã có người đặt, vui lòng chọn ghế khác`);
    }
  });

  api.post('/checkout/delete', (request, reply) => {
    const body = (request.body ?? {}) as { order_id?: unknown; order_secret?: unknown };
    const access = mayTouch(request, body.order_id, orderSecret(request) || body.order_secret);
    if (access.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
    if (access.kind === 'none') return refuse(ORDER_NOT_FOUND);
    // A paid order is final: it is never given up, and the caller learns it is paid.
    if (access.order.status === 'paid') {
      return refuse('Đơn hàng đã được thanh toán', { success: 'true', order_id: access.order.id });
    }
    seatChanged(seats.releaseOrder(access.order.id));
    return ok();
  });
}

/** A seat another order claimed first; the whole purchase is rolled back. */
class SeatTaken extends Error {
  constructor(readonly label: string) {
    super(`seat ${label} taken`);
  }
}
