/*
 * Drives a real seat channel and app store through a fake socket and a hand-run frame queue, so
 * neither a network nor a drawn frame is needed. The shared tests run twice, against a server that
 * sends single events and one that gathers them in batches, and both must leave the same seats and
 * customers. A test delivers some news, runs a frame, then reads the store. Single events wait in
 * the channel until that frame; a batch has reached the store by then.
 */
import { showMessage } from 'react-native-flash-message';

import { createAppStore } from '../../app/store';
import { CHANNEL_EVENTS } from '../../core/api/protocol';
import { addSeat, setMaps } from '../../core/store/actions';
import type { Seat } from '../../core/store/records';
import { findSeat } from '../state/parseMap';
import { createSeatChannel, type ChannelSocket } from './seatChannel';

// Jest lifts this call above the imports, so the factory fetches the mock with requireActual
// rather than using an imported name.
jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());

type Server = 'events' | 'batches';

/** The events of the cinema's seat server, and the batch entry each is on a server that gathers them. */
function entryOf(event: string, payload: any): unknown[] | null {
  // Joining and changing seats become the same 'u' entry, and leaving is that entry with no seats;
  // the channel tells them apart by whether it already knows the id.
  switch (event) {
    case 'new user':
    case 'selected':
      return ['u', payload.id, payload.seats];
    case 'remove user':
      return ['u', payload.id, []];
    case 'user pay':
      return ['p', payload.id, payload.seats];
    case 'updateSeat':
      return ['s', payload.seat_id, payload.status];
    default:
      return null;
  }
}

/**
 * A socket that records what is sent and lets a test deliver the seat server's events: one by one,
 * as the cinema's seat server sends them, or, once the offer of batches was taken, gathered in one.
 */
class FakeSocket implements ChannelSocket {
  id?: string = 'me';
  connected = false;
  sent: [string, unknown][] = [];
  private listeners = new Map<string, ((...args: any[]) => void)[]>();
  constructor(private readonly server: Server) {}
  on(event: string, listener: (...args: any[]) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string, ...args: unknown[]) {
    this.sent.push([event, args[0]]);
    // The acknowledgement comes back at once, so pay closes the socket within the call and no test
    // waits for its timeout.
    if (event === 'user pay') (args[0] as () => void)();
  }
  connect() {
    this.connected = true;
    this.deliver('connect');
    // The offer follows 'connect', so the accept is recorded after the showtime and any seats
    // claimed again.
    if (this.server === 'batches') this.deliver(CHANNEL_EVENTS.offer, { batches: 50 });
  }
  disconnect() {
    this.connected = false;
  }
  get takesBatches() {
    // Derived from sent, so a test that empties sent gets single events until the next offer is
    // accepted.
    return this.sent.some(([event]) => event === CHANNEL_EVENTS.accept);
  }
  deliver(event: string, payload?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  /** The server's news, as this server sends it. */
  tell(events: [string, unknown][]) {
    const entries = events.map(([event, payload]) => entryOf(event, payload));
    // One event without a batch entry makes the whole list go out as single events, which keeps
    // its order.
    if (this.takesBatches && entries.every(Boolean)) this.deliver(CHANNEL_EVENTS.batch, entries);
    else for (const [event, payload] of events) this.deliver(event, payload);
  }
}

/** A map of one row A1..A6, ids 1..6. */
const ROW: Seat[] = Array.from({ length: 6 }, (_, n) => ({
  id: n + 1,
  label: `A${n + 1}`,
  status: 'active',
  type: 'normal',
  price: 75000,
  fa: 0,
  suitable: 0,
}));

function setup(server: Server) {
  const socket = new FakeSocket(server);
  const store = createAppStore();
  store.dispatch(setMaps([ROW]));
  let updates = 0;
  store.subscribe(() => updates++);
  const frames: (() => void)[] = [];
  const channel = createSeatChannel({
    url: 'http://seats',
    dispatch: store.dispatch,
    createSocket: () => socket,
    // Callbacks are kept here until a test calls frame, which lets it look at the store before and
    // after.
    nextFrame: (apply) => frames.push(apply),
    newKey: () => 'the-screen-customer-key',
  });
  channel.open(5);
  updates = 0;
  const frame = () => frames.splice(0).forEach((apply) => apply());
  const seat = (label: string) => {
    const { maps } = store.getState().booking;
    const at = findSeat(maps, label)!;
    return maps[at.row][at.col];
  };
  const statuses = () =>
    store
      .getState()
      .booking.maps[0].map((place) => place.status)
      .join(' ');
  // updates is a function because returning the number itself would freeze it at 0.
  return { socket, store, channel, frame, seat, statuses, updates: () => updates };
}

const NOTHING_HELD = 'active active active active active active';

/**
 * Each row holds a name, the events, the statuses expected for A1 to A6, and the ids of the
 * customers still known afterwards. In the payment row, u1 holds A1 and A2, pays for A1 and
 * leaves: A2 is free again, A1 stays taken and no customer remains.
 */
const SCENARIOS: [string, [string, unknown][], string, string[]][] = [
  [
    'another customer’s hold',
    [['new user', { id: 'u1', seats: ['A1', 'A2'] }]],
    'booking booking active active active active',
    ['u1'],
  ],
  [
    'a hold that moves on',
    [
      ['new user', { id: 'u1', seats: ['A1'] }],
      ['selected', { id: 'u1', seats: ['A2', 'A3'] }],
    ],
    'active booking booking active active active',
    ['u1'],
  ],
  [
    'a customer who leaves',
    [
      ['new user', { id: 'u1', seats: ['A1'] }],
      ['new user', { id: 'u2', seats: ['A4'] }],
      ['remove user', { id: 'u1' }],
    ],
    'active active active booking active active',
    ['u2'],
  ],
  [
    'a payment, its seats taken for good',
    [
      ['new user', { id: 'u1', seats: ['A1', 'A2'] }],
      ['user pay', { id: 'u1', seats: ['A1'] }],
      ['remove user', { id: 'u1' }],
    ],
    'booking active active active active active',
    [],
  ],
  [
    'seats the server changed',
    [
      ['updateSeat', { seat_id: 5, status: 'booked' }],
      ['updateSeat', { seat_id: '6', status: 'booking' }],
    ],
    'active active active active booked booking',
    [],
  ],
  [
    'this connection’s own news',
    [
      ['selected', { id: 'me', seats: ['A1'] }],
      ['user pay', { id: 'me', seats: ['A2'] }],
    ],
    NOTHING_HELD,
    [],
  ],
];

describe.each<Server>(['events', 'batches'])('against a seat server that sends %s', (server) => {
  test.each(SCENARIOS)(
    '%s: one store update, none for no change',
    (_name, events, drawn, users) => {
      const { socket, frame, statuses, store, updates } = setup(server);
      expect(socket.takesBatches).toBe(server === 'batches');
      socket.tell(events);
      // Events one by one wait for the next frame; a batch goes to the store at once.
      if (server === 'events') expect(updates()).toBe(0);
      frame();
      expect(statuses()).toBe(drawn);
      expect(store.getState().booking.users.map((user) => user.id)).toEqual(users);
      // However many events a case has, they reach subscribers as one update; the channel's own
      // news queues no action, so nothing is dispatched.
      expect(updates()).toBe(drawn === NOTHING_HELD ? 0 : 1);
    },
  );

  it('keeps this customer’s seat under another customer’s hold, and gives it back after', () => {
    const { socket, frame, seat, store } = setup(server);
    store.dispatch(addSeat(ROW[2]));
    socket.tell([['new user', { id: 'u1', seats: ['A3'] }]]);
    frame();
    // The other hold wins on the map, while origin_status keeps 'selected' as the value to go back
    // to once u1 leaves.
    expect(seat('A3')).toEqual(expect.objectContaining({ status: 'booking', origin_status: 'selected' }));
    socket.tell([['remove user', { id: 'u1' }]]);
    frame();
    expect(seat('A3').status).toBe('selected');
  });

  it('redraws no seat that a burst held and let go again', () => {
    const { socket, frame, store } = setup(server);
    // Seats once held remember what they were before (`origin_status`): these three have been.
    socket.tell([['new user', { id: 'u1', seats: ['A1', 'A2', 'A3'] }]]);
    frame();
    socket.tell([['selected', { id: 'u1', seats: ['A1'] }]]);
    frame();
    const before = store.getState().booking.maps[0];
    // u1 moves from A1 to A2, to A3 and back to A1 within one update, so the end equals the start.
    socket.tell([
      ['selected', { id: 'u1', seats: ['A2'] }],
      ['selected', { id: 'u1', seats: ['A3'] }],
      ['selected', { id: 'u1', seats: ['A1'] }],
    ]);
    frame();
    // toBe compares identity: a rebuilt row with equal seats would fail here.
    expect(store.getState().booking.maps[0]).toBe(before);
  });

  it('announces only the showtime loaded last, with its key, on every connection', () => {
    const { socket, channel } = setup(server);
    channel.open(12);
    // Plays a connection lost and restored by the socket itself, without open: showtime 12 is
    // announced a second time, 5 is not.
    socket.connected = false;
    socket.deliver('connect');
    const announced = socket.sent.filter(([event]) => event === 'new user');
    expect(announced).toEqual([
      ['new user', { showtime: 5, key: 'the-screen-customer-key' }],
      ['new user', { showtime: 12, key: 'the-screen-customer-key' }],
      ['new user', { showtime: 12, key: 'the-screen-customer-key' }],
    ]);
    expect(channel.key).toBe('the-screen-customer-key');
  });

  it('sends the selection, and closes after telling of a payment', () => {
    const { socket, channel } = setup(server);
    socket.sent = [];
    channel.sendSelected(['A1', 'A2']);
    channel.pay();
    expect(socket.sent).toEqual([
      ['selected', { seats: ['A1', 'A2'] }],
      ['user pay', expect.any(Function)],
    ]);
    expect(socket.connected).toBe(false);
  });

  it('after a reconnection forgets the others it knew and claims its seats again', () => {
    const { socket, channel, frame, store } = setup(server);
    socket.tell([
      ['new user', { id: 'u1', seats: ['C1'] }],
      ['new user', { id: 'u2', seats: ['A5'] }],
      ['remove user', { id: 'u2' }],
    ]);
    channel.sendSelected(['A1']);
    frame();
    socket.sent = [];
    socket.connected = false;
    // Nothing is sent while disconnected, but the channel remembers this selection and sends it on
    // connecting: A1 and A2, not the earlier A1 alone.
    channel.sendSelected(['A1', 'A2']);
    expect(socket.sent).toEqual([]);
    socket.connect();
    frame();
    expect(store.getState().booking.users).toEqual([]);
    // The slice leaves out the accept that a batching server's offer brings after these two.
    expect(socket.sent.slice(0, 2)).toEqual([
      ['new user', { showtime: 5, key: 'the-screen-customer-key' }],
      ['selected', { seats: ['A1', 'A2'] }],
    ]);
  });

  it('"selectedError" shows the info banner and drops the seat, after what came before it', () => {
    const { socket, frame, store } = setup(server);
    store.dispatch(addSeat(ROW[3]));
    socket.tell([['new user', { id: 'u1', seats: ['A1'] }]]);
    socket.deliver('selectedError', { seat: 'A4' });
    expect(showMessage).toHaveBeenLastCalledWith({
      message: 'Ghế A4 đã có người chọn trước',
      type: 'info',
      icon: 'auto',
    });
    // No frame has run yet, so with single events u1 is here because the error handler flushed
    // what was waiting before it dropped the seat.
    expect(store.getState().booking.users.map((user) => user.id)).toEqual(['u1']);
    expect(store.getState().booking.selected).toEqual([]);
    frame();
  });
});

it('takes no batches from a server that offers none', () => {
  const { socket } = setup('events');
  // 0 is not above zero, and 'x' has no batches field, so Number gives NaN; neither offer is
  // accepted.
  socket.deliver(CHANNEL_EVENTS.offer, { batches: 0 });
  socket.deliver(CHANNEL_EVENTS.offer, 'x');
  expect(socket.takesBatches).toBe(false);
});

it('shows why a seat server refused a seat, when it says', () => {
  const { socket } = setup('batches');
  socket.deliver('selectedError', { seat: 'A4', message: 'Bạn đang giữ quá nhiều ghế' });
  expect(showMessage).toHaveBeenLastCalledWith({
    message: 'Bạn đang giữ quá nhiều ghế',
    type: 'info',
    icon: 'auto',
  });
});

// Each payload fails one of the channel's checks. In the last batch, null and 'u' are not arrays,
// ['u'] has no id, 7 is not a text id, {} is neither a number nor text, and 'x' is an unknown
// kind. Bad entries are skipped one at a time, and with no action queued nothing is dispatched.
test.each([
  ['new user', null],
  ['new user', 'x'],
  ['new user', { seats: ['A1'] }],
  ['selected', { seats: ['A1'] }],
  [CHANNEL_EVENTS.batch, 'x'],
  [CHANNEL_EVENTS.batch, [null, 'u', ['u'], ['u', 7, ['A1']], ['s', {}, 'booked'], ['x', 'u1', ['A1']]]],
])('ignores a malformed "%s": %p', (event, payload) => {
  const { socket, frame, updates, statuses } = setup('batches');
  socket.deliver(event, payload);
  frame();
  expect(updates()).toBe(0);
  expect(statuses()).toBe(NOTHING_HELD);
});
