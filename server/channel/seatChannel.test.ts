/*
 * Drives the seat channel through connected Socket.IO clients and checks what customers are told
 * when holds begin, change, move or end. One shared harness starts a channel process, connects
 * customers to it and records the events they hear, so a test starts the channel before it
 * connects anyone. Expected events are polled for with until; the absence of an event is as a rule
 * asserted after a settled wait, when a stray one would have arrived. The suites on holds and
 * hostile messages run once per store, and the last suite puts two processes on one Redis, which
 * needs REDIS_URL.
 */
import net from 'node:net';

import { createClient } from 'redis';

import { CHANNEL_EVENTS } from '../shared/protocol';
import { channelHarness, events, eventually, newKey, until, type TestCustomer } from '../test/channel';
import { manualClock } from '../test/clock';
import { REDIS_URL, stores } from '../test/redis';
import { redisProxy } from '../test/redisProxy';
import { trustedProxies } from '../shared/clientAddress';
import { ADDRESS_FULL, SHOWTIME_FULL } from './customers';
import { GUESTS_HOLD_TOO_MUCH } from '../orders/holdCaps';
import { redisHolds } from './redisHolds';
import * as showtimeSeatsModule from './showtimeSeats';

const channel = channelHarness();
const { customer, settled, buy, seatIds } = channel;

/** Stops a connection from answering the server's pings, as a phone whose network went away. */
function silence(socket: TestCustomer['socket']) {
  // _sendPacket is a private method of the Engine.IO client, hence the cast. It is bound before
  // the instance property shadows it, so the replacement can still call the original. Only pongs
  // are swallowed: the socket stays open and can go on sending, and the server notices nothing
  // until its ping timeout runs out.
  const engine = socket.io.engine as unknown as { _sendPacket: (type: string, ...rest: unknown[]) => void };
  const send = engine._sendPacket.bind(engine);
  engine._sendPacket = (type, ...rest) => type !== 'pong' && send(type, ...rest);
}

/** Ends a connection's transport without a close frame: the server only sees the TCP connection go. */
function cutTransport(socket: TestCustomer['socket']) {
  // This works only on a connection whose transport is a WebSocket of the ws library, since
  // _socket is that library's own TCP socket. Destroying it skips the closing handshake, which is
  // what tells a dropped connection from a closed page in the tests below.
  const transport = socket.io.engine.transport as unknown as { ws: { _socket: net.Socket } };
  transport.ws._socket.destroy();
}

describe.each(stores)('holds kept in %s', (store) => {
  // Binds the store of the current run, so that the tests of this suite don't name it and can't
  // run against the wrong one.
  const open = (
    options?: Parameters<typeof channel.start>[1],
    settings?: Parameters<typeof channel.start>[2],
  ) => channel.start(store, options, settings);

  it('introduces customers once they hold seats, relays their choices, and lists only those holding seats', async () => {
    await open();
    const a = await customer();
    a.join(['A1', 'A2']);
    await a.settled();
    const b = await customer();
    b.join();
    await until(() => expect(b.heard).toEqual([['new user', { id: a.id(), seats: ['A1', 'A2'] }]]));

    b.socket.emit('selected', { seats: ['A2', 'B1'] });
    // A2 is refused because a holds it, so b is introduced with B1 alone. The comparison covers
    // all that a has heard: it was told neither of its own choice nor of b's joining without
    // seats.
    await until(() => expect(a.heard).toEqual([['new user', { id: b.id(), seats: ['B1'] }]]));
    expect(b.heard).toContainEqual(['selectedError', { seat: 'A2' }]);
    b.socket.emit('selected', { seats: ['B1', 'B2'] });
    // b held B1 already, so the larger choice is a change and goes out as "selected". "new user"
    // is kept for the step from no seats to some.
    await until(() => expect(a.events('selected')).toEqual([{ id: b.id(), seats: ['B1', 'B2'] }]));
    // Letting the last seat go takes the customer off the list: the others hear it leave.
    b.socket.emit('selected', { seats: [] });
    await until(() => expect(a.events('remove user')).toEqual([{ id: b.id() }]));
    // Someone who holds nothing costs nobody anything, and a later joiner hears only of holders.
    const c = await customer();
    c.join();
    // Waiting for all three gives a stray event the time to arrive before the checks below assert
    // that there was none.
    await settled(b, a, c);
    expect(c.heard).toEqual([['new user', { id: a.id(), seats: ['A1', 'A2'] }]]);
    expect(events(b.heard, 'selected')).toEqual([]);

    // Holding again announces the customer again.
    b.socket.emit('selected', { seats: ['B3'] });
    await until(() => expect(c.events('new user')).toContainEqual({ id: b.id(), seats: ['B3'] }));
    // The id is read before the disconnect because a Socket.IO client loses its id with the
    // connection, and the others are told of the old one. Later tests keep ids in variables for
    // the same reason.
    const gone = b.id();
    b.socket.disconnect();
    await until(() => expect(c.events('remove user')).toEqual([{ id: gone }]));
  });

  it('lists no one of two hundred customers who chose a seat and let it go', async () => {
    await open({ selectedPerSecond: 0 });
    const crowd = await Promise.all(Array.from({ length: 200 }, () => customer()));
    // The remainder wraps round when the crowd outnumbers the seats: with 150 labels, customer 150
    // would want the first label again. Whether such a rival is refused or not makes no
    // difference, as all of them end up holding nothing.
    for (const [n, one] of crowd.entries()) one.join([channel.labels[n % channel.labels.length]]);
    for (const one of crowd) one.socket.emit('selected', { seats: [] });
    await Promise.all(crowd.map((one) => one.settled()));
    const late = await customer();
    late.join();
    await late.settled();
    expect(late.heard).toEqual([]);
  });

  it('takes a selection sent before the announcement', async () => {
    await open();
    const a = await customer();
    // Both messages travel on one connection and so arrive in this order. The join that follows
    // names no seats, so if b hears of C1, it can only come from this earlier selection.
    a.socket.emit('selected', { seats: ['C1'] });
    a.join();
    const b = await customer();
    await a.settled();
    b.join();
    await until(() => expect(b.heard).toContainEqual(['new user', { id: a.id(), seats: ['C1'] }]));
  });

  it('passes on as paid only the seats of the payer’s own orders', async () => {
    await open();
    // The buyer and the faker carry keys because a purchase made with the same key is what ties an
    // order to a customer on the channel. The customer elsewhere joins the next showtime and must
    // hear nothing of this one.
    const [buyer, other, faker, elsewhere] = [
      await customer({ key: newKey() }),
      await customer(),
      await customer({ key: newKey() }),
      await customer(),
    ];
    buyer.join(['G1', 'G2', 'G3']);
    other.join(['H1']);
    faker.join(['H2']);
    elsewhere.join([], channel.showtime + 1);
    await settled(buyer, other);
    await settled(faker, other);

    expect((await buy(['G1', 'G2'], { key: buyer.key })).status).toBe(1);
    // Someone else's order takes the seat the faker holds.
    expect((await buy(['H2'], { key: newKey() })).status).toBe(1);
    await until(() =>
      expect(other.events('updateSeat')).toEqual(
        seatIds(['G1', 'G2', 'H2']).map((id) => ({ seat_id: id, status: 'booking' })),
      ),
    );

    const payer = buyer.id();
    // "user pay" carries no seats, so what is passed on has to come from what the server knows.
    // The faker goes first and its acknowledgement is awaited; were its payment relayed, it would
    // stand in the other's list ahead of the buyer's and break the exact comparison below.
    await faker.socket.timeout(10_000).emitWithAck('user pay');
    await buyer.socket.timeout(10_000).emitWithAck('user pay');
    buyer.socket.disconnect();
    await until(() => expect(other.events('remove user')).toEqual([{ id: payer }]));
    // G3 was held but not bought; H2 is another customer's order.
    expect(other.events('user pay')).toEqual([{ id: payer, seats: ['G1', 'G2'] }]);
    await settled(other, elsewhere);
    expect(elsewhere.heard).toEqual([]);

    // The bought seats are not for anyone else to hold.
    other.socket.emit('selected', { seats: ['H1', 'G1', 'G3'] });
    await until(() => expect(other.events('selectedError')).toEqual([{ seat: 'G1' }]));
  });

  it('refuses a seat an order holds and tells of seats the server changed', async () => {
    await open();
    const [seat] = seatIds(['E5']);
    // The order is written straight into the database, so nobody holds E5 on the channel and the
    // refusal can only come from the order's claim on the seat. The expiry far in the future keeps
    // the pending order in force.
    const order = channel.db
      .prepare(
        "INSERT INTO orders (showtime_id, status, amount, created_at, expires_at) VALUES (?, 'pending', 1, '', '2999-01-01')",
      )
      .run(channel.showtime).lastInsertRowid;
    channel.db
      .prepare('INSERT INTO seat_claims (showtime_id, seat_id, order_id) VALUES (?, ?, ?)')
      .run(channel.showtime, seat, order);
    const a = await customer();
    // The text of 30 characters and the number are passed over without an answer, so the one error
    // heard is for E5, a real seat that is taken.
    a.join(['E5', 'not-a-seat'.repeat(3), 42 as unknown as string]);
    await a.settled();
    expect(a.heard).toEqual([['selectedError', { seat: 'E5' }]]);
    channel.processes[0].channel.seatChanged([
      { showtimeId: channel.showtime, seatId: seat, status: 'active' },
    ]);
    await until(() => expect(a.heard).toContainEqual(['updateSeat', { seat_id: seat, status: 'active' }]));
  });

  it('gives a reconnecting customer without a key the others again, and its free seats back', async () => {
    await open();
    const [a, b] = [await customer(), await customer()];
    a.join(['D1', 'D2']);
    b.join(['D3']);
    await settled(a, b);
    await settled(b, a);
    const before = a.id();
    a.socket.disconnect();
    await until(() => expect(b.events('remove user')).toEqual([{ id: before }]));
    // The array is emptied in place, not replaced, so that later events land in the list the test
    // reads. What it holds afterwards is what the new connection was told.
    a.heard.length = 0;
    a.socket.once('connect', () => a.join(['D1', 'D2']));
    a.socket.connect();
    await until(() => expect(b.heard.at(-1)).toEqual(['new user', { id: a.id(), seats: ['D1', 'D2'] }]));
    expect(a.heard).toEqual([['new user', { id: b.id(), seats: ['D3'] }]]);
  });

  describe('a customer key', () => {
    it('lets a new connection take over the holds of one that dropped silently, at once', async () => {
      await open();
      const key = newKey();
      const [a, others] = [await customer({ key }), await customer()];
      a.join(['D1', 'D2']);
      others.join();
      await until(() => expect(others.events('new user')).toEqual([{ id: a.id(), seats: ['D1', 'D2'] }]));
      const first = a.id();
      // From here on the server still counts the old connection as open. The takeover below
      // therefore has to come from the key, not from noticing that the connection went away.
      silence(a.socket);

      const again = await customer({ key });
      again.join(['D1', 'D2']);
      await until(() =>
        expect(others.heard.slice(1)).toEqual([
          ['remove user', { id: first }],
          ['new user', { id: again.id(), seats: ['D1', 'D2'] }],
        ]),
      );
      // The new connection got its own seats without a word against them; the old one is closed.
      await again.settled();
      expect(again.heard).toEqual([]);
      await until(() => expect(a.socket.connected).toBe(false));
      const rival = await customer();
      rival.join(['D1']);
      await until(() => expect(rival.events('selectedError')).toEqual([{ seat: 'D1' }]));
      await settled(again, others);
      // The old connection has been closed by now, and its end must neither announce the same
      // customer's leaving a second time nor free the seats that have moved to the new connection.
      expect(others.events('remove user')).toEqual([{ id: first }]);
    });

    it('keeps the holds of a dropped connection for the next one, and gives them up when none comes', async () => {
      // Time on this clock moves only when the test advances it, so the wait of 30 seconds can't
      // run out while the rival and the returning customer are still connecting.
      const clock = manualClock();
      await open({ clock, rejoinMs: 30_000 });
      const key = newKey();
      const [a, b, others] = [await customer({ key }), await customer({ key: newKey() }), await customer()];
      a.join(['F1']);
      b.join(['F2']);
      others.join();
      await until(() => expect(others.events('new user')).toHaveLength(2));
      const [first, second] = [a.id(), b.id()];
      cutTransport(a.socket);
      cutTransport(b.socket);
      // Dropped, not gone: the seats stay held while the customers may come back.
      const rival = await customer();
      rival.join(['F1', 'F2']);
      await until(() => expect(rival.events('selectedError')).toHaveLength(2));

      const again = await customer({ key });
      again.join(['F1']);
      await until(() => expect(others.events('new user')).toContainEqual({ id: again.id(), seats: ['F1'] }));
      expect(others.events('remove user')).toEqual([{ id: first }]);
      // The wait runs out for the one that did not come back.
      clock.advance(30_000);
      // Nothing further is heard for the first customer: its wait ended when its key came back, so
      // advancing the clock removes the second alone.
      await until(() => expect(others.events('remove user')).toEqual([{ id: first }, { id: second }]));
      rival.socket.emit('selected', { seats: ['F2'] });
      await until(() => expect(others.events('new user')).toContainEqual({ id: rival.id(), seats: ['F2'] }));
    });

    it('lets the holds of a customer that closed its page go at once', async () => {
      await open();
      const [a, others] = [await customer({ key: newKey() }), await customer()];
      a.join(['G4']);
      others.join();
      await until(() => expect(others.events('new user')).toEqual([{ id: a.id(), seats: ['G4'] }]));
      const gone = a.id();
      // The page goes: its WebSocket is closed with a close frame, not by the Socket.IO client.
      (a.socket.io.engine.transport as unknown as { ws: { close(): void } }).ws.close();
      await until(() => expect(others.events('remove user')).toEqual([{ id: gone }]));
    });

    it('gives a connection only the first key it names', async () => {
      await open();
      const [owner, thief] = [await customer({ key: newKey() }), await customer({ key: newKey() })];
      owner.join(['A5']);
      await owner.settled();
      thief.join();
      // The thief has joined under its own key. Were this second key accepted, the thief would
      // take over A5 and the owner's connection would be closed, as in the takeover test; instead
      // the owner stays connected and is listed to the thief like any other holder.
      thief.socket.emit('new user', { showtime: channel.showtime, key: owner.key });
      await settled(thief, owner);
      expect(owner.socket.connected).toBe(true);
      expect(thief.events('new user')).toContainEqual({ id: owner.id(), seats: ['A5'] });
      expect(thief.events('remove user')).toEqual([]);
    });
  });

  it('lets holds go after a time without a change, and drops a silent connection without a key', async () => {
    const clock = manualClock();
    // Pings far enough apart that a busy machine drops no connection that still answers.
    await open({ clock, holdMs: 300, pingMs: 500 });
    const [a, b, silent] = [await customer(), await customer(), await customer()];
    a.join(['F1']);
    b.join();
    await until(() => expect(b.events('new user')).toEqual([{ id: a.id(), seats: ['F1'] }]));
    clock.advance(200);
    // Sending the same choice again is no change: the hold still ends 300 ms after it began.
    a.socket.emit('selected', { seats: ['F1'] });
    // The repeated choice must have been handled while the clock stands at 200, before it moves
    // on. Had the repeat renewed the hold, it would last until 500 and the next 100 ms would not
    // end it.
    await settled(a, b);
    clock.advance(100);
    await until(() => expect(b.events('remove user')).toEqual([{ id: a.id() }]));
    b.socket.emit('selected', { seats: ['F1'] });
    await b.settled();
    expect(b.events('selectedError')).toEqual([]);

    silent.join(['F2']);
    await until(() => expect(a.events('new user')).toContainEqual({ id: silent.id(), seats: ['F2'] }));
    // The manual clock is not advanced after this point. The silent connection is found by the
    // server's pings, which run in real time, and not by the hold time.
    silence(silent.socket);
    const gone = silent.id();
    await until(() => expect(a.events('remove user')).toContainEqual({ id: gone }));
  });

  it('takes a flood of choices at a bounded rate, in order, the latest last', async () => {
    const clock = manualClock();
    await open({ clock, selectedPerSecond: 10 });
    const [a, b] = [await customer(), await customer()];
    a.join();
    b.join();
    await settled(a, b);
    const ROUNDS = 6;
    // The 60 labels are all different, so a label's position in this list tells when it was sent.
    // The checks on order and on the latest choice rest on that.
    const flood = channel.labels.slice(0, ROUNDS * 10);
    const relayed = () =>
      b.heard
        .filter(([event]) => event === 'new user' || event === 'selected')
        .map(([, user]) => (user as { seats: string[] }).seats[0]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const label of flood.slice(round * 10, round * 10 + 10))
        a.socket.emit('selected', { seats: [label] });
      // The first choice of all is taken at once; the rest of a round waits for the next gap of the rate.
      await until(() => expect(clock.dueWithin(100)).toBe(1));
      clock.advance(100);
      // The first choice goes out at once and each gap of 100 ms lets one more through: two
      // relayed after round 0, three after round 1, seven after round 5. The others of a round are
      // replaced by later ones before their turn comes.
      await until(() => expect(relayed()).toHaveLength(round + 2));
    }
    // A payment takes the latest choice at once; no time has passed beyond six gaps of 100 ms.
    await settled(a, b);
    const order = relayed().map((label) => flood.indexOf(label));
    expect(relayed()[0]).toBe(flood[0]);
    expect(relayed().at(-1)).toBe(flood.at(-1));
    // The 60 choices come to seven relayed events by the end of the loop, one at once and six
    // after gaps. The payment may bring out one more, which makes 8 the bound.
    expect(relayed().length).toBeLessThanOrEqual(ROUNDS + 2);
    // The copy matters: sort works in place, so sorting order itself would compare the list with
    // itself and pass whatever the order was.
    expect([...order].sort((x, y) => x - y)).toEqual(order);
  });

  it('costs one message per joiner beyond what it is told', async () => {
    await open();
    const holder = await customer();
    holder.join(['A1']);
    await holder.settled();
    const joiners = await Promise.all(Array.from({ length: 50 }, () => customer()));
    // As the app does: announce the showtime, then the (empty) selection.
    for (const joiner of joiners) joiner.join([]);
    await Promise.all(joiners.map((joiner) => joiner.settled()));
    await holder.settled();
    expect(holder.heard).toEqual([]);
    for (const joiner of joiners)
      expect(joiner.heard).toEqual([['new user', { id: holder.id(), seats: ['A1'] }]]);
  });

  describe('what the customers without an order may hold', () => {
    /** Customers from different client addresses, through a proxy the channel trusts. */
    const from = (address: string, key?: string) =>
      customer({ headers: { 'x-forwarded-for': address }, key });

    it('counts the seats of one address over all its connections', async () => {
      // The proxy setting covers the address the test clients connect from. Without it the
      // forwarded addresses would be ignored and all four customers would count as one address.
      await open({ seatsPerAddress: 3, trustProxy: trustedProxies('127.0.0.1') });
      const [a, b, c, watcher] = [
        await from('10.0.0.1'),
        await from('10.0.0.1'),
        await from('10.0.0.2'),
        await customer(),
      ];
      watcher.join();
      a.join(['A1', 'A2']);
      // The first two seats must be counted before b asks. With a limit of 3, b then gets B1 as
      // the third seat and is refused B2, while c has its own count and gets all three of its
      // seats.
      await a.settled();
      b.join(['B1', 'B2']);
      c.join(['C1', 'C2', 'C3']);
      await until(() => expect(b.events('selectedError')).toEqual([{ seat: 'B2', message: ADDRESS_FULL }]));
      await settled(c, watcher);
      expect(c.events('selectedError')).toEqual([]);
      expect(watcher.events('new user')).toEqual([
        { id: a.id(), seats: ['A1', 'A2'] },
        { id: b.id(), seats: ['B1'] },
        { id: c.id(), seats: ['C1', 'C2', 'C3'] },
      ]);
    });

    it('holds a share of the room for all of them, with the guests’ unpaid orders', async () => {
      // The share is given to the channel as an option and again among the settings, because this
      // test meets the limit from both sides: a claim on the channel and a purchase through buy.
      await open({ guestHoldShare: 10, trustProxy: trustedProxies('127.0.0.1') }, { guestHoldShare: 10 });
      const limit = Math.floor(channel.labels.length / 10);
      const [free] = channel.labels.slice(-1);
      expect((await buy(channel.labels.slice(0, 2), { address: '10.0.2.1' })).status).toBe(1);
      // Ten people from ten addresses want two seats each: together they get what the room's share leaves.
      const people = await Promise.all(Array.from({ length: 10 }, (_, n) => from(`10.0.1.${n}`, newKey())));
      // Person 0 wants the labels at positions 10 and 11, person 9 those at 28 and 29. The wishes
      // thus overlap neither one another nor the two ordered seats nor the last label kept free
      // for the purchase below, and a refusal can't mean that the seat was taken.
      const wants = people.map((_, n) => channel.labels.slice(10 + 2 * n, 12 + 2 * n));
      for (const [n, person] of people.entries()) person.join(wants[n]);
      await Promise.all(people.map((person) => person.settled()));
      const refused = people.flatMap((person) => person.events('selectedError'));
      // Twenty seats are wanted, so 20 less the refusals is what was granted. In a room of 80
      // seats the limit would be 8, the unpaid order uses 2 of it, 6 are granted and 14 refused.
      expect(20 - refused.length).toBe(limit - 2);
      expect(refused.every((error) => (error as { message?: string }).message === SHOWTIME_FULL)).toBe(true);

      // A guest's purchase counts what the others hold on the channel; what its buyer holds there is what it buys.
      expect((await buy([free], { address: '10.0.2.2' })).message).toBe(GUESTS_HOLD_TOO_MUCH);
      // Someone without a refusal holds both wished seats. findIndex gives -1 when there is nobody
      // like that, which the next line rules out before the result is used as an index.
      const holder = people.findIndex((person) => person.events('selectedError').length === 0);
      expect(holder).toBeGreaterThanOrEqual(0);
      expect((await buy(wants[holder], { address: '10.0.1.9', key: people[holder].key })).status).toBe(1);
    });
  });
});

describe.each(stores)('hostile messages, with holds kept in %s', (store) => {
  const deep = (depth: number): object => (depth === 0 ? {} : { a: deep(depth - 1) });
  // The one real seat label among these shapes is A1, which the holder already has. Even where a
  // shape is read as a proper selection, the hostile customer gains no seat, so the newcomer's
  // list below stays exact. A new shape should name no other seat.
  const SHAPES: [string, unknown][] = [
    ['nothing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a number', 42],
    ['a huge number', 1e308],
    ['an unsafe integer', 2 ** 53 + 1],
    ['a flag', true],
    ['an array', [1, 'A1', null]],
    ['an empty record', {}],
    ['a record whose toString is no function', { toString: 0 }],
    ['a showtime whose toString is no function', { showtime: { toString: 0 } }],
    ['a showtime in an array', { showtime: [1] }],
    ['a huge showtime', { showtime: 1e21 }],
    ['a long digit text', { showtime: '9'.repeat(300) }],
    ['very long texts', { showtime: 'x'.repeat(3000), seats: 'y'.repeat(3000) }],
    ['seats as a text', { seats: 'A1' }],
    ['seats as a record', { seats: { length: 5, 0: 'A1' } }],
    ['seats of records and arrays', { seats: [{ toString: 0 }, ['A1'], null, 7] }],
    ['a thousand seats', { seats: Array.from({ length: 1000 }, () => 'A1') }],
    ['a key that is no text', { key: { toString: 0 } }],
    ['a long key', { key: 'k'.repeat(3000) }],
    ['deep nesting', deep(300)],
    ['bytes', Buffer.from([1, 2, 3])],
    ['prototype names', JSON.parse('{"__proto__": {"showtime": 1}, "constructor": {"prototype": 1}}')],
  ];
  const EVENTS = ['new user', 'selected', 'user pay', CHANNEL_EVENTS.accept, 'some other event'];

  test.each(EVENTS)(
    '"%s" in every hostile shape ends no more than the sender’s connection',
    async (event) => {
      await channel.start(store);
      const [holder, hostile] = [await customer(), await customer()];
      holder.join(['A1']);
      hostile.join();
      await settled(holder, hostile);
      for (const [, shape] of SHAPES) {
        // Each shape is sent in three forms: alone, with an acknowledgement callback, and with
        // data as the last argument, where a handler might expect a callback it can call.
        hostile.socket.emit(event, shape);
        hostile.socket.emit(event, shape, () => undefined);
        hostile.socket.emit(event, shape, shape);
      }
      // The server may have closed this connection already. If it is still open, waiting lets the
      // server work through the backlog first, and a close in the middle of that wait is an
      // accepted outcome, so its rejection is dropped.
      if (hostile.socket.connected) await hostile.settled().catch(() => undefined);
      // The server answers: a newcomer joins, hears the holder, and the holder's next choice reaches it.
      const newcomer = await customer();
      newcomer.join();
      await until(() => expect(newcomer.heard).toEqual([['new user', { id: holder.id(), seats: ['A1'] }]]));
      holder.socket.emit('selected', { seats: ['A1', 'A2'] });
      await until(() =>
        expect(newcomer.events('selected')).toEqual([{ id: holder.id(), seats: ['A1', 'A2'] }]),
      );
      expect(holder.socket.connected).toBe(true);
      expect((await buy(['B1'])).status).toBe(1);
    },
  );
});

describe('a fault in one handler', () => {
  // The spy sits on a module shared by the whole test file, so it has to be removed or the later
  // suites would run with the faults built in.
  afterEach(() => jest.restoreAllMocks());

  it('closes the connection it came from, and only that one', async () => {
    // The real function is kept before the spy takes its place. Calling it through the module
    // inside the mock would reach the mock again and never end.
    const real = showtimeSeatsModule.showtimeSeats;
    let faulty = '';
    jest.spyOn(showtimeSeatsModule, 'showtimeSeats').mockImplementation((...args) => {
      const seats = real(...args);
      return {
        ...seats,
        // A fault in a step (a choice of one seat) and in a handler itself (a showtime of 999 999).
        isClaimed: (showtime, label) => {
          if (label === faulty) throw new TypeError('a fault');
          return seats.isClaimed(showtime, label);
        },
        seatsOf: (showtime) => {
          if (showtime === 999_999) throw new TypeError('a fault');
          return seats.seatsOf(showtime);
        },
      };
    });
    await channel.start('memory');
    // The mock reads this variable at each call, so the fault can be chosen after the channel has
    // started with the wrapped functions. The spy, by contrast, has to be in place before the
    // start.
    faulty = channel.labels[5];
    const [holder, stepFault, handlerFault, watcher] = [
      await customer(),
      await customer(),
      await customer(),
      await customer(),
    ];
    holder.join(['A1']);
    watcher.join();
    await settled(holder, watcher);
    stepFault.join([faulty]);
    handlerFault.join([], 999_999);
    await until(() =>
      expect([stepFault.socket.connected, handlerFault.socket.connected]).toEqual([false, false]),
    );
    holder.socket.emit('selected', { seats: ['A2'] });
    await until(() => expect(watcher.events('selected')).toEqual([{ id: holder.id(), seats: ['A2'] }]));
    expect([holder.socket.connected, watcher.socket.connected]).toEqual([true, true]);
  });
});

describe('what the channel accepts', () => {
  beforeEach(() => channel.start('memory', { seatLimit: 3, origins: ['http://localhost:8080'] }));

  // The lists are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has started the channel. The labels are read when the test runs.
  // In the last case five seats are asked for and, with a limit of 3, the first three are kept.
  test.each([
    ['an aisle', () => ['A-2', 'A1'], () => ['A1']],
    ['a seat of another room', () => ['A13', 'A1'], () => ['A1']],
    ['more than the limit', () => channel.labels.slice(0, 5), () => channel.labels.slice(0, 3)],
  ])('keeps out %s', async (_name, wanted, kept) => {
    const [a, b] = [await customer(), await customer()];
    b.join();
    await b.settled();
    a.join(wanted());
    await until(() => expect(b.heard).toEqual([['new user', { id: a.id(), seats: kept() }]]));
  });

  it('ignores a showtime that does not exist', async () => {
    const [a, b] = [await customer(), await customer()];
    a.join(['A1'], 999_999);
    // The same label in a real showtime is granted without an error, and b hears nothing of the
    // customer who asked for it in the unknown one.
    b.join(['A1']);
    await settled(a, b);
    channel.processes[0].channel.seatChanged([{ showtimeId: 999_999, seatId: 1, status: 'booked' }]);
    await settled(b, a);
    expect(a.heard).toEqual([]);
    expect(b.heard).toEqual([]);
  });

  test.each([
    ['a phone app, which sends no origin', undefined, true],
    ['the site', { origin: 'http://localhost:8080' }, true],
    ['another site', { origin: 'http://elsewhere.example' }, false],
  ])('admits %s: %s', async (_name, headers, admitted) => {
    // A refused handshake rejects the promise. Turning both outcomes into a flag lets one
    // comparison serve the admitted and the refused cases.
    const connected = customer({ headers }).then(
      () => true,
      () => false,
    );
    expect(await connected).toBe(admitted);
  });
});

describe('limits of one connection', () => {
  it('closes a connection that sends an oversized message, and only that one', async () => {
    await channel.start('memory', { maxPayloadBytes: 1024 });
    const [a, b] = [await customer(), await customer()];
    a.join(['A1']);
    b.join();
    await settled(a, b);
    // The listener is set before the message goes out, so the disconnect can't slip by unnoticed.
    const closed = new Promise((resolve) => b.socket.once('disconnect', resolve));
    // Padded to 12 characters, a label takes 15 bytes in JSON with its quotes and comma. A hundred
    // of them make about 1500 bytes, over the limit of 1024; about 70 would do.
    b.socket.emit('selected', { seats: channel.labels.slice(0, 100).map((label) => label.padEnd(12, '-')) });
    await closed;
    const c = await customer();
    c.join();
    await until(() => expect(c.heard).toEqual([['new user', { id: a.id(), seats: ['A1'] }]]));
    expect(a.socket.connected).toBe(true);
  });

  it('admits a bounded number of connections from one address', async () => {
    await channel.start('memory', { connectionsPerAddress: 2 });
    // Only the first of the two is needed by name. The second stays connected and keeps one of the
    // two places taken, so that a's leaving frees exactly one.
    const [a] = [await customer(), await customer()];
    await expect(customer()).rejects.toThrow();
    a.socket.disconnect();
    // The place is free once the server has seen the connection go.
    await expect(eventually(() => customer())).resolves.toBeDefined();
  });

  test.each([
    ['believes a trusted proxy that names two clients', '127.0.0.1', ['10.0.0.1', '10.0.0.2'], true],
    ['counts one client twice through a trusted proxy', '127.0.0.1', ['10.0.0.1', '10.0.0.1'], false],
    ['ignores the header of a proxy it does not trust', '10.9.9.9', ['10.0.0.1', '10.0.0.2'], false],
    ['ignores the header without TRUST_PROXY', '', ['10.0.0.1', '10.0.0.2'], false],
  ])('%s', async (_name, proxies, forwarded, both) => {
    // With one connection allowed per address, the second customer is admitted only if the server
    // sees two different addresses. Where the header is ignored, both count under the address they
    // really connect from, and the second is turned away.
    await channel.start('memory', { connectionsPerAddress: 1, trustProxy: trustedProxies(proxies) });
    await customer({ headers: { 'x-forwarded-for': forwarded[0] } });
    const second = customer({ headers: { 'x-forwarded-for': forwarded[1] } }).then(
      () => true,
      () => false,
    );
    expect(await second).toBe(both);
  });
});

describe('writing to customers', () => {
  it('sends a customer the news of one moment in one or two writes, not one each', async () => {
    const first = await channel.start('memory');
    const a = await customer();
    a.join();
    await a.settled();
    const port = Number(new URL(first.url).port);
    // Node hands a single chunk to _write and several queued chunks together to _writev, so both
    // have to be watched to count writes. The spies still call the real methods, and they are set
    // after the join has settled, so the joining itself is not counted.
    const spies = [jest.spyOn(net.Socket.prototype, '_write'), jest.spyOn(net.Socket.prototype, '_writev')];
    try {
      first.channel.seatChanged(
        seatIds(channel.labels.slice(0, 10)).map((seatId) => ({
          showtimeId: channel.showtime,
          seatId,
          status: 'booking',
        })),
      );
      await until(() => expect(a.events('updateSeat')).toHaveLength(10));
      // The contexts are the sockets the methods were called on, one per call. Client and server
      // run in this same process, and the server's port is the local port only of the server's
      // end, so the filter leaves out what the client writes.
      const writes = spies.flatMap((spy) => spy.mock.contexts).filter((socket) => socket.localPort === port);
      expect(writes.length).toBeLessThanOrEqual(2);
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });
});

const withRedis = REDIS_URL ? describe : describe.skip;
withRedis('channel processes on one Redis (REDIS_URL)', () => {
  const two = async () => {
    const first = await channel.start('redis', { renewMs: 300 });
    return [first, await channel.addProcess({ renewMs: 300 })] as const;
  };

  it('relay each other’s customers, and give a seat both want to exactly one', async () => {
    const [, second] = await two();
    const [a, b] = [await customer(), await customer({ on: second })];
    a.join(['A1']);
    await a.settled();
    b.join();
    await until(() => expect(b.heard).toEqual([['new user', { id: a.id(), seats: ['A1'] }]]));
    a.socket.emit('selected', { seats: ['A1', 'A2'] });
    b.socket.emit('selected', { seats: ['B1'] });
    await until(() => expect(b.events('selected')).toEqual([{ id: a.id(), seats: ['A1', 'A2'] }]));
    await until(() => expect(a.events('new user')).toEqual([{ id: b.id(), seats: ['B1'] }]));

    // Both choices are sent without waiting in between, to two different processes. Which one
    // reaches Redis first is open; since a claim runs there as one script, one customer gets C1
    // and the other is refused, and the test accepts either as winner.
    a.socket.emit('selected', { seats: ['A1', 'A2', 'C1'] });
    b.socket.emit('selected', { seats: ['B1', 'C1'] });
    await until(() =>
      expect([...a.events('selectedError'), ...b.events('selectedError')]).toEqual([{ seat: 'C1' }]),
    );
    const [winner, loser] = a.events('selectedError').length ? [b, a] : [a, b];
    await until(() =>
      expect(loser.events('selected').at(-1)).toEqual({
        id: winner.id(),
        seats: expect.arrayContaining(['C1']),
      }),
    );

    // The change is reported to the first process alone. That b hears it on the second shows that
    // it was shared between them.
    channel.processes[0].channel.seatChanged([
      { showtimeId: channel.showtime, seatId: 1, status: 'booking' },
    ]);
    await until(() => expect(b.heard).toContainEqual(['updateSeat', { seat_id: 1, status: 'booking' }]));
  });

  it('let a customer take its holds over on another process', async () => {
    const [, second] = await two();
    const key = newKey();
    const [a, watcher] = [await customer({ key }), await customer({ on: second })];
    a.join(['E1', 'E2']);
    watcher.join();
    await until(() => expect(watcher.events('new user')).toEqual([{ id: a.id(), seats: ['E1', 'E2'] }]));
    const first = a.id();
    silence(a.socket);
    const again = await customer({ on: second, key });
    again.join(['E1', 'E2']);
    await until(() =>
      expect(watcher.heard.slice(1)).toEqual([
        ['remove user', { id: first }],
        ['new user', { id: again.id(), seats: ['E1', 'E2'] }],
      ]),
    );
    // This connection belongs to the first process while the takeover ran on the second, so the
    // first process has to learn of it from the other before it can close the connection.
    await until(() => expect(a.socket.connected).toBe(false));
    await again.settled();
    expect(again.heard).toEqual([]);
  });

  it('live through Redis dropping their connections, and relay again once reconnected', async () => {
    const proxy = await redisProxy(REDIS_URL!);
    channel.afterwards(proxy.close);
    {
      const first = await channel.start('redis', { renewMs: 300, redisUrl: proxy.url });
      const second = await channel.addProcess({ renewMs: 300, redisUrl: proxy.url });
      const [a, b] = [await customer({ on: first }), await customer({ on: second })];
      a.join(['A1']);
      b.join();
      await until(() => expect(b.events('new user')).toHaveLength(1));
      // The connections break but Redis keeps its data, so a's hold is still there. The choice
      // below is sent while the processes may still be reconnecting and must reach b all the same.
      proxy.cut();
      proxy.restore();
      a.socket.emit('selected', { seats: ['A1', 'A2'] });
      await until(() => expect(b.events('selected')).toContainEqual({ id: a.id(), seats: ['A1', 'A2'] }));
    }
  });

  it('after a Redis restart claim their customers’ holds again, first come first served', async () => {
    // Each process gets a proxy of its own, so the test can decide which one reaches Redis again
    // first. The admin client connects directly and goes on working while both are cut off.
    const [one, two_] = [await redisProxy(REDIS_URL!), await redisProxy(REDIS_URL!)];
    const admin = createClient({ url: REDIS_URL });
    await admin.connect();
    channel.afterwards(() => Promise.all([admin.quit(), one.close(), two_.close()]));
    {
      const first = await channel.start('redis', { renewMs: 300, redisUrl: one.url });
      const second = await channel.addProcess({ renewMs: 300, redisUrl: two_.url });
      const [a, b] = [await customer({ on: first }), await customer({ on: second })];
      a.join(['A1', 'A2']);
      b.join(['B1']);
      await until(() => expect(a.events('new user')).toEqual([{ id: b.id(), seats: ['B1'] }]));
      await until(() => expect(b.events('new user')).toEqual([{ id: a.id(), seats: ['A1', 'A2'] }]));

      // Redis goes away and comes back empty. Meanwhile a rival on the second process wants A1, and
      // a newcomer joins on the first.
      one.cut();
      two_.cut();
      const prefix = channel.prefix;
      // Removing the keys under the channel's prefix stands in for a Redis that came back empty,
      // without touching other data there. It comes after both cuts, since a process that was
      // still connected would write its keys again.
      for (const key of await admin.keys(`${prefix}:*`)) await admin.del(key);
      const rival = await customer({ on: second });
      rival.join(['A1']);
      const newcomer = await customer({ on: first });
      newcomer.join();
      // The second process is back first: its customers claim first.
      two_.restore();
      const holds = `${prefix}:holds:${channel.showtime}`;
      // The holds hash is keyed by customer id, so both entries being there shows that the second
      // process has claimed for its customers. Only then may the first process return; otherwise a
      // could win A1 back and the outcome would be left to chance.
      await eventually(async () => {
        const entries = await admin.hGetAll(holds);
        if (!entries[b.id()] || !entries[rival.id()]) throw new Error('not claimed yet');
      });
      one.restore();
      await until(() => expect(a.events('selectedError')).toEqual([{ seat: 'A1' }]));
      expect(b.events('selectedError')).toEqual([]);
      // Everyone on the first process, the newcomer included, hears who holds what now.
      for (const one_ of [a, newcomer]) {
        // The events may come in either order and among older ones, as a had heard of b before the
        // cut, so the check asks only that both are present.
        await until(() =>
          expect(one_.heard).toEqual(
            expect.arrayContaining([
              ['new user', { id: b.id(), seats: ['B1'] }],
              ['new user', { id: rival.id(), seats: ['A1'] }],
            ]),
          ),
        );
      }
      // What the second process last told of a's seats: a change of its choice, or, when that process
      // had given a up while the first could not reach Redis, a's return.
      const lastOfA = () =>
        b.heard
          .filter(
            ([event, payload]: [string, any]) =>
              ['selected', 'new user'].includes(event) && payload.id === a.id(),
          )
          .at(-1)?.[1];
      await until(() => expect(lastOfA()).toEqual({ id: a.id(), seats: ['A2'] }));
      const late = await customer({ on: second });
      late.join();
      // Redis returns the fields of a hash in no promised order and the ids differ from run to
      // run, so both sides are sorted by id before they are compared.
      await until(() =>
        expect([...late.events('new user')].sort((x: any, y: any) => x.id.localeCompare(y.id))).toEqual(
          [
            { id: a.id(), seats: ['A2'] },
            { id: b.id(), seats: ['B1'] },
            { id: rival.id(), seats: ['A1'] },
          ].sort((x, y) => x.id.localeCompare(y.id)),
        ),
      );
    }
  });

  it('give up the customers of a process that stopped, within the renewal time', async () => {
    const [, second] = await two();
    // This client serves a stand-alone store under the node name "stopped", which plays the third
    // process. Its claim sets the process key for 200 ms and nothing renews it. In that claim a
    // per-address limit of 0 switches the check off, and a total of Infinity is sent as 1e15.
    const client = createClient({ url: REDIS_URL });
    await client.connect();
    // A process that took a seat and then stopped without a word.
    await redisHolds({ client, prefix: channel.prefix, node: 'stopped', ttlMs: 200 }).claim(
      channel.showtime,
      { id: 'ghost', key: null, address: '' },
      ['A1'],
      { perAddress: 0, total: Infinity },
    );
    await client.quit();
    const b = await customer({ on: second });
    b.join();
    // The ghost is listed only while the key of its process lives, 200 ms from the claim, so b has
    // to join within that time.
    await until(() => expect(b.heard).toEqual([['new user', { id: 'ghost', seats: ['A1'] }]]));
    // Once that key has expired, the next renewal by a running process sweeps the customers of
    // "stopped", deletes the ghost's entry and frees A1. The sweep returns the customers it gave
    // up, so the others can be told that they left.
    await until(() => expect(b.heard).toContainEqual(['remove user', { id: 'ghost' }]));
    b.socket.emit('selected', { seats: ['A1'] });
    await b.settled();
    expect(b.events('selectedError')).toEqual([]);
  });
});
