import type Database from 'better-sqlite3';

import { tokens } from './auth';
import type { SeatChange, SeatStore } from './seatMap';

export type ServerSettings = {
  /** Address of the seat channel as the app must reach it. */
  socketUrl: string;
  /** Minutes a purchase holds its seats before they are released. */
  holdMinutes: number;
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
