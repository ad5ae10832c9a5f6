import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Member, Showtime, ShowtimeRow } from './rows';

export type ServerSettings = {
  /** Address of the seat channel as the app must reach it. */
  socketUrl: string;
  /** The site's address in replies, for any request whose host is not in `hosts`. */
  publicUrl: string;
  /** Hosts (name and port, as in the `Host` header) that replies may build their addresses from. */
  hosts: string[];
  /** Minutes a purchase holds its seats before they are released. */
  holdMinutes: number;
  /** Seats one purchase may claim. */
  maxSeats: number;
  /** Pending orders one client address may hold in one showtime. */
  pendingOrdersPerClient: number;
  /** Purchases and sign-in attempts one client address may make in a minute (0: no limit). */
  purchasesPerMinute: number;
  signInsPerMinute: number;
  /** A development server keeps the text messages it sends and shows them at /dev/sms. */
  development: boolean;
  /** The payment simulators' address (their own origin), as payment addresses name it. */
  simUrl: string;
  /** The key the cinema and its payment providers sign their messages with. */
  providerKey: string;
  /** Minutes a started payment holds the order's seats from its start (see orders/payments.ts). */
  paymentHoldMinutes: number;
  /**
   * Percent of a showtime's room that guests' unpaid orders and the seats held on the seat channel
   * without an order may take together; each member may hold as much (100: no limit).
   */
  guestHoldShare: number;
};

/** Who sent a request: a guest (no sign-in header), a member, or a header that proves nothing. */
export type Caller = { kind: 'guest' } | { kind: 'member'; member: Member } | { kind: 'refused' };

/** The sign-in tokens (members/tokens.ts). */
export type SignInTokens = {
  issue(memberId: number): string;
  caller(request: FastifyRequest): Caller;
  /** Ends the request's own token: it is refused from then on. */
  revoke(request: FastifyRequest): void;
  /** Ends every token of a member (the account is gone). */
  revokeAll(memberId: number): void;
  /** The member a request's bearer token belongs to, or null (no header, a wrong or expired token). */
  member(request: FastifyRequest): Member | null;
};

/** A seat held on the seat channel, with the digest of its holder's customer key (null without one). */
export type ChannelSeat = { label: string; key: string | null };

/** A seat whose state the server changed, as the seat channel tells it. */
export type SeatChange = { showtimeId: number; seatId: number; status: string };

/** A place of a seat map as the booking reads it. */
export type MapPlace = {
  id: number;
  label: string;
  status: string;
  type: string;
  price: number;
  fa: number;
  suitable: number;
};

/** Seat maps of showtimes, and the seats orders claim (channel/seatMap.ts). */
export type SeatStore = {
  showtime(id: number): Showtime | undefined;
  /** The rows of a showtime's room, each seat with its current state. */
  maps(show: ShowtimeRow, now: Date): MapPlace[][];
  /** Gives back the seats of one pending order; says which seats changed. */
  releaseOrder(orderId: number): SeatChange[];
  /** Gives back the seats of every order whose hold has run out. */
  releaseExpired(now: Date): SeatChange[];
};

/**
 * What the cinema asks a payment provider of one of its transactions: to take the money it holds, or
 * to give it back. Each says whether the transaction moved (it moves once). The simulators' ledger
 * (sim/ledger.ts) answers for the simulated providers.
 */
export type PaymentProviders = { capture(txn: string): boolean; refund(txn: string): boolean };

export type Context = {
  db: Database.Database;
  tokens: SignInTokens;
  seats: SeatStore;
  settings: ServerSettings;
  /** Tells the seat channel's customers of seats the server changed. */
  seatChanged: (changes: SeatChange[]) => void;
  /** The seats held on the seat channel of a showtime; none known without a channel. */
  channelSeats?: (showtime: number) => Promise<ChannelSeat[]>;
  providers: PaymentProviders;
  /** The clock, replaceable in tests. */
  now: () => Date;
};

/** Route options that limit a call to `max` requests a minute per client address; none for 0. */
export function perMinute(max: number): { config?: { rateLimit: { max: number; timeWindow: number } } } {
  return max > 0 ? { config: { rateLimit: { max, timeWindow: 60_000 } } } : {};
}
