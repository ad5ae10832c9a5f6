import { WALLET_RETURN_PATH } from '../../core/api/protocol';
import type { TransactionState } from '../progress/stateWatch';

export const STATUS = {
  waiting: 'Đang chờ thanh toán',
  momo: 'Đang chờ thanh toán từ Momo',
  zalopay: 'Đang chờ thanh toán từ ZaloPay',
  checking: 'Đang xử lý giao dịch',
} as const;

export const PAYMENT_FAILED = 'Thanh toán không thành công';

/**
 * Whether an address that opened the app is a wallet sending the customer back: the return scheme
 * with the wallets' path, whatever the wallet added after it. What it adds (its result code) is not
 * believed: the server is asked.
 */
export function isWalletReturn(address: string, scheme: string): boolean {
  const start = `${scheme.toLowerCase()}://${WALLET_RETURN_PATH}`;
  const lower = address.toLowerCase();
  return lower.startsWith(start) && /^($|[/?#])/.test(lower.slice(start.length));
}

/** How a wallet payment ends for the checkout. */
export type WalletEnd =
  /** The server says the order is paid. */
  | { kind: 'paid'; orderId: number | string }
  /** Nothing was paid: the order is given up (with the "failed" banner when `banner`). */
  | { kind: 'cancel'; banner: boolean }
  /** The server gave the order up itself: it is cleared here, no delete is sent. */
  | { kind: 'cancelled' }
  /**
   * The customer came back but the server does not call the order paid: it is left as it is (money may
   * still be on its way) for the pending-order panel to take up again.
   */
  | { kind: 'unsettled' };

/** What the order's state, asked once the customer is back from the wallet, makes of the payment. */
export function afterReturn(state: TransactionState | null, orderId: number | string): WalletEnd {
  if (state === 'paid') return { kind: 'paid', orderId };
  if (state === 'cancelled') return { kind: 'cancelled' };
  return { kind: 'unsettled' };
}
