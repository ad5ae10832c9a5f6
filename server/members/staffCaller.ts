/*
 * Decides whether a request may use staff functions, returning either the member or a refusal that
 * already carries its code and message. The token settles who is calling before the role is looked
 * at, so a caller who isn't signed in gets 401 and a signed-in member without a staff role gets
 * 403.
 */
import type { FastifyRequest } from 'fastify';

import type { Context } from '../shared/context';
import { SESSION_EXPIRED } from '../shared/envelope';
import type { Member } from '../shared/rows';

export const STAFF_ROLES = ['seller', 'admin'];
export const NOT_STAFF = 'Bạn không có quyền sử dụng chức năng này';
export const NOT_SIGNED_IN = 'Bạn chưa đăng nhập';

export type Staff = { kind: 'staff'; member: Member } | { kind: 'refused'; code: number; message: string };

/** Staff powers come from the role of the member the token belongs to, and from nothing the call says. */
export function staffCaller({ tokens }: Pick<Context, 'tokens'>) {
  return (request: FastifyRequest): Staff => {
    const caller = tokens.caller(request);
    if (caller.kind === 'refused') return { kind: 'refused', code: 401, message: SESSION_EXPIRED };
    if (caller.kind === 'guest') return { kind: 'refused', code: 401, message: NOT_SIGNED_IN };
    // An exact match on the role; the refusal is returned, not thrown, so the route must check
    // `kind`.
    if (!STAFF_ROLES.includes(caller.member.role)) return { kind: 'refused', code: 403, message: NOT_STAFF };
    return { kind: 'staff', member: caller.member };
  };
}
