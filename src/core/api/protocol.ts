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

/** The path of the address by which a wallet app returns the customer here: `<return scheme>://wallet?…`. */
export const WALLET_RETURN_PATH = 'wallet';
