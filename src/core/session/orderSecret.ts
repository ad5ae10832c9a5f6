import { secure } from '../../platform/storage';

// A guest's order opens only with the secret the seat purchase gave; it is kept beside "orderId" so that
// an unfinished order can be taken up again after the app restarts.
const SECRET_KEY = 'orderSecret';

/** Keeps the secret of the pending order `orderId`, replacing any other order's. */
export function keepOrderSecret(orderId: number | string, secret: string): Promise<void> {
  return secure.setItem(SECRET_KEY, JSON.stringify({ order_id: String(orderId), secret }));
}

/** The kept secret of `orderId`, or undefined (none kept, another order's, unreadable). */
export async function readOrderSecret(orderId: number | string): Promise<string | undefined> {
  try {
    const kept = JSON.parse((await secure.getItem(SECRET_KEY)) ?? 'null') as {
      order_id?: unknown;
      secret?: unknown;
    } | null;
    return kept?.order_id === String(orderId) && typeof kept.secret === 'string' && kept.secret !== ''
      ? kept.secret
      : undefined;
  } catch {
    return undefined;
  }
}

export function forgetOrderSecret(): Promise<void> {
  return secure.removeItem(SECRET_KEY);
}
