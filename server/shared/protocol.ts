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
