import { deployment } from '../config/deployment';
import { ApiClient } from '../core/api/ApiClient';
import { headersFor, OWN_HOSTS } from '../core/api/http';
import { isOwnHost } from '../core/api/ownHosts';
import { outcomeOf, type Outcome } from '../core/api/outcome';
import {
  GUEST_EMAIL_HEADER,
  GUEST_PHONE_HEADER,
  ORDER_SECRET_HEADER,
  TICKET_CODE_HEADER,
} from '../core/api/protocol';
import { numberOf } from '../core/api/replyFields';
import { parseEntries, parseTicket, wholePoints, type Ticket, type TransactionEntry } from './ticketRecords';

/** The ticket history of a member (by the sign-in header) or of a guest (by the details given). */
export function loadHistory(email: string, phone: string): Promise<Outcome<TransactionEntry[]>> {
  const query = `page=1&email=${encodeURIComponent(email)}&phone=${encodeURIComponent(phone)}`;
  return outcomeOf(ApiClient.get(`user/transaction?${query}`), (reply) => parseEntries(reply.data));
}

/** What opens a guest's ticket: the guest step's details, and the order's secret when the app has it. */
export type GuestKeys = { userphone: string; useremail: string; secret?: string };

// Header values must be plain visible ASCII; anything else could not be sent and opens nothing.
const headerSafe = (value: string) => /^[\x20-\x7e]{1,200}$/.test(value);

export function guestHeaders({ userphone, useremail, secret }: GuestKeys): Record<string, string> {
  const headers: Record<string, string> = {};
  if (headerSafe(userphone) && headerSafe(useremail)) {
    headers[GUEST_PHONE_HEADER] = userphone;
    headers[GUEST_EMAIL_HEADER] = useremail;
  }
  if (secret && headerSafe(secret)) headers[ORDER_SECRET_HEADER] = secret;
  return headers;
}

/** Loads one ticket with no banner of the client's: the screen decides what a failure shows. */
export const loadTicket = (orderId: string, headers?: Record<string, string>): Promise<Outcome<Ticket>> =>
  outcomeOf(ApiClient.get(`transaction/${encodeURIComponent(orderId)}`, false, headers), (reply) =>
    parseTicket(reply.data),
  );

export { isUnreachable } from '../core/api/outcome';

/** Asks for the points of a share; `claim` is true when they were granted. */
export const claimShare = (
  orderId: string,
  postId: string,
): Promise<Outcome<{ claim: boolean; point: number }>> =>
  outcomeOf(ApiClient.post(`user/claim/${encodeURIComponent(orderId)}`, { post_id: postId }), (reply) => ({
    claim: numberOf(reply.claim) === 1,
    point: wholePoints(reply.point),
  }));

/** The ticket picture to share; `profileId` "0" when no Facebook profile is known. */
export const ticketPictureUrl = (orderId: string, profileId: string | null): string =>
  `${deployment.ticketHost}/ticket?order_id=${encodeURIComponent(orderId)}&profile_id=${encodeURIComponent(
    profileId && /^\d+$/.test(profileId) ? profileId : '0',
  )}`;

/**
 * What the ticket picture is asked for with: the sign-in header and the ticket's code, which the
 * server needs before it shows a ticket's picture; both go to the cinema's own hosts only.
 */
export function ticketPictureHeaders(url: string, ticketCode: string): Record<string, string> {
  const headers = headersFor(url);
  if (headerSafe(ticketCode) && isOwnHost(url, OWN_HOSTS)) headers[TICKET_CODE_HEADER] = ticketCode;
  return headers;
}
