/*
 * Adds sample orders, partner members, pairing matches and game prizes to a database that already
 * has members, rooms, showtimes and partner seats. Partners are created first and put on the
 * partner seats; then the local `order` helper writes each order with its seat claim, contact and
 * payment rows. All orders draw on one list of showtimes through a shared counter, so the sequence
 * of calls decides which show each gets. It opens no transaction of its own and relies on the
 * caller's.
 */
import type Database from 'better-sqlite3';

import { addDays, dayKey } from '../shared/days';

/** Seeded ticket numbers the staff tools and their tests start from (see the server's README). */
export const SEEDED_ORDERS = {
  paid: [880001, 880002],
  collected: 880003,
  pending: 880004,
  cancelled: 880005,
  guestPaid: 880006,
  /** Paid orders of Lan at which she sat beside a partner of the watch-together programme. */
  matches: Array.from({ length: 12 }, (_, index) => 880010 + index),
} as const;

/**
 * `flat` merges the single numbers with the two arrays, giving 18 ids in all.
 */
export const SEEDED_ORDER_IDS: number[] = Object.values(SEEDED_ORDERS).flat();

/** Game prize codes: shown as "GAME <code>". */
export const SEEDED_PRIZES = { open: '100001', handed: '100002', other: '100003' } as const;

/**
 * The order counts: the first and third entries are put on the partner seats by index. The last
 * value of each row goes into `fa_show`.
 */
const PARTNERS = [
  ['khoa@orvanta.vn', 'Khoa', 'Vũ Minh Khoa', 'male', '1994-03-02', 1],
  ['vy@orvanta.vn', 'Vy', 'Hồ Thảo Vy', 'female', '1997-08-21', 1],
  ['an@orvanta.vn', 'An', 'Lý Bình An', 'male', '1993-11-05', 0],
] as const;

type Show = { id: number; room_id: number };

/** Orders in every state, game prizes given and not, partners and the matches of the pairing history. */
export function seedOrders(db: Database.Database, today: Date, passwordHash: string): void {
  // `get` gives undefined for an unknown email and reading `id` then throws, so the named members
  // must be seeded beforehand.
  const memberId = (email: string) =>
    (db.prepare('SELECT id FROM members WHERE email = ?').get(email) as { id: number }).id;
  // Values shared by all partners are written into the SQL, and just the differing ones are bound.
  // `RETURNING id` lets `get` insert the row and hand back its id in one step.
  const addMember = db.prepare(
    `INSERT INTO members (email, password_hash, name, fullname, phone, verify, sex, birthday, account,
       fa_looking, fa_age_from, fa_age_to, fa_show, fa_single, fa_policy, fa_confirm, identification)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, 'female', 18, 35, ?, 1, 1, 'accepted', ?) RETURNING id`,
  );
  // The ids keep the order of PARTNERS. Numbers are built from the index: the third partner gets
  // the phone 0935000002 and an account ending in 0003.
  const partners = PARTNERS.map(
    ([email, name, fullname, sex, birthday, show], index) =>
      (
        addMember.get(
          email,
          passwordHash,
          name,
          fullname,
          `09350000${String(index).padStart(2, '0')}`,
          sex,
          birthday,
          `970400000009${String(index + 1).padStart(4, '0')}`,
          show,
          `07909${String(index).padStart(7, '0')}`,
        ) as { id: number }
      ).id,
  );

  // The seekers on the partner seats: Khoa on the suitable ones, An on the others.
  const seeker = db.prepare('UPDATE partner_seats SET member_id = ? WHERE suitable = ?');
  // Updates every partner seat with this flag, in all showtimes at once, so those rows must
  // already exist.
  seeker.run(partners[0], 1);
  seeker.run(partners[2], 0);

  // The last two days of the seeded week, out of the way of the showtimes bought in tests.
  const shows = db
    .prepare(
      "SELECT id, room_id FROM showtimes WHERE day IN (?, ?) AND status = 'active' ORDER BY day, time, id",
    )
    .all(dayKey(addDays(today, 5)), dayKey(addDays(today, 6))) as Show[];
  // Searches from the back row and the right-hand side, so in room 1 the first choice is G12, the
  // last normal seat. It runs anew for each order, because every claim made before it removes a
  // seat.
  const freeSeat = db.prepare(
    `SELECT seats.id, seats.label, seats.price FROM seats WHERE room_id = ? AND type = 'normal'
       AND id NOT IN (SELECT seat_id FROM seat_claims WHERE showtime_id = ?)
       AND id NOT IN (SELECT seat_id FROM partner_seats WHERE showtime_id = ?)
     ORDER BY row_index DESC, col_index DESC LIMIT 1`,
  );
  const addOrder = db.prepare(
    `INSERT INTO orders (id, showtime_id, member_id, status, amount, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const claim = db.prepare('INSERT INTO seat_claims (showtime_id, seat_id, order_id) VALUES (?, ?, ?)');
  const contact = db.prepare(
    'INSERT INTO order_checkout (order_id, name, phone, email, payment_method) VALUES (?, ?, ?, ?, ?)',
  );
  const paid = db.prepare('INSERT INTO order_paid (order_id, paid_at, points) VALUES (?, ?, ?)');
  const collected = db.prepare(
    'INSERT INTO order_collected (order_id, staff_id, collected_at) VALUES (?, ?, ?)',
  );
  const match = db.prepare(
    'INSERT INTO fa_matches (order_id, member_id, partner_id, seat) VALUES (?, ?, ?, ?)',
  );

  const boughtAt = addDays(today, -1);
  // Order times are minutes after `boughtAt`, which keeps creation, payment and collection in
  // sequence and in the past.
  const at = (minutes: number) => new Date(boughtAt.getTime() + minutes * 60_000).toISOString();
  const lan = memberId('lan@orvanta.vn');
  const minh = memberId('minh@orvanta.vn');
  // Shared by all calls of `order`, so that successive orders go to successive showtimes.
  let nextShow = 0;

  const order = (
    id: number,
    member: number | null,
    status: 'paid' | 'pending' | 'deleted',
    buyer: [string, string, string],
  ): string => {
    // Wraps round to the first show if there are more orders than shows. With no active show on
    // those two days the index is NaN and the next line throws.
    const show = shows[nextShow++ % shows.length];
    const seat = freeSeat.get(show.room_id, show.id, show.id) as { id: number; label: string; price: number };
    // The last three digits of the id are the minute: 880010 is created at minute 10, paid at 12
    // and expires at 20.
    const created = at(id % 1000);
    // A pending order holds its seat until the show; a cancelled one holds none.
    const expires = status === 'pending' ? addDays(today, 8).toISOString() : at((id % 1000) + 10);
    addOrder.run(id, show.id, member, status, seat.price, created, expires);
    // Without this claim `freeSeat` would offer the same seat of the show again.
    if (status !== 'deleted') claim.run(show.id, seat.id, id);
    contact.run(id, ...buyer, status === 'pending' ? '' : 'momo');
    // One point per 1000 paid, rounded down: a seat at 75000 earns 75.
    if (status === 'paid') paid.run(id, at((id % 1000) + 2), Math.floor(seat.price / 1000));
    return seat.label;
  };

  const lanBuyer: [string, string, string] = ['Trần Thị Lan', '0912345678', 'lan@orvanta.vn'];
  const minhBuyer: [string, string, string] = ['Lê Văn Minh', '0987654321', 'minh@orvanta.vn'];
  for (const id of SEEDED_ORDERS.paid) order(id, lan, 'paid', lanBuyer);
  order(SEEDED_ORDERS.collected, lan, 'paid', lanBuyer);
  // Minute 60 falls well after the payment of this order, at minute 5.
  collected.run(SEEDED_ORDERS.collected, memberId('seller@orvanta.vn'), at(60));
  order(SEEDED_ORDERS.pending, minh, 'pending', minhBuyer);
  order(SEEDED_ORDERS.cancelled, minh, 'deleted', minhBuyer);
  // With no member id, the buyer is known just from the contact row.
  order(SEEDED_ORDERS.guestPaid, null, 'paid', ['Khách Vãng Lai', '0944555666', 'khach@example.com']);
  SEEDED_ORDERS.matches.forEach((id, index) => {
    // The match stores the seat's label, such as "G12", not its id, which is why `order` returns
    // the label. The twelve matches go round the three partners, four each.
    const seat = order(id, lan, 'paid', lanBuyer);
    match.run(id, lan, partners[index % partners.length], seat);
  });

  const prize = db.prepare(
    'INSERT INTO game_prizes (code, member_id, name, image, handed_by, handed_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // An open prize has neither `handed_by` nor `handed_at`; a handed one, as on the next line, has
  // both.
  prize.run(SEEDED_PRIZES.open, lan, 'Bắp rang bơ', 'item-3', null, null);
  prize.run(SEEDED_PRIZES.handed, lan, 'Nước ngọt lớn', 'item-4', memberId('admin@orvanta.vn'), at(90));
  prize.run(SEEDED_PRIZES.other, minh, 'Combo Đơn (1 nước + 1 bắp vừa)', 'item-2', null, null);
}
