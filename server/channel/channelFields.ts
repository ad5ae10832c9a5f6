// Readers of what a customer sends on the channel. Payloads are whatever a client chose to send
// (objects, arrays, numbers too large to be exact, very long texts, nested shapes): each reader takes
// only the shape it expects and gives its empty value for anything else. None of them throws.

import { CHANNEL_KEY_FIELD, CUSTOMER_KEY_SHAPE } from '../shared/protocol';

const LABEL_LENGTH = 12;
/** A selection longer than this is not a customer's: the rest is not read. */
const LABELS_READ = 64;

/** The payload's own fields, or none when it is not a plain record. */
function fieldsOf(payload: unknown): Record<string, unknown> {
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {};
}

/** The showtime of "new user": a whole number, or its decimal text; null for anything else. */
export function showtimeOf(payload: unknown): number | null {
  const value = fieldsOf(payload).showtime;
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/** The labels of "selected": short texts, each once, in the order sent. */
export function labelsOf(payload: unknown): string[] {
  const value = fieldsOf(payload).seats;
  if (!Array.isArray(value)) return [];
  const labels = new Set<string>();
  for (const label of value.slice(0, LABELS_READ))
    if (typeof label === 'string' && label.length > 0 && label.length <= LABEL_LENGTH) labels.add(label);
  return [...labels];
}

/** The customer key a "new user" may carry: a random text of the app's own, or null. */
export function customerKeyOf(payload: unknown): string | null {
  const value = fieldsOf(payload)[CHANNEL_KEY_FIELD];
  return typeof value === 'string' && CUSTOMER_KEY_SHAPE.test(value) ? value : null;
}

/** The acknowledgement callback Socket.IO passes last when the sender asked for one. */
export function ackOf(args: unknown[]): (() => void) | null {
  const last = args.at(-1);
  return typeof last === 'function' ? (last as () => void) : null;
}
