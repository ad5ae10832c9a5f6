import { flagOf, isRecord, numberOf, textOf } from '../core/api/replyFields';
import { parseTicket, type Ticket, type TransactionEntry } from './ticketRecords';

/** Tickets kept at most, the latest shown first. */
export const KEPT_MAX = 10;

/** A ticket as kept: what the door check needs (film, showtime, seats, QR text), no contact details. */
export type KeptTicket = { order_id: string; member: boolean; ticket: Ticket; qr: string; kept_at: number };

/** The ticket as it is kept: the buyer's details and the purchase's one-time facts are left out. */
export function toKept(ticket: Ticket, qr: string, member: boolean, at: number): KeptTicket {
  const order = {
    ...ticket.order,
    username: '',
    userphone: '',
    useremail: '',
    payment_message: '',
    point: 0,
    fa: false,
  };
  return { order_id: ticket.order.order_id, member, ticket: { ...ticket, order }, qr, kept_at: at };
}

const entryOf = (value: unknown): KeptTicket | null => {
  if (!isRecord(value)) return null;
  const orderId = textOf(value.order_id);
  const qr = textOf(value.qr);
  if (!orderId || !qr) return null;
  const ticket = parseTicket(value.ticket);
  if (ticket.order.order_id !== orderId) return null;
  return { order_id: orderId, member: flagOf(value.member), ticket, qr, kept_at: numberOf(value.kept_at) };
};

/** The kept tickets as stored; none when nothing is, and any entry that is not a ticket is ignored. */
export function parseKept(stored: { tickets: unknown[] } | undefined): KeptTicket[] {
  return (stored?.tickets ?? []).map(entryOf).filter((entry): entry is KeptTicket => entry !== null);
}

/** The list as it is stored. */
export const keptRecord = (list: KeptTicket[]): { tickets: unknown[] } => ({ tickets: list });

/** The list with `entry` first, in place of an older copy of the same order, at most `KEPT_MAX` long. */
export const withKept = (list: KeptTicket[], entry: KeptTicket): KeptTicket[] =>
  [entry, ...list.filter((kept) => kept.order_id !== entry.order_id)].slice(0, KEPT_MAX);

/** After a sign-out: only the tickets a guest bought stay. */
export const withoutMembers = (list: KeptTicket[]): KeptTicket[] => list.filter((kept) => !kept.member);

export const keptFor = (list: KeptTicket[], orderId: string): KeptTicket | undefined =>
  list.find((kept) => kept.order_id === orderId);

/** A kept ticket as an entry of the history, which lists the kept ones when the server is out of reach. */
export const keptEntry = ({ order_id, ticket }: KeptTicket): TransactionEntry => ({
  order_id,
  movie: { name: ticket.movie.name, poster: ticket.movie.poster },
  date: ticket.showtime.date,
  time: ticket.showtime.time,
  seats: ticket.order.tickets,
  cinema: ticket.showtime.cinema,
  created: '',
  ticket_code: ticket.order.ticket_code,
  create_date: ticket.order.create_date,
  ended: false,
});
