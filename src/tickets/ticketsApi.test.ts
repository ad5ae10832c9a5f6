/*
 * Checks which headers go with a request for the ticket picture, by host, ticket code and sign-in.
 * The sign-in is state held outside the test, so it is cleared after each case.
 */
import { removeAuthorization, setAuthorization } from '../core/api/http';
import { ticketPictureHeaders, ticketPictureUrl } from './ticketsApi';

const CODE = '0123456789ABCDEF0123';
const own = ticketPictureUrl('9', null);

afterEach(() => removeAuthorization());

// The last row has both a code and a sign-in, so only its host can explain the empty result.
test.each<[string, string, string, boolean, Record<string, string>]>([
  ['a guest’s picture: the code alone', own, CODE, false, { 'X-Ticket-Code': CODE }],
  ['a member’s: the sign-in too', own, CODE, true, { Authorization: 'Bearer t', 'X-Ticket-Code': CODE }],
  ['a ticket without a code: nothing of it', own, '', false, {}],
  ['another host: nothing at all', 'https://elsewhere.example/ticket?order_id=9', CODE, true, {}],
])('the ticket picture is asked for with %s', (_name, url, code, signedIn, headers) => {
  if (signedIn) setAuthorization('t');
  expect(ticketPictureHeaders(url, code)).toEqual(headers);
});
