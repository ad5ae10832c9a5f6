import type Database from 'better-sqlite3';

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

/** Members with their avatar, by id or by e-mail (as stored, lower case). */
export function memberRows(db: Database.Database) {
  const select = `SELECT members.*, avatars.file AS avatar_file FROM members
     LEFT JOIN avatars ON avatars.member_id = members.id`;
  const byId = db.prepare<[number], Member>(`${select} WHERE members.id = ?`);
  const byEmail = db.prepare<[string], Member>(`${select} WHERE email = ?`);
  return { byId: (id: number) => byId.get(id), byEmail: (email: string) => byEmail.get(email) };
}
