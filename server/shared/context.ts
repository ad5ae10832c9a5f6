import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { ProxyTrust } from './clientAddress';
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
  /** Failed password sign-ins of one account, from any address, after which it waits (0: no limit). */
  signInFailures: number;
  /** How long those failures are counted, and how long the account then waits. */
  signInWaitMinutes: number;
  /** A development server keeps the text messages it sends and shows them at /dev/sms. */
  development: boolean;
  /** Whether the outside parties' simulators run (sign-in, push, payments); see shared/serverMode.ts. */
  simulators: boolean;
  /** The payment simulators' address (their own origin), as payment addresses name it. */
  simUrl: string;
  /** The key the cinema and its payment providers sign their messages with. */
  providerKey: string;
  /** The key the simulators sign their results with; what it signs counts only if it is the provider key. */
  simKey: string;
  /** The URL scheme by which the wallet apps return the customer to the app. */
  appReturnScheme: string;
  /** Push registrations one client address may send a minute without a sign-in (0: no limit). */
  pushRegistrationsPerMinute: number;
  /** What the site's verification files say of the phone apps (site/wellKnown.ts). */
  apps: AppIdentity;
  /** Minutes a started payment holds the order's seats from its start (see orders/payments.ts). */
  paymentHoldMinutes: number;
  /**
   * Percent of a showtime's room that guests' unpaid orders and the seats held on the seat channel
   * without an order may take together; each member may hold as much (100: no limit).
   */
  guestHoldShare: number;
  /** The proxies whose `X-Forwarded-For` names the client (shared/clientAddress.ts); none when absent. */
  trustProxy?: ProxyTrust;
};

/** The phone apps the site's links open: Android's package and signing certificates, iOS's team and bundle. */
export type AppIdentity = {
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…"; none: no assetlinks.json. */
  certFingerprints: string[];
  iosBundleId: string;
  /** The Apple team id; empty: no apple-app-site-association. */
  appleTeamId: string;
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
  /** The member a token belongs to (a site session carries one in its cookie), or null. */
  memberOf(token: string): Member | null;
  /** Ends one token (a site session's, at its sign-out). */
  end(token: string): void;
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

/** Where the customer pays a payment a provider created: its page, and the app link of a wallet ("" for none). */
export type PaymentLinks = { page: string; app: string };

/**
 * What the cinema asks its payment providers: to create a payment of its signed request (null when the
 * provider does not take it), and, of one of their transactions, to take the money held or give it
 * back (each says whether the transaction moved; it moves once). The simulators answer for the
 * simulated providers (sim/simProviders.ts); a server without them has no provider.
 */
export type PaymentProviders = {
  create(provider: string, request: string): PaymentLinks | null;
  capture(txn: string): boolean;
  refund(txn: string): boolean;
};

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
