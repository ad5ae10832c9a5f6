-- Tables of the staff tools and the watch-together programme.

-- Tickets handed over at the door: one row per order, written once, by the staff member who checked it in.
CREATE TABLE IF NOT EXISTS order_collected (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  staff_id INTEGER NOT NULL REFERENCES members(id),
  collected_at TEXT NOT NULL
);

-- Prizes won in the mini game, handed over at the counter against their code ("GAME <code>").
CREATE TABLE IF NOT EXISTS game_prizes (
  code TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  handed_by INTEGER REFERENCES members(id),
  handed_at TEXT
);

-- The voucher a paid ticket earns its buyer when its code is claimed: once per order.
CREATE TABLE IF NOT EXISTS ticket_prizes (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  voucher_code TEXT NOT NULL REFERENCES vouchers(code),
  claimed_at TEXT NOT NULL
);

-- Pictures of pairing profiles, named by the server with random names; a member has one per field.
CREATE TABLE IF NOT EXISTS fa_pictures (
  member_id INTEGER NOT NULL REFERENCES members(id),
  field TEXT NOT NULL CHECK (field IN ('fa_photo', 'identification_before', 'identification_after')),
  file TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  data BLOB NOT NULL,
  PRIMARY KEY (member_id, field)
);

-- Screenings a member was seated at beside a partner of the programme; `seat` is the member's own.
CREATE TABLE IF NOT EXISTS fa_matches (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  partner_id INTEGER NOT NULL REFERENCES members(id),
  seat TEXT NOT NULL,
  PRIMARY KEY (order_id, member_id)
);
CREATE INDEX IF NOT EXISTS fa_matches_member ON fa_matches(member_id, order_id);
