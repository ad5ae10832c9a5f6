import { createHmac, timingSafeEqual } from 'node:crypto';

// Messages between the cinema and its payment providers, signed with the key they share: the
// cinema's payment requests (order, amount, where to return) and the providers' results. Each is
// "<payload>.<signature>", both base64url, the signature an HMAC-SHA256 of the payload text.

export const PROVIDERS = ['momo', 'zalopay', 'shopeepay', 'vnpay', 'payoo'] as const;
export type Provider = (typeof PROVIDERS)[number];

/** The cinema asks a provider to take `amount` for an order; valid until `expires` (ISO time). */
export type PaymentRequest = {
  kind: 'request';
  provider: Provider;
  order_id: number;
  amount: number;
  return_url: string;
  expires: string;
};

/** A provider tells what became of its payment `txn` for an order. */
export type PaymentResult = {
  kind: 'result';
  provider: Provider;
  txn: string;
  order_id: number;
  amount: number;
  outcome: 'paid' | 'cancelled';
};

const MAX_MESSAGE = 4096;

const mac = (key: string, payload: string) => createHmac('sha256', key).update(payload).digest();

export function signMessage(key: string, message: PaymentRequest | PaymentResult): string {
  const payload = Buffer.from(JSON.stringify(message)).toString('base64url');
  return `${payload}.${mac(key, payload).toString('base64url')}`;
}

/** A payment method the checkout takes: a provider's code. */
export const isProvider = (value: unknown): value is Provider => PROVIDERS.includes(value as Provider);
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isAmount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** The signed payload of `token` when its signature holds, else null. */
function signedPayload(key: string, token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string' || token.length > MAX_MESSAGE) return null;
  const match = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(token);
  if (!match) return null;
  const given = Buffer.from(match[2], 'base64url');
  const expected = mac(key, match[1]);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(match[1], 'base64url').toString());
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function readRequest(key: string, token: unknown): PaymentRequest | null {
  const value = signedPayload(key, token);
  return value?.kind === 'request' &&
    isProvider(value.provider) &&
    isId(value.order_id) &&
    isAmount(value.amount) &&
    typeof value.return_url === 'string' &&
    typeof value.expires === 'string'
    ? (value as PaymentRequest)
    : null;
}

export function readResult(key: string, token: unknown): PaymentResult | null {
  const value = signedPayload(key, token);
  return value?.kind === 'result' &&
    isProvider(value.provider) &&
    typeof value.txn === 'string' &&
    /^[A-Za-z0-9_-]{8,64}$/.test(value.txn) &&
    isId(value.order_id) &&
    isAmount(value.amount) &&
    (value.outcome === 'paid' || value.outcome === 'cancelled')
    ? (value as PaymentResult)
    : null;
}
