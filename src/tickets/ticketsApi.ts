import { deployment } from '../config/deployment';
import { ApiClient, isTransportError, LOAD_FAILED, type ApiFailure } from '../core/api/ApiClient';
import { fieldsOf, numberOf, textOf } from '../core/api/replyFields';
import { parseEntries, parseTicket, wholePoints, type Ticket, type TransactionEntry } from './ticketRecords';

/** The ticket history of a member (by the sign-in header) or of a guest (by the details given). */
export async function loadHistory(email: string, phone: string): Promise<TransactionEntry[]> {
  const query = `page=1&email=${encodeURIComponent(email)}&phone=${encodeURIComponent(phone)}`;
  const reply = await ApiClient.get(`user/transaction?${query}`);
  return parseEntries(reply.data);
}

/** What opens a guest's ticket: the guest step's details, and the order's secret when the app has it. */
export type GuestKeys = { userphone: string; useremail: string; secret?: string };

// Header values must be plain visible ASCII; anything else could not be sent and opens nothing.
const headerSafe = (value: string) => /^[\x20-\x7e]{1,200}$/.test(value);

export function guestHeaders({ userphone, useremail, secret }: GuestKeys): Record<string, string> {
  const headers: Record<string, string> = {};
  if (headerSafe(userphone) && headerSafe(useremail)) {
    headers['X-Guest-Phone'] = userphone;
    headers['X-Guest-Email'] = useremail;
  }
  if (secret && headerSafe(secret)) headers['X-Order-Secret'] = secret;
  return headers;
}

/** Loads one ticket with no banner of the client's: the screen decides what a failure shows. */
export async function loadTicket(orderId: string, headers?: Record<string, string>): Promise<Ticket> {
  const reply = await ApiClient.get(`transaction/${encodeURIComponent(orderId)}`, false, headers);
  return parseTicket(reply.data);
}

/** A failure that got no answer from the server (no network, or the server down), as opposed to a refusal. */
export const isUnreachable = (failure: unknown): boolean =>
  isTransportError(failure) && (failure.status === undefined || failure.status >= 500);

/** The banner text the client would have shown for a failed load. */
export function failureText(failure: ApiFailure | unknown): string {
  if (isTransportError(failure)) return LOAD_FAILED;
  const message = textOf(fieldsOf(failure).message);
  return message || LOAD_FAILED;
}

/** Asks for the points of a share; `claim` is true when they were granted. */
export async function claimShare(
  orderId: string,
  postId: string,
): Promise<{ claim: boolean; point: number }> {
  const reply = await ApiClient.post(`user/claim/${encodeURIComponent(orderId)}`, { post_id: postId });
  return { claim: numberOf(reply.claim) === 1, point: wholePoints(reply.point) };
}

/** The ticket picture to share; `profileId` "0" when no Facebook profile is known. */
export const ticketPictureUrl = (orderId: string, profileId: string | null): string =>
  `${deployment.ticketHost}/ticket?order_id=${encodeURIComponent(orderId)}&profile_id=${encodeURIComponent(
    profileId && /^\d+$/.test(profileId) ? profileId : '0',
  )}`;
