import { showMessage } from 'react-native-flash-message';

import { createSeatChannel, type ChannelSocket } from './seatChannel';

jest.mock('react-native-flash-message', () => jest.requireActual('../../test/mocks').flashMessage());

/** A socket that records what is sent and lets a test deliver events and connections. */
class FakeSocket implements ChannelSocket {
  id?: string = 'me';
  connected = false;
  sent: [string, unknown][] = [];
  // Listener arguments are untyped, as in ChannelSocket.
  private listeners = new Map<string, ((...args: any[]) => void)[]>();
  on(event: string, listener: (...args: any[]) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  emit(event: string, ...args: unknown[]) {
    this.sent.push([event, args[0]]);
    if (event === 'user pay') (args[0] as () => void)();
  }
  connect() {
    this.connected = true;
    this.deliver('connect');
  }
  disconnect() {
    this.connected = false;
  }
  deliver(event: string, payload?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
}

function setup() {
  const socket = new FakeSocket();
  const dispatch = jest.fn();
  const channel = createSeatChannel({ url: 'http://seats', dispatch, createSocket: () => socket });
  return { socket, dispatch, channel };
}

const strip = (action: { type: string; payload?: unknown }) => ({
  type: action.type,
  payload: action.payload,
});

test.each([
  ['new user', { id: 'u1', seats: ['A1'] }, { type: 'ADD_USER', payload: { id: 'u1', seats: ['A1'] } }],
  [
    'selected',
    { id: 'u1', seats: ['A2'] },
    { type: 'PARSE_MAP', payload: { user: { id: 'u1', seats: ['A2'] } } },
  ],
  [
    'user pay',
    { id: 'u1', seats: ['A2'] },
    { type: 'PARSE_MAP', payload: { user: { id: 'u1', seats: ['A2'] }, pay: true } },
  ],
  [
    'updateSeat',
    { seat_id: 17, status: 'booked' },
    { type: 'UPDATE_SEAT', payload: { seat_id: 17, status: 'booked' } },
  ],
  ['remove user', { id: 'u1' }, { type: 'REMOVE_USER', payload: { id: 'u1' } }],
])('"%s" becomes one action', (event, payload, action) => {
  const { socket, dispatch } = setup();
  socket.deliver(event, payload);
  expect(dispatch).toHaveBeenCalledTimes(1);
  expect(strip(dispatch.mock.calls[0][0])).toEqual(action);
  expect(dispatch.mock.calls[0][0].meta).toBeDefined();
});

test.each(['selected', 'user pay'])('"%s" with this connection’s own id changes nothing', (event) => {
  const { socket, dispatch } = setup();
  socket.deliver(event, { id: 'me', seats: ['A1'] });
  expect(dispatch).not.toHaveBeenCalled();
});

test.each([null, 'x', { seats: ['A1'] }])('ignores a malformed user %p', (payload) => {
  const { socket, dispatch } = setup();
  socket.deliver('new user', payload);
  socket.deliver('selected', payload);
  expect(dispatch).not.toHaveBeenCalled();
});

it('"selectedError" shows the info banner and drops the seat', () => {
  const { socket, dispatch } = setup();
  socket.deliver('selectedError', { seat: 'B4' });
  expect(showMessage).toHaveBeenCalledWith({
    message: 'Ghế B4 đã có người chọn trước',
    type: 'info',
    icon: 'auto',
  });
  expect(dispatch).toHaveBeenCalledWith({ type: 'SELECTED_ERROR', payload: { seat: 'B4' } });
});

it('announces only the showtime loaded last, on every connection', () => {
  const { socket, channel } = setup();
  channel.open(11);
  channel.open(12);
  socket.connected = false;
  socket.deliver('connect');
  expect(socket.sent).toEqual([
    ['new user', { showtime: 11 }],
    ['new user', { showtime: 12 }],
    ['new user', { showtime: 12 }],
  ]);
});

it('sends the selection, and closes after telling of a payment', () => {
  const { socket, channel } = setup();
  channel.open(5);
  channel.sendSelected(['A1', 'A2']);
  channel.pay();
  expect(socket.sent.slice(1)).toEqual([
    ['selected', { seats: ['A1', 'A2'] }],
    ['user pay', expect.any(Function)],
  ]);
  expect(socket.connected).toBe(false);
});

it('after a reconnection forgets the others it knew and claims its seats again', () => {
  const { socket, channel, dispatch } = setup();
  channel.open(5);
  socket.deliver('new user', { id: 'u1', seats: ['C1'] });
  socket.deliver('new user', { id: 'u2', seats: [] });
  socket.deliver('remove user', { id: 'u2' });
  channel.sendSelected(['A1']);
  dispatch.mockClear();
  socket.sent = [];
  socket.connected = false;
  channel.sendSelected(['A1', 'A2']);
  expect(socket.sent).toEqual([]);
  socket.connect();
  expect(dispatch.mock.calls.map(([action]) => strip(action))).toEqual([
    { type: 'REMOVE_USER', payload: { id: 'u1' } },
  ]);
  expect(socket.sent).toEqual([
    ['new user', { showtime: 5 }],
    ['selected', { seats: ['A1', 'A2'] }],
  ]);
});
