import { isTransportError, type Reply } from './ApiClient';
import { fieldsOf, textOf, type Fields } from './replyFields';

/**
 * How a server call ended: `ok` with its parsed data; `refused` by the server, with its message and the
 * refusing reply; or `failed` with no usable reply (no answer, an HTTP status outside 2xx, a body that is
 * no envelope), with the HTTP status when there was one. The client has shown the banner it was asked to.
 */
export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; message: string; reply: Fields }
  | { kind: 'failed'; status?: number };

export type Refused = Extract<Outcome<never>, { kind: 'refused' }>;
export type Failed = Extract<Outcome<never>, { kind: 'failed' }>;

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });

/** What a call that the client rejected ended as. */
export function failureOutcome(failure: unknown): Refused | Failed {
  if (isTransportError(failure)) return { kind: 'failed', status: failure.status };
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

/** The value of an `ok` outcome, else `fallback`. */
export const valueOr = <T, F>(outcome: Outcome<T>, fallback: F): T | F =>
  outcome.kind === 'ok' ? outcome.value : fallback;
