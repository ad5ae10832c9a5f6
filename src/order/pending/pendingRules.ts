/** What the pending-order panel does with the stored "order" record when it opens. */
export type PendingStart =
  /** No usable record: no countdown, nothing is given up by itself. */
  { kind: 'none' } | { kind: 'expired' } | { kind: 'countdown'; seconds: number };

export function pendingStart(stored: string | null, nowMs: number): PendingStart {
  if (!stored || stored === '{}') return { kind: 'none' };
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return { kind: 'none' };
  }
  const expired = (record as { expired?: unknown } | null)?.expired;
  if (typeof expired !== 'number' || !Number.isFinite(expired)) return { kind: 'none' };
  const seconds = Math.round(expired - nowMs / 1000);
  return seconds > 0 ? { kind: 'countdown', seconds } : { kind: 'expired' };
}
