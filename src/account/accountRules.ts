import { isPhoneNumber, replacePhone } from '../core/format';
import type { Member } from '../core/store/records';

/** Percent of the points bar filled: `point` out of 8000, rounded, never past the bar's end. */
export const pointFill = (point: number): number =>
  Math.min(100, Math.max(0, Math.round((point / 8000) * 100)));

export type LevelKey = 'member' | 'vip' | 'diamond';

/** The card of a level: its name lower-cased, "online" drawn as "member"; an unknown level has none. */
export function levelKey(level: string | undefined): LevelKey | null {
  const key = (level ?? '').toLowerCase().replace('online', 'member');
  return key === 'member' || key === 'vip' || key === 'diamond' ? key : null;
}

export const isVerified = (member: Member): boolean => member.verify === 1 || member.verify === true;
export const isStaff = (member: Member): boolean => member.role === 'seller' || member.role === 'admin';

/** "avatar-12.jpg" for member 12 and a JPEG. */
export const avatarFileName = (id: Member['id'], type: string): string =>
  `avatar-${String(id ?? '')}.${type.replace('image/', '').replace('jpeg', 'jpg')}`;

export const RESEND_WAIT_MS = 120_000;

/** The wait message while a code may not be sent again, or null once it may. */
export function resendWait(lastSend: number, now: number): string | null {
  if (now >= lastSend + RESEND_WAIT_MS) return null;
  const seconds = Math.floor((lastSend + RESEND_WAIT_MS - now) / 1000);
  const minutes = Math.floor(seconds / 60);
  return `Vui lòng chờ ${minutes > 0 ? `${minutes}:` : ''}${seconds % 60}s nữa mới có thể gửi lại mã xác nhận`;
}

/** The first thing wrong with a phone number typed to receive a code, or null. */
export function phoneWarning(phone: string): string | null {
  if (phone.length < 10) return 'Vui lòng nhập số điện thoại';
  if (!isPhoneNumber(phone)) return 'Vui lòng nhập đúng số điện thoại';
  return null;
}

export type ProfileDraft = { fullname: string; email: string; phone: string; sex: string; birthday: string };

/** The first failing check of a profile, in the order the form is read, or null. */
export function profileWarning(draft: ProfileDraft): string | null {
  if (!draft.fullname) return 'Vui lòng nhập họ và tên';
  if (!draft.email) return 'Vui lòng nhập email';
  if (!draft.phone) return 'Vui lòng nhập SĐT';
  if (!isPhoneNumber(draft.phone)) return 'Vui lòng nhập đúng số điện thoại';
  return null;
}

/** Day/month/year as the server takes it, year-month-day; a text without "/" goes as it is. */
export const serverBirthday = (text: string): string =>
  text.includes('/') ? text.split('/').reverse().join('-') : text;

/** The date a day/month/year text names, or null. */
export function pickerDate(text: string): Date | null {
  const parts = text.split('/');
  if (parts.length !== 3) return null;
  const [day, month, year] = parts.map(Number);
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (value: number) => String(value).padStart(2, '0');
export const birthdayText = (date: Date): string =>
  `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/** What the store learns after a save: the phone, and `verify` 0, only when the number changed. */
export function savedProfile(draft: ProfileDraft, before: Member): Partial<Member> {
  const phone = replacePhone(draft.phone);
  const { fullname, sex, email, birthday } = draft;
  return phone === before.phone
    ? { fullname, sex, email, birthday }
    : { fullname, sex, email, birthday, phone, verify: 0 };
}

export type PasswordDraft = { current_password: string; password: string; re_password: string };

export function passwordWarning(draft: PasswordDraft, social: boolean): string | null {
  if (!draft.current_password && !social) return 'Vui lòng nhập mật khẩu hiện tại';
  if (!draft.password) return 'Vui lòng nhập mật khẩu';
  if (draft.re_password !== draft.password) return 'Mật khẩu không trùng nhau';
  return null;
}

export const isSocial = (member: Member): boolean =>
  member.social === true || (member.social as unknown) === 1;
