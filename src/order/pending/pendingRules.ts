import type { PendingRecord } from '../../platform/storage';

/** What the pending-order panel does with the stored record of the hold when it opens. */
export type PendingStart =
  /** No usable record: no countdown, nothing is given up by itself. */
  { kind: 'none' } | { kind: 'expired' } | { kind: 'countdown'; seconds: number };

/**
 * How the stored record of the pending order starts the panel. A record of another order (left
 * from an earlier purchase) tells nothing of this one.
 */
export function pendingStart(
  record: PendingRecord | undefined,
  nowMs: number,
  orderId: number | string,
): PendingStart {
  if (!record) return { kind: 'none' };
  if (record.order_id !== undefined && String(record.order_id) !== String(orderId)) return { kind: 'none' };
  const seconds = Math.round(record.expired - nowMs / 1000);
  return seconds > 0 ? { kind: 'countdown', seconds } : { kind: 'expired' };
}

/** The panel started from the server's own count of the hold's seconds. */
export const heldStart = (seconds: number): PendingStart =>
  seconds > 0 ? { kind: 'countdown', seconds: Math.floor(seconds) } : { kind: 'expired' };

/** What the panel says of the time left: the minutes the hold still runs, when it knows them. */
export function timeLeftText(seconds: number): string {
  const start = seconds > 0 ? `Bạn có ${Math.ceil(seconds / 60)} phút để quay lại` : 'Hãy quay lại';
  return `${start} hoàn tất giao dịch, nếu không giao dịch sẽ tự động huỷ khi hết thời gian`;
}
