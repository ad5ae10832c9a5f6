import { flagOf, numberOf, type Fields } from '../../core/api/replyFields';
import { setGame, setNotification, setPromotionNotify } from '../../core/store/actions';
import type { AppDispatch } from '../../core/store';
import { KEYS, storage } from '../../platform/storage';

/**
 * A start-up counter against the total stored before: a first total (none stored, or not above 0) is
 * only stored; otherwise the store learns how many are new (negative when the total fell).
 */
export function counterChange(
  stored: number | undefined,
  total: number,
): { store: number } | { total: number; seen: number } {
  return stored !== undefined && stored > 0 ? { total, seen: total - stored } : { store: total };
}

/** The start-up counters of a reply: each against its stored total, and the game tab. */
export async function applyCounters(dispatch: AppDispatch, data: Fields): Promise<void> {
  const counters = [
    [KEYS.notificationTotal, data.notification, setNotification],
    [KEYS.promotionTotal, data.promotion, setPromotionNotify],
  ] as const;
  for (const [key, value, action] of counters) {
    const change = counterChange(await storage.get(key).catch(() => undefined), numberOf(value));
    if ('store' in change) await storage.set(key, change.store).catch(() => undefined);
    else dispatch(action(change));
  }
  if (flagOf(data.game)) dispatch(setGame(true));
}
