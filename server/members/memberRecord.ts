import type { Member } from '../shared/rows';
import { pairingFields } from './pairingFields';

const SEXES = ['male', 'female', 'other'];

/** A stored year-month-day as the app reads a birthday, day/month/year; anything else as it is. */
export function birthdayText(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : stored;
}

/** The member record as the app reads it; never the password digest. */
export function memberRecord(row: Member, origin: string) {
  return {
    id: row.id,
    name: row.name,
    fullname: row.fullname,
    email: row.email,
    phone: row.phone,
    verify: row.verify === 1 ? 1 : 0,
    sex: SEXES.includes(row.sex) ? row.sex : 'other',
    birthday: birthdayText(String(row.birthday ?? '')),
    avatar: row.avatar_file ? `${origin}/avatars/${row.avatar_file}` : `${origin}/images/avatar.png`,
    level: row.level,
    account: row.account,
    point: row.point,
    current_point: row.current_point,
    money: row.money,
    role: row.role,
    social: row.social !== '',
    ...pairingFields(row, origin),
  };
}
