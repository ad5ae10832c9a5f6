import { randomUUID } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import { createAdapter } from '@socket.io/redis-adapter';
import type Database from 'better-sqlite3';
import { createClient } from 'redis';
import type { Server } from 'socket.io';

import type { SeatChange } from '../shared/context';
import { channelCustomers, room } from './customers';
import type { Gone, HoldStore } from './holds';
import { memoryHolds } from './memoryHolds';
import { redisHolds } from './redisHolds';
import { showtimeSeats } from './showtimeSeats';
import { socketServer } from './socketServer';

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

type HoldOptions = { redisUrl?: string; redisPrefix: string; renewMs: number };

/**
 * Where the channel keeps its holds: in Redis when it has an address, with the channel's events
 * crossing to its other processes through the Socket.IO Redis adapter; else in this process's memory.
 */
async function holdStore(
  io: Server,
  { redisUrl, redisPrefix, renewMs }: HoldOptions,
): Promise<{ holds: HoldStore; close: () => Promise<unknown> }> {
  if (!redisUrl) return { holds: memoryHolds(), close: async () => undefined };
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
  return {
    holds: redisHolds({
      client,
      prefix: redisPrefix,
      node: randomUUID(),
      ttlMs: Math.round((renewMs * 2) / 3),
    }),
    close: () => Promise.all([client.quit(), pub.quit(), sub.quit()]),
  };
}

/**
 * The live seat channel: per showtime, the customers present and the seats each holds. With Redis it
 * runs as several processes: holds live there and events cross through the Socket.IO Redis adapter.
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
  const server = socketServer({ origins, connectionsPerAddress, pingMs, maxPayloadBytes });
  const { io } = server;
  const store = await holdStore(io, { redisUrl, redisPrefix, renewMs });
  const customers = channelCustomers({
    io,
    holds: store.holds,
    seats: showtimeSeats(db, now),
    seatLimit,
    holdMs,
    selectedPerSecond,
  });
  io.on('connection', customers.serve);

  const tellGone = (gone: Gone[]) => {
    for (const { showtime, id } of gone) io.to(room(showtime)).emit('remove user', { id });
  };
  // Customers of a channel process that stopped renewing them are given up for it.
  const renew = async () => tellGone(await store.holds.renew().catch(() => []));
  await renew();
  const timer = setInterval(() => void renew(), renewMs / 3);
  timer.unref();
  server.listen(listen);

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
      await customers.close();
      // The customers of the other processes hear at once that this one's have left.
      tellGone(await store.holds.close().catch(() => []));
      await new Promise<void>((resolve) => io.close(() => resolve()));
      await store.close();
    },
  };
}

export type SeatChannel = Awaited<ReturnType<typeof startSeatChannel>>;
