import { TICKET_CODE } from '../core/api/protocol';

/** What the scanner was opened for: ticket check-in, prize hand-over, or a member's voucher claim. */
export type ScanMode = 'scan' | 'claim' | 'voucher';

const flag = (value: unknown) => value === true || value === 'true' || value === '1' || value === 1;

/** The mode of the route's parameters; a deep link gives them as texts. */
export function modeOf(params: { scan?: unknown; claim?: unknown } | undefined): ScanMode {
  if (flag(params?.scan)) return 'scan';
  return flag(params?.claim) ? 'claim' : 'voucher';
}

/** Pauses of the camera after a read: longer after one that was taken up. */
export const ACCEPTED_PAUSE_MS = 1000;
export const REFUSED_PAUSE_MS = 500;
/** A code taken up is not taken up again while the camera has seen it this recently. */
export const RECENT_CODE_MS = 5000;
/** A refused voucher claim closes the scanner this long after its banner. */
export const CLOSE_AFTER_MS = 500;

export const TEXTS = {
  noTicket: 'Vé không tồn tại',
  signedOut: 'Bạn chưa đăng nhập',
  noCode: 'Không tìm thấy mã QRCode',
  unreadable: 'Không thể quét mã QRcode',
  notStaff: 'Bạn không có quyền sử dụng chức năng này',
  uncoded:
    'Mã QR không có mã xác thực vé: có thể là vé giả hoặc ảnh chụp vé cũ. Vui lòng mở lại vé trong ứng dụng Orvanta',
};

const TICKET = /(\d+)\s\d+:\d+\s\d+\/\d+\/\d+(?:\s(\S+))?/;
const PRIZE = /game\s\d+/i;

/** A read code; a ticket's also with the ticket code that follows its date ("" when there is none). */
export type ReadCode = { kind: 'ticket' | 'prize'; value: string; ticketCode?: string };

/**
 * A scanned text as a ticket (its order number, from "<order> <hh:mm> <dd/mm/yyyy> <ticket code>") or a
 * prize code ("GAME 123", as written); anything else is no code.
 */
export function readCode(text: string): ReadCode | null {
  const ticket = TICKET.exec(text);
  if (ticket) return { kind: 'ticket', value: ticket[1], ticketCode: ticket[2] ?? '' };
  const prize = PRIZE.exec(text);
  return prize ? { kind: 'prize', value: prize[0] } : null;
}

/** The part of a scanned text the scanner acts on, or null when it is refused. */
export const validate = (text: string): string | null => readCode(text)?.value ?? null;

/** Whether a read is taken up in a mode: ticket mode takes tickets only, never a prize code. */
export function acceptedIn(mode: ScanMode, code: ReadCode | null): code is ReadCode {
  return code !== null && (mode !== 'scan' || code.kind === 'ticket');
}

/** Whether a ticket's code has the form the server gives; without one the door checks nothing in. */
export const isTicketCode = (code: string | undefined): code is string =>
  code !== undefined && TICKET_CODE.test(code.toUpperCase());

/**
 * What the door typed: the ticket number, then, as the ticket prints it under its number, the ticket
 * code (its groups of four may be typed with or without blanks).
 */
export function typedTicket(text: string): { orderId: string; ticketCode: string } {
  const [orderId = '', ...code] = text.trim().split(/\s+/);
  return { orderId, ticketCode: code.join('').toUpperCase() };
}

/** Ticket numbers are digits; anything else typed or read is no ticket. */
export const isTicketNumber = (text: string) => /^\d{1,15}$/.test(text);

/** What the door does with a ticket by its order's state: check it in, or show why it cannot go in. */
export type DoorStep = { kind: 'checkIn' } | { kind: 'cancelled' } | { kind: 'unpaid'; state: string };

export const PAID = 'Thành công';
const CANCELLED_STATES = ['Bị hủy', 'Đã hủy', 'Giao dịch đã bị hủy'];

/** Only a paid order is checked in; a cancelled one is refused, any other is shown as it stands. */
export function doorStep(status: string): DoorStep {
  if (status === PAID) return { kind: 'checkIn' };
  if (CANCELLED_STATES.includes(status)) return { kind: 'cancelled' };
  return { kind: 'unpaid', state: status || 'Chưa thanh toán' };
}
