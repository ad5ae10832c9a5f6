import type { MemberRow } from '../members/tokens';
import { pairingFields } from '../members/pairingFields';

/** A film as the app reads it. */
export function filmRecord(row: Record<string, any>, origin: string) {
  return {
    id: row.id,
    slug: row.slug,
    name: row.name,
    title: row.name,
    image: row.has_wide_image ? `${origin}/images/banner/${row.slug}.png` : '',
    poster: `${origin}/images/poster/${row.slug}.png`,
    category: row.category,
    duration: row.duration,
    age: row.age,
    imdb: row.imdb,
    tomatoes: row.tomatoes,
    tech: row.tech,
    release: row.release,
    directors: row.directors,
    actors: row.actors,
    content: row.content,
    rate: row.rate,
    trailer: row.trailer,
    hot: row.hot,
    sort_ns: row.sort_ns,
  };
}

const SEXES = ['male', 'female', 'other'];

/** A stored year-month-day as the app reads a birthday, day/month/year; anything else as it is. */
export function birthdayText(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : stored;
}

/** The member record as the app reads it; never the password digest. */
export function memberRecord(row: MemberRow, origin: string) {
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

export function postEntry(row: Record<string, any>, origin: string) {
  return {
    id: row.id,
    slug: row.slug,
    name: row.name,
    thumbnail: `${origin}/images/thumb/${row.type}-${row.id}.png`,
    release: row.release,
  };
}
