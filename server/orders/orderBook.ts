import { bookingAge, filmRecord } from '../content/records';
import type { Context } from '../shared/context';
import { dayText } from '../shared/days';
import type { MemberRow, MovieRow, OrderCheckoutRow, OrderRow } from '../shared/rows';
import { amountOf, beforeCoupon, couponDecrease, TICKET_GIFTS, type Line } from './pricing';
import { voucherBook } from './vouchers';

type SeatLine = { label: string; price: number };
type ComboLine = { ID: number; NAME: string; PRICE: number; quantity: number };
type GiftLine = ComboLine & { POINT: number; points: number };
/** A point claim's line with the points it takes. */
export type Claim = Line & { points: number };

const sum = <T>(rows: T[], of: (row: T) => number) => rows.reduce((total, row) => total + of(row), 0);

/**
 * The orders' tables: an order, its seats and lines, its checkout (contact, coupon, payment), its money
 * as the tables price it now, and the record the checkout reads. The routes decide; this reads and writes.
 */
export function orderBook({ db, seats, now }: Pick<Context, 'db' | 'seats' | 'now'>) {
  const orderRow = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const movie = db.prepare<[number], MovieRow>('SELECT * FROM movies WHERE id = ?');
  const member = db.prepare<[number], MemberRow>('SELECT * FROM members WHERE id = ?');
  // A seeker's seat that a pairing order claimed is the seeker's: not the buyer's seat, not priced.
  const seatsOf = db.prepare<[number], SeatLine>(
    `SELECT seats.label, seats.price FROM seat_claims JOIN seats ON seats.id = seat_claims.seat_id
     LEFT JOIN partner_seats ON partner_seats.showtime_id = seat_claims.showtime_id
       AND partner_seats.seat_id = seat_claims.seat_id
     WHERE seat_claims.order_id = ? AND partner_seats.seat_id IS NULL
     ORDER BY seats.row_index, seats.col_index`,
  );
  const comboLines = db.prepare<[number], ComboLine>(
    `SELECT concessions.id AS ID, concessions.name AS NAME, concessions.price AS PRICE, order_lines.quantity
     FROM order_lines JOIN concessions ON concessions.id = order_lines.item_id
     WHERE order_lines.order_id = ? AND order_lines.kind = 'combo' ORDER BY concessions.id`,
  );
  const giftLines = db.prepare<[number], GiftLine>(
    `SELECT point_gifts.id AS ID, point_gifts.name AS NAME, point_gifts.point AS POINT,
            point_gifts.price AS PRICE, order_lines.quantity, order_lines.points
     FROM order_lines JOIN point_gifts ON point_gifts.id = order_lines.item_id
     WHERE order_lines.order_id = ? AND order_lines.kind = 'gift' ORDER BY point_gifts.id`,
  );
  const checkoutOf = db.prepare<[number], OrderCheckoutRow>(
    'SELECT * FROM order_checkout WHERE order_id = ?',
  );
  const ensureCheckout = db.prepare(
    'INSERT INTO order_checkout (order_id) VALUES (?) ON CONFLICT DO NOTHING',
  );
  const heldPoints = db.prepare<[number], { n: number }>(
    "SELECT COALESCE(SUM(points), 0) AS n FROM order_lines WHERE order_id = ? AND kind = 'gift'",
  );
  const dropLines = db.prepare('DELETE FROM order_lines WHERE order_id = ? AND kind = ?');
  const addLine = db.prepare(
    'INSERT INTO order_lines (order_id, kind, item_id, quantity, points) VALUES (?, ?, ?, ?, ?)',
  );
  const credit = db.prepare(
    'UPDATE members SET point = point + @points, current_point = current_point + @points WHERE id = @member',
  );
  const movePoints = db.prepare('UPDATE members SET current_point = current_point + ? WHERE id = ?');
  const setContact = db.prepare(
    'UPDATE order_checkout SET name = ?, phone = ?, email = ? WHERE order_id = ?',
  );
  const setCoupon = db.prepare('UPDATE order_checkout SET coupon = ? WHERE order_id = ?');
  const setPayment = db.prepare(
    'UPDATE order_checkout SET payment_method = ?, payment_url = ?, payment_deeplink = ? WHERE order_id = ?',
  );
  const takeOver = db.prepare('UPDATE orders SET member_id = ? WHERE id = ? AND member_id IS NULL');
  const vouchers = voucherBook(db);

  const checkoutRow = (orderId: number): OrderCheckoutRow => {
    ensureCheckout.run(orderId);
    return checkoutOf.get(orderId)!;
  };

  /** The buyer's details: those given on the guest step, else the member's own. */
  const contactOf = (order: OrderRow, checkout = checkoutRow(order.id)) => {
    const buyer = order.member_id === null ? undefined : member.get(order.member_id);
    return {
      username: checkout.name || buyer?.fullname || '',
      userphone: checkout.phone || buyer?.phone || '',
      useremail: checkout.email || buyer?.email || '',
    };
  };

  /** The order's money from its parts, as the tables price them now. */
  const priced = (order: OrderRow) => {
    const seatRows = seatsOf.all(order.id);
    const combo = comboLines.all(order.id);
    const claim = giftLines.all(order.id);
    const checkout = checkoutRow(order.id);
    const base = {
      seats: sum(seatRows, (seat) => seat.price),
      concessions: sum(combo, (line) => line.PRICE * line.quantity),
      fees: 0,
      ticketGifts: sum(claim, (line) => (TICKET_GIFTS.has(line.ID) ? line.PRICE * line.quantity : 0)),
    };
    const before = beforeCoupon(base);
    const applied = checkout.coupon ? vouchers.voucher(checkout.coupon) : undefined;
    const dearest = Math.max(0, ...seatRows.map((seat) => seat.price));
    const parts = { ...base, decrease: applied ? couponDecrease(applied, before, dearest) : 0 };
    return { seatRows, combo, claim, checkout, before, parts, amount: amountOf(parts) };
  };

  return {
    order: (id: number) => orderRow.get(id),
    member: (id: number) => member.get(id),
    movie: (id: number) => movie.get(id),
    seatsOf: (orderId: number) => seatsOf.all(orderId),
    /** The order's seats as the ticket shows them: "A1, A2". */
    seatLabels: (orderId: number) =>
      seatsOf
        .all(orderId)
        .map((seat) => seat.label)
        .join(', '),
    checkoutRow,
    contactOf,
    priced,

    setContact(orderId: number, contact: { name: string; phone: string; email: string }) {
      checkoutRow(orderId);
      setContact.run(contact.name, contact.phone, contact.email, orderId);
    },
    /** A guest's order becomes the member's, with the member's details as its contact. */
    takeOver: db.transaction(
      (orderId: number, buyer: Pick<MemberRow, 'id' | 'fullname' | 'phone' | 'email'>) => {
        takeOver.run(buyer.id, orderId);
        checkoutRow(orderId);
        setContact.run(buyer.fullname, buyer.phone, buyer.email, orderId);
      },
    ),
    /** Points the member earns: both the total and the balance to spend grow. */
    credit: (memberId: number, points: number) => void credit.run({ points, member: memberId }),
    setCoupon: (orderId: number, code: string) => void setCoupon.run(code, orderId),
    /** The method of the payment started, where the customer pays it and its app link (a wallet's). */
    setPayment: (orderId: number, method: string, url = '', appLink = '') =>
      void setPayment.run(method, url, appLink, orderId),
    /** Makes these the order's concession lines. */
    replaceCombo: db.transaction((orderId: number, lines: Line[]) => {
      dropLines.run(orderId, 'combo');
      for (const line of lines) addLine.run(orderId, 'combo', line.id, line.quantity, 0);
    }),
    /**
     * Replaces a member's order's point claims, giving back what the earlier claim took (inside the
     * caller's transaction). Says why not, or null.
     */
    claimPoints(order: OrderRow & { member_id: number }, lines: Claim[]): string | null {
      const held = heldPoints.get(order.id)!.n;
      if (lines.length === 0 && held === 0) return null;
      const balance = member.get(order.member_id)!.current_point;
      const wanted = sum(lines, (line) => line.points);
      if (balance + held < wanted) return 'Bạn không đủ điểm';
      movePoints.run(held - wanted, order.member_id);
      dropLines.run(order.id, 'gift');
      for (const line of lines) addLine.run(order.id, 'gift', line.id, line.quantity, line.points);
      return null;
    },

    /** The order as the checkout reads it; pictures and pages under `site`. */
    record(order: OrderRow, site: string) {
      const { seatRows, combo, claim, checkout, before, parts, amount } = priced(order);
      const show = seats.showtime(order.showtime_id)!;
      const film = filmRecord(movie.get(show.movie_id)!, site);
      return {
        order_id: order.id,
        movie: {
          name: film.name,
          age: bookingAge(film.age),
          room: show.room_name,
          image: film.image,
          poster: film.poster,
        },
        showtime: { time: show.time, date: dayText(show.day, now()), room: show.room_name },
        seats: seatRows.map((seat) => seat.label).join(', '),
        ticket_price: parts.seats,
        combo: combo.map((line) => ({ ...line, IMAGE: `${site}/images/concession/item-${line.ID}.png` })),
        combo_price: parts.concessions,
        claim: claim.map(({ points: _points, ...line }) => ({
          ...line,
          IMAGE: `${site}/images/concession/gift-${line.ID}.png`,
        })),
        gift_discount: parts.ticketGifts,
        incurred: parts.fees,
        decrease: parts.decrease,
        amount,
        origin_amount: checkout.coupon ? before : '',
        coupon: checkout.coupon,
        ...contactOf(order, checkout),
        payment_url: checkout.payment_url,
        payment_method: checkout.payment_method,
        payment_deeplink: checkout.payment_deeplink,
      };
    },
  };
}
