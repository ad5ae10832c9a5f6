/*
 * Checks how the seat channel gathers a showtime's changes into timed batches, with each hold
 * store and, where Redis is available, across two processes. The clock is manual, so a window does
 * not run out by itself: a test makes changes, waits with `gathered` until they have reached the
 * process, then advances 50 ms to send them. Advancing before that wait would leave late changes
 * for the next window. Connections that did not accept batches serve as the comparison, hearing
 * separate events.
 */
import { CHANNEL_EVENTS } from '../shared/protocol';
import { channelHarness, until, type TestCustomer } from '../test/channel';
import { manualClock } from '../test/clock';
import { REDIS_URL, stores } from '../test/redis';

const channel = channelHarness();
const { customer, settled, seatIds } = channel;
const BATCH = CHANNEL_EVENTS.batch;
const batches = (one: TestCustomer) => one.events(BATCH) as unknown[][];

describe.each(stores)('batches, with holds kept in %s', (store) => {
  let clock = manualClock();
  const open = () => {
    // Each test needs its own clock, and it must be the one given to the processes, or
    // `clock.advance` would move nothing.
    clock = manualClock();
    // The limit on choices is off because a held-back choice waits on this same clock and would
    // stay put until a test advanced it.
    return channel.start(store, { clock, batchMs: 50, selectedPerSecond: 0 });
  };
  /** Waits until the first process has gathered `count` changes for the showtime's next batch. */
  const gathered = (count: number, process = 0) =>
    until(() => expect(channel.processes[process].channel.waiting(channel.showtime)).toBe(count));

  it('sends a window’s changes as one frame per customer, a seat changed twice once with its last state', async () => {
    const first = await open();
    const [x, y, plain] = [
      await customer({ batches: true }),
      await customer({ batches: true }),
      await customer(),
    ];
    for (const one of [x, y, plain]) one.join();
    await Promise.all([x, y, plain].map((one) => one.settled()));
    expect(x.offers).toEqual([{ batches: 50 }]);

    const [a, b] = [await customer(), await customer()];
    a.join(['A1']);
    b.join(['B1']);
    await settled(a);
    a.socket.emit('selected', { seats: ['A1', 'A2'] });
    await settled(a, b);
    const [seat] = seatIds(['C3']);
    first.channel.seatChanged([{ showtimeId: channel.showtime, seatId: seat, status: 'booking' }]);
    first.channel.seatChanged([{ showtimeId: channel.showtime, seatId: seat, status: 'active' }]);
    // Five changes leave three entries waiting: A's join and later choice share A's id, B's join
    // is the second, and the two states of C3 merge into the third.
    await gathered(3);
    clock.advance(50);
    for (const one of [x, y]) {
      await until(() => expect(batches(one)).toHaveLength(1));
      const [batch] = batches(one);
      expect(batch).toHaveLength(3);
      // The length of 3 above rules out extra entries, while the order inside the batch is left
      // open.
      expect(batch).toEqual(
        expect.arrayContaining([
          ['u', a.id(), ['A1', 'A2']],
          ['u', b.id(), ['B1']],
          ['s', seat, 'active'],
        ]),
      );
      expect(one.heard.map(([event]) => event)).toEqual([BATCH]);
    }
    // A customer that did not take the offer hears each event, as before.
    await until(() => expect(plain.heard).toHaveLength(5));
    expect(plain.events('updateSeat')).toEqual([
      { seat_id: seat, status: 'booking' },
      { seat_id: seat, status: 'active' },
    ]);
    // The joins reached this customer as "new user", so A's second choice is its one "selected".
    expect(plain.events('selected')).toEqual([{ id: a.id(), seats: ['A1', 'A2'] }]);

    // A window with no change sends nothing.
    clock.advance(500);
    await settled(a, x, y);
    expect(batches(x)).toHaveLength(1);
  });

  it('gives its own changes to the sender too, which knows its own id', async () => {
    await open();
    const [a, watcher] = [await customer({ batches: true }), await customer({ batches: true })];
    watcher.join();
    a.join(['D1']);
    await gathered(1);
    clock.advance(50);
    await until(() => expect(batches(a)).toEqual([[['u', a.id(), ['D1']]]]));
    await until(() => expect(batches(watcher)).toEqual([[['u', a.id(), ['D1']]]]));
    // Letting go is an empty holding: the customer left the list.
    a.socket.emit('selected', { seats: [] });
    await gathered(1);
    clock.advance(50);
    await until(() => expect(batches(watcher).at(-1)).toEqual([['u', a.id(), []]]));
  });

  it('gives a customer joining mid-window the list, then only later batches', async () => {
    await open();
    const [holder, watcher] = [await customer(), await customer({ batches: true })];
    watcher.join();
    holder.join(['A1']);
    await gathered(1);
    holder.socket.emit('selected', { seats: ['A1', 'A2'] });
    await until(() => expect(channel.processes[0].channel.waiting(channel.showtime)).toBe(1));
    const late = await customer({ batches: true });
    // A join by a batch customer cuts the open window before the newcomer enters the room. The
    // watcher therefore gets the pending change without the clock moving, and the newcomer gets
    // its list from the hold store, also as a batch.
    late.join();
    await until(() => expect(batches(late)).toEqual([[['u', holder.id(), ['A1', 'A2']]]]));
    // The window up to the join went to those there before it.
    expect(batches(watcher)).toEqual([[['u', holder.id(), ['A1', 'A2']]]]);
    holder.socket.emit('selected', { seats: ['A3'] });
    await gathered(1);
    clock.advance(50);
    await until(() => expect(batches(late)).toHaveLength(2));
    expect(batches(late)[1]).toEqual([['u', holder.id(), ['A3']]]);
    expect(late.heard.map(([event]) => event)).toEqual([BATCH, BATCH]);
    expect(batches(watcher)).toEqual([[['u', holder.id(), ['A1', 'A2']]], [['u', holder.id(), ['A3']]]]);
  });

  it('tells of a payment in the batch, after the seats the server took', async () => {
    await open();
    // A payment is passed on only for seats bought with the payer's own customer key, so the
    // connection and the purchase must use the same one.
    const key = 'the-buyer-key-of-the-app';
    const [buyer, watcher] = [await customer({ key }), await customer({ batches: true })];
    watcher.join();
    buyer.join(['E1', 'E2']);
    await gathered(1);
    clock.advance(50);
    await until(() => expect(batches(watcher)).toHaveLength(1));
    expect((await channel.buy(['E1', 'E2'], { key })).status).toBe(1);
    // The acknowledgement comes after the payment has been published, and so after the seats were
    // taken by the purchase.
    await buyer.socket.timeout(10_000).emitWithAck('user pay');
    // Four entries: E1 and E2 as booked seats, the payment, and the buyer's holding, which is now
    // empty because both held seats were paid.
    await gathered(4);
    clock.advance(50);
    await until(() => expect(batches(watcher)).toHaveLength(2));
    const [e1, e2] = seatIds(['E1', 'E2']);
    // Compared as an exact list, since here the order matters: seats first, then the payment, then
    // the emptied holding.
    expect(batches(watcher)[1]).toEqual([
      ['s', e1, 'booking'],
      ['s', e2, 'booking'],
      ['p', buyer.id(), ['E1', 'E2']],
      ['u', buyer.id(), []],
    ]);
  });
});

const withRedis = REDIS_URL ? describe : describe.skip;
withRedis('batches over several processes (REDIS_URL)', () => {
  it('reach each process’s own customers with the changes made on another', async () => {
    const clock = manualClock();
    const options = { clock, batchMs: 50, selectedPerSecond: 0, renewMs: 300 };
    await channel.start('redis', options);
    // Both processes run on the same manual clock, so one advance ends the window in each.
    const second = await channel.addProcess(options);
    const [here, there] = [await customer({ batches: true }), await customer({ on: second, batches: true })];
    here.join();
    there.join();
    await settled(here, there);
    const a = await customer();
    a.join(['B5']);
    // Each process gathers its own window, so the change must have arrived in both before time
    // moves; otherwise one side would miss this batch.
    for (const process of [0, 1])
      await until(() => expect(channel.processes[process].channel.waiting(channel.showtime)).toBe(1));
    clock.advance(50);
    for (const one of [here, there])
      await until(() => expect(batches(one)).toEqual([[['u', a.id(), ['B5']]]]));
  });
});
