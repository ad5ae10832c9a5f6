import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import type Database from 'better-sqlite3';
import { Server, type Socket } from 'socket.io';

import { databaseHolds, memoryHolds, type Hold } from './channelHolds';
import type { SeatChange } from './seatMap';

const room = (showtime: number) => `showtime:${showtime}`;
const HEARTBEAT_MS = 10_000;
/** A customer's choices reach the others at most once in this many milliseconds, the latest last. */
const RELAY_MS = 16;
const LABEL_LENGTH = 12;

/** Labels as a customer may send them: short texts, each once. */
function labelsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const labels = value.filter(
    (label): label is string => typeof label === 'string' && label.length > 0 && label.length <= LABEL_LENGTH,
  );
  return [...new Set(labels)];
}

const sameSeats = (a: string[], b: string[]) =>
  a.length === b.length && a.every((label) => b.includes(label));

export type SeatChannelOptions = {
  db: Database.Database;
  /** A port to listen on, or an HTTP server to attach to. */
  listen: number | HttpServer;
  redisUrl?: string;
  /** Keep holds in the database for other channel processes; on whenever `redisUrl` is set. */
  shared?: boolean;
  now?: () => Date;
  /** Origins a browser may connect from; clients that send no origin (phone apps) always may. */
  origins?: readonly string[];
  /** Seats one customer may hold at once. */
  seatLimit?: number;
  /** A customer's holds are given up after this long without a change. */
  holdMs?: number;
  /** Ping interval, and the wait for its answer: a silent connection is dropped within twice this. */
  pingMs?: number;
};

/**
 * The live seat channel: per showtime, the customers present and the seats each holds. Run as several
 * processes behind the Redis adapter, the holds live in the database so that every process sees them.
 *
 * A customer is announced to the others of a showtime ("new user") only once it first holds a seat,
 * so joining costs the others nothing; a joiner is told of every customer announced before it.
 */
export async function startSeatChannel({
  db,
  listen,
  redisUrl,
  shared = Boolean(redisUrl),
  now = () => new Date(),
  origins = [],
  seatLimit = 10,
  holdMs = 10 * 60_000,
  pingMs = 10_000,
}: SeatChannelOptions) {
  const allowedOrigins = new Set(origins);
  const allowed = (origin: string | undefined) => origin === undefined || allowedOrigins.has(origin);
  const io = new Server({
    cors: { origin: (origin, callback) => callback(null, allowed(origin)) },
    allowRequest: (request, callback) => callback(null, allowed(request.headers.origin)),
    pingInterval: pingMs,
    pingTimeout: pingMs,
    serveClient: false,
  });
  let closeRedis = async () => undefined as unknown;
  if (redisUrl) {
    const [{ createAdapter }, { createClient }] = await Promise.all([
      import('@socket.io/redis-adapter'),
      import('redis'),
    ]);
    const pub = createClient({ url: redisUrl });
    const sub = pub.duplicate();
    await Promise.all([pub.connect(), sub.connect()]);
    io.adapter(createAdapter(pub, sub));
    closeRedis = () => Promise.all([pub.quit(), sub.quit()]);
  }
  const node = randomUUID();

  const holds = shared ? databaseHolds(db, node) : memoryHolds();
  const claimed = db.prepare(
    `SELECT 1 FROM showtimes
     JOIN seats ON seats.room_id = showtimes.room_id AND seats.label = @label
     JOIN seat_claims ON seat_claims.seat_id = seats.id AND seat_claims.showtime_id = showtimes.id
     JOIN orders ON orders.id = seat_claims.order_id
     WHERE showtimes.id = @showtime AND (orders.status = 'paid' OR (orders.status = 'pending' AND orders.expires_at > @now))`,
  );
  const isClaimed = (showtime: number, label: string) =>
    claimed.get({ label, showtime, now: now().toISOString() }) !== undefined;

  const roomOf = db.prepare('SELECT room_id FROM showtimes WHERE id = ?');
  const roomSeats = db.prepare("SELECT label FROM seats WHERE room_id = ? AND type != 'none'");
  const seatsByRoom = new Map<number, Set<string>>();
  /** The labels of a showtime's seats (aisles left out); nothing for a showtime that does not exist. */
  const seatsOf = (showtime: number): Set<string> | undefined => {
    const row = roomOf.get(showtime) as { room_id: number } | undefined;
    if (!row) return undefined;
    let labels = seatsByRoom.get(row.room_id);
    if (!labels) {
      labels = new Set((roomSeats.all(row.room_id) as { label: string }[]).map((seat) => seat.label));
      seatsByRoom.set(row.room_id, labels);
    }
    return labels;
  };

  // Each "selected" carries the whole selection, so within one window only the latest need go out.
  const relays = new Map<string, { timer: NodeJS.Timeout | null; pending: (() => void) | null }>();
  const relaySelected = (socket: Socket, showtime: number, seats: string[]) => {
    const send = () => socket.to(room(showtime)).emit('selected', { id: socket.id, seats });
    const relay = relays.get(socket.id) ?? { timer: null, pending: null };
    relays.set(socket.id, relay);
    if (relay.timer) {
      relay.pending = send;
      return;
    }
    send();
    const tick = () => {
      relay.timer = null;
      const next = relay.pending;
      relay.pending = null;
      if (next) {
        next();
        relay.timer = setTimeout(tick, RELAY_MS);
      }
    };
    relay.timer = setTimeout(tick, RELAY_MS);
  };
  const flushRelay = (socket: Socket) => {
    const relay = relays.get(socket.id);
    relay?.pending?.();
    if (relay?.timer) clearTimeout(relay.timer);
    relays.delete(socket.id);
  };

  // Holds left unchanged for `holdMs` are given up, as the customer had chosen nothing.
  const expiries = new Map<string, NodeJS.Timeout>();
  const stopExpiry = (socket: Socket) => {
    clearTimeout(expiries.get(socket.id));
    expiries.delete(socket.id);
  };
  const expire = (socket: Socket) => {
    expiries.delete(socket.id);
    const hold = holds.get(socket.id);
    if (hold?.showtime == null || hold.seats.length === 0) return;
    holds.save({ ...hold, seats: [] });
    relaySelected(socket, hold.showtime, []);
  };

  /**
   * Takes a customer's new choice for a showtime: seats of its room, up to the limit, that nobody else
   * holds or bought (the customer hears of those), then tells the others of any change.
   */
  const choose = (socket: Socket, showtime: number, wanted: string[], before: Hold) => {
    const seats = seatsOf(showtime);
    if (!seats) return;
    const { accepted, announce } = holds.atomically(() => {
      const heldByOthers = new Set(holds.othersIn(showtime, socket.id).flatMap((other) => other.seats));
      const taken: string[] = [];
      const kept = wanted.filter((label) => seats.has(label)).slice(0, seatLimit);
      const chosen = kept.filter((label) => {
        if (before.seats.includes(label)) return true;
        const free = !heldByOthers.has(label) && !isClaimed(showtime, label);
        if (!free) taken.push(label);
        return free;
      });
      for (const label of taken) socket.emit('selectedError', { seat: label });
      const first = !before.announced && chosen.length > 0;
      holds.save({ id: socket.id, showtime, seats: chosen, announced: before.announced || first });
      return { accepted: chosen, announce: first };
    });
    if (announce) {
      socket.to(room(showtime)).emit('new user', { id: socket.id, seats: accepted });
    } else if (before.announced && !sameSeats(accepted, before.seats)) {
      relaySelected(socket, showtime, accepted);
    }
    if (!sameSeats(accepted, before.seats)) {
      stopExpiry(socket);
      if (accepted.length > 0)
        expiries.set(
          socket.id,
          setTimeout(() => expire(socket), holdMs),
        );
    }
  };

  const leave = (socket: Socket, hold: Hold | undefined) => {
    stopExpiry(socket);
    if (hold?.showtime == null) return;
    flushRelay(socket);
    socket.leave(room(hold.showtime));
    if (hold.announced) io.to(room(hold.showtime)).emit('remove user', { id: socket.id });
  };

  const nobody = (socket: Socket, seats: string[] = []): Hold => ({
    id: socket.id,
    showtime: null,
    seats,
    announced: false,
  });

  io.on('connection', (socket) => {
    holds.save(nobody(socket));

    socket.on('new user', (payload: unknown) => {
      const showtime = Number((payload as { showtime?: unknown } | null)?.showtime);
      if (!Number.isSafeInteger(showtime) || !seatsOf(showtime)) return;
      const hold = holds.get(socket.id) ?? nobody(socket);
      const again = hold.showtime === showtime;
      if (!again) leave(socket, hold);
      for (const other of holds.othersIn(showtime, socket.id)) {
        socket.emit('new user', { id: other.id, seats: other.seats });
      }
      socket.join(room(showtime));
      // A selection sent before the announcement is checked now that the showtime is known; one
      // from another showtime does not come along.
      if (again) return;
      choose(socket, showtime, hold.showtime === null ? hold.seats : [], nobody(socket));
    });

    socket.on('selected', (payload: unknown) => {
      const wanted = labelsOf((payload as { seats?: unknown } | null)?.seats);
      const hold = holds.get(socket.id) ?? nobody(socket);
      if (hold.showtime === null) holds.save(nobody(socket, wanted.slice(0, seatLimit)));
      else choose(socket, hold.showtime, wanted, hold);
    });

    // Only seats that a live order claimed are passed on as paid: the purchase itself does not name
    // the channel, so the seats are the link. The payer closes its channel right after; the
    // acknowledgement tells it the news went out.
    socket.on('user pay', (...args: unknown[]) => {
      flushRelay(socket);
      const hold = holds.get(socket.id);
      if (hold?.showtime != null) {
        const showtime = hold.showtime;
        const paid = hold.seats.filter((label) => isClaimed(showtime, label));
        if (paid.length > 0) {
          socket.to(room(showtime)).emit('user pay', { id: socket.id, seats: paid });
          holds.save({ ...hold, seats: hold.seats.filter((label) => !paid.includes(label)) });
        }
      }
      const ack = args.at(-1);
      if (typeof ack === 'function') ack();
    });

    socket.on('disconnect', () => {
      const hold = holds.get(socket.id);
      holds.drop(socket.id);
      leave(socket, hold);
    });
  });

  // Holds of a channel process that stopped answering are given up for it.
  const beat = () => {
    for (const gone of holds.beat()) {
      if (gone.showtime != null && gone.announced) {
        io.to(room(gone.showtime)).emit('remove user', { id: gone.id });
      }
    }
  };
  beat();
  const timer = setInterval(beat, HEARTBEAT_MS);
  timer.unref();

  if (typeof listen === 'number') io.listen(listen);
  else io.attach(listen);

  return {
    io,
    /** Tells the customers of a showtime about seats the server changed (sold, released). */
    seatChanged(changes: SeatChange[]) {
      for (const change of changes) {
        io.to(room(change.showtimeId)).emit('updateSeat', { seat_id: change.seatId, status: change.status });
      }
    },
    async close() {
      clearInterval(timer);
      for (const expiry of expiries.values()) clearTimeout(expiry);
      expiries.clear();
      holds.close();
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await closeRedis();
    },
  };
}

export type SeatChannel = Awaited<ReturnType<typeof startSeatChannel>>;
