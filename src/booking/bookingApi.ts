import { ApiClient } from '../core/api/ApiClient';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import { PURCHASE_KEY_FIELD } from '../core/api/protocol';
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
import { showtimeEntryOf } from '../core/api/recordFields';
import type { Seat, SeatMapData } from '../core/store/records';
import type { ShowtimeDate } from './bookingRules';

/** What "ticket/<id>" gives the booking screen. */
export type ShowtimeData = {
  room: string;
  age: string;
  /** The showtime the seat channel announces: the reply's own id, else the one asked for. */
  showtimeId: number | string;
  dates: ShowtimeDate[];
  maps: SeatMapData;
};

export type PurchaseSeat = { id: number | string; name: string; type: string };
/** The purchase, and the seat channel's customer key, so that its seats are passed on as this customer's. */
export type PurchaseBody = {
  seats: PurchaseSeat[];
  transactionFa: number;
  suitableSeat: string;
  [PURCHASE_KEY_FIELD]?: string;
};

/** A purchase the server took: an order, which (`paired`) also made a watch-together pairing. */
export type Purchase =
  | { kind: 'ordered'; orderId: number | string; orderSecret?: string }
  | { kind: 'paired'; orderId: number | string };

/** Why the server refused a purchase: the member's details are incomplete, or the pairing programme blocks it. */
export type PurchaseRefusal = { profile: boolean; fa: boolean };

export const purchaseRefusalOf = (reply: Fields): PurchaseRefusal => ({
  profile: flagOf(reply.profile),
  fa: flagOf(reply.fa),
});

const showtimeDateOf = recordEntry((fields): ShowtimeDate => ({
  date: textOf(fields.date),
  showtimes: listOf(fields.showtimes, showtimeEntryOf),
}));

// Only what the map reads and the purchase sends; the channel's marks (`origin`, ...) come later.
const seatOf = recordEntry((fields): Seat => ({
  id: idOf(fields.id),
  label: textOf(fields.label),
  status: textOf(fields.status),
  type: textOf(fields.type),
  price: numberOf(fields.price),
  fa: numberOf(fields.fa),
  suitable: numberOf(fields.suitable),
}));

/** Rows of places; a row that is no list is empty, a place that is no record is dropped. */
export const parseSeatMap = (maps: unknown): SeatMapData => listOf(maps, (row) => listOf(row, seatOf));

/** The `data` of "ticket/<id>". */
export function parseShowtime(data: unknown, askedId: number | string): ShowtimeData {
  const fields = fieldsOf(data);
  const ownId = idOf(fields.showtime_id);
  return {
    room: textOf(fields.room),
    age: textOf(fields.age),
    showtimeId: ownId === 0 || ownId === '' ? askedId : ownId,
    dates: listOf(fields.showtimes, showtimeDateOf),
    maps: parseSeatMap(fields.maps),
  };
}

/** The purchase a "ticket/<id>" POST made. */
export function parsePurchase(reply: unknown): Purchase {
  const fields = fieldsOf(reply);
  const orderId = idOf(fields.ticket_id);
  if (flagOf(fields.success)) return { kind: 'paired', orderId };
  const secret = fields.order_secret;
  return typeof secret === 'string' && secret
    ? { kind: 'ordered', orderId, orderSecret: secret }
    : { kind: 'ordered', orderId };
}

export const loadShowtime = (showtimeId: number | string): Promise<Outcome<ShowtimeData>> =>
  outcomeOf(ApiClient.get(`ticket/${showtimeId}`), (reply) => parseShowtime(reply.data, showtimeId));

/**
 * Sends the seats; `headers` ride along with this request only (an `Idempotency-Key`, say). A refusal
 * tells why in its reply (`purchaseRefusalOf`).
 */
export const buySeats = (
  showtimeId: number | string,
  body: PurchaseBody,
  options: { headers?: Record<string, string> } = {},
): Promise<Outcome<Purchase>> =>
  outcomeOf(ApiClient.post(`ticket/${showtimeId}`, body, true, options.headers), parsePurchase);
