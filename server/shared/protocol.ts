// Facts the app states too: each is written once here, and protocol.test.ts pins it, so that a change on
// one side fails a test.

/** An order's `status` text once it is paid: the ticket, the payment progress and the door read it. */
export const PAID_STATUS = 'Thành công';

/** The header in which a guest's calls carry the order secret the purchase gave. */
export const ORDER_SECRET_HEADER = 'X-Order-Secret';

/** The headers in which a guest reads an order with the details given on the guest step. */
export const GUEST_PHONE_HEADER = 'X-Guest-Phone';
export const GUEST_EMAIL_HEADER = 'X-Guest-Email';

/** The header in which the ticket picture is asked for with the ticket's code. */
export const TICKET_CODE_HEADER = 'X-Ticket-Code';

/** A paid order's ticket code, carried in its QR text after the time and date: 20 capital hex digits. */
export const TICKET_CODE = /^[0-9A-F]{20}$/;
/** The path of the address by which a wallet app returns the customer to the app: `<scheme>://wallet?…`. */
export const WALLET_RETURN_PATH = 'wallet';

/** The broadcast topics a phone may follow (the registration's `topics`). */
export const PUSH_TOPICS = ['post', 'movie', 'app_orvanta'] as const;
export type PushTopic = (typeof PUSH_TOPICS)[number];

/** What kind of push token a registration carries (`token_type`): Android's, iOS's, or the simulator's. */
export const PUSH_TOKEN_TYPES = ['fcm', 'apns', 'sim'] as const;
export type PushTokenType = (typeof PUSH_TOKEN_TYPES)[number];

/**
 * The seat channel's additions to the events the cinema's seat server speaks; a client that knows
 * none of them gets those events exactly as before.
 */
export const CHANNEL_EVENTS = {
  /** Sent to each new connection when the server gathers changes into batches: `{ batches: ms }`. */
  offer: 'channel offer',
  /** Sent by a client that takes the offer: from then on it gets batches instead of the events. */
  accept: 'take batches',
  /** One window's changes of a showtime, in order: a list of `BatchEntry`. */
  batch: 'seat changes',
} as const;

/**
 * A change in a batch: `u` a customer now holds these seats (none: it left), `p` a customer paid for
 * these seats, `s` the server set a seat's status.
 */
export type BatchEntry = ['u', string, string[]] | ['p', string, string[]] | ['s', number, string];

/** The field of "new user" that carries the app's customer key, kept for the booking screen's life. */
export const CHANNEL_KEY_FIELD = 'key';
/** The field of the purchase (POST "ticket/<showtime>") that carries the same key. */
export const PURCHASE_KEY_FIELD = 'customer_key';
/** A customer key as the app makes it: random, URL-safe. */
export const CUSTOMER_KEY_SHAPE = /^[A-Za-z0-9_-]{16,128}$/;
