import type { Member, ShowtimeEntry } from '../store/records';
import { fieldsOf, flagOf, idOf, numberOf, recordEntry, textOf } from './replyFields';

// Readers of the records that several subsystems receive from the server.

const TEXTS = [
  'name',
  'fullname',
  'email',
  'phone',
  'sex',
  'birthday',
  'avatar',
  'level',
  'account',
  'role',
] as const;
const NUMBERS = ['point', 'current_point', 'money'] as const;

/** The member record: known fields read to their empty values, the rest (pairing fields) kept as sent. */
export function memberOf(value: unknown): Member {
  const fields = fieldsOf(value);
  const member: Member = { ...fields, id: idOf(fields.id) };
  for (const key of TEXTS) member[key] = textOf(fields[key]);
  for (const key of NUMBERS) member[key] = numberOf(fields[key]);
  member.verify = flagOf(fields.verify) ? 1 : 0;
  member.social = flagOf(fields.social);
  return member;
}

/** One showtime of a list: its id, start time and status text. */
export const showtimeEntryOf = recordEntry((fields): ShowtimeEntry => ({
  id: idOf(fields.id),
  time: textOf(fields.time),
  status: textOf(fields.status),
}));
