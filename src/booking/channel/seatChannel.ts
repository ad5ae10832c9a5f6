import { io } from 'socket.io-client';

import { CHANNEL_EVENTS, CHANNEL_KEY_FIELD } from '../../core/api/protocol';
import { showBanner } from '../../core/banner';
import {
  addUser,
  channelEvents,
  parseMap,
  removeUser,
  selectedError,
  updateSeat,
  type AppAction,
  type ChannelAction,
} from '../../core/store/actions';
import type { ChannelUser } from '../../core/store/records';
import { newCustomerKey } from './customerKey';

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
  /** Runs `apply` before the next frame is drawn. */
  nextFrame?: (apply: () => void) => unknown;
  /** The customer key of this booking screen's life. */
  newKey?: () => string;
};

const PAY_CLOSE_MS = 2000;

const defaultSocket = (url: string): ChannelSocket =>
  io(url, { autoConnect: false, transports: ['websocket'] });

const labelsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((label): label is string => typeof label === 'string') : [];

const asUser = (payload: unknown): ChannelUser | null => {
  const user = payload as Partial<ChannelUser> | null;
  return user && typeof user.id === 'string'
    ? { id: user.id, seats: Array.isArray(user.seats) ? user.seats : [] }
    : null;
};

/**
 * The live seat channel of one booking screen. Each event received becomes one store action; the
 * actions of one frame reach the store together, as one update drawn in that frame. The showtime
 * loaded last is announced on every connection, reconnections included, with the screen's customer
 * key, so that the seat server can give a new connection the holds of the one before.
 *
 * A seat server that offers batches sends each showtime's changes of a short window in one message;
 * the channel takes the offer, turns each change into the action its event would have been, and
 * hands the batch to the store at once, as one update.
 */
export function createSeatChannel({
  url,
  dispatch,
  createSocket = defaultSocket,
  nextFrame = (apply) => requestAnimationFrame(apply),
  newKey = newCustomerKey,
}: SeatChannelOptions) {
  const socket = createSocket(url);
  const key = newKey();
  let showtime: number | string | null = null;
  let selection: string[] = [];
  // The other customers this channel announced; a new connection forgets them, and the server
  // announces them again with their holds.
  const others = new Set<string>();

  let waiting: ChannelAction[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (waiting.length === 0) return;
    const events = waiting;
    waiting = [];
    dispatch(channelEvents(events));
  };
  const apply = (action: ChannelAction) => {
    waiting.push(action);
    if (scheduled) return;
    scheduled = true;
    nextFrame(flush);
  };
  const fromOthers = (payload: unknown) => {
    const user = asUser(payload);
    return user && user.id !== socket.id ? user : null;
  };
  /** Another customer now holds `seats` (none: it left). */
  const holding = (id: string, seats: string[]) => {
    if (id === socket.id) return;
    if (others.has(id)) {
      if (seats.length > 0) apply(parseMap({ user: { id, seats } }));
      else {
        others.delete(id);
        apply(removeUser({ id }));
      }
    } else if (seats.length > 0) {
      others.add(id);
      apply(addUser({ id, seats }));
    }
  };

  socket.on('connect', () => {
    for (const id of others) apply(removeUser({ id }));
    others.clear();
    if (showtime === null) return;
    socket.emit('new user', { showtime, [CHANNEL_KEY_FIELD]: key });
    // A reconnection claims this customer's seats again.
    if (selection.length) socket.emit('selected', { seats: selection });
  });
  socket.on(CHANNEL_EVENTS.offer, (payload) => {
    if (payload && Number(payload.batches) > 0) socket.emit(CHANNEL_EVENTS.accept);
  });
  // A batch is already a window's worth: it goes to the store at once, with whatever waited for a frame.
  socket.on(CHANNEL_EVENTS.batch, (entries) => {
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      if (!Array.isArray(entry)) continue;
      const [kind, id, value] = entry;
      if (kind === 's' && (typeof id === 'number' || typeof id === 'string'))
        apply(updateSeat({ seat_id: id, status: String(value) }));
      else if (typeof id !== 'string' || id === socket.id) continue;
      else if (kind === 'u') holding(id, labelsOf(value));
      else if (kind === 'p') apply(parseMap({ user: { id, seats: labelsOf(value) }, pay: true }));
    }
    flush();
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
    // A server may say why (a limit rather than a rival).
    const reason = typeof payload?.message === 'string' && payload.message ? payload.message : null;
    showBanner(reason ?? `Ghế ${seat} đã có người chọn trước`, 'info');
    // What came before it first, in order.
    flush();
    dispatch(selectedError({ seat }));
  });

  return {
    /** The customer key this channel announces; a purchase carries it too. */
    key,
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
        clearTimeout(late);
        socket.disconnect();
      };
      const late = setTimeout(close, PAY_CLOSE_MS);
      socket.emit('user pay', close);
    },
    close() {
      socket.disconnect();
    },
  };
}

export type SeatChannel = ReturnType<typeof createSeatChannel>;
