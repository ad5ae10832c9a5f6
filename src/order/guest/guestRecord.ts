import type { GuestDetails } from '../../platform/storage';

/** The form with nothing filled in, and what a missing or corrupt stored guest gives. */
export const EMPTY_GUEST: GuestDetails = { fullname: '', userphone: '', useremail: '' };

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
