/** What the pending-order panel does with the stored "order" record when it opens. */
export type PendingStart =
  /** No usable record: no countdown, nothing is given up by itself. */
  { kind: 'none' } | { kind: 'expired' } | { kind: 'countdown'; seconds: number };

/**
 * How the stored record of the pending order `orderId` starts the panel. A record of another order (left
 * from an earlier purchase) tells nothing of this one.
 */
export function pendingStart(stored: string | null, nowMs: number, orderId: number | string): PendingStart {
  if (!stored || stored === '{}') return { kind: 'none' };
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return { kind: 'none' };
  }
  const { expired, order_id: recordId } = (record ?? {}) as { expired?: unknown; order_id?: unknown };
  if (recordId !== undefined && String(recordId) !== String(orderId)) return { kind: 'none' };
  if (typeof expired !== 'number' || !Number.isFinite(expired)) return { kind: 'none' };
  const seconds = Math.round(expired - nowMs / 1000);
  return seconds > 0 ? { kind: 'countdown', seconds } : { kind: 'expired' };
}
