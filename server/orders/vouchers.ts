import type Database from 'better-sqlite3';

import type { VoucherRow } from '../shared/rows';
import type { Voucher } from './pricing';

/** A voucher as the checkout lists it: single use or not. */
export type OfferedVoucher = VoucherRow & { single_use: number };

/** Vouchers with their terms, and whether a member has used one. */
export function voucherBook(db: Database.Database) {
  const voucher = db.prepare<[string], Voucher>(
    `SELECT vouchers.*, COALESCE(voucher_terms.covers, 'amount') AS covers,
            COALESCE(voucher_terms.methods, '') AS methods, COALESCE(voucher_terms.single_use, 0) AS single_use
     FROM vouchers LEFT JOIN voucher_terms ON voucher_terms.code = vouchers.code WHERE vouchers.code = ?`,
  );
  const offered = db.prepare<[number | null], OfferedVoucher>(
    `SELECT vouchers.*, COALESCE(voucher_terms.single_use, 0) AS single_use
     FROM vouchers LEFT JOIN voucher_terms ON voucher_terms.code = vouchers.code
     WHERE vouchers.member_id IS NULL OR vouchers.member_id = ? ORDER BY vouchers.expires DESC, vouchers.code`,
  );
  // Used: another paid order of the member's carries the code, or it was redeemed at the counter.
  const usedBy = db.prepare<[string, number, number], 1>(
    `SELECT 1 FROM (SELECT ? AS code, ? AS member, ? AS skip) AS asked
     WHERE EXISTS (SELECT 1 FROM order_checkout JOIN orders ON orders.id = order_checkout.order_id
       WHERE order_checkout.coupon = asked.code AND orders.member_id = asked.member AND orders.status = 'paid'
         AND orders.id <> asked.skip)
       OR EXISTS (SELECT 1 FROM voucher_uses
         WHERE voucher_uses.code = asked.code AND voucher_uses.member_id = asked.member)`,
  );

  return {
    voucher: (code: string) => voucher.get(code),
    /** The vouchers a member (or, for null, a guest) may be offered: the public ones and the member's own. */
    offeredTo: (memberId: number | null) => offered.all(memberId),
    /** Whether the member used the code on a paid order other than `exceptOrder` (0: none), or at the counter. */
    usedBy: (code: string, memberId: number, exceptOrder = 0) =>
      usedBy.get(code, memberId, exceptOrder) !== undefined,
  };
}
