import type { GuestDetails } from '../orderApi';

export const EMPTY_GUEST: GuestDetails = { fullname: '', userphone: '', useremail: '' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The stored "guest" record; one that is missing or corrupt gives an empty form. */
export function parseGuest(stored: string | null): GuestDetails {
  if (!stored) return EMPTY_GUEST;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return EMPTY_GUEST;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return EMPTY_GUEST;
  const fields = value as Record<string, unknown>;
  return {
    fullname: text(fields.fullname),
    userphone: text(fields.userphone),
    useremail: text(fields.useremail),
  };
}

/** Why the form cannot be sent yet, or null. The e-mail may stay empty. */
export function guestProblem(guest: GuestDetails): string | null {
  if (!guest.fullname) return 'Vui lòng nhập họ tên';
  if (!guest.userphone) return 'Vui lòng nhập SĐT';
  return null;
}

/** A member's phone counts as verified when the record says 1, "1" or true. */
export const isVerified = (verify: unknown): boolean => verify === 1 || verify === '1' || verify === true;

export const MEMBER_FOUND =
  'SĐT/Email này đã có tài khoản thành viên. Bạn cần phải ĐĂNG NHẬP mua vé để hưởng ưu đãi và tích điểm.';
export const VERIFY_FIRST = 'Vui lòng xác thực SĐT trước khi đặt vé';
