-- The stand-in cinema's data. Every statement that touches it is prepared with bound parameters.
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS movies (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('now', 'soon')),
  category TEXT NOT NULL,
  duration TEXT NOT NULL,
  age TEXT NOT NULL,
  imdb TEXT NOT NULL DEFAULT '',
  tomatoes TEXT NOT NULL DEFAULT '',
  tech TEXT NOT NULL DEFAULT '',
  release TEXT NOT NULL,
  directors TEXT NOT NULL,
  actors TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  rate INTEGER NOT NULL DEFAULT 0,
  trailer TEXT NOT NULL DEFAULT '',
  hot INTEGER NOT NULL DEFAULT 0,
  sort_ns INTEGER NOT NULL DEFAULT 0,
  has_wide_image INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS rooms (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS seats (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  row_index INTEGER NOT NULL,
  col_index INTEGER NOT NULL,
  label TEXT NOT NULL,
  type TEXT NOT NULL,
  price INTEGER NOT NULL,
  UNIQUE (room_id, row_index, col_index)
);
CREATE INDEX IF NOT EXISTS seats_label ON seats(room_id, label);

CREATE TABLE IF NOT EXISTS showtimes (
  id INTEGER PRIMARY KEY,
  movie_id INTEGER NOT NULL REFERENCES movies(id),
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  day TEXT NOT NULL,
  time TEXT NOT NULL,
  time_end TEXT NOT NULL,
  status TEXT NOT NULL,
  color TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS showtimes_day ON showtimes(day, movie_id);

-- Seats of members looking for a watch-together partner, per showtime (`member_id`, the seeker; a file
-- made before it has the column added by migrations.ts). A pairing order claims the seat beside the
-- seeker's and the seeker's own, so that one partner at a time pairs with a seeker.
CREATE TABLE IF NOT EXISTS partner_seats (
  showtime_id INTEGER NOT NULL REFERENCES showtimes(id),
  seat_id INTEGER NOT NULL REFERENCES seats(id),
  suitable INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (showtime_id, seat_id)
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  fullname TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  verify INTEGER NOT NULL DEFAULT 0,
  sex TEXT NOT NULL DEFAULT '',
  birthday TEXT NOT NULL DEFAULT '',
  level TEXT NOT NULL DEFAULT 'Member',
  account TEXT NOT NULL,
  point INTEGER NOT NULL DEFAULT 0,
  current_point INTEGER NOT NULL DEFAULT 0,
  money INTEGER NOT NULL DEFAULT 0,
  role TEXT NOT NULL DEFAULT 'member',
  social TEXT NOT NULL DEFAULT '',
  profile_complete INTEGER NOT NULL DEFAULT 1,
  fa_blocked INTEGER NOT NULL DEFAULT 0
);

-- Sign-in tokens are kept only as their SHA-256 digests.
CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('post', 'promotion')),
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  release TEXT NOT NULL,
  UNIQUE (type, slug)
);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  post_slug TEXT NOT NULL DEFAULT '',
  post_title TEXT NOT NULL DEFAULT '',
  movie_slug TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS pages (slug TEXT PRIMARY KEY, name TEXT NOT NULL, content TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS intro (id INTEGER PRIMARY KEY CHECK (id = 1), image TEXT NOT NULL, action TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  type TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS concession_groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL, kind TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS vouchers (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  discount INTEGER NOT NULL,
  member_id INTEGER REFERENCES members(id),
  expires TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  showtime_id INTEGER NOT NULL REFERENCES showtimes(id),
  member_id INTEGER REFERENCES members(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'deleted')),
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

-- How each order was asked for: the client address, the guest's order secret (its SHA-256 digest; a
-- guest order is given up only with the secret), and the idempotency key of the request (a digest of the
-- key in its scope), with the reply and its secret sealed under the key, so that a retry gets the same reply.
CREATE TABLE IF NOT EXISTS order_requests (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  client TEXT NOT NULL,
  secret_digest TEXT,
  request_key TEXT UNIQUE,
  request_seats TEXT,
  reply TEXT
);
CREATE INDEX IF NOT EXISTS order_requests_client ON order_requests(client);

-- One row per seat taken in a showtime: a pending order's hold (until it expires) or a sale.
CREATE TABLE IF NOT EXISTS seat_claims (
  showtime_id INTEGER NOT NULL REFERENCES showtimes(id),
  seat_id INTEGER NOT NULL REFERENCES seats(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  PRIMARY KEY (showtime_id, seat_id)
);

-- The seat channel's customer a purchase came from: the SHA-256 digest of the customer key the app
-- sent with it. The channel passes on as paid only the seats of that customer's own orders.
CREATE TABLE IF NOT EXISTS order_channel (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  customer TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_channel_customer ON order_channel(customer);

-- Orders whose hold a payment lengthened, once, when the provider showed it had the order.
CREATE TABLE IF NOT EXISTS hold_extensions (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  provider TEXT NOT NULL,
  at TEXT NOT NULL
);

-- The seat channel's holds once lived here; they are in memory, or in Redis for several processes.
DROP TABLE IF EXISTS channel_holds;
DROP TABLE IF EXISTS channel_nodes;

-- Concessions sold in money and gifts taken for points, each in a group of concession_groups (kind
-- "combo" or "gift"). Pictures are generated from the ids. Gift ids 2 and 3 are the free tickets.
CREATE TABLE IF NOT EXISTS concessions (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES concession_groups(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS point_gifts (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES concession_groups(id),
  name TEXT NOT NULL,
  price INTEGER NOT NULL,
  point INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);

-- How a voucher takes its decrease off: a fixed `discount`, or the dearest seat of the order; with
-- any payment method or only those listed (comma-separated); any number of times, or once per member.
-- A voucher without a row here: a fixed discount, any method, any number of times.
CREATE TABLE IF NOT EXISTS voucher_terms (
  code TEXT PRIMARY KEY REFERENCES vouchers(code),
  covers TEXT NOT NULL DEFAULT 'amount' CHECK (covers IN ('amount', 'seat')),
  methods TEXT NOT NULL DEFAULT '',
  single_use INTEGER NOT NULL DEFAULT 0
);

-- The checkout of an order: the buyer's contact details, the applied code, the payment started.
CREATE TABLE IF NOT EXISTS order_checkout (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  coupon TEXT NOT NULL DEFAULT '',
  payment_method TEXT NOT NULL DEFAULT '',
  payment_url TEXT NOT NULL DEFAULT '',
  payment_deeplink TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS order_checkout_coupon ON order_checkout(coupon);

-- An order's concession lines ("combo", ids of concessions) and point claims ("gift", ids of
-- point_gifts). Prices are read from the tables when the order is priced; a claim keeps the points it
-- took, so that giving the order up returns exactly those.
CREATE TABLE IF NOT EXISTS order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  kind TEXT NOT NULL CHECK (kind IN ('combo', 'gift')),
  item_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 10),
  points INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (order_id, kind, item_id)
);

-- Social accounts, linked to members by provider and the provider's own subject (never by e-mail).
CREATE TABLE IF NOT EXISTS social_links (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (provider, subject)
);

-- Password sign-ins per account (the SHA-256 digest of the e-mail as typed, known or not): each attempt
-- counts as failed until it succeeds, which deletes the row. `failures` since `since`; once they reach
-- the limit, the account's sign-in waits until `wait_until`, from whatever address.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  account TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  since TEXT NOT NULL,
  wait_until TEXT
);
CREATE INDEX IF NOT EXISTS sign_in_failures_since ON sign_in_failures(since);

-- Tokens the sign-in simulators issued (SHA-256 digests), each good once, for this app, until expires_at.
CREATE TABLE IF NOT EXISTS signin_grants (
  digest TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  client_id TEXT NOT NULL,
  subject TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

-- The phone code last sent to a member: its digest, bound to the number, with its expiry and failed tries.
CREATE TABLE IF NOT EXISTS phone_codes (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  phone TEXT NOT NULL,
  digest TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);

-- Text messages sent, kept only by a server in development mode (its /dev/sms page).
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  body TEXT NOT NULL,
  sent_at TEXT NOT NULL
);

-- E-mails sent, kept only by a server in development mode (its /dev/mail page).
CREATE TABLE IF NOT EXISTS mail_outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  sent_at TEXT NOT NULL
);

-- The password reset link last mailed to a member: its token's SHA-256 digest, good once until expires_at.
CREATE TABLE IF NOT EXISTS password_resets (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  digest TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL
);

-- One-time codes that open the account deletion page (SHA-256 digests).
CREATE TABLE IF NOT EXISTS deletion_codes (
  digest TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  expires_at INTEGER NOT NULL
);

-- Uploaded avatars, named by the server.
CREATE TABLE IF NOT EXISTS avatars (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  file TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL,
  data BLOB NOT NULL
);

-- Payment results the cinema has acted on, one per provider transaction: a result is acted on once
-- and a repeat gets the same outcome. "paid": it paid the order; "cancelled": the customer gave the
-- payment up; "refunded": the order could not take it (already paid, given up, past its hold, another
-- amount) and the provider was told to give the money back.
CREATE TABLE IF NOT EXISTS payment_results (
  txn TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  order_id INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  outcome TEXT NOT NULL CHECK (outcome IN ('paid', 'cancelled', 'refunded')),
  message TEXT NOT NULL DEFAULT '',
  at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payment_results_order ON payment_results(order_id);
-- At most one transaction pays an order.
CREATE UNIQUE INDEX IF NOT EXISTS payment_results_paid ON payment_results(order_id) WHERE outcome = 'paid';

-- When an order was paid and the points it earned its member.
CREATE TABLE IF NOT EXISTS order_paid (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  paid_at TEXT NOT NULL,
  points INTEGER NOT NULL DEFAULT 0
);

-- A paid order's ticket code: random, carried in its QR text after the time and date, and asked for at
-- the door and by the ticket picture, so that an order number alone opens nothing.
CREATE TABLE IF NOT EXISTS ticket_codes (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  code TEXT NOT NULL
);

-- The simulated providers' own record of their payments: "authorized" (the customer's money is held),
-- "captured" (the cinema took it), "refunded" (given back), "cancelled" (the customer gave up, no money).
CREATE TABLE IF NOT EXISTS sim_payments (
  txn TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  order_id INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('authorized', 'captured', 'refunded', 'cancelled')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sim_payments_order ON sim_payments(provider, order_id);

-- When a voucher can be used and where: from `starts` (YYYY-MM-DD), online, at the counter, and the slug
-- of its promotion article. A voucher without a row here: from any day, online and at the counter.
CREATE TABLE IF NOT EXISTS voucher_details (
  code TEXT PRIMARY KEY REFERENCES vouchers(code),
  starts TEXT NOT NULL,
  web INTEGER NOT NULL DEFAULT 1,
  office INTEGER NOT NULL DEFAULT 1,
  link TEXT NOT NULL DEFAULT ''
);

-- Vouchers redeemed at the counter (uses online are the member's paid orders that carry the code).
CREATE TABLE IF NOT EXISTS voucher_uses (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL REFERENCES vouchers(code),
  member_id INTEGER NOT NULL REFERENCES members(id),
  used_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS voucher_uses_code ON voucher_uses(code, member_id);

-- Prizes members won: by scanning a ticket (`order_id` the winning order, `code` that ticket's QR text)
-- or in the mini game (`order_id` "game"). `coupon`: a voucher code the prize gives, when it is one.
-- `receive` 1 once staff handed it over; `image` names its picture under /game/images/items/.
CREATE TABLE IF NOT EXISTS prizes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  order_id TEXT NOT NULL,
  code TEXT NOT NULL DEFAULT '',
  coupon TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  starts TEXT NOT NULL,
  expires TEXT NOT NULL,
  web INTEGER NOT NULL DEFAULT 0,
  office INTEGER NOT NULL DEFAULT 1,
  link TEXT NOT NULL DEFAULT '',
  receive INTEGER NOT NULL DEFAULT 0 CHECK (receive IN (0, 1))
);
CREATE INDEX IF NOT EXISTS prizes_member ON prizes(member_id, id);

-- Push tokens the app registered ("user/notification"), as SHA-256 digests, with the member signed in
-- at the time (none for a signed-out phone).
CREATE TABLE IF NOT EXISTS push_registrations (
  token_digest TEXT PRIMARY KEY,
  member_id INTEGER REFERENCES members(id),
  registered_at TEXT NOT NULL,
  -- 'fcm' (Android), 'apns' (iOS) or 'sim' (the push simulator's devices).
  token_type TEXT NOT NULL DEFAULT 'fcm',
  -- The digest of the secret its first registration gave the device, which a re-link must show.
  secret_digest TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS push_registrations_member ON push_registrations(member_id);

-- The broadcast topics each registered token follows, as its phone last said: the sender sends a
-- topic's message to each of them.
CREATE TABLE IF NOT EXISTS push_follows (
  token_digest TEXT NOT NULL REFERENCES push_registrations(token_digest),
  topic TEXT NOT NULL CHECK (topic IN ('post', 'movie', 'app_orvanta')),
  PRIMARY KEY (token_digest, topic)
);
CREATE INDEX IF NOT EXISTS push_follows_topic ON push_follows(topic);

-- Devices of the push simulator (the web build's push service): their tokens as SHA-256 digests, and
-- the messages sent to each, kept until delivered over its event stream.
CREATE TABLE IF NOT EXISTS push_devices (digest TEXT PRIMARY KEY, created_at TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS push_messages (
  id INTEGER PRIMARY KEY,
  device TEXT NOT NULL REFERENCES push_devices(digest),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  delivered_at TEXT
);
CREATE INDEX IF NOT EXISTS push_messages_device ON push_messages(device, delivered_at);

-- Posts made through the share simulator: the post id it gave the app and the ticket picture posted.
CREATE TABLE IF NOT EXISTS sim_share_posts (
  post_id TEXT PRIMARY KEY,
  order_id INTEGER,
  created_at TEXT NOT NULL
);

-- Points paid for sharing a ticket: at most one row, so one payment, per order.
CREATE TABLE IF NOT EXISTS share_claims (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  post_id TEXT NOT NULL UNIQUE,
  points INTEGER NOT NULL,
  at TEXT NOT NULL
);
