/*
 * Compares the protocol constants with literal texts written out again here, so that changing a
 * constant in the app fails until the expected text is changed as well.
 */
import {
  CANCELLED_STATUS,
  CHANNEL_EVENTS,
  CHANNEL_KEY_FIELD,
  PURCHASE_KEY_FIELD,
  GUEST_EMAIL_HEADER,
  GUEST_PHONE_HEADER,
  ORDER_SECRET_HEADER,
  PAID_STATUS,
  TICKET_CODE,
  TICKET_CODE_HEADER,
  WALLET_RETURN_PATH,
} from './protocol';

// The texts as the server sends and reads them: a change on one side alone fails here.
test('the order states and the order headers are the server’s', () => {
  expect(PAID_STATUS).toBe('Thành công');
  expect(CANCELLED_STATUS).toBe('Giao dịch đã bị hủy');
  expect([ORDER_SECRET_HEADER, GUEST_PHONE_HEADER, GUEST_EMAIL_HEADER]).toEqual([
    'X-Order-Secret',
    'X-Guest-Phone',
    'X-Guest-Email',
  ]);
  expect(WALLET_RETURN_PATH).toBe('wallet');
});

test('the ticket code and its header are the server’s', () => {
  expect(TICKET_CODE_HEADER).toBe('X-Ticket-Code');
  // Comparing the source pins the anchors, the length of 20 and the upper-case letters; a
  // lower-case code does not match.
  expect(TICKET_CODE.source).toBe('^[0-9A-F]{20}$');
});

test('the seat channel’s additions are the stand-in server’s', () => {
  // toEqual also fails on an added event name, not just on a changed one.
  expect(CHANNEL_EVENTS).toEqual({ offer: 'channel offer', accept: 'take batches', batch: 'seat changes' });
  expect([CHANNEL_KEY_FIELD, PURCHASE_KEY_FIELD]).toEqual(['key', 'customer_key']);
});
