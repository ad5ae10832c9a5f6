import type { Server } from 'socket.io';

import { CHANNEL_EVENTS, type BatchEntry } from '../shared/protocol';
import type { Clock } from './clock';

/** One text per name, however many customers' rooms name it. */
function names(prefix: string) {
  const made = new Map<number, string>();
  return (showtime: number) => {
    let name = made.get(showtime);
    if (name === undefined) {
      name = `${prefix}:${showtime}`;
      made.set(showtime, name);
    }
    return name;
  };
}

/** The Socket.IO room of a showtime's customers that take the events one by one. */
export const room = names('showtime');
/** The room of a showtime's customers that take the changes in batches. */
export const batchRoom = names('batches');

/** One change of a showtime its customers are told of. `from`, the connection that made it, is not told. */
export type Change =
  | {
      kind: 'holding';
      showtime: number;
      id: string;
      seats: string[];
      /** How the customers that take events one by one hear of it ("rejoined": both announcements). */
      event: 'new user' | 'selected' | 'remove user' | 'rejoined';
      from?: string;
    }
  | { kind: 'paid'; showtime: number; id: string; seats: string[]; from?: string }
  | { kind: 'seat'; showtime: number; seatId: number; status: string; from?: string };

/** The events a change is to a customer that takes them one by one. */
function eventsOf(change: Change): [string, unknown][] {
  switch (change.kind) {
    case 'seat':
      return [['updateSeat', { seat_id: change.seatId, status: change.status }]];
    case 'paid':
      return [['user pay', { id: change.id, seats: change.seats }]];
    default: {
      const user = { id: change.id, seats: change.seats };
      if (change.event === 'remove user') return [['remove user', { id: change.id }]];
      if (change.event === 'rejoined')
        return [
          ['new user', user],
          ['selected', user],
        ];
      return [[change.event, user]];
    }
  }
}

/** A change as an entry of a batch, and the key under which a later change replaces it. */
function entryOf(change: Change): [string, BatchEntry] {
  switch (change.kind) {
    case 'seat':
      return [`s${change.seatId}`, ['s', change.seatId, change.status]];
    case 'paid':
      return [`p${change.id}`, ['p', change.id, change.seats]];
    default:
      return [`u${change.id}`, ['u', change.id, change.event === 'remove user' ? [] : change.seats]];
  }
}

export type RelayOptions = {
  io: Server;
  clock: Clock;
  /** How long the changes of one showtime are gathered into one batch (0: no batches). */
  batchMs: number;
  /** Tells the channel's other processes of a change; none when the channel is one process. */
  share?: (change: Change) => void;
};

/**
 * Tells each showtime's customers of its changes. A change is published once to every process of
 * the channel, and each process tells its own customers: those that take events one by one at once,
 * those that take batches once per window, in one frame encoded once for all of them. Within a window
 * a later change of a seat or a customer replaces the earlier one; an empty window sends nothing.
 */
export function relays({ io, clock, batchMs, share }: RelayOptions) {
  const windows = new Map<number, { entries: Map<string, BatchEntry>; cancel: () => void }>();
  let closed = false;
  const localSize = (name: string) => io.of('/').adapter.rooms.get(name)?.size ?? 0;

  const flush = (showtime: number) => {
    const gathered = windows.get(showtime);
    gathered?.cancel();
    const entries = gathered?.entries;
    windows.delete(showtime);
    if (entries && entries.size > 0)
      io.local.to(batchRoom(showtime)).emit(CHANNEL_EVENTS.batch, [...entries.values()]);
  };

  /** Tells this process's customers of a change, wherever it was made. */
  const deliver = (change: Change) => {
    if (localSize(room(change.showtime)) > 0) {
      const to = io.local.to(room(change.showtime));
      const others = change.from ? to.except(change.from) : to;
      for (const [event, payload] of eventsOf(change)) others.emit(event, payload);
    }
    if (closed || batchMs <= 0 || localSize(batchRoom(change.showtime)) === 0) return;
    let gathering = windows.get(change.showtime);
    if (!gathering) {
      gathering = { entries: new Map(), cancel: clock.after(batchMs, () => flush(change.showtime)) };
      windows.set(change.showtime, gathering);
    }
    const { entries } = gathering;
    const [key, entry] = entryOf(change);
    entries.delete(key);
    entries.set(key, entry);
  };

  return {
    deliver,
    /** Tells every process's customers of a change. */
    publish(change: Change) {
      deliver(change);
      share?.(change);
    },
    /**
     * Sends a showtime's batch now, before a customer joins those taking batches: what it would say
     * is in the newcomer's list already, and the next batch holds only what came after.
     */
    cut: flush,
    /** Changes gathered for a showtime's next batch (for tests and benchmarks). */
    waiting: (showtime: number) => windows.get(showtime)?.entries.size ?? 0,
    close() {
      closed = true;
      for (const { cancel } of windows.values()) cancel();
      windows.clear();
    },
  };
}

export type Relays = ReturnType<typeof relays>;
