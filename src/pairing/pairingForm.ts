import { fieldsOf, flagOf, idOf, listOf, textOf } from '../core/api/replyFields';
import type { Member } from '../core/store/records';

export type Gender = 'male' | 'female' | 'other';
export const GENDERS: Gender[] = ['male', 'female', 'other'];

/** The pairing form's working copy: the twelve profile fields, and the two promises the member makes. */
export type PairingForm = {
  fullname: string;
  sex: string | undefined;
  phone: string;
  birthday: string;
  fa_photo: string;
  fa_looking: string[] | undefined;
  fa_age_from: string;
  fa_age_to: string;
  fa_show: unknown;
  identification: string;
  identification_before: string;
  identification_after: string;
  fa: boolean;
  policy: boolean;
};

export type PairingPictureField = 'fa_photo' | 'identification_before' | 'identification_after';

/** An age as the form holds it: the stored value as text, or `fallback` when there is none. */
function ageText(value: unknown, fallback: string): string {
  const text = textOf(value);
  return text === '' ? fallback : text;
}

/** The form as it opens for a member. */
export function initialForm(member: Member): PairingForm {
  const photo = textOf(member.fa_photo);
  return {
    fullname: textOf(member.fullname),
    sex: typeof member.sex === 'string' && member.sex !== '' ? member.sex : undefined,
    phone: textOf(member.phone),
    birthday: textOf(member.birthday),
    fa_photo: photo !== '' ? photo : textOf(member.avatar),
    fa_looking: Array.isArray(member.fa_looking) ? member.fa_looking.map(textOf) : undefined,
    fa_age_from: ageText(member.fa_age_from, '16'),
    fa_age_to: ageText(member.fa_age_to, '40'),
    fa_show: member.fa_show,
    identification: textOf(member.identification),
    identification_before: textOf(member.identification_before),
    identification_after: textOf(member.identification_after),
    fa: true,
    policy: true,
  };
}

/** A check box bound to a flag is ticked for 1 or true. */
export const isTicked = (value: unknown) => value === 1 || value === true;

/** Multiple choice: a value is taken out of the list when in it, else added at the end. */
export function toggleLooking(list: readonly string[] | undefined, value: string): string[] {
  const copy = [...(list ?? [])];
  const at = copy.indexOf(value);
  if (at >= 0) copy.splice(at, 1);
  else copy.push(value);
  return copy;
}

const LABELS: Record<string, string> = {
  birthday: 'Ngày sinh',
  phone: 'SĐT',
  fullname: 'Họ tên',
  fa_age_from: 'Độ tuổi',
  fa_age_to: 'Độ tuổi',
  fa_looking: 'Đối tượng kết đôi',
  sex: 'Giới tính',
  identification: 'CMND',
  identification_image: '',
};

/**
 * The warning for a refused save: the first field's label, a blank and its messages (a list joined
 * by ","); a field without a label shows the blank and the messages alone. Null without errors.
 */
export function validateMsg(errors: unknown): string | null {
  const fields = fieldsOf(errors);
  const first = Object.keys(fields)[0];
  if (first === undefined) return null;
  const messages = fields[first];
  const text = Array.isArray(messages) ? messages.map(textOf).join(',') : textOf(messages);
  const label = Object.hasOwn(LABELS, first) ? LABELS[first] : '';
  return `${label} ${text}`;
}

/** "identification_before-12.jpg" for member 12 and a JPEG. */
export const pairingFileName = (field: PairingPictureField, id: Member['id'], type: string) =>
  `${field}-${String(id ?? '')}.${type.replace('image/', '').replace('jpeg', 'jpg')}`;

/** One screening the member was paired at. */
export type Match = {
  order_id: number | string;
  movie: string;
  time: string;
  date: string;
  seat: string;
  friend: { show: boolean; fullname: string; gender: string; age: string };
};

export function matchOf(value: unknown): Match {
  const fields = fieldsOf(value);
  const showtime = fieldsOf(fields.showtime);
  const friend = fieldsOf(fields.friend);
  return {
    order_id: idOf(fields.order_id),
    movie: textOf(fieldsOf(fields.movie).name),
    time: textOf(showtime.time),
    date: textOf(showtime.date),
    seat: textOf(fields.seat),
    friend: {
      show: flagOf(friend.show),
      fullname: textOf(friend.fullname),
      gender: textOf(friend.gender),
      age: textOf(friend.age),
    },
  };
}

export const matchesOf = (value: unknown) => listOf(value, matchOf);
