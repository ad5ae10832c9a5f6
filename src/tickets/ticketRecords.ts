import {
  fieldsOf,
  flagOf,
  idOf,
  listOf,
  numberOf,
  recordEntry,
  textOf,
  type Fields,
} from '../core/api/replyFields';

/** One entry of the ticket history. */
export type TransactionEntry = {
  order_id: string;
  movie: { name: string; poster: string };
  date: string;
  time: string;
  seats: string;
  cinema: string;
  created: string;
  create_date: string;
  /** The code its QR text carries after the purchase time; "" from a server without codes. */
  ticket_code: string;
  ended: boolean;
};

export type TicketOrder = {
  order_id: string;
  status: string;
  tickets: string;
  create_date: string;
  /** The code its QR text carries after the purchase time; "" from a server without codes. */
  ticket_code: string;
  /** The points the purchase earned, as a whole number (0 for anything else). */
  point: number;
  fa: boolean;
  payment_message: string;
  username: string;
  userphone: string;
  useremail: string;
};
export type TicketMovie = { name: string; age: string; image: string; poster: string };
export type TicketShowtime = {
  date: string;
  time: string;
  cinema: string;
  time_start: string;
  time_end: string;
  time_alarm: string;
};
/** One order's ticket, as `transaction/<id>` gives it. */
export type Ticket = { order: TicketOrder; movie: TicketMovie; showtime: TicketShowtime };

const keyText = (value: unknown) => String(idOf(value) || '');

/** A whole number of points: numbers and numeric texts, truncated; anything else is 0. */
export const wholePoints = (value: unknown): number => Math.trunc(numberOf(value));

export const parseEntry = (fields: Fields): TransactionEntry => {
  const movie = fieldsOf(fields.movie);
  return {
    order_id: keyText(fields.order_id),
    movie: { name: textOf(movie.name), poster: textOf(movie.poster) },
    date: textOf(fields.date),
    time: textOf(fields.time),
    seats: textOf(fields.seats),
    cinema: textOf(fields.cinema),
    created: textOf(fields.created),
    create_date: textOf(fields.create_date),
    ticket_code: textOf(fields.ticket_code),
    ended: flagOf(fields.ended),
  };
};

/** The history list inside the reply's `data`; entries without an order id are dropped. */
export const parseEntries = (data: unknown): TransactionEntry[] =>
  listOf(fieldsOf(data).data, recordEntry(parseEntry)).filter((entry) => entry.order_id !== '');

export function parseTicket(data: unknown): Ticket {
  const fields = fieldsOf(data);
  const order = fieldsOf(fields.order);
  const movie = fieldsOf(fields.movie);
  const showtime = fieldsOf(fields.showtime);
  return {
    order: {
      order_id: keyText(order.order_id),
      status: textOf(order.status),
      tickets: textOf(order.tickets),
      create_date: textOf(order.create_date),
      ticket_code: textOf(order.ticket_code),
      point: wholePoints(order.point),
      fa: flagOf(order.fa),
      payment_message: textOf(order.payment_message),
      username: textOf(order.username),
      userphone: textOf(order.userphone),
      useremail: textOf(order.useremail),
    },
    movie: {
      name: textOf(movie.name),
      age: textOf(movie.age),
      image: textOf(movie.image),
      poster: textOf(movie.poster),
    },
    showtime: {
      date: textOf(showtime.date),
      time: textOf(showtime.time),
      cinema: textOf(showtime.cinema),
      time_start: textOf(showtime.time_start),
      time_end: textOf(showtime.time_end),
      time_alarm: textOf(showtime.time_alarm),
    },
  };
}

/**
 * The text a ticket's QR code carries, which the staff scanner reads: the order id, one blank, the
 * purchase time, and then, when the server gave one, a blank and the ticket code the door asks for.
 */
export const qrText = (orderId: unknown, createDate: string, ticketCode = ''): string =>
  `${String(orderId)} ${createDate}${/^\S+$/.test(ticketCode) ? ` ${ticketCode}` : ''}`;

/** A ticket code as the ticket prints it for the door to type: groups of four, "0123 4567 89AB …". */
export const groupedCode = (ticketCode: string): string => ticketCode.match(/.{1,4}/g)?.join(' ') ?? '';

/** The history offers the full list on the site once it holds a whole first page. */
export const MORE_FROM = 20;
export const showsMore = (count: number): boolean => count >= MORE_FROM;

/** The showtime line of a history entry; narrow screens leave out "Suất chiếu ". */
export const showtimeLine = (date: string, time: string, shorterSide: number): string =>
  `${date} | ${shorterSide > 360 ? 'Suất chiếu ' : ''}${time}`;

/** The buyer's card shows only to the buyer: the same phone or the same e-mail as the signed-in user. */
export function isBuyer(order: TicketOrder, user: { phone?: unknown; email?: unknown }): boolean {
  const phone = textOf(user.phone);
  const email = textOf(user.email);
  return (phone !== '' && order.userphone === phone) || (email !== '' && order.useremail === email);
}

/** The name the ticket picture is saved under: the loaded order's numeric id, or null for any other id. */
export const ticketFileName = (orderId: string): string | null =>
  /^\d{1,15}$/.test(orderId) ? `${orderId}.png` : null;

/** The member's point fields after `earned` more points, read as whole numbers. */
export function withPoints(user: { point?: unknown; current_point?: unknown }, earned: number) {
  return {
    point: wholePoints(user.point) + earned,
    current_point: wholePoints(user.current_point) + earned,
  };
}

/**
 * Whether the screen was opened by the payment just made: `hasPoint` present (any value) and not
 * carried by a link or a reloaded address, which anyone can write.
 */
export const isAfterPayment = (hasPoint: unknown, fromLink: boolean): boolean =>
  hasPoint !== undefined && hasPoint !== null && !fromLink;
