import type { Reply } from './ApiClient';
import { isTransportError, LOAD_FAILED } from './failures';
import { fieldsOf, textOf, type Fields } from './replyFields';

/**
 * How a server call ended: `ok` with its parsed data; `refused` by the server, with its message and the
 * refusing reply; or `failed` with no usable reply (no answer, an HTTP status outside 2xx, a body that is
 * no envelope), with the HTTP status and body when there were some and the HTTP client's description.
 * The client has shown the banner it was asked to.
 */
export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; message: string; reply: Fields }
  | { kind: 'failed'; status?: number; body?: unknown; description?: string };

export type Refused = Extract<Outcome<never>, { kind: 'refused' }>;
export type Failed = Extract<Outcome<never>, { kind: 'failed' }>;

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });

/** What a call that the client rejected ended as. */
export function failureOutcome(failure: unknown): Refused | Failed {
  if (isTransportError(failure)) {
    return { kind: 'failed', status: failure.status, body: failure.body, description: failure.description };
  }
  const reply = fieldsOf(failure);
  return { kind: 'refused', message: textOf(reply.message), reply };
}

/** Runs a client call and reads its reply with `read` (a pure parser, which never throws). */
export async function outcomeOf<T>(call: Promise<Reply>, read: (reply: Fields) => T): Promise<Outcome<T>> {
  let reply: Reply;
  try {
    reply = await call;
  } catch (failure) {
    return failureOutcome(failure);
  }
  return { kind: 'ok', value: read(fieldsOf(reply)) };
}

/** A failure that got no answer from the server (no network, or the server down), as opposed to a refusal. */
export const isUnreachable = (outcome: Refused | Failed): boolean =>
  outcome.kind === 'failed' && (outcome.status === undefined || outcome.status >= 500);

/** The value of an `ok` outcome, else `fallback`. */
export const valueOr = <T, F>(outcome: Outcome<T>, fallback: F): T | F =>
  outcome.kind === 'ok' ? outcome.value : fallback;

/** The banner text of a failed call, as the client shows it: the refusal's message, else `failText`. */
export const failureMessage = (outcome: Refused | Failed, failText: string = LOAD_FAILED): string =>
  (outcome.kind === 'refused' && outcome.message) || failText;
