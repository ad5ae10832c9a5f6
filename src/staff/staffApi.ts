import { ApiClient } from '../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import { fieldsOf, numberOf, textOf, type Fields } from '../core/api/replyFields';

/** A ticket as the door sees it. */
export type DoorTicket = {
  movie: { name: string; poster: string; slug: string; release: string; category: string };
  order: {
    status: string;
    received: string;
    order_id: string;
    ticket_count: number;
    tickets: string;
    username: string;
    userphone: string;
    useremail: string;
  };
  showtime: { time: string; date: string; cinema: string };
};

const texts = <K extends string>(value: unknown, keys: readonly K[]) => {
  const fields = fieldsOf(value);
  return Object.fromEntries(keys.map((key) => [key, textOf(fields[key])])) as Record<K, string>;
};

export function doorTicketOf(value: unknown): DoorTicket {
  const fields = fieldsOf(value);
  const order = fieldsOf(fields.order);
  return {
    movie: texts(fields.movie, ['name', 'poster', 'slug', 'release', 'category']),
    order: {
      ...texts(order, ['status', 'received', 'order_id', 'tickets', 'username', 'userphone', 'useremail']),
      ticket_count: numberOf(order.ticket_count),
    },
    showtime: texts(fields.showtime, ['time', 'date', 'cinema']),
  };
}

/** A game prize and its winner, as the counter hands it over. */
export type Prize = {
  receive: number;
  prize: { image: string; name: string };
  user: { fullname: string; name: string; phone: string };
};

export function prizeOf(value: unknown): Prize {
  const fields = fieldsOf(value);
  return {
    receive: numberOf(fields.receive),
    prize: texts(fields.prize, ['image', 'name']),
    user: texts(fields.user, ['fullname', 'name', 'phone']),
  };
}

/** A member's claim of the voucher behind a code: granted, or not with the reason the reply gives inside. */
export type VoucherClaim = { claimed: boolean; message: string };

export function voucherClaimOf(reply: Fields): VoucherClaim {
  const data = fieldsOf(reply.data);
  return { claimed: data.status === 1 && Boolean(data.prize), message: textOf(data.message) };
}

const nothing = () => undefined;

/** A check-in the server held back because the showtime is another day's, and that day as shown. */
export type OtherDay = { otherDay: boolean; date: string };

export function otherDayOf(reply: Fields): OtherDay {
  return { otherDay: reply.other_day === true, date: textOf(reply.date) };
}

export const staffApi = {
  /** The scanner explains the failures itself. */
  claim: (code: string): Promise<Outcome<VoucherClaim>> =>
    outcomeOf(ApiClient.post('claim', { code }, false), voucherClaimOf),
  prize: (code: string): Promise<Outcome<Prize>> =>
    outcomeOf(ApiClient.get(`admin/claim?code=${encodeURIComponent(code)}`, false), (reply) =>
      prizeOf(reply.data),
    ),
  ticket: (orderId: string): Promise<Outcome<DoorTicket>> =>
    outcomeOf(ApiClient.get(`transaction/${encodeURIComponent(orderId)}?scan=1`), (reply) =>
      doorTicketOf(reply.data),
    ),
  /**
   * The check-in with the ticket's code; `otherDay` confirms a ticket of another day than today. The
   * screen explains the failures itself: a ticket of another day is a question, not a banner.
   */
  checkIn: (orderId: string, ticketCode: string, otherDay = false): Promise<Outcome<void>> =>
    outcomeOf(
      ApiClient.post(
        'user/transaction',
        { order_id: orderId, ticket_code: ticketCode, ...(otherDay ? { other_day: 1 } : {}) },
        false,
      ),
      nothing,
    ),
  handOver: (code: string): Promise<Outcome<void>> =>
    outcomeOf(ApiClient.post('admin/claim', { code }), nothing),
};
