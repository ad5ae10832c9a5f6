/*
 * Runs the live seat channel over real websocket connections and checks what its customers hear.
 * The cases run twice, with holds in memory and then in the database, each on a fresh HTTP server
 * and channel. `customer` connects a client that logs incoming events in `heard`; a case emits
 * events, waits with `settle` and inspects the logs. The database is opened once, so rows written
 * by one case remain for later ones.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { io as connect, type Socket } from 'socket.io-client';

import { openDatabase } from './db';
import { startSeatChannel, type SeatChannel } from './seatChannel';

let channel: SeatChannel;
let server: http.Server;
let url: string;
/**
 * Months count from zero, so this is 30 December. The channel's clock in `start` gives the same
 * morning, which keeps order expiry independent of the real date.
 */
const db = openDatabase({ file: ':memory:', password: 'x', today: new Date(2026, 11, 30, 8) });
const showtime = (db.prepare('SELECT id FROM showtimes WHERE room_id = 1 LIMIT 1').get() as { id: number })
  .id;
const sockets: Socket[] = [];

async function start(shared: boolean) {
  server = http.createServer();
  channel = await startSeatChannel({ db, listen: server, shared, now: () => new Date(2026, 11, 30, 8) });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the sockets over, so the next case starts with none.
  // Closing the channel also closes the HTTP server it is attached to.
  for (const socket of sockets.splice(0)) socket.disconnect();
  await channel.close();
});

/** A customer on the channel, recording every event it receives. */
async function customer() {
  const socket = connect(url, { transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  const heard: [string, unknown][] = [];
  // Registered before the connection is up, so no early event is missed. `onAny` does not report
  // socket.io's own `connect`, so a customer told nothing has an empty log.
  socket.onAny((event, payload) => heard.push([event, payload]));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, heard, id: () => socket.id! };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 80));

describe.each([
  ['in one process', false],
  ['shared through the database', true],
])('holds kept %s', (_name, shared) => {
  beforeEach(() => start(shared));

  it('introduces customers to each other with their holds and relays choices', async () => {
    const a = await customer();
    a.socket.emit('new user', { showtime });
    a.socket.emit('selected', { seats: ['A1', 'A2'] });
    // Order holds within one connection, not between two: a's seats must be stored before b joins.
    await settle();
    const b = await customer();
    b.socket.emit('new user', { showtime });
    await settle();
    expect(b.heard).toContainEqual(['new user', { id: a.id(), seats: ['A1', 'A2'] }]);
    expect(a.heard).toContainEqual(['new user', { id: b.id(), seats: [] }]);

    b.socket.emit('selected', { seats: ['A2', 'B1'] });
    await settle();
    expect(b.heard).toContainEqual(['selectedError', { seat: 'A2' }]);
    expect(a.heard).toContainEqual(['selected', { id: b.id(), seats: ['B1'] }]);
    expect(b.heard.filter(([event]) => event === 'selected')).toEqual([]);
  });

  it('takes a selection sent before the announcement', async () => {
    const a = await customer();
    a.socket.emit('selected', { seats: ['C1'] });
    a.socket.emit('new user', { showtime });
    await settle();
    const b = await customer();
    b.socket.emit('new user', { showtime });
    await settle();
    expect(b.heard).toContainEqual(['new user', { id: a.id(), seats: ['C1'] }]);
  });

  it('relays a payment and a departure, and keeps showtimes apart', async () => {
    const [a, b, elsewhere] = [await customer(), await customer(), await customer()];
    a.socket.emit('new user', { showtime });
    b.socket.emit('new user', { showtime });
    elsewhere.socket.emit('new user', { showtime: showtime + 1 });
    a.socket.emit('selected', { seats: ['D1'] });
    await settle();
    const payer = a.id();
    // Waiting for the acknowledgement keeps the disconnect from overtaking the payment; with no
    // answer within a second this rejects and the case fails.
    await a.socket.timeout(1000).emitWithAck('user pay');
    a.socket.disconnect();
    await settle();
    expect(b.heard).toContainEqual(['user pay', { id: payer, seats: ['D1'] }]);
    expect(b.heard.some(([event]) => event === 'remove user')).toBe(true);
    expect(elsewhere.heard).toEqual([]);
  });

  it('refuses a seat an order holds and tells of seats the server changed', async () => {
    const seat = db.prepare("SELECT id FROM seats WHERE room_id = 1 AND label = 'E5'").get() as {
      id: number;
    };
    const order = db
      .prepare(
        "INSERT INTO orders (showtime_id, status, amount, created_at, expires_at) VALUES (?, 'pending', 1, '', '2999-01-01')",
      )
      .run(showtime).lastInsertRowid;
    // This case runs twice on the same database, so the claim may already exist; OR IGNORE then
    // keeps the earlier one, whose order also expires in 2999.
    db.prepare('INSERT OR IGNORE INTO seat_claims (showtime_id, seat_id, order_id) VALUES (?, ?, ?)').run(
      showtime,
      seat.id,
      order,
    );
    const a = await customer();
    a.socket.emit('new user', { showtime });
    // The repeated text has 30 characters where 12 are allowed, and 42 is no string, so both are
    // dropped silently and only E5 reaches the claim check.
    a.socket.emit('selected', { seats: ['E5', 'not-a-seat'.repeat(3), 42] });
    await settle();
    expect(a.heard).toContainEqual(['selectedError', { seat: 'E5' }]);
    channel.seatChanged([{ showtimeId: showtime, seatId: seat.id, status: 'active' }]);
    await settle();
    expect(a.heard).toContainEqual(['updateSeat', { seat_id: seat.id, status: 'active' }]);
  });

  it('ignores garbage', async () => {
    const a = await customer();
    // No payload here gives a numeric showtime (`null` ends up as NaN), so the customer joins no
    // room, and `seats` that is not an array counts as an empty choice.
    for (const payload of [null, 'x', { showtime: 'abc' }, { seats: { a: 1 } }, [1, 2]]) {
      a.socket.emit('new user', payload);
      a.socket.emit('selected', payload);
    }
    a.socket.emit('user pay', { id: 'someone else' });
    await settle();
    expect(a.socket.connected).toBe(true);
    expect(a.heard).toEqual([]);
  });

  it('passes a burst of choices on in order, the latest last, without every step', async () => {
    const [a, b] = [await customer(), await customer()];
    a.socket.emit('new user', { showtime });
    b.socket.emit('new user', { showtime });
    await settle();
    for (let n = 1; n <= 50; n++) a.socket.emit('selected', { seats: [`F${n}`] });
    await settle();
    const relayed = b.heard
      .filter(([event]) => event === 'selected')
      .map(([, user]) => (user as { seats: string[] }).seats[0]);
    expect(relayed[0]).toBe('F1');
    expect(relayed.at(-1)).toBe('F50');
    expect(relayed.length).toBeLessThan(50);
    // Sorted by the number after the letter, because as text F10 would come before F2 and a
    // correct order would look wrong.
    expect([...relayed].sort((x, y) => Number(x.slice(1)) - Number(y.slice(1)))).toEqual(relayed);
  });
});
