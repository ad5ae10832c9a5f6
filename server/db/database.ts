import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seed, topUpShowtimes } from './seed';
import { seedContent } from './seedContent';
import { applyStaffSchema } from './migrations';
import { newTicketCode } from '../shared/secrets';

/**
 * `development`: a new database also gets the test data (accounts with this password, voucher codes,
 * orders); null seeds the cinema alone (films, rooms, showtimes, concessions, content).
 */
export type OpenOptions = {
  file: string;
  reset?: boolean;
  development: { password: string } | null;
  today?: Date;
};

/** Opens (and on first use creates and seeds) the cinema's database. */
export function openDatabase(options: OpenOptions): Database.Database {
  const memory = options.file === ':memory:';
  if (!memory) {
    fs.mkdirSync(path.dirname(path.resolve(options.file)), { recursive: true });
    if (options.reset)
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(options.file + suffix, { force: true });
  }
  const db = new Database(options.file);
  if (!memory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(fs.readFileSync(path.join(__dirname, 'schema.sql'), 'utf8'));
  applyStaffSchema(db);
  const today = options.today ?? new Date();
  const seeded = db.prepare('SELECT 1 FROM movies LIMIT 1').get();
  if (!seeded) {
    seed(db, { development: options.development, today });
    seedContent(db, today, options.development !== null);
  }
  topUpShowtimes(db, today);
  issueTicketCodes(db);
  return db;
}

/** Every paid order gets a ticket code: the seeded ones, and those of a file older than the codes. */
function issueTicketCodes(db: Database.Database): void {
  const missing = db
    .prepare<[], { id: number }>(
      "SELECT id FROM orders WHERE status = 'paid' AND id NOT IN (SELECT order_id FROM ticket_codes)",
    )
    .all();
  const add = db.prepare('INSERT INTO ticket_codes (order_id, code) VALUES (?, ?)');
  db.transaction(() => missing.forEach(({ id }) => add.run(id, newTicketCode())))();
}
