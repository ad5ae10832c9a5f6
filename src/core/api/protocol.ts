// Facts of the server's protocol that the app's code compares against or sends. The server states each of
// them on its own side too; protocol.test.ts pins these.

/** The order status text of a paid order (`data.order.status` of "transaction/<id>"). */
export const PAID_STATUS = 'Thành công';
/** The order status text of an order the server gave up. */
export const CANCELLED_STATUS = 'Giao dịch đã bị hủy';

/** The header that carries a guest's order secret on every call about that order. */
export const ORDER_SECRET_HEADER = 'X-Order-Secret';
/** The headers that open a guest's ticket by the details the guest step gave. */
export const GUEST_PHONE_HEADER = 'X-Guest-Phone';
export const GUEST_EMAIL_HEADER = 'X-Guest-Email';

/** The header in which the ticket picture is asked for with the ticket's code. */
export const TICKET_CODE_HEADER = 'X-Ticket-Code';
/** A paid order's ticket code, which its QR text carries after the time and date. */
export const TICKET_CODE = /^[0-9A-F]{20}$/;
/** The path of the address by which a wallet app returns the customer here: `<return scheme>://wallet?…`. */
export const WALLET_RETURN_PATH = 'wallet';

/**
 * The stand-in seat server's additions to the seat channel: it offers batches on connecting
 * (`{ batches: ms }`), a client that takes them says so, and from then on gets each showtime's
 * changes of one window in one message: `u` a customer now holds seats (none: it left), `p` a
 * customer paid for seats, `s` the server set a seat's status. A seat server without them never
 * sends the offer.
 */
export const CHANNEL_EVENTS = {
  offer: 'channel offer',
  accept: 'take batches',
  batch: 'seat changes',
} as const;

/** The field of "new user" that carries the customer key of the booking screen. */
export const CHANNEL_KEY_FIELD = 'key';
/** The field of the purchase (POST "ticket/<showtime>") that carries the same key. */
export const PURCHASE_KEY_FIELD = 'customer_key';
