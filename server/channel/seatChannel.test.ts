import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createClient } from 'redis';
import { io as connect, type Socket } from 'socket.io-client';

import { buildServer } from '../app';
import { tokens } from '../members/tokens';
import { openDatabase } from '../db/database';
import { redisHolds } from './redisHolds';
import { startSeatChannel, type SeatChannel, type SeatChannelOptions } from './seatChannel';
import { seatStore } from './seatMap';
import { NO_PROVIDERS } from '../sim/simProviders';
import { REDIS_URL, redisPrefix, stores, type StoreKind } from '../test/redis';
import { TEST_SETTINGS } from '../test/testServer';

const NOW = new Date(2026, 11, 30, 8);
let db: Database.Database;
let channel: SeatChannel;
let server: http.Server;
let api: FastifyInstance;
let url: string;
let showtime: number;
/** The seats of the showtime's room, front row first, aisles left out. */
let labels: string[];
const sockets: Socket[] = [];

/** A fresh database, the channel on it, and the API telling the channel of the seats it changes. */
async function start(store: StoreKind, options: Partial<SeatChannelOptions> = {}) {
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
  server = http.createServer();
  const redis = store === 'redis' ? { redisUrl: REDIS_URL, redisPrefix: redisPrefix() } : {};
  channel = await startSeatChannel({ db, listen: server, now: () => NOW, ...redis, ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api = buildServer({
    context: {
      db,
      tokens: tokens(db),
      seats: seatStore(db),
      settings: { ...TEST_SETTINGS, socketUrl: url },
      seatChanged: (changes) => channel.seatChanged(changes),
      providers: NO_PROVIDERS,
      now: () => NOW,
    },
    distDir: '/nonexistent',
  });
}

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await channel.close();
  await api.close();
  db.close();
});

const settle = (ms = 80) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` passes, for at most `ms`; then its failure is the test's. */
async function until(check: () => void, ms: number) {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await settle(20);
    }
  }
}

/** A customer on the channel, recording every event it receives. */
async function customer(headers?: Record<string, string>) {
  const socket = connect(url, { transports: ['websocket'], reconnection: false, extraHeaders: headers });
  sockets.push(socket);
  const heard: [string, unknown][] = [];
  socket.onAny((event, payload) => heard.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  const join = (seats?: string[], at = showtime) => {
    socket.emit('new user', { showtime: at });
    if (seats) socket.emit('selected', { seats });
  };
  return { socket, heard, join, id: () => socket.id! };
}

const events = (heard: [string, unknown][], name: string) =>
  heard.filter(([event]) => event === name).map(([, payload]) => payload);

const seatIds = (wanted: string[]) =>
  wanted.map(
    (label) =>
      (db.prepare('SELECT id FROM seats WHERE room_id = 1 AND label = ?').get(label) as { id: number }).id,
  );

const buy = async (wanted: string[]) => {
  const reply = await api.inject({
    method: 'POST',
    url: `/api/mobile/v2/ticket/${showtime}`,
    payload: { seats: seatIds(wanted).map((id) => ({ id })), transactionFa: 0, suitableSeat: 'EMPTY' },
  });
  expect(reply.json().status).toBe(1);
};

describe.each(stores)('holds kept in %s', (store) => {
  const open = (options?: Partial<SeatChannelOptions>) => start(store, options);

  it('introduces customers once they hold seats, and relays their choices', async () => {
    await open();
    const a = await customer();
    a.join(['A1', 'A2']);
    await settle();
    const b = await customer();
    b.join();
    await settle();
    expect(b.heard).toEqual([['new user', { id: a.id(), seats: ['A1', 'A2'] }]]);
    // Someone who holds nothing costs the others nothing.
    expect(a.heard).toEqual([]);

    b.socket.emit('selected', { seats: ['A2', 'B1'] });
    await settle();
    expect(b.heard).toContainEqual(['selectedError', { seat: 'A2' }]);
    expect(a.heard).toEqual([['new user', { id: b.id(), seats: ['B1'] }]]);
    b.socket.emit('selected', { seats: ['B1', 'B2'] });
    b.socket.emit('selected', { seats: [] });
    await settle();
    expect(events(a.heard, 'selected').at(-1)).toEqual({ id: b.id(), seats: [] });
    expect(events(b.heard, 'selected')).toEqual([]);

    // Having held seats, a customer stays known: a later joiner hears of it, and of its leaving.
    const c = await customer();
    c.join();
    await settle();
    expect(events(c.heard, 'new user')).toEqual([
      { id: a.id(), seats: ['A1', 'A2'] },
      { id: b.id(), seats: [] },
    ]);
    const gone = b.id();
    b.socket.disconnect();
    await settle();
    expect(events(c.heard, 'remove user')).toEqual([{ id: gone }]);
  });

  it('takes a selection sent before the announcement', async () => {
    await open();
    const a = await customer();
    a.socket.emit('selected', { seats: ['C1'] });
    a.join();
    await settle();
    const b = await customer();
    b.join();
    await settle();
    expect(b.heard).toContainEqual(['new user', { id: a.id(), seats: ['C1'] }]);
  });

  it('tells of a purchase at once, and passes on as paid only seats an order claimed', async () => {
    await open();
    const [buyer, other, faker, elsewhere] = [
      await customer(),
      await customer(),
      await customer(),
      await customer(),
    ];
    buyer.join(['G1', 'G2', 'G3']);
    other.join(['H1']);
    faker.join(['H2']);
    elsewhere.join([], showtime + 1);
    await settle();

    await buy(['G1', 'G2']);
    await settle();
    expect(events(other.heard, 'updateSeat')).toEqual(
      seatIds(['G1', 'G2']).map((id) => ({ seat_id: id, status: 'booking' })),
    );

    const payer = buyer.id();
    await buyer.socket.timeout(1000).emitWithAck('user pay');
    await faker.socket.timeout(1000).emitWithAck('user pay');
    buyer.socket.disconnect();
    await settle();
    // G3 was held but not bought; H2 was never bought at all.
    expect(events(other.heard, 'user pay')).toEqual([{ id: payer, seats: ['G1', 'G2'] }]);
    expect(events(other.heard, 'remove user')).toEqual([{ id: payer }]);
    expect(elsewhere.heard).toEqual([]);

    // The bought seats are not for anyone else to hold.
    other.socket.emit('selected', { seats: ['H1', 'G1', 'G3'] });
    await settle();
    expect(events(other.heard, 'selectedError')).toEqual([{ seat: 'G1' }]);
  });

  it('refuses a seat an order holds and tells of seats the server changed', async () => {
    await open();
    const [seat] = seatIds(['E5']);
    const order = db
      .prepare(
        "INSERT INTO orders (showtime_id, status, amount, created_at, expires_at) VALUES (?, 'pending', 1, '', '2999-01-01')",
      )
      .run(showtime).lastInsertRowid;
    db.prepare('INSERT INTO seat_claims (showtime_id, seat_id, order_id) VALUES (?, ?, ?)').run(
      showtime,
      seat,
      order,
    );
    const a = await customer();
    a.join(['E5', 'not-a-seat'.repeat(3), 42 as unknown as string]);
    await settle();
    expect(a.heard).toEqual([['selectedError', { seat: 'E5' }]]);
    channel.seatChanged([{ showtimeId: showtime, seatId: seat, status: 'active' }]);
    await settle();
    expect(a.heard).toContainEqual(['updateSeat', { seat_id: seat, status: 'active' }]);
  });

  it('gives a reconnecting customer the others again and lets it claim its own seats back', async () => {
    await open();
    const [a, b] = [await customer(), await customer()];
    a.join(['D1', 'D2']);
    b.join(['D3']);
    await settle();
    const before = a.id();
    a.socket.disconnect();
    a.heard.length = 0;
    a.socket.once('connect', () => a.join(['D1', 'D2']));
    a.socket.connect();
    await settle();
    expect(a.heard).toEqual([['new user', { id: b.id(), seats: ['D3'] }]]);
    expect(events(b.heard, 'remove user')).toEqual([{ id: before }]);
    expect(b.heard.at(-1)).toEqual(['new user', { id: a.id(), seats: ['D1', 'D2'] }]);
  });

  it('lets holds go after a time without a change, and drops a silent connection', async () => {
    // Pings far enough apart that a busy machine drops no connection that still answers.
    await open({ holdMs: 300, pingMs: 500 });
    const [a, b, silent] = [await customer(), await customer(), await customer()];
    a.join(['F1']);
    b.join();
    await settle(200);
    // Sending the same choice again is no change.
    a.socket.emit('selected', { seats: ['F1'] });
    await settle(200);
    expect(events(b.heard, 'selected')).toEqual([{ id: a.id(), seats: [] }]);
    b.socket.emit('selected', { seats: ['F1'] });
    await settle();
    expect(events(b.heard, 'selectedError')).toEqual([]);

    silent.join(['F2']);
    await settle();
    // The client stops answering the server's pings.
    const engine = silent.socket.io.engine as unknown as {
      _sendPacket: (type: string, ...rest: unknown[]) => void;
    };
    const send = engine._sendPacket.bind(engine);
    engine._sendPacket = (type, ...rest) => type !== 'pong' && send(type, ...rest);
    const gone = silent.id();
    // Dropped a ping and its wait after going silent (1 s); twice that leaves room for a busy machine.
    await until(() => expect(events(a.heard, 'remove user')).toEqual([{ id: gone }]), 4 * 500);
  });

  it('ignores garbage', async () => {
    await open();
    const a = await customer();
    for (const payload of [null, 'x', { showtime: 'abc' }, { seats: { a: 1 } }, [1, 2]]) {
      a.socket.emit('new user', payload);
      a.socket.emit('selected', payload);
    }
    a.socket.emit('user pay', { id: 'someone else' });
    await settle();
    expect(a.socket.connected).toBe(true);
    expect(a.heard).toEqual([]);
  });

  it('takes a flood of choices at a bounded rate, in order, the latest last', async () => {
    await open({ selectedPerSecond: 10 });
    const [a, b] = [await customer(), await customer()];
    a.join();
    b.join();
    await settle();
    const flood = labels.slice(0, 60);
    for (const label of flood) {
      a.socket.emit('selected', { seats: [label] });
      await settle(10);
    }
    // The latest choice may wait one gap of the rate.
    await settle(250);
    const relayed = b.heard
      .filter(([event]) => event === 'new user' || event === 'selected')
      .map(([, user]) => (user as { seats: string[] }).seats[0]);
    expect(relayed[0]).toBe(flood[0]);
    expect(relayed.at(-1)).toBe(flood.at(-1));
    // About 0.6 s of flooding at 10 a second.
    expect(relayed.length).toBeGreaterThan(3);
    expect(relayed.length).toBeLessThanOrEqual(9);
    const order = relayed.map((label) => flood.indexOf(label));
    expect([...order].sort((x, y) => x - y)).toEqual(order);
  });

  it('costs one message per joiner beyond what it is told', async () => {
    await open();
    const holder = await customer();
    holder.join(['A1']);
    await settle();
    const joiners = await Promise.all(Array.from({ length: 50 }, () => customer()));
    // As the app does: announce the showtime, then the (empty) selection.
    for (const joiner of joiners) joiner.join([]);
    await settle(300);
    expect(holder.heard).toEqual([]);
    for (const joiner of joiners)
      expect(joiner.heard).toEqual([['new user', { id: holder.id(), seats: ['A1'] }]]);
  });
});

describe('what the channel accepts', () => {
  beforeEach(() => start('memory', { seatLimit: 3, origins: ['http://localhost:8080'] }));

  test.each([
    ['an aisle', () => ['A-2', 'A1'], ['A1']],
    ['a seat of another room', () => ['A13', 'A1'], ['A1']],
    ['more than the limit', () => labels.slice(0, 5), () => labels.slice(0, 3)],
  ])('keeps out %s', async (_name, wanted, kept) => {
    const [a, b] = [await customer(), await customer()];
    b.join();
    a.join(wanted());
    await settle();
    const seats = typeof kept === 'function' ? kept() : kept;
    expect(b.heard).toEqual([['new user', { id: a.id(), seats }]]);
  });

  it('ignores a showtime that does not exist', async () => {
    const [a, b] = [await customer(), await customer()];
    a.join(['A1'], 999_999);
    b.join(['A1']);
    await settle();
    channel.seatChanged([{ showtimeId: 999_999, seatId: 1, status: 'booked' }]);
    await settle();
    expect(a.heard).toEqual([]);
    expect(b.heard).toEqual([]);
  });

  test.each([
    ['a phone app, which sends no origin', undefined, true],
    ['the site', { origin: 'http://localhost:8080' }, true],
    ['another site', { origin: 'http://elsewhere.example' }, false],
  ])('admits %s: %s', async (_name, headers, admitted) => {
    const connected = customer(headers).then(
      () => true,
      () => false,
    );
    expect(await connected).toBe(admitted);
  });
});

describe('limits of one connection', () => {
  it('closes a connection that sends an oversized message, and only that one', async () => {
    await start('memory', { maxPayloadBytes: 1024 });
    const [a, b] = [await customer(), await customer()];
    a.join(['A1']);
    b.join();
    await settle();
    const closed = new Promise((resolve) => b.socket.once('disconnect', resolve));
    b.socket.emit('selected', { seats: labels.slice(0, 100).map((label) => label.padEnd(12, '-')) });
    await closed;
    const c = await customer();
    c.join();
    await settle();
    expect(a.socket.connected).toBe(true);
    expect(c.heard).toEqual([['new user', { id: a.id(), seats: ['A1'] }]]);
  });

  it('admits a bounded number of connections from one address', async () => {
    await start('memory', { connectionsPerAddress: 2 });
    const [a] = [await customer(), await customer()];
    await expect(customer()).rejects.toThrow();
    a.socket.disconnect();
    await settle();
    await expect(customer()).resolves.toBeDefined();
  });
});

describe('writing to customers', () => {
  it('sends a customer the news of one moment in one or two writes, not one each', async () => {
    await start('memory');
    const a = await customer();
    a.join();
    await settle();
    const port = Number(new URL(url).port);
    const spies = [jest.spyOn(net.Socket.prototype, '_write'), jest.spyOn(net.Socket.prototype, '_writev')];
    try {
      channel.seatChanged(
        seatIds(labels.slice(0, 10)).map((seatId) => ({ showtimeId: showtime, seatId, status: 'booking' })),
      );
      await settle();
      expect(events(a.heard, 'updateSeat')).toHaveLength(10);
      const writes = spies.flatMap((spy) => spy.mock.contexts).filter((socket) => socket.localPort === port);
      expect(writes.length).toBeLessThanOrEqual(2);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});

const withRedis = REDIS_URL ? describe : describe.skip;
withRedis('two channel processes on one Redis (REDIS_URL)', () => {
  let second: { channel: SeatChannel; url: string; server: http.Server };
  const prefix = redisPrefix();

  beforeEach(async () => {
    await start('redis', { redisPrefix: prefix, renewMs: 300 });
    const server = http.createServer();
    const other = await startSeatChannel({
      db,
      listen: server,
      now: () => NOW,
      redisUrl: REDIS_URL,
      redisPrefix: prefix,
      renewMs: 300,
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    second = { channel: other, server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
  });
  afterEach(() => second.channel.close());

  /** A customer of the second process. */
  const elsewhere = async () => {
    const first = url;
    url = second.url;
    try {
      return await customer();
    } finally {
      url = first;
    }
  };

  it('relay each other’s customers, and give a seat both want to exactly one', async () => {
    const [a, b] = [await customer(), await elsewhere()];
    a.join(['A1']);
    await settle();
    b.join();
    await settle();
    expect(b.heard).toEqual([['new user', { id: a.id(), seats: ['A1'] }]]);
    a.socket.emit('selected', { seats: ['A1', 'A2'] });
    b.socket.emit('selected', { seats: ['B1'] });
    await settle();
    expect(events(b.heard, 'selected')).toEqual([{ id: a.id(), seats: ['A1', 'A2'] }]);
    expect(events(a.heard, 'new user')).toEqual([{ id: b.id(), seats: ['B1'] }]);

    a.socket.emit('selected', { seats: ['A1', 'A2', 'C1'] });
    b.socket.emit('selected', { seats: ['B1', 'C1'] });
    await settle(200);
    const errors = [...events(a.heard, 'selectedError'), ...events(b.heard, 'selectedError')];
    expect(errors).toEqual([{ seat: 'C1' }]);
    const [winner, loser] = events(a.heard, 'selectedError').length ? [b, a] : [a, b];
    expect(events(loser.heard, 'selected').at(-1)).toEqual({
      id: winner.id(),
      seats: expect.arrayContaining(['C1']),
    });

    channel.seatChanged([{ showtimeId: showtime, seatId: 1, status: 'booking' }]);
    await settle();
    expect(b.heard).toContainEqual(['updateSeat', { seat_id: 1, status: 'booking' }]);
  });

  it('live through Redis dropping their connections, and relay again once reconnected', async () => {
    const [a, b] = [await customer(), await elsewhere()];
    a.join(['A1']);
    b.join();
    await settle();
    const admin = createClient({ url: REDIS_URL });
    await admin.connect();
    // Every connection but the admin's own: the channels' commands, publisher and subscriber alike.
    await admin.sendCommand(['CLIENT', 'KILL', 'TYPE', 'normal']);
    await admin.sendCommand(['CLIENT', 'KILL', 'TYPE', 'pubsub']);
    await admin.quit();
    await settle(1000);
    a.socket.emit('selected', { seats: ['A1', 'A2'] });
    await settle(300);
    expect(events(b.heard, 'selected')).toContainEqual({ id: a.id(), seats: ['A1', 'A2'] });
  });

  it('give up the customers of a process that stopped, within the renewal time', async () => {
    const client = createClient({ url: REDIS_URL });
    await client.connect();
    // A process that took a seat and then stopped without a word.
    await redisHolds({ client, prefix, node: 'stopped', ttlMs: 200 }).claim(showtime, 'ghost', ['A1']);
    await client.quit();
    const b = await elsewhere();
    b.join();
    await settle();
    expect(b.heard).toEqual([['new user', { id: 'ghost', seats: ['A1'] }]]);
    await settle(300);
    expect(b.heard).toContainEqual(['remove user', { id: 'ghost' }]);
    b.socket.emit('selected', { seats: ['A1'] });
    await settle();
    expect(events(b.heard, 'selectedError')).toEqual([]);
  });
});
