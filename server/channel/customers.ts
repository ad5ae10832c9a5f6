import type { Server, Socket } from 'socket.io';

import type { HoldStore } from './holds';
import type { ShowtimeSeats } from './showtimeSeats';

/** The Socket.IO room of a showtime's customers. */
export const room = (showtime: number) => `showtime:${showtime}`;
const LABEL_LENGTH = 12;
/** Events of one connection waiting their turn; beyond this, joins and payments are dropped. */
const QUEUE_LIMIT = 8;

/** Labels as a customer may send them: short texts, each once. */
function labelsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const labels = value.filter(
    (label): label is string => typeof label === 'string' && label.length > 0 && label.length <= LABEL_LENGTH,
  );
  return [...new Set(labels)];
}

const sameSeats = (a: string[], b: string[]) =>
  a.length === b.length && a.every((label) => b.includes(label));

/** What the channel knows of one connection; it lives on the process that has the connection. */
type Customer = {
  socket: Socket;
  showtime: number | null;
  seats: string[];
  /** Whether the showtime's others have heard of this customer (from its first hold on). */
  announced: boolean;
  /** A choice sent before the showtime was announced. */
  early: string[];
  /** The latest choice not yet taken, held back by the rate limit. */
  wanted: string[] | null;
  nextChoiceAt: number;
  choiceTimer: NodeJS.Timeout | null;
  expiry: NodeJS.Timeout | null;
  /** The connection's events run one at a time, in order. */
  queue: Promise<void>;
  queued: number;
  gone: boolean;
};

/** Runs a step after the connection's earlier ones; `droppable` steps give way to a full queue. */
function enqueue(customer: Customer, step: () => Promise<void>, droppable = true) {
  if (droppable && customer.queued >= QUEUE_LIMIT) return;
  customer.queued++;
  customer.queue = customer.queue
    .then(() => (customer.gone && droppable ? undefined : step()))
    // A store that cannot be reached loses this step; the customer's next one tries again.
    .catch(() => undefined)
    .finally(() => void customer.queued--);
}

function stopExpiry(customer: Customer) {
  if (customer.expiry) clearTimeout(customer.expiry);
  customer.expiry = null;
}

const newCustomer = (socket: Socket): Customer => ({
  socket,
  showtime: null,
  seats: [],
  announced: false,
  early: [],
  wanted: null,
  nextChoiceAt: 0,
  choiceTimer: null,
  expiry: null,
  queue: Promise.resolve(),
  queued: 0,
  gone: false,
});

export type CustomerRules = {
  io: Server;
  holds: HoldStore;
  seats: ShowtimeSeats;
  /** Seats one customer may hold at once. */
  seatLimit: number;
  /** A customer's holds are given up after this long without a change. */
  holdMs: number;
  /** Choices one connection may make a second (0: no limit); of a faster burst only the latest counts. */
  selectedPerSecond: number;
};

/**
 * The customers of this process's connections and what their events do: "new user" joins a showtime,
 * "selected" changes the seats held, "user pay" passes the paid seats on, a disconnect leaves. The events
 * of one connection run one at a time, in order.
 *
 * A customer is announced to the others of a showtime ("new user") only once it first holds a seat,
 * so joining costs the others nothing; a joiner is told of every customer announced before it.
 */
export function channelCustomers({ io, holds, seats, seatLimit, holdMs, selectedPerSecond }: CustomerRules) {
  const customers = new Map<string, Customer>();
  let closing = false;

  /**
   * Takes a customer's new choice: seats of its room, up to the limit, that nobody else holds or
   * bought (the customer hears of those), then tells the others of any change.
   */
  const choose = async (customer: Customer, wanted: string[], reportTaken = true) => {
    const { socket, showtime } = customer;
    const labels = showtime === null ? undefined : seats.seatsOf(showtime);
    if (showtime === null || !labels) return;
    const kept = wanted.filter((label) => labels.has(label)).slice(0, seatLimit);
    const sold = new Set(
      kept.filter((label) => !customer.seats.includes(label) && seats.isClaimed(showtime, label)),
    );
    const result = await holds.claim(
      showtime,
      socket.id,
      kept.filter((label) => !sold.has(label)),
    );
    if (reportTaken)
      for (const label of kept)
        if (sold.has(label) || result.refused.includes(label)) socket.emit('selectedError', { seat: label });
    const before = customer.seats;
    customer.seats = result.seats;
    if (result.first) {
      customer.announced = true;
      socket.to(room(showtime)).emit('new user', { id: socket.id, seats: result.seats });
    } else if (customer.announced && !sameSeats(result.seats, before)) {
      socket.to(room(showtime)).emit('selected', { id: socket.id, seats: result.seats });
    }
    if (!sameSeats(result.seats, before)) {
      stopExpiry(customer);
      // Holds left unchanged this long are given up, as if the customer had chosen nothing.
      if (result.seats.length > 0)
        customer.expiry = setTimeout(() => enqueue(customer, () => choose(customer, [], false)), holdMs);
    }
  };

  // Each "selected" carries the whole selection, so of a burst only the latest need be taken.
  const gapMs = selectedPerSecond > 0 ? 1000 / selectedPerSecond : 0;
  const takeChoice = (customer: Customer) => {
    if (customer.choiceTimer || customer.wanted === null) return;
    const wait = customer.nextChoiceAt - Date.now();
    if (wait > 0) {
      customer.choiceTimer = setTimeout(() => {
        customer.choiceTimer = null;
        takeChoice(customer);
      }, wait);
      return;
    }
    const wanted = customer.wanted;
    customer.wanted = null;
    customer.nextChoiceAt = Date.now() + gapMs;
    enqueue(customer, () => choose(customer, wanted), false);
  };
  /** Takes a held-back choice now, ahead of what follows it. */
  const flushChoice = (customer: Customer) => {
    if (customer.choiceTimer) clearTimeout(customer.choiceTimer);
    customer.choiceTimer = null;
    customer.nextChoiceAt = 0;
    takeChoice(customer);
  };

  /** Takes the customer out of its showtime, telling the others if they knew of it. */
  const leave = async (customer: Customer) => {
    const { socket, showtime, announced } = customer;
    stopExpiry(customer);
    if (showtime === null) return;
    customer.showtime = null;
    customer.seats = [];
    customer.announced = false;
    socket.leave(room(showtime));
    if (announced) {
      await holds.drop(showtime, socket.id);
      io.to(room(showtime)).emit('remove user', { id: socket.id });
    }
  };

  const join = async (customer: Customer, showtime: number) => {
    const { socket } = customer;
    const again = customer.showtime === showtime;
    // A selection sent before the announcement is checked now that the showtime is known; one
    // from another showtime does not come along.
    const early = customer.showtime === null ? customer.early : [];
    customer.early = [];
    if (!again) await leave(customer);
    // In the room first, so that no change made while the others are read goes unheard.
    socket.join(room(showtime));
    customer.showtime = showtime;
    for (const other of await holds.holders(showtime, socket.id)) socket.emit('new user', other);
    if (!again && early.length > 0) await choose(customer, early);
  };

  // Only seats that a live order claimed are passed on as paid: the purchase itself does not name
  // the channel, so the seats are the link. The payer closes its channel right after.
  const pay = async (customer: Customer) => {
    const { socket, showtime } = customer;
    if (showtime === null) return;
    const paid = customer.seats.filter((label) => seats.isClaimed(showtime, label));
    if (paid.length === 0) return;
    socket.to(room(showtime)).emit('user pay', { id: socket.id, seats: paid });
    const result = await holds.claim(
      showtime,
      socket.id,
      customer.seats.filter((label) => !paid.includes(label)),
    );
    customer.seats = result.seats;
  };

  /** Takes a new connection's events. */
  const serve = (socket: Socket) => {
    const customer = newCustomer(socket);
    customers.set(socket.id, customer);

    socket.on('new user', (payload: unknown) => {
      const showtime = Number((payload as { showtime?: unknown } | null)?.showtime);
      if (!Number.isSafeInteger(showtime) || !seats.seatsOf(showtime)) return;
      enqueue(customer, () => join(customer, showtime));
    });

    socket.on('selected', (payload: unknown) => {
      const wanted = labelsOf((payload as { seats?: unknown } | null)?.seats);
      if (customer.showtime === null && customer.queued === 0) {
        customer.early = wanted.slice(0, seatLimit);
        return;
      }
      customer.wanted = wanted;
      takeChoice(customer);
    });

    // The acknowledgement tells the payer the news went out.
    socket.on('user pay', (...args: unknown[]) => {
      const ack = args.at(-1);
      flushChoice(customer);
      enqueue(customer, async () => {
        await pay(customer);
        if (typeof ack === 'function') ack();
      });
    });

    socket.on('disconnect', () => {
      customer.gone = true;
      if (customer.choiceTimer) clearTimeout(customer.choiceTimer);
      stopExpiry(customer);
      enqueue(
        customer,
        async () => {
          customers.delete(socket.id);
          if (!closing) await leave(customer);
        },
        false,
      );
    });
  };

  return {
    serve,
    /** Stops every customer's timers and lets the steps under way finish; the store keeps their holds. */
    async close() {
      closing = true;
      for (const customer of customers.values()) {
        stopExpiry(customer);
        if (customer.choiceTimer) clearTimeout(customer.choiceTimer);
      }
      await Promise.all([...customers.values()].map((customer) => customer.queue));
    },
  };
}
