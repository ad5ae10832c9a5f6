/** The server calls of the coupon sheet: `apply` gives the decrease, or null when refused. */
export type CouponCalls = {
  remove: (coupon: string) => Promise<boolean>;
  apply: (coupon: string) => Promise<number | null>;
  banner: (message: string) => void;
};

/** What the sheet reports to the checkout, once, when it is done. */
export type CouponResult =
  { kind: 'none' } | { kind: 'applied'; decrease: number; coupon: string } | { kind: 'removed' };

export const REMOVED = 'Bỏ sử dụng coupon thành công';
export const APPLIED = 'Sử dụng coupon thành công';

/** "Bỏ chọn coupon": the applied code removed, or nothing when the server keeps it. */
export async function removeCode(applied: string, calls: CouponCalls): Promise<CouponResult> {
  if (!applied) return { kind: 'none' };
  if (!(await calls.remove(applied))) return { kind: 'none' };
  calls.banner(REMOVED);
  return { kind: 'removed' };
}

/**
 * "Dùng coupon": an applied code is removed first and the typed one applied only once the server has
 * let the old one go; the code is sent as typed (the server reads it).
 */
export async function applyCode(applied: string, typed: string, calls: CouponCalls): Promise<CouponResult> {
  const removal = await removeCode(applied, calls);
  if (applied && removal.kind === 'none') return removal;
  if (!typed) return removal;
  const decrease = await calls.apply(typed);
  if (decrease === null) return removal;
  calls.banner(APPLIED);
  return { kind: 'applied', decrease, coupon: typed };
}
