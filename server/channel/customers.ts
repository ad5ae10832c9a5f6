import type { Server, Socket } from 'socket.io';

import { CHANNEL_EVENTS, type BatchEntry } from '../shared/protocol';
import { sha256 } from '../shared/secrets';
import { ackOf, customerKeyOf, labelsOf, showtimeOf } from './channelFields';
import type { Clock } from './clock';
import {
  NO_LIMITS,
  StoreUnavailable,
  type Claim,
  type Holder,
  type HoldStore,
  type Limits,
  type Who,
} from './holds';
import { batchRoom, room, type Relays } from './relays';
import { shareOfRoom, type ShowtimeSeats } from './showtimeSeats';

/** Events of one connection waiting their turn; beyond this, joins and payments are dropped. */
const QUEUE_LIMIT = 8;

/** Why a seat could not be held, when it is not that someone else holds it. */
export const ADDRESS_FULL =
  'Bạn đang giữ quá nhiều ghế của suất chiếu này, vui lòng bỏ bớt ghế đang giữ trước khi chọn thêm';
export const SHOWTIME_FULL =
  'Suất chiếu này đang có nhiều ghế được giữ mà chưa thanh toán, vui lòng thử lại sau ít phút';

/** Disconnections the client or the server asked for; any other is a drop the customer may come back from. */
const CLEAN_LEAVES = new Set([
  'client namespace disconnect',
  'server namespace disconnect',
  'server shutting down',
]);
/** A closed transport: a drop unless the client closed it with a close frame (a page closed, say). */
const TRANSPORT_CLOSE = 'transport close';

const sameSeats = (a: string[], b: string[]) =>
  a.length === b.length && a.every((label) => b.includes(label));

/**
 * What the channel knows of one connection (its id, customer key and client address as the hold
 * store counts them); it lives on the process that has the connection. Kept small: a crowd's idle
 * connections are most of a process's memory.
 */
type Customer = Who & {
  socket: Socket;
  /** Whether it takes the showtime's changes in batches. */
  batches: boolean;
  showtime: number | null;
  seats: string[];
  /** The latest selection it asked for, taken again when the store comes back. */
  latest: string[];
  /** A choice sent before the showtime was announced. */
  early: string[];
  /** The latest choice not yet taken, held back by the rate limit. */
  wanted: string[] | null;
  nextChoiceAt: number;
  cancelChoice: (() => void) | null;
  cancelExpiry: (() => void) | null;
  /** A dropped connection's holds wait this long for the customer's next connection. */
  cancelLeave: (() => void) | null;
  /** The connection's events run one at a time, in order (none yet: nothing asked so far). */
  queue: Promise<void> | null;
  queued: number;
  gone: boolean;
};

const NO_HANDSHAKE: Socket['handshake'] = Object.freeze({
  headers: {},
  time: '',
  address: '',
  xdomain: false,
  secure: false,
  issued: 0,
  url: '',
  query: {},
  auth: {},
});

/** The empty list every customer starts with: never changed, only replaced. */
const NONE: string[] = [];

const newCustomer = (socket: Socket, address: string): Customer => ({
  id: socket.id,
  key: null,
  address,
  socket,
  batches: false,
  showtime: null,
  seats: NONE,
  latest: NONE,
  early: NONE,
  wanted: null,
  nextChoiceAt: 0,
  cancelChoice: null,
  cancelExpiry: null,
  cancelLeave: null,
  queue: null,
  queued: 0,
  gone: false,
});

const stop = (cancel: (() => void) | null) => cancel?.();

export type CustomerRules = {
  io: Server;
  holds: HoldStore;
  seats: ShowtimeSeats;
  relays: Relays;
  clock: Clock;
  /** The client address of a connection. */
  addressOf: (socket: Socket) => string;
  /** Whether the client closed the connection itself, rather than it dropping. */
  closedCleanly: (socket: Socket) => boolean;
  /** Seats one customer may hold at once. */
  seatLimit: number;
  /** A customer's holds are given up after this long without a change. */
  holdMs: number;
  /** Choices one connection may make a second (0: no limit); of a faster burst only the latest counts. */
  selectedPerSecond: number;
  /** Seats the connections of one client address may hold in a showtime together (0: no limit). */
  seatsPerAddress: number;
  /** Percent of a room that holds without an order and guests' unpaid orders may take together. */
  guestHoldShare: number;
  /** How long the holds of a customer with a key outlive a dropped connection (0: not at all). */
  rejoinMs: number;
  /** The window of batches, offered to every connection (0: no batches). */
  batchMs: number;
};

/**
 * The customers of this process's connections and what their events do: "new user" joins a showtime
 * (with a customer key, taking over the holds of the same customer's earlier connection), "selected"
 * changes the seats held, "user pay" passes the paid seats on, a disconnect leaves. The events of one
 * connection run one at a time, in order; a fault in one closes that connection only.
 *
 * A customer is in a showtime's list (announced to the others with "new user") while it holds seats;
 * one that lets its last seat go is "remove user" to the others, so joining costs nothing and a joiner
 * is told only of those holding seats.
 */
export function channelCustomers(rules: CustomerRules) {
  const { io, holds, seats, relays, clock, seatLimit, holdMs, selectedPerSecond } = rules;
  const customers = new Map<string, Customer>();
  let closing = false;

  /** Runs a step after the connection's earlier ones; `droppable` steps give way to a full queue. */
  const enqueue = (customer: Customer, step: () => Promise<void>, droppable = true): Promise<void> => {
    if (droppable && customer.queued >= QUEUE_LIMIT) return Promise.resolve();
    customer.queued++;
    customer.queue = (customer.queue ?? Promise.resolve())
      .then(() => (customer.gone && droppable ? undefined : step()))
      .catch((error: unknown) => {
        // A store that cannot be reached loses this step; the customer's next one tries again. Any
        // other fault ends this connection, and only it.
        if (!(error instanceof StoreUnavailable)) customer.socket.disconnect(true);
      })
      .finally(() => {
        // Nothing waits behind this step: an idle connection keeps no promise.
        if (--customer.queued === 0) customer.queue = null;
      });
    return customer.queue;
  };

  const limitsOf = (showtime: number, roomSeats: number): Limits => {
    const share = shareOfRoom(roomSeats, rules.guestHoldShare);
    return {
      perAddress: rules.seatsPerAddress,
      total: Number.isFinite(share) ? share - seats.guestHeld(showtime) : Infinity,
    };
  };

  const tellRefused = (socket: Socket, claim: Claim, sold: Set<string>) => {
    for (const seat of [...sold, ...claim.refused]) socket.emit('selectedError', { seat });
    for (const seat of claim.overAddress) socket.emit('selectedError', { seat, message: ADDRESS_FULL });
    for (const seat of claim.overShowtime) socket.emit('selectedError', { seat, message: SHOWTIME_FULL });
  };

  /** Tells the others what a customer holds now, if that changed. */
  const tellHolding = (customer: Customer, showtime: number, before: string[], claim: Claim) => {
    const { id } = customer;
    const change = { kind: 'holding' as const, showtime, id, seats: claim.seats, from: id };
    if (claim.first) relays.publish({ ...change, event: 'new user' });
    else if (claim.gone) relays.publish({ ...change, event: 'remove user' });
    else if (!sameSeats(claim.seats, before)) relays.publish({ ...change, event: 'selected' });
  };

  /** Holds left unchanged this long are given up, as if the customer had chosen nothing. */
  const restartExpiry = (customer: Customer) => {
    stop(customer.cancelExpiry);
    customer.cancelExpiry =
      customer.seats.length > 0
        ? clock.after(holdMs, () => void enqueue(customer, () => choose(customer, [], false), false))
        : null;
  };

  /**
   * Takes a customer's new choice: seats of its room, up to the limits, that nobody else holds or
   * bought (the customer hears of those), then tells the others of any change.
   */
  const choose = async (customer: Customer, wanted: string[], reportTaken = true) => {
    const { socket, showtime } = customer;
    const labels = showtime === null ? undefined : seats.seatsOf(showtime);
    if (showtime === null || !labels) return;
    const kept = wanted.filter((label) => labels.has(label)).slice(0, seatLimit);
    customer.latest = kept;
    const sold = new Set(
      kept.filter((label) => !customer.seats.includes(label) && seats.isClaimed(showtime, label)),
    );
    const claim = await holds.claim(
      showtime,
      customer,
      kept.filter((label) => !sold.has(label)),
      limitsOf(showtime, labels.size),
    );
    if (reportTaken) tellRefused(socket, claim, sold);
    const before = customer.seats;
    customer.seats = claim.seats;
    tellHolding(customer, showtime, before, claim);
    if (!sameSeats(claim.seats, before)) restartExpiry(customer);
  };

  // Each "selected" carries the whole selection, so of a burst only the latest need be taken.
  const gapMs = selectedPerSecond > 0 ? 1000 / selectedPerSecond : 0;
  const takeChoice = (customer: Customer) => {
    if (customer.cancelChoice || customer.wanted === null) return;
    const wait = customer.nextChoiceAt - clock.now();
    if (wait > 0) {
      customer.cancelChoice = clock.after(wait, () => {
        customer.cancelChoice = null;
        takeChoice(customer);
      });
      return;
    }
    const wanted = customer.wanted;
    customer.wanted = null;
    customer.nextChoiceAt = clock.now() + gapMs;
    void enqueue(customer, () => choose(customer, wanted), false);
  };
  /** Takes a held-back choice now, ahead of what follows it. */
  const flushChoice = (customer: Customer) => {
    stop(customer.cancelChoice);
    customer.cancelChoice = null;
    customer.nextChoiceAt = 0;
    takeChoice(customer);
  };

  /** Takes the customer out of its showtime, telling the others if it held seats. */
  const leave = async (customer: Customer) => {
    const { socket, showtime } = customer;
    stop(customer.cancelExpiry);
    if (showtime === null) return;
    customer.showtime = null;
    customer.seats = [];
    socket.leave(room(showtime));
    socket.leave(batchRoom(showtime));
    const { id } = customer;
    if (await holds.drop(showtime, id))
      relays.publish({ kind: 'holding', showtime, id, seats: [], event: 'remove user', from: id });
  };

  /**
   * Tells a customer of the others holding seats: one event each, or one batch. A `refresh` for a
   * customer that may know some of them already names each twice, so that both a newcomer's list and
   * a known customer's seats are right.
   */
  const tellOthers = (customer: Customer, others: Holder[], refresh = false) => {
    if (customer.batches) {
      const entries: BatchEntry[] = others.map((other) => ['u', other.id, other.seats]);
      if (entries.length > 0) customer.socket.emit(CHANNEL_EVENTS.batch, entries);
      return;
    }
    for (const other of others) {
      customer.socket.emit('new user', other);
      if (refresh) customer.socket.emit('selected', other);
    }
  };

  const listOthers = async (customer: Customer, showtime: number, refresh = false) => {
    try {
      tellOthers(customer, await holds.holders(showtime, customer.id), refresh);
    } catch (error) {
      // A store that cannot be reached: the customer is told once it is back (`reclaim`).
      if (!(error instanceof StoreUnavailable)) throw error;
    }
  };

  /**
   * The customer's earlier connection (with the same key) hands its holds over: the others hear that
   * one leave and this one hold the seats; the earlier connection is closed wherever it is.
   */
  const takeOver = async (customer: Customer, showtime: number) => {
    const taken = await holds.takeOver(showtime, customer);
    if (!taken) return;
    const earlier = customers.get(taken.from);
    if (earlier) {
      earlier.showtime = null;
      earlier.seats = [];
      stop(earlier.cancelExpiry);
      stop(earlier.cancelLeave);
      // A connection already dropped has nothing left to end.
      if (earlier.gone) customers.delete(taken.from);
    }
    io.in(taken.from).disconnectSockets(true);
    const { id } = customer;
    relays.publish({ kind: 'holding', showtime, id: taken.from, seats: [], event: 'remove user', from: id });
    if (taken.seats.length === 0) return;
    customer.seats = taken.seats;
    customer.latest = taken.seats;
    relays.publish({ kind: 'holding', showtime, id, seats: taken.seats, event: 'new user', from: id });
    restartExpiry(customer);
  };

  const join = async (customer: Customer, showtime: number) => {
    const { socket } = customer;
    const again = customer.showtime === showtime;
    // A selection sent before the announcement is checked now that the showtime is known; one
    // from another showtime does not come along.
    const early = customer.showtime === null ? customer.early : [];
    customer.early = NONE;
    if (!again) await leave(customer);
    // In the room first, so that no change made while the others are read goes unheard.
    if (customer.batches) relays.cut(showtime);
    socket.join(customer.batches ? batchRoom(showtime) : room(showtime));
    customer.showtime = showtime;
    if (!again && customer.key) await takeOver(customer, showtime);
    await listOthers(customer, showtime);
    if (!again && early.length > 0) await choose(customer, early);
  };

  // Only the seats of the payer's own orders (bought with its customer key) are passed on as paid.
  // The payer closes its channel right after.
  const pay = async (customer: Customer) => {
    const { showtime, key, id } = customer;
    if (showtime === null || !key) return;
    const paid = seats.customerSeats(showtime, key);
    if (paid.length === 0) return;
    relays.publish({ kind: 'paid', showtime, id, seats: paid, from: id });
    const rest = customer.seats.filter((label) => !paid.includes(label));
    const before = customer.seats;
    const claim = await holds.claim(showtime, customer, rest, NO_LIMITS);
    customer.seats = claim.seats;
    customer.latest = claim.seats;
    tellHolding(customer, showtime, before, claim);
  };

  const takeBatches = (customer: Customer) => {
    if (rules.batchMs <= 0 || customer.batches) return;
    customer.batches = true;
    if (customer.showtime === null) return;
    relays.cut(customer.showtime);
    customer.socket.leave(room(customer.showtime));
    customer.socket.join(batchRoom(customer.showtime));
  };

  const disconnected = (customer: Customer, reason: string) => {
    customer.gone = true;
    stop(customer.cancelChoice);
    const forget = async () => {
      customers.delete(customer.id);
      if (!closing) await leave(customer);
    };
    const dropped =
      !CLEAN_LEAVES.has(reason) && !(reason === TRANSPORT_CLOSE && rules.closedCleanly(customer.socket));
    if (dropped && customer.key && rules.rejoinMs > 0 && customer.seats.length > 0) {
      // The holds wait for the same customer's next connection, which takes them over.
      customer.cancelLeave = clock.after(rules.rejoinMs, () => void enqueue(customer, forget, false));
    } else {
      void enqueue(customer, forget, false);
    }
  };

  const asked = (customer: Customer, event: string, args: unknown[]) => {
    switch (event) {
      case 'new user': {
        const showtime = showtimeOf(args[0]);
        if (showtime === null || !seats.seatsOf(showtime)) return;
        const key = customerKeyOf(args[0]);
        // A connection's customer is the first key it names.
        if (key && !customer.key) customer.key = sha256(key);
        void enqueue(customer, () => join(customer, showtime));
        return;
      }
      case 'selected': {
        const wanted = labelsOf(args[0]);
        if (customer.showtime === null && customer.queued === 0) {
          customer.early = wanted.slice(0, seatLimit);
          return;
        }
        customer.wanted = wanted;
        takeChoice(customer);
        return;
      }
      case 'user pay': {
        // The acknowledgement tells the payer the news went out.
        const ack = ackOf(args);
        flushChoice(customer);
        void enqueue(customer, async () => {
          await pay(customer);
          ack?.();
        });
        return;
      }
      case CHANNEL_EVENTS.accept:
        takeBatches(customer);
    }
  };

  /** Takes a new connection's events: one listener for them all, so that an idle connection costs little. */
  const serve = (socket: Socket) => {
    // Nothing here reads the handshake's copy of the request: every connection shares one empty one.
    (socket as { handshake: Socket['handshake'] }).handshake = NO_HANDSHAKE;
    const customer = newCustomer(socket, rules.addressOf(socket));
    customers.set(socket.id, customer);
    socket.onAny((event: string, ...args: unknown[]) => {
      try {
        asked(customer, event, args);
      } catch {
        // A fault here ends this connection, and only it.
        socket.disconnect(true);
      }
    });
    socket.on('disconnect', (reason: string) => disconnected(customer, reason));
    if (rules.batchMs > 0) socket.emit(CHANNEL_EVENTS.offer, { batches: rules.batchMs });
  };

  /**
   * The store lost everything (a Redis restart): each customer of this process claims its holds again,
   * first come first served (a seat someone else took meanwhile is "selectedError"), and then each is
   * told of the others again, what it missed while the store was away included.
   */
  const reclaim = async () => {
    const present = [...customers.values()].filter((customer) => customer.showtime !== null);
    const again = async (customer: Customer) => {
      const showtime = customer.showtime;
      if (showtime === null) return;
      // What it held, or asked for last if that never reached the store; not what orders took since.
      const wanted = (customer.gone ? customer.seats : customer.latest).filter(
        (label) => !seats.isClaimed(showtime, label),
      );
      if (wanted.length === 0 && customer.seats.length === 0) return;
      const labels = seats.seatsOf(showtime)!;
      const claim = await holds.claim(showtime, customer, wanted, limitsOf(showtime, labels.size));
      if (!customer.gone) tellRefused(customer.socket, claim, new Set());
      const { id } = customer;
      const had = customer.seats.length > 0;
      customer.seats = claim.seats;
      const change = { kind: 'holding' as const, showtime, id, seats: claim.seats, from: id };
      if (claim.seats.length > 0) relays.publish({ ...change, event: 'rejoined' });
      else if (had) relays.publish({ ...change, event: 'remove user' });
    };
    await Promise.all(present.map((customer) => enqueue(customer, () => again(customer), false)));
    for (const customer of present)
      if (!customer.gone)
        void enqueue(customer, async () => {
          if (customer.showtime !== null) await listOthers(customer, customer.showtime, true);
        });
  };

  return {
    serve,
    reclaim,
    /** Stops every customer's timers and lets the steps under way finish; the store keeps their holds. */
    async close() {
      closing = true;
      for (const customer of customers.values()) {
        stop(customer.cancelExpiry);
        stop(customer.cancelChoice);
        stop(customer.cancelLeave);
      }
      await Promise.all([...customers.values()].map((customer) => customer.queue));
    },
  };
}
