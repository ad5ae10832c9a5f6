import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket } from 'socket.io-client';

import { buildServer } from '../app';
import { startSeatChannel, type SeatChannel, type SeatChannelOptions } from '../channel/seatChannel';
import { seatStore } from '../channel/seatMap';
import { openDatabase } from '../db/database';
import { tokens } from '../members/tokens';
import type { ServerSettings } from '../shared/context';
import { CHANNEL_EVENTS, PURCHASE_KEY_FIELD } from '../shared/protocol';
import { NO_PROVIDERS } from '../sim/simProviders';
import { REDIS_URL, redisPrefix, type StoreKind } from './redis';
import { TEST_SETTINGS } from './testServer';

export const NOW = new Date(2026, 11, 30, 8);

/** Waits until `check` passes, for at most `ms`; then its failure is the test's. */
export async function until(check: () => void, ms = 15_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

/** The answer of `attempt` once it resolves, trying again until `ms` have passed. */
export async function eventually<T>(attempt: () => Promise<T>, ms = 15_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

export const events = (heard: [string, unknown][], name: string) =>
  heard.filter(([event]) => event === name).map(([, payload]) => payload);

/** A random customer key, as the app makes one. */
export const newKey = () => randomBytes(16).toString('base64url');

/** A customer on the channel, and every event it heard (the offer of batches apart). */
export type TestCustomer = {
  socket: Socket;
  heard: [string, unknown][];
  offers: unknown[];
  /** Sends "new user" (with its key, if it has one) and, given seats, "selected". */
  join(seats?: string[], at?: number): void;
  key?: string;
  id(): string;
  events(name: string): unknown[];
  /** Resolves once the channel has taken every event this customer sent before. */
  settled(): Promise<unknown>;
};

/**
 * One or more channel processes on a fresh database, the API telling them of the seats it changes,
 * and customers connecting to them; everything is closed after each test.
 */
export function channelHarness() {
  let db: Database.Database;
  let api: FastifyInstance;
  const processes: { channel: SeatChannel; url: string }[] = [];
  const sockets: Socket[] = [];
  let showtime = 0;
  let labels: string[] = [];
  let prefix = '';
  let store: StoreKind = 'memory';

  const cleanups: (() => Promise<unknown>)[] = [];
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.disconnect();
    for (const { channel } of processes.splice(0)) await channel.close();
    await api?.close();
    db?.close();
    for (const cleanup of cleanups.splice(0)) await cleanup();
  });

  /** Another process of the channel, on the same database and Redis. */
  const addProcess = async (options: Partial<SeatChannelOptions> = {}) => {
    const server = http.createServer();
    const redis = store === 'redis' ? { redisUrl: REDIS_URL, redisPrefix: prefix } : {};
    const channel = await startSeatChannel({ db, listen: server, now: () => NOW, ...redis, ...options });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const process = { channel, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
    processes.push(process);
    return process;
  };

  const start = async (
    kind: StoreKind,
    options: Partial<SeatChannelOptions> = {},
    settings: Partial<ServerSettings> = {},
  ) => {
    store = kind;
    prefix = redisPrefix();
    db = openDatabase({ file: ':memory:', development: { password: 'x' }, today: NOW });
    showtime = (
      db
        .prepare(
          "SELECT id FROM showtimes WHERE room_id = 1 AND status = 'active' AND day > '2026-12-30' LIMIT 1",
        )
        .get() as { id: number }
    ).id;
    labels = (
      db
        .prepare("SELECT label FROM seats WHERE room_id = 1 AND type != 'none' ORDER BY row_index, col_index")
        .all() as { label: string }[]
    ).map((seat) => seat.label);
    const first = await addProcess(options);
    api = buildServer({
      context: {
        db,
        tokens: tokens(db),
        seats: seatStore(db),
        settings: { ...TEST_SETTINGS, socketUrl: first.url, ...settings },
        seatChanged: (changes) => first.channel.seatChanged(changes),
        channelSeats: (id) => first.channel.held(id),
        providers: NO_PROVIDERS,
        now: () => NOW,
      },
      distDir: '/nonexistent',
    });
    return first;
  };

  const seatIds = (wanted: string[]) =>
    wanted.map(
      (label) =>
        (db.prepare('SELECT id FROM seats WHERE room_id = 1 AND label = ?').get(label) as { id: number }).id,
    );

  /** A purchase of seats of the showtime; its reply. */
  const buy = async (wanted: string[], { key, address }: { key?: string; address?: string } = {}) => {
    const reply = await api.inject({
      method: 'POST',
      url: `/api/mobile/v2/ticket/${showtime}`,
      remoteAddress: address,
      payload: {
        seats: seatIds(wanted).map((id) => ({ id })),
        transactionFa: 0,
        suitableSeat: 'EMPTY',
        ...(key ? { [PURCHASE_KEY_FIELD]: key } : {}),
      },
    });
    return reply.json();
  };

  type CustomerOptions = {
    /** The process to connect to (the first by default). */
    on?: { url: string };
    headers?: Record<string, string>;
    /** The customer key its "new user" carries. */
    key?: string;
    /** Takes the offer of batches before anything else. */
    batches?: boolean;
  };

  /** A customer on the channel, recording every event it receives (the offer of batches aside). */
  const customer = async ({
    on = processes[0],
    headers,
    key,
    batches = false,
  }: CustomerOptions = {}): Promise<TestCustomer> => {
    const socket = connect(on.url, {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      extraHeaders: headers,
    });
    sockets.push(socket);
    const heard: [string, unknown][] = [];
    const offers: unknown[] = [];
    socket.onAny((event, payload) =>
      event === CHANNEL_EVENTS.offer ? offers.push(payload) : heard.push([event, payload]),
    );
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    if (batches) {
      await until(() => expect(offers).toHaveLength(1));
      socket.emit(CHANNEL_EVENTS.accept);
    }
    const join = (seats?: string[], at = showtime) => {
      socket.emit('new user', key ? { showtime: at, key } : { showtime: at });
      if (seats) socket.emit('selected', { seats });
    };
    return {
      socket,
      heard,
      offers,
      join,
      key,
      id: () => socket.id!,
      events: (name: string) => events(heard, name),
      settled: () => socket.timeout(10_000).emitWithAck('user pay'),
    };
  };

  /**
   * Resolves once the channel has taken what `from` sent, and `to` has heard whatever that told it:
   * its events are taken in order, and what it says to `to` comes before its answer to `to`'s own.
   * Neither may have an order bought with its key.
   */
  const settled = async (from: TestCustomer, ...to: TestCustomer[]) => {
    await from.settled();
    for (const other of to) await other.settled();
  };

  return {
    start,
    addProcess,
    /** Runs once the test's channels are closed. */
    afterwards: (cleanup: () => Promise<unknown>) => void cleanups.push(cleanup),
    customer,
    settled,
    buy,
    seatIds,
    get db() {
      return db;
    },
    get showtime() {
      return showtime;
    },
    get labels() {
      return labels;
    },
    get prefix() {
      return prefix;
    },
    processes,
  };
}
