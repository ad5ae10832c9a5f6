import { io } from 'socket.io-client';

import { showBanner } from '../../core/banner';
import { batched } from '../../core/store';
import {
  addUser,
  parseMap,
  removeUser,
  selectedError,
  updateSeat,
  type AppAction,
} from '../../core/store/actions';
import type { ChannelUser } from '../../core/store/records';

/**
 * What the channel needs of a Socket.IO client socket. Event arguments are whatever the seat server
 * sent (`any`, as Socket.IO types them); every handler below checks what it got.
 */
export type ChannelSocket = {
  readonly id?: string;
  readonly connected: boolean;
  on(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: any[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
};

export type SeatChannelOptions = {
  url: string;
  dispatch: (action: AppAction) => unknown;
  createSocket?: (url: string) => ChannelSocket;
};

const PAY_CLOSE_MS = 2000;

const defaultSocket = (url: string): ChannelSocket =>
  io(url, { autoConnect: false, transports: ['websocket'] });

const asUser = (payload: unknown): ChannelUser | null => {
  const user = payload as Partial<ChannelUser> | null;
  return user && typeof user.id === 'string'
    ? { id: user.id, seats: Array.isArray(user.seats) ? user.seats : [] }
    : null;
};

/**
 * The live seat channel of one booking screen. Each event received becomes one store action; the
 * showtime loaded last is announced on every connection, reconnections included.
 */
export function createSeatChannel({ url, dispatch, createSocket = defaultSocket }: SeatChannelOptions) {
  const socket = createSocket(url);
  let showtime: number | string | null = null;
  let selection: string[] = [];
  // The other customers this channel announced; a new connection forgets them, and the server
  // announces them again with their holds.
  const others = new Set<string>();
  // Bursts of other customers' events are drawn once a frame; each is still its own action.
  const apply = (action: AppAction) => dispatch(batched(action));
  const fromOthers = (payload: unknown) => {
    const user = asUser(payload);
    return user && user.id !== socket.id ? user : null;
  };

  socket.on('connect', () => {
    for (const id of others) apply(removeUser({ id }));
    others.clear();
    if (showtime === null) return;
    socket.emit('new user', { showtime });
    // A reconnection claims this customer's seats again.
    if (selection.length) socket.emit('selected', { seats: selection });
  });
  socket.on('new user', (payload) => {
    const user = asUser(payload);
    if (!user) return;
    others.add(user.id);
    apply(addUser(user));
  });
  socket.on('selected', (payload) => {
    const user = fromOthers(payload);
    if (user) apply(parseMap({ user }));
  });
  socket.on('user pay', (payload) => {
    const user = fromOthers(payload);
    if (user) apply(parseMap({ user, pay: true }));
  });
  socket.on('updateSeat', (payload) => {
    if (payload && payload.seat_id !== undefined)
      apply(updateSeat({ seat_id: payload.seat_id, status: String(payload.status) }));
  });
  socket.on('remove user', (payload) => {
    if (!payload || typeof payload.id !== 'string') return;
    others.delete(payload.id);
    apply(removeUser({ id: payload.id }));
  });
  socket.on('selectedError', (payload) => {
    const seat = String(payload?.seat ?? '');
    showBanner(`Ghế ${seat} đã có người chọn trước`, 'info');
    dispatch(selectedError({ seat }));
  });

  return {
    /** Joins a showtime's channel, leaving whatever was open. */
    open(showtimeId: number | string) {
      if (socket.connected) socket.disconnect();
      showtime = showtimeId;
      selection = [];
      socket.connect();
    },
    /** Tells the others of this customer's seats now, or on connecting. */
    sendSelected(seats: string[]) {
      selection = seats;
      if (socket.connected) socket.emit('selected', { seats });
    },
    /** Tells the others the seats are paid for, then closes once the channel has passed it on. */
    pay() {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        socket.disconnect();
      };
      socket.emit('user pay', close);
      setTimeout(close, PAY_CLOSE_MS);
    },
    close() {
      socket.disconnect();
    },
  };
}

export type SeatChannel = ReturnType<typeof createSeatChannel>;
