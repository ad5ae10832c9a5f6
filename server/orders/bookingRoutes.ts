import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { claimChanges } from '../channel/seatMap';
import { bookingAge } from '../content/records';
import { perMinute, type ChannelSeat, type Context } from '../shared/context';
import { byDay, dayText, showtimeStatus, weekOf } from '../shared/days';
import { bodyOf, fail, idOf, ok, refuse, SESSION_EXPIRED } from '../shared/envelope';
import type { Member, SeatRow, Showtime, ShowtimeRow } from '../shared/rows';
import { CUSTOMER_KEY_SHAPE, PURCHASE_KEY_FIELD } from '../shared/protocol';
import { sha256 } from '../shared/secrets';
import { within } from '../shared/within';
import { unpaidHoldLimit } from './holdCaps';
import { ORDER_NOT_FOUND, orderAccess, orderSecret } from './orderAccess';
import { pairedSeats, PAIRING_NEEDS_SIGN_IN, type Pairing } from './pairedSeats';
import { idempotencyKey, requestKey, type RequestKey } from './purchaseKey';

/** The seat ids a purchase asks for, each once; null when the list is missing or malformed. */
function wantedSeats(body: unknown): number[] | null {
  const seats = (body as { seats?: unknown } | null)?.seats;
  if (!Array.isArray(seats) || seats.length === 0) return null;
  const ids = seats.map((seat) => idOf((seat as { id?: unknown } | null)?.id));
  if (ids.some((id) => id === null) || new Set(ids).size !== ids.length) return null;
  return ids as number[];
}

/** The digest of the seat channel's customer key a purchase carries, or null. */
function customerOf(body: unknown): string | null {
  const key = (body as Record<string, unknown> | null)?.[PURCHASE_KEY_FIELD];
  return typeof key === 'string' && CUSTOMER_KEY_SHAPE.test(key) ? sha256(key) : null;
}

/** The seats held on the channel, as the purchase counts them; none when the channel does not answer soon. */
const channelSeatsOf = ({ channelSeats }: Context, showtime: number): Promise<ChannelSeat[]> =>
  channelSeats ? within(1000, channelSeats(showtime), []) : Promise.resolve([]);

type Purchase = {
  show: Showtime;
  wanted: number[];
  member: Member | null;
  client: string;
  key: RequestKey | null;
  /** The buyer's seat channel customer (its key's digest), and the seats held on the channel. */
  customer: string | null;
  channel: ChannelSeat[];
  /** Filled with the ids of the seats the purchase claims. */
  claimed: number[];
};

type ShowtimeRoute = { Params: { id: string } };

/** A seat another order claimed first; the whole purchase is rolled back. */
class SeatTaken extends Error {
  constructor(readonly label: string) {
    super(`seat ${label} taken`);
  }
}

/**
 * Buying seats, in one immediate transaction: of two purchases racing for a seat, the first to claim
 * it wins and the other is refused, whichever process serves them. A retry with the idempotency key
 * of an earlier purchase is looked up in the same transaction, so it never races its first try.
 */
function seatPurchase({ db, settings, now }: Context) {
  const seatRow = db.prepare<
    [number],
    Pick<SeatRow, 'id' | 'label' | 'type' | 'price' | 'room_id' | 'row_index' | 'col_index'>
  >('SELECT id, label, type, price, room_id, row_index, col_index FROM seats WHERE id = ?');
  const paired = pairedSeats(db);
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
  const byKey = db.prepare<[string], { request_seats: string; reply: string; status: string }>(
    `SELECT order_requests.*, orders.status FROM order_requests
     JOIN orders ON orders.id = order_requests.order_id WHERE request_key = ?`,
  );
  const linkCustomer = db.prepare('INSERT INTO order_channel (order_id, customer) VALUES (?, ?)');
  const holdLimit = unpaidHoldLimit(db, () => settings.guestHoldShare);
  const pendingOfClient = db.prepare<[string, number, string], { n: number }>(
    `SELECT COUNT(*) AS n FROM orders JOIN order_requests ON order_requests.order_id = orders.id
     WHERE order_requests.client = ? AND orders.showtime_id = ? AND orders.status = 'pending'
       AND orders.expires_at > ?`,
  );

  /** The answer to a retry of an earlier purchase with the same key, or null for a first try. */
  const repeated = (key: RequestKey | null, seatList: string) => {
    const earlier = key ? byKey.get(key.digest) : undefined;
    if (!key || !earlier) return null;
    if (earlier.request_seats !== seatList) return refuse('Mã yêu cầu này đã dùng cho một lần đặt vé khác');
    if (earlier.status === 'deleted') return refuse('Đơn hàng đã hết hạn hoặc đã hủy, vui lòng đặt vé lại');
    return key.unseal(earlier.reply);
  };

  /**
   * The seats asked for, each of the showtime's room, or why not. A suitable seeker's double chair makes
   * a pairing (one a purchase, a member's only): the buyer sits in the double chair beside it.
   */
  const chosenSeats = (show: Showtime, wanted: number[], member: Member | null) => {
    const chosen: Pick<SeatRow, 'id' | 'label' | 'price'>[] = [];
    const pairings: Pairing[] = [];
    for (const id of wanted) {
      const seat = seatRow.get(id);
      if (!seat || seat.room_id !== show.room_id || seat.type === 'none') {
        return 'Ghế không thuộc suất chiếu này';
      }
      const seeker = paired.seeker(show.id, id);
      if (!seeker) {
        chosen.push(seat);
        continue;
      }
      const seekerId = seeker.member_id;
      if (
        seeker.suitable !== 1 ||
        seat.type !== 'doublechair' ||
        seekerId === null ||
        seekerId === member?.id
      ) {
        return `Ghế ${seat.label} đã có người đặt`;
      }
      if (!member) return PAIRING_NEEDS_SIGN_IN;
      if (pairings.length > 0) return 'Mỗi lần đặt vé chỉ ghép đôi với một người';
      const beside = paired.seatBeside(show, seat, wanted);
      if (!beside) return `Ghế ${seat.label} đã có người ghép đôi, vui lòng chọn ghế khác`;
      pairings.push({ seekerSeat: seat, seekerId, seat: beside });
      if (!wanted.includes(beside.id)) chosen.push(beside);
    }
    return { chosen, pairing: pairings[0] };
  };

  return db.transaction(({ show, wanted, member, client, key, customer, channel, claimed }: Purchase) => {
    const at = now();
    const seatList = [...wanted].sort((a, b) => a - b).join(',');
    const again = repeated(key, seatList);
    if (again) return again;
    const pending = pendingOfClient.get(client, show.id, at.toISOString())!.n;
    if (pending >= settings.pendingOrdersPerClient) {
      return refuse(
        'Bạn đang giữ quá nhiều đơn hàng chưa thanh toán cho suất chiếu này, vui lòng thanh toán hoặc hủy bớt',
      );
    }
    const seats = chosenSeats(show, wanted, member);
    if (typeof seats === 'string') return refuse(seats);
    const { chosen, pairing } = seats;
    const labels = chosen.map((seat) => seat.label);
    const tooMuch = holdLimit({ show, member, labels, channel, customer, now: at });
    if (tooMuch) return refuse(tooMuch);
    const amount = chosen.reduce((sum, seat) => sum + seat.price, 0);
    const expires = new Date(at.getTime() + settings.holdMinutes * 60_000);
    const orderId = Number(
      newOrder.run(show.id, member?.id ?? null, amount, at.toISOString(), expires.toISOString())
        .lastInsertRowid,
    );
    for (const seat of chosen) {
      if (claim.run(show.id, seat.id, orderId).changes === 0) throw new SeatTaken(seat.label);
      claimed.push(seat.id);
    }
    if (pairing) {
      // The seeker's seat stays shown as the seeker's; the claim only keeps a second partner off it.
      const { seekerSeat } = pairing;
      if (claim.run(show.id, seekerSeat.id, orderId).changes === 0) throw new SeatTaken(seekerSeat.label);
      paired.record(orderId, member!.id, pairing);
    }
    if (customer) linkCustomer.run(orderId, customer);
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
}

/** Why a member may not buy yet (with the flag the app reads), or null. */
function memberProblem(member: Member | null) {
  if (member && !member.profile_complete) {
    return refuse('Vui lòng cập nhật đầy đủ thông tin cá nhân trước khi đặt vé', { profile: 1 });
  }
  if (member?.fa_blocked) {
    return refuse('Bạn đang tham gia chương trình Tìm bạn xem chung, vui lòng hoàn tất trước khi đặt vé', {
      fa: 1,
    });
  }
  return null;
}

/** A showtime's seat map, buying its seats, and giving an order up. */
export function bookingRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, seats, settings, seatChanged, now } = context;
  const filmDays = db.prepare<[number, string, string], Pick<ShowtimeRow, 'id' | 'day' | 'time' | 'status'>>(
    'SELECT id, day, time, status FROM showtimes WHERE movie_id = ? AND day >= ? AND day <= ? ORDER BY day, time',
  );
  const purchase = seatPurchase(context);
  const mayTouch = orderAccess(db, tokens);

  const showtimeOf = (request: FastifyRequest<ShowtimeRoute>) => {
    const id = idOf(request.params.id);
    return id === null ? undefined : seats.showtime(id);
  };

  api.get<ShowtimeRoute>('/ticket/:id', (request, reply) => {
    const show = showtimeOf(request);
    if (!show) return fail(reply, 404, 'Không tìm thấy suất chiếu');
    const today = now();
    const { from, to } = weekOf(today);
    const days = byDay(filmDays.all(show.movie_id, from, to), (row) => ({
      id: row.id,
      time: row.time,
      status: showtimeStatus(row, today),
    }));
    return ok({
      data: {
        room: show.room_name,
        age: bookingAge(show.age),
        showtime_id: show.id,
        showtimes: days.map(([day, showtimes]) => ({ date: dayText(day, today), showtimes })),
        maps: seats.maps(show, today),
      },
    });
  });

  api.post<ShowtimeRoute>('/ticket/:id', perMinute(settings.purchasesPerMinute), async (request, reply) => {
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
    const refused = memberProblem(member);
    if (refused) return refused;
    const scope = `${show.id}\n${member ? `member ${member.id}` : `client ${request.ip}`}`;
    seatChanged(seats.releaseExpired(now()));
    const channel = await channelSeatsOf(context, show.id);
    const claimed: number[] = [];
    try {
      const answer = purchase.immediate({
        show,
        wanted,
        member,
        client: request.ip,
        key: rawKey === null ? null : requestKey(scope, rawKey),
        customer: customerOf(request.body),
        channel,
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
    const body = bodyOf(request);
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
