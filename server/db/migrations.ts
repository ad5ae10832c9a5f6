import fs from 'node:fs';
import path from 'node:path';

import type Database from 'better-sqlite3';

/**
 * The pairing profile lives on the member's row, so that every member record read with `members.*`
 * carries it; a database made before these columns existed gets them added.
 */
const MEMBER_COLUMNS: Record<string, string> = {
  fa_looking: "TEXT NOT NULL DEFAULT ''",
  fa_age_from: 'INTEGER',
  fa_age_to: 'INTEGER',
  fa_show: 'INTEGER NOT NULL DEFAULT 0',
  fa_single: 'INTEGER NOT NULL DEFAULT 0',
  fa_policy: 'INTEGER NOT NULL DEFAULT 0',
  fa_confirm: "TEXT NOT NULL DEFAULT ''",
  identification: "TEXT NOT NULL DEFAULT ''",
  // File names of the member's pictures in fa_pictures.
  fa_photo: "TEXT NOT NULL DEFAULT ''",
  identification_before: "TEXT NOT NULL DEFAULT ''",
  identification_after: "TEXT NOT NULL DEFAULT ''",
};

/** A wallet payment's app link, kept beside its page since wallets were paid through links. */
const CHECKOUT_COLUMNS: Record<string, string> = { payment_deeplink: "TEXT NOT NULL DEFAULT ''" };

/** Push registrations: what kind of token, the device's secret, since registrations had to prove the device. */
const PUSH_COLUMNS: Record<string, string> = {
  token_type: "TEXT NOT NULL DEFAULT 'fcm'",
  secret_digest: "TEXT NOT NULL DEFAULT ''",
};

/** The watch-together seeker of a partner seat. */
const PARTNER_SEAT_COLUMNS: Record<string, string> = { member_id: 'INTEGER REFERENCES members(id)' };

function addColumns(db: Database.Database, table: string, columns: Record<string, string>): void {
  const present = new Set(
    (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name),
  );
  for (const [name, type] of Object.entries(columns))
    if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
}

export function applyStaffSchema(db: Database.Database): void {
  db.exec(fs.readFileSync(path.join(__dirname, 'staffSchema.sql'), 'utf8'));
  addColumns(db, 'members', MEMBER_COLUMNS);
  addColumns(db, 'order_checkout', CHECKOUT_COLUMNS);
  addColumns(db, 'push_registrations', PUSH_COLUMNS);
  addColumns(db, 'partner_seats', PARTNER_SEAT_COLUMNS);
}
