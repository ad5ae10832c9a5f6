import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import type { Caller, SignInTokens } from '../shared/context';
import { sameText, sha256 } from '../shared/secrets';
import { idOf } from '../shared/envelope';
import { ORDER_SECRET_HEADER } from '../shared/protocol';
import type { OrderRow } from '../shared/rows';

/** Said for an unknown order and for someone else's alike, so that ids tell nothing. */
export const ORDER_NOT_FOUND = 'Không tìm thấy đơn hàng';

export type OrderAccess =
  | { kind: 'refused' }
  | { kind: 'none' }
  | { kind: 'allowed'; order: OrderRow; caller: Exclude<Caller, { kind: 'refused' }> };

/** The guest's order secret as a call carries it in its header ("" without one). */
export function orderSecret(request: FastifyRequest): string {
  const value = request.headers[ORDER_SECRET_HEADER.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

/**
 * Who may touch an order: a member's order only its member, a guest's order only whoever holds its
 * secret (a guest, or a member taking the order over). An order id alone grants nothing.
 * "refused": the sign-in header proves nothing (answered with 401).
 */
export function orderAccess(db: Database.Database, who: SignInTokens) {
  const find = db.prepare<[number], OrderRow & { secret_digest: string | null }>(
    `SELECT orders.*, order_requests.secret_digest FROM orders
     LEFT JOIN order_requests ON order_requests.order_id = orders.id WHERE orders.id = ?`,
  );
  return (request: FastifyRequest, orderId: unknown, secret: unknown): OrderAccess => {
    const caller = who.caller(request);
    if (caller.kind === 'refused') return caller;
    const id = idOf(orderId);
    const found = id === null ? undefined : find.get(id);
    if (!found) return { kind: 'none' };
    const { secret_digest: digest, ...order } = found;
    const allowed =
      order.member_id !== null
        ? caller.kind === 'member' && order.member_id === caller.member.id
        : typeof secret === 'string' &&
          secret !== '' &&
          digest !== null &&
          digest !== '' &&
          sameText(sha256(secret), digest);
    return allowed ? { kind: 'allowed', order, caller } : { kind: 'none' };
  };
}

const digits = (text: string) => text.replace(/[\s.-]/g, '');

/** Whether the guest's phone and e-mail both match the order's guest details (neither may be empty). */
export function guestDetailsMatch(
  contact: { phone?: unknown; email?: unknown },
  phone: string,
  email: string,
): boolean {
  return (
    digits(phone) !== '' &&
    email.trim() !== '' &&
    digits(String(contact.phone ?? '')) === digits(phone) &&
    String(contact.email ?? '').toLowerCase() === email.trim().toLowerCase()
  );
}
