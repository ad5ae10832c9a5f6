import type Database from 'better-sqlite3';

import { tokens } from '../members/tokens';
import type { SeatChange, SeatStore } from '../channel/seatMap';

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
  /** Minutes a started payment holds the order's seats from its start (see payments.ts). */
  paymentHoldMinutes: number;
};

export type Context = {
  db: Database.Database;
  tokens: ReturnType<typeof tokens>;
  seats: SeatStore;
  settings: ServerSettings;
  /** Tells the seat channel's customers of seats the server changed. */
  seatChanged: (changes: SeatChange[]) => void;
  /** The clock, replaceable in tests. */
  now: () => Date;
};

/** Route options that limit a call to `max` requests a minute per client address; none for 0. */
export function perMinute(max: number): { config?: { rateLimit: { max: number; timeWindow: number } } } {
  return max > 0 ? { config: { rateLimit: { max, timeWindow: 60_000 } } } : {};
}
