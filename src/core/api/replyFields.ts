import { asText } from '../format';

/**
 * Readers for server replies, which enter as `unknown`: a field that is missing or of the wrong type
 * reads as its empty value (text '', number 0, list [], record {}), so the parsers never throw.
 */
export type Fields = Readonly<Record<string, unknown>>;

export const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields of a record; a value that is no record has none. */
export const fieldsOf = (value: unknown): Fields => (isRecord(value) ? value : {});

/** Texts as they are, numbers as their text, anything else as ''. */
export const textOf = asText;

/** Numbers, and texts that read as one; anything else is `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : fallback;
}

/** A key as the server sends it, a number or a text; anything else is 0. */
export function idOf(value: unknown): number | string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A yes/no flag sent as 1, "1", true or "true"; anything else is no. */
export const flagOf = (value: unknown): boolean =>
  value === 1 || value === '1' || value === true || value === 'true';

/** The entries of a list, each read by `entry`; entries it gives `undefined` for are dropped. */
export function listOf<T>(value: unknown, entry: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const list: T[] = [];
  for (const item of value) {
    const read = entry(item);
    if (read !== undefined) list.push(read);
  }
  return list;
}

/** Reads an entry only when it is a record, so that anything else in a list is dropped. */
export const recordEntry =
  <T>(read: (fields: Fields) => T) =>
  (item: unknown): T | undefined =>
    isRecord(item) ? read(item) : undefined;
