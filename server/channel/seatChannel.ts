import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import { createAdapter } from '@socket.io/redis-adapter';
import type Database from 'better-sqlite3';
import { createClient } from 'redis';
import type { Server } from 'socket.io';

import type { ProxyTrust } from '../shared/clientAddress';
import type { SeatChange } from '../shared/context';
import { within } from '../shared/within';
import { realClock, type Clock } from './clock';
import { channelCustomers } from './customers';
import type { Gone, HeldSeat, HoldStore } from './holds';
import { memoryHolds } from './memoryHolds';
import { redisHolds } from './redisHolds';
import { relays, type Change } from './relays';
import { showtimeSeats } from './showtimeSeats';
import { socketServer } from './socketServer';

export type SeatChannelOptions = {
  db: Database.Database;
  /** A port to listen on, or an HTTP server to attach to. */
  listen: number | HttpServer;
  /** With an address, holds live in Redis and changes cross to the channel's other processes. */
  redisUrl?: string;
  /** Keys (holds and events) of one channel begin with this; its processes share it. */
  redisPrefix?: string;
  /** A stopped process's customers are given up within this long. */
  renewMs?: number;
  now?: () => Date;
  /** The time the rate limit, the hold expiry, the batches and the wait for a dropped customer run on. */
  clock?: Clock;
  /** Origins a browser may connect from; clients that send no origin (phone apps) always may. */
  origins?: readonly string[];
  /** Proxies whose `X-Forwarded-For` names the client (as `TRUST_PROXY` lists them). */
  trustProxy?: ProxyTrust;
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
  /** Seats the connections of one client address may hold in a showtime together (0: no limit). */
  seatsPerAddress?: number;
  /** Percent of a room that holds without an order and guests' unpaid orders may take together. */
  guestHoldShare?: number;
  /** How long a dropped customer's holds wait for its next connection (0: not at all). */
  rejoinMs?: number;
  /** The window in which a showtime's changes are gathered into one batch (0: no batches). */
  batchMs?: number;
  /** Larger messages close the connection. */
  maxPayloadBytes?: number;
};

type HoldOptions = { redisUrl?: string; redisPrefix: string; renewMs: number };
/** The event on which the channel's processes tell each other of changes. */
const CHANGE = 'channel change';

/**
 * Where the channel keeps its holds: in Redis when it has an address, with the channel's events
 * crossing to its other processes through the Socket.IO Redis adapter; else in this process's memory.
 * `onReturn` runs each time Redis is reachable again after it was not.
 */
async function holdStore(
  io: Server,
  { redisUrl, redisPrefix, renewMs }: HoldOptions,
  onReturn: () => void,
): Promise<{ holds: HoldStore; shared: boolean; close: () => Promise<unknown> }> {
  if (!redisUrl) return { holds: memoryHolds(), shared: false, close: async () => undefined };
  const client = createClient({ url: redisUrl });
  // The adapter publishes every broadcast without waiting on it: a publish rejected by the client's
  // command timeout, as happens when a crowd keeps the process busy for seconds, would end the process.
  const pub = client.duplicate({ commandOptions: { timeout: 0 } });
  const sub = client.duplicate();
  // A dropped connection is reported as an error event, which would end the process unheard; the
  // clients reconnect by themselves and keep the commands asked meanwhile until they do.
  for (const each of [client, pub, sub]) each.on('error', () => undefined);
  // The adapter does not wait on its publishes either: one cut short by a dropped connection would be
  // a rejection nobody handles. A lost publish is a lost event, as with any dropped connection.
  const publish = pub.publish.bind(pub);
  Object.defineProperty(pub, 'publish', {
    value: (...args: Parameters<typeof publish>) => publish(...args).catch(() => 0),
  });
  await Promise.all([client.connect(), pub.connect(), sub.connect()]);
  // Every later "ready" is a return: what Redis held may be gone (a restart keeps nothing). The return
  // is acted on once all three are back, so that this process hears the others' claims that follow.
  const clients = [client, pub, sub];
  for (const each of clients) each.on('ready', () => clients.every((one) => one.isReady) && onReturn());
  io.adapter(createAdapter(pub, sub, { key: `${redisPrefix}:socket.io` }));
  return {
    holds: redisHolds({
      client,
      prefix: redisPrefix,
      node: randomUUID(),
      ttlMs: Math.round((renewMs * 2) / 3),
    }),
    shared: true,
    // A client on its way back is given a moment to be back (what it sends again on reconnecting, its
    // subscriptions, would otherwise be cut off unheard); one that cannot reach Redis is let go.
    close: () =>
      Promise.all(
        [client, pub, sub].map(async (each) => {
          if (each.isOpen && !each.isReady)
            await within(
              2_000,
              new Promise<void>((resolve) => each.once('ready', () => resolve())),
              undefined,
            );
          return each.isReady ? each.quit() : each.destroy();
        }),
      ),
  };
}

/**
 * The live seat channel: per showtime, the customers present and the seats each holds. With Redis it
 * runs as several processes: holds live there, and each change is published to every process, which
 * tells its own customers.
 */
export async function startSeatChannel({
  db,
  listen,
  redisUrl,
  redisPrefix = 'orvanta',
  renewMs = 15_000,
  now = () => new Date(),
  clock = realClock,
  origins = [],
  trustProxy,
  seatLimit = 10,
  holdMs = 10 * 60_000,
  pingMs = 10_000,
  selectedPerSecond = 10,
  connectionsPerAddress = 0,
  seatsPerAddress = 0,
  guestHoldShare = 100,
  rejoinMs = 30_000,
  batchMs = 50,
  maxPayloadBytes = 8 * 1024,
}: SeatChannelOptions) {
  const server = socketServer({ origins, connectionsPerAddress, pingMs, maxPayloadBytes, trust: trustProxy });
  const { io } = server;
  let returned: () => void = () => undefined;
  const store = await holdStore(io, { redisUrl, redisPrefix, renewMs }, () => returned());
  const relay = relays({
    io,
    clock,
    batchMs,
    share: store.shared ? (change) => io.serverSideEmit(CHANGE, change) : undefined,
  });
  io.on(CHANGE, (change: Change) => relay.deliver(change));
  const seats = showtimeSeats(db, now);
  const customers = channelCustomers({
    io,
    holds: store.holds,
    seats,
    relays: relay,
    clock,
    addressOf: server.addressOf,
    closedCleanly: server.closedCleanly,
    seatLimit,
    holdMs,
    selectedPerSecond,
    seatsPerAddress,
    guestHoldShare,
    rejoinMs,
    batchMs,
  });
  io.on('connection', customers.serve);

  const tellGone = (gone: Gone[]) => {
    for (const { showtime, id } of gone)
      relay.publish({ kind: 'holding', showtime, id, seats: [], event: 'remove user' });
  };
  // Customers of a channel process that stopped renewing them are given up for it.
  const renew = async () => tellGone(await store.holds.renew().catch(() => []));
  returned = () => void renew().then(customers.reclaim);
  await renew();
  const timer = setInterval(() => void renew(), renewMs / 3);
  timer.unref();
  server.listen(listen);

  return {
    io,
    /** Tells the customers of a showtime about seats the server changed (sold, released). */
    seatChanged(changes: SeatChange[]) {
      for (const change of changes)
        relay.publish({
          kind: 'seat',
          showtime: change.showtimeId,
          seatId: change.seatId,
          status: change.status,
        });
    },
    /** The seats held on the channel of a showtime (a purchase counts those of other customers). */
    held: (showtime: number): Promise<HeldSeat[]> => store.holds.held(showtime),
    /** Changes gathered for a showtime's next batch on this process. */
    waiting: (showtime: number) => relay.waiting(showtime),
    async close() {
      clearInterval(timer);
      relay.close();
      await customers.close();
      // The customers of the other processes hear at once that this one's have left; with Redis away
      // they hear it from the others' sweep instead.
      tellGone(await within(2_000, store.holds.close(), []));
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await store.close();
    },
  };
}

export type SeatChannel = Awaited<ReturnType<typeof startSeatChannel>>;
