import type Database from 'better-sqlite3';

import { tokens } from './auth';

export type ServerSettings = {
  /** Address of the seat channel as the app must reach it. */
  socketUrl: string;
  /** Minutes a purchase holds its seats before they are released. */
  holdMinutes: number;
};

export type Context = {
  db: Database.Database;
  tokens: ReturnType<typeof tokens>;
  settings: ServerSettings;
  /** The clock, replaceable in tests. */
  now: () => Date;
};
