import { KEYS, storage } from '../../platform/storage';

// A guest's order opens only with the secret the seat purchase gave; it is kept beside the stored order id so that
// an unfinished order can be taken up again after the app restarts.

/** Keeps the secret of the pending order, replacing any other order's. */
export function keepOrderSecret(orderId: number | string, secret: string): Promise<void> {
  return storage.set(KEYS.orderSecret, { order_id: String(orderId), secret });
}

/** The kept secret of that order, or undefined (none kept, another order's, unreadable). */
export async function readOrderSecret(orderId: number | string): Promise<string | undefined> {
  try {
    const kept = await storage.get(KEYS.orderSecret);
    return kept?.order_id === String(orderId) ? kept.secret : undefined;
  } catch {
    return undefined;
  }
}

export function forgetOrderSecret(): Promise<void> {
  return storage.remove(KEYS.orderSecret);
}
