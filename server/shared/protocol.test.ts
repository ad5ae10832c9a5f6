/*
 * Holds the server's protocol constants to literal texts, checks a generated ticket code against
 * its pattern, and then takes one guest order through purchase, coupon and payment on a test
 * server to read it back. The last part shows that the running routes, not just the constants, use
 * the header and the status text.
 */
import { orderCalls } from '../test/orders';
import { testServer } from '../test/testServer';
import {
  CHANNEL_EVENTS,
  CHANNEL_KEY_FIELD,
  GUEST_EMAIL_HEADER,
  GUEST_PHONE_HEADER,
  ORDER_SECRET_HEADER,
  PAID_STATUS,
  PURCHASE_KEY_FIELD,
  TICKET_CODE,
  TICKET_CODE_HEADER,
  WALLET_RETURN_PATH,
} from './protocol';
import { newTicketCode } from './secrets';

// The app states these too, in its own modules: a change on one side alone must fail a test.
test.each([
  ['a paid order’s status', PAID_STATUS, 'Thành công'],
  ['the order secret’s header', ORDER_SECRET_HEADER, 'X-Order-Secret'],
  ['the guest phone’s header', GUEST_PHONE_HEADER, 'X-Guest-Phone'],
  ['the guest e-mail’s header', GUEST_EMAIL_HEADER, 'X-Guest-Email'],
  ['the ticket code’s header', TICKET_CODE_HEADER, 'X-Ticket-Code'],
  ['the ticket code’s form', TICKET_CODE.source, '^[0-9A-F]{20}$'],
  ['the wallets’ return path', WALLET_RETURN_PATH, 'wallet'],
  ['the channel’s offer of batches', CHANNEL_EVENTS.offer, 'channel offer'],
  ['the channel’s taking of the offer', CHANNEL_EVENTS.accept, 'take batches'],
  ['the channel’s batch', CHANNEL_EVENTS.batch, 'seat changes'],
  ['the customer key of "new user"', CHANNEL_KEY_FIELD, 'key'],
  ['the customer key of a purchase', PURCHASE_KEY_FIELD, 'customer_key'],
])('%s is the text the app reads or sends', (_name, value, text) => {
  // The ticket code row passes the pattern's `source`, so flags added to the expression would go
  // unnoticed here.
  expect(value).toBe(text);
});

test('a new ticket code has the form the app checks', () => {
  expect(newTicketCode()).toMatch(TICKET_CODE);
});

describe('a guest’s paid order, read as the app reads it', () => {
  let server: Awaited<ReturnType<typeof testServer>>;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());
  // Takes a function rather than the server itself, because this line runs while the tests are
  // being collected, before `beforeAll` has assigned `server`.
  const { call, buy } = orderCalls(() => server);

  it('opens with the secret in its header, and shows the paid status', async () => {
    const order = await buy(['A1']);
    await call('POST', `checkout/coupon/${order.id}`, { ...order, body: { coupon: 'TANGVE' } });
    await call('POST', `checkout/${order.id}`, { ...order, body: { paymentMethod: 'vnpay' } });
    // The header name is spelled out instead of taken from the constant, so this request does not
    // follow a change to it. No payment result is posted beforehand: the order has to be paid by
    // the time the checkout call returns.
    const read = await call('GET', `transaction/${order.id}`, {
      headers: { 'X-Order-Secret': order.secret! },
    });
    expect(read.body.data.order.status).toBe('Thành công');
  });
});
