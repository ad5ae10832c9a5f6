import { ApiClient } from '../core/api/ApiClient';
import { loadListPage } from '../core/api/listPage';
import { http } from '../core/api/http';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import { ORDER_SECRET_HEADER } from '../core/api/protocol';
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
import type { ComboItem, ComboGroup, GiftItem, Order, OrderItem, Voucher } from '../core/store/records';
import { deployment } from '../config/deployment';
import type { GuestDetails } from '../platform/storage';
import { parseConfirm } from './paymentReplies';

/** The headers that open a guest's order: its secret from the seat purchase. A member's order needs none. */
export function orderHeaders(secret: string | undefined): Record<string, string> | undefined {
  return secret ? { [ORDER_SECRET_HEADER]: secret } : undefined;
}

const comboItemOf = recordEntry((fields): ComboItem => ({
  ID: idOf(fields.ID),
  NAME: textOf(fields.NAME),
  IMAGE: textOf(fields.IMAGE),
  PRICE: numberOf(fields.PRICE),
  POINT: numberOf(fields.POINT),
  DESCRIPTION: textOf(fields.DESCRIPTION),
}));

const groupOf = recordEntry((fields): ComboGroup => ({
  ID_GROUP: idOf(fields.ID_GROUP),
  NAME_GROUP: textOf(fields.NAME_GROUP),
  IMAGE: textOf(fields.IMAGE),
  COMBO: listOf(fields.COMBO, comboItemOf),
}));

/** Combo groups, and point gift groups, which come in the same shape. */
export const parseGroups = (data: unknown): ComboGroup[] => listOf(data, groupOf);

const lineOf = recordEntry((fields): OrderItem => ({
  NAME: textOf(fields.NAME),
  ID: idOf(fields.ID),
  PRICE: numberOf(fields.PRICE),
  IMAGE: textOf(fields.IMAGE),
  quantity: numberOf(fields.quantity),
}));

const nameOf = (fields: Fields, key: string) => textOf(fieldsOf(fields[key]).name);

/** The order record the checkout loads. */
export function parseOrder(data: unknown): Order {
  const fields = fieldsOf(data);
  const movie = fieldsOf(fields.movie);
  const showtime = fieldsOf(fields.showtime);
  return {
    order_id: idOf(fields.order_id),
    movie: {
      name: nameOf(fields, 'movie'),
      age: textOf(movie.age),
      room: textOf(movie.room),
      image: textOf(movie.image),
      poster: textOf(movie.poster),
    },
    showtime: { time: textOf(showtime.time), date: textOf(showtime.date), room: textOf(showtime.room) },
    seats: textOf(fields.seats),
    ticket_price: numberOf(fields.ticket_price),
    combo: listOf(fields.combo, lineOf),
    combo_price: numberOf(fields.combo_price),
    incurred: numberOf(fields.incurred),
    decrease: numberOf(fields.decrease),
    amount: numberOf(fields.amount),
    origin_amount: textOf(fields.origin_amount),
    coupon: textOf(fields.coupon),
    username: textOf(fields.username),
    userphone: textOf(fields.userphone),
    useremail: textOf(fields.useremail),
    payment_url: textOf(fields.payment_url),
    payment_method: textOf(fields.payment_method),
    payment_deeplink: textOf(fields.payment_deeplink),
  };
}

const voucherOf = recordEntry((fields): Voucher => ({
  code: textOf(fields.code),
  name: textOf(fields.name),
  expired: textOf(fields.expired),
  isAvailable: flagOf(fields.isAvailable),
}));

export const parseVouchers = (data: unknown): Voucher[] =>
  listOf(data, voucherOf).filter((voucher) => voucher.code !== '');

export type CheckoutData = { timeleft: number; order: Order; gifts: ComboGroup[] };

export function parseCheckout(data: unknown): CheckoutData {
  const fields = fieldsOf(data);
  return {
    timeleft: Math.floor(numberOf(fields.timeleft)),
    order: parseOrder(fields.order),
    gifts: parseGroups(fields.gifts),
  };
}

/** A pay reply: paid in full (the ticket opens), or a payment to hand over. */
export type PayOutcome =
  | { kind: 'paid'; orderId: number | string }
  /** `appLink`: a wallet app's link beside its page, "" for none. */
  | { kind: 'started'; orderId: number | string; amount: number; paymentUrl: string; appLink: string }
  | { kind: 'unusable' };

export function parsePay(reply: unknown): PayOutcome {
  const fields = fieldsOf(reply);
  if (textOf(fields.success) === 'true') return { kind: 'paid', orderId: idOf(fields.order_id) };
  const data = fieldsOf(fields.data);
  const paymentUrl = textOf(data.payment_url);
  // Not paid and nowhere to pay: the payment did not start.
  if (!paymentUrl) return { kind: 'unusable' };
  return {
    kind: 'started',
    orderId: idOf(data.order_id),
    amount: numberOf(data.amount),
    paymentUrl,
    appLink: textOf(data.payment_deeplink),
  };
}

const nothing = () => undefined;

export const loadCombo = (): Promise<Outcome<ComboGroup[]>> =>
  outcomeOf(ApiClient.get('checkout/combo'), (reply) => parseGroups(reply.data));

/** Sends the whole selection: every line above 0 with its full quantity. */
export function postCombo(orderId: number | string, lines: OrderItem[], secret?: string) {
  const combo = lines.map(({ NAME, ID, PRICE, IMAGE, quantity }) => ({ NAME, ID, PRICE, IMAGE, quantity }));
  return outcomeOf(
    ApiClient.post(`checkout/combo/${orderId}`, { combo }, true, orderHeaders(secret)),
    nothing,
  );
}

/** Tells the server who buys: the guest's details, or (without them) the signed-in member. */
export function postGuest(orderId: number | string, guest: GuestDetails | null, secret?: string) {
  const body = guest ? { name: guest.fullname, phone: guest.userphone, email: guest.useremail } : undefined;
  return outcomeOf(ApiClient.post(`checkout/guest/${orderId}`, body, true, orderHeaders(secret)), nothing);
}

/** Whether a phone or an e-mail belongs to a member; the directory is asked directly, with no banner. */
export async function checkMember(phone: string, email: string): Promise<Outcome<boolean>> {
  try {
    const reply = await http.post(`${deployment.siteHost}/api/members/check`, { phone, email });
    return { kind: 'ok', value: textOf(fieldsOf(fieldsOf(reply.data).data).member_id) !== '' };
  } catch (error) {
    return { kind: 'failed', status: (error as { response?: { status?: number } } | null)?.response?.status };
  }
}

/** The checkout's load; `paidOrderId` when the server says the order is already paid. */
export function loadCheckout(orderId: number | string, secret?: string) {
  return outcomeOf(ApiClient.get(`checkout/${orderId}`, true, orderHeaders(secret)), (reply) => ({
    ...parseCheckout(reply.data),
    paidOrderId: textOf(reply.success) === 'true' ? idOf(reply.order_id) : undefined,
  }));
}

/** What the server says of an order's hold: paid already, or the seconds it still holds the seats. */
export type Hold = { kind: 'paid'; orderId: number | string } | { kind: 'held'; seconds: number };

/** The order's hold as the checkout's load tells it, without a banner: the caller explains a failure. */
export function loadHold(orderId: number | string, secret?: string): Promise<Outcome<Hold>> {
  return outcomeOf(ApiClient.get(`checkout/${orderId}`, false, orderHeaders(secret)), (reply): Hold =>
    textOf(reply.success) === 'true'
      ? { kind: 'paid', orderId: idOf(reply.order_id) }
      : { kind: 'held', seconds: Math.max(0, numberOf(fieldsOf(reply.data).timeleft)) },
  );
}

/** Registers the method and the point claims; the server prices everything itself. */
export function payOrder(
  orderId: number | string,
  paymentMethod: string,
  claim: readonly GiftItem[],
  secret?: string,
) {
  const point = claim
    .filter((line) => line.quantity > 0)
    .map(({ NAME, ID, POINT, IMAGE, quantity }) => ({ NAME, ID, POINT, IMAGE, quantity }));
  return outcomeOf(
    ApiClient.post(`checkout/${orderId}`, { paymentMethod, point }, true, orderHeaders(secret)),
    parsePay,
  );
}

export function applyCoupon(
  orderId: number | string,
  coupon: string,
  paymentMethod: string,
  secret?: string,
) {
  return outcomeOf(
    ApiClient.post(
      `checkout/coupon/${orderId}`,
      { coupon, payment_method: paymentMethod },
      true,
      orderHeaders(secret),
    ),
    (reply) => numberOf(reply.decrease),
  );
}

export function removeCoupon(orderId: number | string, coupon: string, secret?: string) {
  return outcomeOf(
    ApiClient.post(`checkout/coupon/delete/${orderId}`, { coupon }, true, orderHeaders(secret)),
    nothing,
  );
}

/** The offered vouchers; a failure shows nothing. */
export const loadVouchers = (): Promise<Outcome<Voucher[]>> =>
  outcomeOf(ApiClient.get('checkout/voucher/available', false), (reply) => parseVouchers(reply.data));

/**
 * Gives the order up on the server. A paid order is final there: the refusal says so, and the paid
 * order's id comes back (`paidOrderId`) instead of the order being lost.
 */
export async function deleteOrder(
  orderId: number | string,
  secret?: string,
): Promise<Outcome<{ paidOrderId?: number | string }>> {
  const outcome = await outcomeOf(
    ApiClient.post('checkout/delete', { order_id: orderId }, true, orderHeaders(secret)),
    () => ({}),
  );
  if (outcome.kind !== 'refused') return outcome;
  const read = parseConfirm(outcome.reply);
  return read.kind === 'paid' ? { kind: 'ok', value: { paidOrderId: read.orderId } } : outcome;
}

/** A page of the member's vouchers ("vouchers") or prizes ("user/prizes"). */
export const loadPrizePage = (type: string, page: number) => loadListPage(type, page);
