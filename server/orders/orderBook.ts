import type { Context } from '../shared/context';
import { dayText } from '../shared/days';
import { filmRecord } from '../content/records';
import { bookingAge } from './bookingRoutes';
import { amountOf, beforeCoupon, couponDecrease, TICKET_GIFTS, type Voucher } from './pricing';

type Row = Record<string, any>;

const sum = (rows: Row[], of: (row: Row) => number) => rows.reduce((total, row) => total + of(row), 0);

/** An order's money and lines as the tables price them now, and the record the checkout reads. */
export function orderBook({ db, seats, now }: Pick<Context, 'db' | 'seats' | 'now'>) {
  const orderRow = db.prepare('SELECT * FROM orders WHERE id = ?');
  const movie = db.prepare('SELECT * FROM movies WHERE id = ?');
  const member = db.prepare('SELECT * FROM members WHERE id = ?');
  const seatsOf = db.prepare(
    `SELECT seats.label, seats.price FROM seat_claims JOIN seats ON seats.id = seat_claims.seat_id
     WHERE seat_claims.order_id = ? ORDER BY seats.row_index, seats.col_index`,
  );
  const comboLines = db.prepare(
    `SELECT concessions.id AS ID, concessions.name AS NAME, concessions.price AS PRICE, order_lines.quantity
     FROM order_lines JOIN concessions ON concessions.id = order_lines.item_id
     WHERE order_lines.order_id = ? AND order_lines.kind = 'combo' ORDER BY concessions.id`,
  );
  const giftLines = db.prepare(
    `SELECT point_gifts.id AS ID, point_gifts.name AS NAME, point_gifts.point AS POINT,
            point_gifts.price AS PRICE, order_lines.quantity, order_lines.points
     FROM order_lines JOIN point_gifts ON point_gifts.id = order_lines.item_id
     WHERE order_lines.order_id = ? AND order_lines.kind = 'gift' ORDER BY point_gifts.id`,
  );
  const checkoutOf = db.prepare('SELECT * FROM order_checkout WHERE order_id = ?');
  const ensureCheckout = db.prepare(
    'INSERT INTO order_checkout (order_id) VALUES (?) ON CONFLICT DO NOTHING',
  );
  const voucher = db.prepare(
    `SELECT vouchers.*, COALESCE(voucher_terms.covers, 'amount') AS covers,
            COALESCE(voucher_terms.methods, '') AS methods, COALESCE(voucher_terms.single_use, 0) AS single_use
     FROM vouchers LEFT JOIN voucher_terms ON voucher_terms.code = vouchers.code WHERE vouchers.code = ?`,
  );

  const checkoutRow = (orderId: number): Row => {
    ensureCheckout.run(orderId);
    return checkoutOf.get(orderId) as Row;
  };

  /** The order's money from its parts, as the tables price them now. */
  const priced = (order: Row) => {
    const seatRows = seatsOf.all(order.id) as Row[];
    const combo = comboLines.all(order.id) as Row[];
    const claim = giftLines.all(order.id) as Row[];
    const checkout = checkoutRow(order.id);
    const base = {
      seats: sum(seatRows, (seat) => seat.price),
      concessions: sum(combo, (line) => line.PRICE * line.quantity),
      fees: 0,
      ticketGifts: sum(claim, (line) => (TICKET_GIFTS.has(line.ID) ? line.PRICE * line.quantity : 0)),
    };
    const before = beforeCoupon(base);
    const applied = checkout.coupon ? (voucher.get(checkout.coupon) as Voucher | undefined) : undefined;
    const dearest = Math.max(0, ...seatRows.map((seat) => seat.price));
    const parts = { ...base, decrease: applied ? couponDecrease(applied, before, dearest) : 0 };
    return { seatRows, combo, claim, checkout, before, parts, amount: amountOf(parts) };
  };

  return {
    order: (id: number) => orderRow.get(id) as Row | undefined,
    member: (id: number) => member.get(id) as Row | undefined,
    movie: (id: number) => movie.get(id) as Row | undefined,
    voucher: (code: string) => voucher.get(code) as Voucher | undefined,
    seatsOf: (orderId: number) => seatsOf.all(orderId) as Row[],
    checkoutRow,
    priced,

    /** The order as the checkout reads it; pictures and pages under `site`. */
    record(order: Row, site: string) {
      const { seatRows, combo, claim, checkout, before, parts, amount } = priced(order);
      const show = seats.showtime(order.showtime_id) as Row;
      const film = filmRecord(movie.get(show.movie_id) as Row, site);
      const buyer = order.member_id === null ? undefined : (member.get(order.member_id) as Row);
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
        username: checkout.name || buyer?.fullname || '',
        userphone: checkout.phone || buyer?.phone || '',
        useremail: checkout.email || buyer?.email || '',
        payment_url: checkout.payment_url,
        payment_method: checkout.payment_method,
      };
    },
  };
}

export type OrderBook = ReturnType<typeof orderBook>;
