import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import { createAdapter } from '@socket.io/redis-adapter';
import type Database from 'better-sqlite3';
import { createClient } from 'redis';
import { Server, type Socket } from 'socket.io';

import type { HoldStore } from './holds';
import { memoryHolds } from './memoryHolds';
import { redisHolds } from './redisHolds';
import type { SeatChange } from '../shared/context';

const room = (showtime: number) => `showtime:${showtime}`;
const LABEL_LENGTH = 12;
/** Events of one connection waiting their turn; beyond this, joins and payments are dropped. */
const QUEUE_LIMIT = 8;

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

/** The TCP socket under an engine connection on the WebSocket transport; none on long polling. */
type Corkable = { cork(): void; uncork(): void };
const tcpOf = (connection: { transport?: unknown }): Corkable | undefined =>
  (connection.transport as { socket?: { _socket?: Corkable } } | undefined)?.socket?._socket;

/**
 * Every relay is one WebSocket frame to each customer of the showtime; written one by one that is a
 * system call per frame per customer, and a crowd choosing at once saturates the process on them.
 * Instead a connection's frames of one event-loop turn are held back (corked) and go out together
 * when the turn's I/O is done: one write per connection per turn, and no wait when it is quiet.
 */
function coalesceWrites(engine: Server['engine']) {
  const corked = new Set<Corkable>();
  const release = () => {
    const sockets = [...corked];
    corked.clear();
    for (const socket of sockets) socket.uncork();
  };
  engine.on('flush', (connection: { transport?: unknown }) => {
    const tcp = tcpOf(connection);
    if (!tcp || corked.has(tcp)) return;
    if (corked.size === 0) setImmediate(release);
    corked.add(tcp);
    tcp.cork();
  });
}

export type SeatChannelOptions = {
  db: Database.Database;
  /** A port to listen on, or an HTTP server to attach to. */
  listen: number | HttpServer;
  /** With an address, holds live in Redis and events cross to the channel's other processes. */
  redisUrl?: string;
  /** Keys (holds and events) of one channel begin with this; its processes share it. */
  redisPrefix?: string;
  /** A stopped process's customers are given up within this long. */
  renewMs?: number;
  now?: () => Date;
  /** Origins a browser may connect from; clients that send no origin (phone apps) always may. */
  origins?: readonly string[];
  /** Seats one customer may hold at once. */
  seatLimit?: number;
  /** A customer's holds are given up after this long without a change. */
  holdMs?: number;
  /** Ping interval, and the wait for its answer: a silent connection is dropped within twice this. */
  pingMs?: number;
  /** Choices one connection may make a second (0: no limit); of a faster burst only the latest counts. */
  selectedPerSecond?: number;
  /** Open connections one client address may have (0: no limit). */
  connectionsPerAddress?: number;
  /** Larger messages close the connection. */
  maxPayloadBytes?: number;
};

type RawConnection = {
  remoteAddress: string;
  close(): void;
  once(event: 'close', listener: () => void): void;
};

/** What the channel knows of one connection; it lives on the process that has the connection. */
type Customer = {
  socket: Socket;
  showtime: number | null;
  seats: string[];
  /** Whether the showtime's others have heard of this customer (from its first hold on). */
  announced: boolean;
  /** A choice sent before the showtime was announced. */
  early: string[];
  /** The latest choice not yet taken, held back by the rate limit. */
  wanted: string[] | null;
  nextChoiceAt: number;
  choiceTimer: NodeJS.Timeout | null;
  expiry: NodeJS.Timeout | null;
  /** The connection's events run one at a time, in order. */
  queue: Promise<void>;
  queued: number;
  gone: boolean;
};

/**
 * The live seat channel: per showtime, the customers present and the seats each holds. With Redis it
 * runs as several processes: holds live there and events cross through the Socket.IO Redis adapter.
 *
 * A customer is announced to the others of a showtime ("new user") only once it first holds a seat,
 * so joining costs the others nothing; a joiner is told of every customer announced before it.
 */
export async function startSeatChannel({
  db,
  listen,
  redisUrl,
  redisPrefix = 'orvanta',
  renewMs = 15_000,
  now = () => new Date(),
  origins = [],
  seatLimit = 10,
  holdMs = 10 * 60_000,
  pingMs = 10_000,
  selectedPerSecond = 10,
  connectionsPerAddress = 0,
  maxPayloadBytes = 8 * 1024,
}: SeatChannelOptions) {
  const allowedOrigins = new Set(origins);
  const allowed = (origin: string | undefined) => origin === undefined || allowedOrigins.has(origin);
  const connections = new Map<string, number>();
  const isFull = (address: string) =>
    connectionsPerAddress > 0 && (connections.get(address) ?? 0) >= connectionsPerAddress;
  const io = new Server({
    cors: { origin: (origin, callback) => callback(null, allowed(origin)) },
    allowRequest: (request, callback) =>
      callback(null, allowed(request.headers.origin) && !isFull(request.socket.remoteAddress ?? '')),
    pingInterval: pingMs,
    pingTimeout: pingMs,
    maxHttpBufferSize: maxPayloadBytes,
    serveClient: false,
  });
  let holds: HoldStore;
  let closeRedis = async () => undefined as unknown;
  if (redisUrl) {
    const client = createClient({ url: redisUrl });
    // The adapter publishes every broadcast without waiting on it: a publish rejected by the client's
    // command timeout, as happens when a crowd keeps the process busy for seconds, would end the process.
    const pub = client.duplicate({ commandOptions: { timeout: 0 } });
    const sub = client.duplicate();
    // A dropped connection is reported as an error event, which would end the process unheard; the
    // clients reconnect by themselves and keep the commands asked meanwhile until they do.
    for (const each of [client, pub, sub]) each.on('error', () => undefined);
    await Promise.all([client.connect(), pub.connect(), sub.connect()]);
    io.adapter(createAdapter(pub, sub, { key: `${redisPrefix}:socket.io` }));
    holds = redisHolds({
      client,
      prefix: redisPrefix,
      node: randomUUID(),
      ttlMs: Math.round((renewMs * 2) / 3),
    });
    closeRedis = () => Promise.all([client.quit(), pub.quit(), sub.quit()]);
  } else {
    holds = memoryHolds();
  }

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

  // Handshakes that passed the check together may still overshoot: the extra ones are closed.
  const count = (raw: RawConnection) => {
    const address = raw.remoteAddress;
    if (isFull(address)) return raw.close();
    connections.set(address, (connections.get(address) ?? 0) + 1);
    raw.once('close', () => {
      const left = (connections.get(address) ?? 1) - 1;
      if (left > 0) connections.set(address, left);
      else connections.delete(address);
    });
  };

  const customers = new Map<string, Customer>();
  let closing = false;

  /** Runs a step after the connection's earlier ones; `droppable` steps give way to a full queue. */
  const enqueue = (customer: Customer, step: () => Promise<void>, droppable = true) => {
    if (droppable && customer.queued >= QUEUE_LIMIT) return;
    customer.queued++;
    customer.queue = customer.queue
      .then(() => (customer.gone && droppable ? undefined : step()))
      // A store that cannot be reached loses this step; the customer's next one tries again.
      .catch(() => undefined)
      .finally(() => void customer.queued--);
  };

  const stopExpiry = (customer: Customer) => {
    if (customer.expiry) clearTimeout(customer.expiry);
    customer.expiry = null;
  };

  /**
   * Takes a customer's new choice: seats of its room, up to the limit, that nobody else holds or
   * bought (the customer hears of those), then tells the others of any change.
   */
  const choose = async (customer: Customer, wanted: string[], reportTaken = true) => {
    const { socket, showtime } = customer;
    const seats = showtime === null ? undefined : seatsOf(showtime);
    if (showtime === null || !seats) return;
    const kept = wanted.filter((label) => seats.has(label)).slice(0, seatLimit);
    const sold = new Set(
      kept.filter((label) => !customer.seats.includes(label) && isClaimed(showtime, label)),
    );
    const result = await holds.claim(
      showtime,
      socket.id,
      kept.filter((label) => !sold.has(label)),
    );
    if (reportTaken)
      for (const label of kept)
        if (sold.has(label) || result.refused.includes(label)) socket.emit('selectedError', { seat: label });
    const before = customer.seats;
    customer.seats = result.seats;
    if (result.first) {
      customer.announced = true;
      socket.to(room(showtime)).emit('new user', { id: socket.id, seats: result.seats });
    } else if (customer.announced && !sameSeats(result.seats, before)) {
      socket.to(room(showtime)).emit('selected', { id: socket.id, seats: result.seats });
    }
    if (!sameSeats(result.seats, before)) {
      stopExpiry(customer);
      // Holds left unchanged this long are given up, as if the customer had chosen nothing.
      if (result.seats.length > 0)
        customer.expiry = setTimeout(() => enqueue(customer, () => choose(customer, [], false)), holdMs);
    }
  };

  // Each "selected" carries the whole selection, so of a burst only the latest need be taken.
  const gapMs = selectedPerSecond > 0 ? 1000 / selectedPerSecond : 0;
  const takeChoice = (customer: Customer) => {
    if (customer.choiceTimer || customer.wanted === null) return;
    const wait = customer.nextChoiceAt - Date.now();
    if (wait > 0) {
      customer.choiceTimer = setTimeout(() => {
        customer.choiceTimer = null;
        takeChoice(customer);
      }, wait);
      return;
    }
    const wanted = customer.wanted;
    customer.wanted = null;
    customer.nextChoiceAt = Date.now() + gapMs;
    enqueue(customer, () => choose(customer, wanted), false);
  };
  /** Takes a held-back choice now, ahead of what follows it. */
  const flushChoice = (customer: Customer) => {
    if (customer.choiceTimer) clearTimeout(customer.choiceTimer);
    customer.choiceTimer = null;
    customer.nextChoiceAt = 0;
    takeChoice(customer);
  };

  /** Takes the customer out of its showtime, telling the others if they knew of it. */
  const leave = async (customer: Customer) => {
    const { socket, showtime, announced } = customer;
    stopExpiry(customer);
    if (showtime === null) return;
    customer.showtime = null;
    customer.seats = [];
    customer.announced = false;
    socket.leave(room(showtime));
    if (announced) {
      await holds.drop(showtime, socket.id);
      io.to(room(showtime)).emit('remove user', { id: socket.id });
    }
  };

  const join = async (customer: Customer, showtime: number) => {
    const { socket } = customer;
    const again = customer.showtime === showtime;
    // A selection sent before the announcement is checked now that the showtime is known; one
    // from another showtime does not come along.
    const early = customer.showtime === null ? customer.early : [];
    customer.early = [];
    if (!again) await leave(customer);
    // In the room first, so that no change made while the others are read goes unheard.
    socket.join(room(showtime));
    customer.showtime = showtime;
    for (const other of await holds.holders(showtime, socket.id)) socket.emit('new user', other);
    if (!again && early.length > 0) await choose(customer, early);
  };

  // Only seats that a live order claimed are passed on as paid: the purchase itself does not name
  // the channel, so the seats are the link. The payer closes its channel right after.
  const pay = async (customer: Customer) => {
    const { socket, showtime } = customer;
    if (showtime === null) return;
    const paid = customer.seats.filter((label) => isClaimed(showtime, label));
    if (paid.length === 0) return;
    socket.to(room(showtime)).emit('user pay', { id: socket.id, seats: paid });
    const result = await holds.claim(
      showtime,
      socket.id,
      customer.seats.filter((label) => !paid.includes(label)),
    );
    customer.seats = result.seats;
  };

  io.on('connection', (socket) => {
    const customer: Customer = {
      socket,
      showtime: null,
      seats: [],
      announced: false,
      early: [],
      wanted: null,
      nextChoiceAt: 0,
      choiceTimer: null,
      expiry: null,
      queue: Promise.resolve(),
      queued: 0,
      gone: false,
    };
    customers.set(socket.id, customer);

    socket.on('new user', (payload: unknown) => {
      const showtime = Number((payload as { showtime?: unknown } | null)?.showtime);
      if (!Number.isSafeInteger(showtime) || !seatsOf(showtime)) return;
      enqueue(customer, () => join(customer, showtime));
    });

    socket.on('selected', (payload: unknown) => {
      const wanted = labelsOf((payload as { seats?: unknown } | null)?.seats);
      if (customer.showtime === null && customer.queued === 0) {
        customer.early = wanted.slice(0, seatLimit);
        return;
      }
      customer.wanted = wanted;
      takeChoice(customer);
    });

    // The acknowledgement tells the payer the news went out.
    socket.on('user pay', (...args: unknown[]) => {
      const ack = args.at(-1);
      flushChoice(customer);
      enqueue(customer, async () => {
        await pay(customer);
        if (typeof ack === 'function') ack();
      });
    });

    socket.on('disconnect', () => {
      customer.gone = true;
      if (customer.choiceTimer) clearTimeout(customer.choiceTimer);
      stopExpiry(customer);
      enqueue(
        customer,
        async () => {
          customers.delete(socket.id);
          if (!closing) await leave(customer);
        },
        false,
      );
    });
  });

  // Customers of a channel process that stopped renewing them are given up for it.
  const renew = async () => {
    const gone = await holds.renew().catch(() => []);
    for (const { showtime, id } of gone) io.to(room(showtime)).emit('remove user', { id });
  };
  await renew();
  const timer = setInterval(() => void renew(), renewMs / 3);
  timer.unref();

  if (typeof listen === 'number') io.listen(listen);
  else io.attach(listen);
  io.engine.on('connection', count);
  coalesceWrites(io.engine);

  return {
    io,
    /** Tells the customers of a showtime about seats the server changed (sold, released). */
    seatChanged(changes: SeatChange[]) {
      for (const change of changes) {
        io.to(room(change.showtimeId)).emit('updateSeat', { seat_id: change.seatId, status: change.status });
      }
    },
    async close() {
      closing = true;
      clearInterval(timer);
      for (const customer of customers.values()) {
        stopExpiry(customer);
        if (customer.choiceTimer) clearTimeout(customer.choiceTimer);
      }
      await Promise.all([...customers.values()].map((customer) => customer.queue));
      // The customers of the other processes hear at once that this one's have left.
      const gone = await holds.close().catch(() => []);
      for (const { showtime, id } of gone) io.to(room(showtime)).emit('remove user', { id });
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await closeRedis();
    },
  };
}

export type SeatChannel = Awaited<ReturnType<typeof startSeatChannel>>;
