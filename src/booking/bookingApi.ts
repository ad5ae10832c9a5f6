import { ApiClient, isTransportError } from '../core/api/ApiClient';
import { fieldsOf, flagOf, idOf, listOf, numberOf, recordEntry, textOf } from '../core/api/replyFields';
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
export type PurchaseBody = { seats: PurchaseSeat[]; transactionFa: number; suitableSeat: string };

/**
 * How a purchase ended. `paired`: it registered a watch-together pairing; `refused`: the server said
 * no (`profile`: the member's details are incomplete, `fa`: the pairing programme blocks it);
 * `failed`: no usable reply. The client has shown its banner for the last two.
 */
export type PurchaseOutcome =
  | { kind: 'ordered'; orderId: number | string; orderSecret?: string }
  | { kind: 'paired'; orderId: number | string }
  | { kind: 'refused'; message: string; profile: boolean; fa: boolean }
  | { kind: 'failed' };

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

/** The outcome of a "ticket/<id>" POST, from its reply or from what the call failed with. */
export function parsePurchase(reply: unknown, succeeded: boolean): PurchaseOutcome {
  const fields = fieldsOf(reply);
  if (!succeeded) {
    return {
      kind: 'refused',
      message: textOf(fields.message),
      profile: flagOf(fields.profile),
      fa: flagOf(fields.fa),
    };
  }
  const orderId = idOf(fields.ticket_id);
  if (flagOf(fields.success)) return { kind: 'paired', orderId };
  const secret = fields.order_secret;
  return typeof secret === 'string' && secret
    ? { kind: 'ordered', orderId, orderSecret: secret }
    : { kind: 'ordered', orderId };
}

export async function loadShowtime(showtimeId: number | string): Promise<ShowtimeData> {
  const reply = await ApiClient.get(`ticket/${showtimeId}`);
  return parseShowtime(reply.data, showtimeId);
}

/** Sends the seats; `headers` ride along with this request only (an `Idempotency-Key`, say). */
export async function buySeats(
  showtimeId: number | string,
  body: PurchaseBody,
  options: { headers?: Record<string, string> } = {},
): Promise<PurchaseOutcome> {
  try {
    return parsePurchase(await ApiClient.post(`ticket/${showtimeId}`, body, true, options.headers), true);
  } catch (failure) {
    return isTransportError(failure) ? { kind: 'failed' } : parsePurchase(failure, false);
  }
}
