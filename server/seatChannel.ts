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

/** Labels as a customer may send them: at most ten short texts, each once. */
function labelsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const labels = value.filter(
    (label): label is string => typeof label === 'string' && label.length > 0 && label.length <= 12,
  );
  return [...new Set(labels)].slice(0, 10);
}

export type SeatChannelOptions = {
  db: Database.Database;
  /** A port to listen on, or an HTTP server to attach to. */
  listen: number | HttpServer;
  redisUrl?: string;
  /** Keep holds in the database for other channel processes; on whenever `redisUrl` is set. */
  shared?: boolean;
  now?: () => Date;
};

/**
 * The live seat channel: per showtime, the customers present and the seats each holds. Run as several
 * processes behind the Redis adapter, the holds live in the database so that every process sees them.
 */
export async function startSeatChannel({
  db,
  listen,
  redisUrl,
  shared = Boolean(redisUrl),
  now = () => new Date(),
}: SeatChannelOptions) {
  const io = new Server({ cors: { origin: true }, serveClient: false });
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

  const store = (socket: Socket, showtime: number | null, seats: string[]) =>
    holds.save({ id: socket.id, showtime, seats });

  /** The newly chosen labels that nobody holds or bought; the later customer hears of the others. */
  const accept = (socket: Socket, showtime: number, wanted: string[], had: string[]): string[] =>
    holds.atomically(() => {
      const heldByOthers = new Set(holds.othersIn(showtime, socket.id).flatMap((other) => other.seats));
      const at = now().toISOString();
      const accepted = wanted.filter((label) => {
        if (had.includes(label)) return true;
        const taken = heldByOthers.has(label) || claimed.get({ label, showtime, now: at }) !== undefined;
        if (taken) socket.emit('selectedError', { seat: label });
        return !taken;
      });
      store(socket, showtime, accepted);
      return accepted;
    });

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

  const leave = (socket: Socket, hold: Hold | undefined) => {
    if (hold?.showtime == null) return;
    flushRelay(socket);
    socket.leave(room(hold.showtime));
    io.to(room(hold.showtime)).emit('remove user', { id: socket.id });
  };

  io.on('connection', (socket) => {
    store(socket, null, []);

    socket.on('new user', (payload: unknown) => {
      const showtime = Number((payload as { showtime?: unknown } | null)?.showtime);
      if (!Number.isSafeInteger(showtime)) return;
      const hold = holds.get(socket.id);
      if (hold?.showtime !== showtime) leave(socket, hold);
      for (const other of holds.othersIn(showtime, socket.id)) {
        socket.emit('new user', { id: other.id, seats: other.seats });
      }
      // A selection sent before the announcement is checked now that the showtime is known; one
      // from another showtime does not come along.
      const before = hold?.showtime ?? null;
      const mine = hold?.seats ?? [];
      const seats = accept(
        socket,
        showtime,
        before === null || before === showtime ? mine : [],
        before === showtime ? mine : [],
      );
      socket.join(room(showtime));
      socket.to(room(showtime)).emit('new user', { id: socket.id, seats });
    });

    socket.on('selected', (payload: unknown) => {
      const wanted = labelsOf((payload as { seats?: unknown } | null)?.seats);
      const hold = holds.get(socket.id);
      if (hold?.showtime == null) {
        store(socket, null, wanted);
        return;
      }
      relaySelected(socket, hold.showtime, accept(socket, hold.showtime, wanted, hold.seats));
    });

    // The payer closes its channel right after; the acknowledgement tells it the news went out.
    socket.on('user pay', (...args: unknown[]) => {
      const hold = holds.get(socket.id);
      flushRelay(socket);
      if (hold?.showtime != null) {
        socket.to(room(hold.showtime)).emit('user pay', { id: socket.id, seats: hold.seats });
        store(socket, hold.showtime, []);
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
      if (gone.showtime != null) io.to(room(gone.showtime)).emit('remove user', { id: gone.id });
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
      holds.close();
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await closeRedis();
    },
  };
}

export type SeatChannel = Awaited<ReturnType<typeof startSeatChannel>>;
