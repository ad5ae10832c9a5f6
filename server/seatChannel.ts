import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import type Database from 'better-sqlite3';
import { Server, type Socket } from 'socket.io';

import type { SeatChange } from './seatMap';

const room = (showtime: number) => `showtime:${showtime}`;
const HEARTBEAT_MS = 10_000;
/** A customer's choices reach the others at most once in this many milliseconds, the latest last. */
const RELAY_MS = 16;
const NODE_TIMEOUT_MS = 30_000;

/** Labels as a customer may send them: at most ten short texts, each once. */
function labelsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const labels = value.filter(
    (label): label is string => typeof label === 'string' && label.length > 0 && label.length <= 12,
  );
  return [...new Set(labels)].slice(0, 10);
}

type Hold = { socket_id: string; showtime_id: number | null; seats: string };

export type SeatChannelOptions = {
  db: Database.Database;
  /** A port to listen on, or an HTTP server to attach to. */
  listen: number | HttpServer;
  redisUrl?: string;
  now?: () => Date;
};

/**
 * The live seat channel: per showtime, the customers present and the seats each holds. Holds live in
 * the database, so that several channel processes behind the Redis adapter see the same customers.
 */
export async function startSeatChannel({ db, listen, redisUrl, now = () => new Date() }: SeatChannelOptions) {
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

  const save = db.prepare(
    `INSERT INTO channel_holds (socket_id, node, showtime_id, seats) VALUES (@id, @node, @showtime, @seats)
     ON CONFLICT (socket_id) DO UPDATE SET showtime_id = @showtime, seats = @seats`,
  );
  const holdOf = db.prepare('SELECT * FROM channel_holds WHERE socket_id = ?');
  const othersIn = db.prepare('SELECT * FROM channel_holds WHERE showtime_id = ? AND socket_id != ?');
  const drop = db.prepare('DELETE FROM channel_holds WHERE socket_id = ?');
  const claimed = db.prepare(
    `SELECT 1 FROM showtimes
     JOIN seats ON seats.room_id = showtimes.room_id AND seats.label = @label
     JOIN seat_claims ON seat_claims.seat_id = seats.id AND seat_claims.showtime_id = showtimes.id
     JOIN orders ON orders.id = seat_claims.order_id
     WHERE showtimes.id = @showtime AND (orders.status = 'paid' OR (orders.status = 'pending' AND orders.expires_at > @now))`,
  );
  const heartbeat = db.prepare(
    'INSERT INTO channel_nodes (node, seen_at) VALUES (?, ?) ON CONFLICT (node) DO UPDATE SET seen_at = excluded.seen_at',
  );
  const deadHolds = db.prepare(
    `SELECT * FROM channel_holds WHERE node NOT IN (SELECT node FROM channel_nodes WHERE seen_at > ?)`,
  );

  const hold = (socket: Socket) => holdOf.get(socket.id) as Hold | undefined;
  const seatsOf = (row: Hold | undefined) => (row ? (JSON.parse(row.seats) as string[]) : []);
  const store = (socket: Socket, showtime: number | null, seats: string[]) =>
    save.run({ id: socket.id, node, showtime, seats: JSON.stringify(seats) });

  /** The newly chosen labels that nobody holds or bought; the later customer hears of the others. */
  const accept = db.transaction(
    (socket: Socket, showtime: number, wanted: string[], had: string[]): string[] => {
      const heldByOthers = new Set((othersIn.all(showtime, socket.id) as Hold[]).flatMap(seatsOf));
      const at = now().toISOString();
      const accepted = wanted.filter((label) => {
        if (had.includes(label)) return true;
        const taken = heldByOthers.has(label) || claimed.get({ label, showtime, now: at }) !== undefined;
        if (taken) socket.emit('selectedError', { seat: label });
        return !taken;
      });
      store(socket, showtime, accepted);
      return accepted;
    },
  );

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

  const leave = (socket: Socket, row: Hold | undefined) => {
    if (row?.showtime_id == null) return;
    flushRelay(socket);
    socket.leave(room(row.showtime_id));
    io.to(room(row.showtime_id)).emit('remove user', { id: socket.id });
  };

  io.on('connection', (socket) => {
    store(socket, null, []);

    socket.on('new user', (payload: unknown) => {
      const showtime = Number((payload as { showtime?: unknown } | null)?.showtime);
      if (!Number.isSafeInteger(showtime)) return;
      const row = hold(socket);
      if (row?.showtime_id !== showtime) leave(socket, row);
      for (const other of othersIn.all(showtime, socket.id) as Hold[]) {
        socket.emit('new user', { id: other.socket_id, seats: seatsOf(other) });
      }
      // A selection sent before the announcement is checked now that the showtime is known; one
      // from another showtime does not come along.
      const before = row?.showtime_id ?? null;
      const had = before === showtime ? seatsOf(row) : [];
      const seats = accept.immediate(
        socket,
        showtime,
        before === null || before === showtime ? seatsOf(row) : [],
        had,
      );
      socket.join(room(showtime));
      socket.to(room(showtime)).emit('new user', { id: socket.id, seats });
    });

    socket.on('selected', (payload: unknown) => {
      const wanted = labelsOf((payload as { seats?: unknown } | null)?.seats);
      const row = hold(socket);
      if (row?.showtime_id == null) {
        store(socket, null, wanted);
        return;
      }
      relaySelected(socket, row.showtime_id, accept.immediate(socket, row.showtime_id, wanted, seatsOf(row)));
    });

    // The payer closes its channel right after; the acknowledgement tells it the news went out.
    socket.on('user pay', (...args: unknown[]) => {
      const row = hold(socket);
      flushRelay(socket);
      if (row?.showtime_id != null) {
        socket.to(room(row.showtime_id)).emit('user pay', { id: socket.id, seats: seatsOf(row) });
        store(socket, row.showtime_id, []);
      }
      const ack = args.at(-1);
      if (typeof ack === 'function') ack();
    });

    socket.on('disconnect', () => {
      flushRelay(socket);
      const row = hold(socket);
      drop.run(socket.id);
      leave(socket, row);
    });
  });

  // Holds of a channel process that stopped answering are given up for it.
  const beat = () => {
    const at = Date.now();
    heartbeat.run(node, at);
    for (const row of deadHolds.all(at - NODE_TIMEOUT_MS) as Hold[]) {
      drop.run(row.socket_id);
      if (row.showtime_id != null) io.to(room(row.showtime_id)).emit('remove user', { id: row.socket_id });
    }
  };
  if (!redisUrl) db.prepare('DELETE FROM channel_holds').run();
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
      db.prepare('DELETE FROM channel_holds WHERE node = ?').run(node);
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await closeRedis();
    },
  };
}

export type SeatChannel = Awaited<ReturnType<typeof startSeatChannel>>;
