import type { Order } from '../../core/store/records';
import type { PendingRecord } from '../../platform/storage';
import type { WalletLink } from '../../platform/wallets';
import { withPaidAmount } from '../orderAmount';
import type { PayOutcome } from '../orderApi';

export type PaymentMethod = 'momo' | 'zalopay' | 'shopeepay' | 'vnpay' | 'payoo';

export const PAYMENT_METHODS: readonly { code: PaymentMethod; label: string }[] = [
  { code: 'momo', label: 'Thanh toán qua ví momo' },
  { code: 'zalopay', label: 'Thanh toán qua ví ZaloPay' },
  { code: 'shopeepay', label: 'Thanh toán qua ví ShopeePay' },
  { code: 'vnpay', label: 'Thẻ nội địa/ Thẻ quốc tế/ QRcode' },
  { code: 'payoo', label: 'Thanh toán tại cửa hàng gần nhà' },
];

/** Where a payment goes on from the checkout. */
export type Handover =
  | { kind: 'none' }
  /** The wallet is the method's; it is opened by the link its provider gave. */
  | { kind: 'wallet'; method: 'momo' | 'zalopay'; link: WalletLink }
  | { kind: 'progress' }
  | { kind: 'payment'; uri: string };

/** A payment already started (the order has its `payment_url`) is taken up where it was left. */
export function resumeStep(order: Order): Handover {
  const url = order.payment_url ?? '';
  if (!url) return { kind: 'none' };
  switch (order.payment_method) {
    case 'momo':
    case 'zalopay':
      return {
        kind: 'wallet',
        method: order.payment_method,
        link: { app: order.payment_deeplink ?? '', page: url },
      };
    case 'shopeepay':
      return { kind: 'progress' };
    default:
      return { kind: 'payment', uri: url };
  }
}

export type AfterPay =
  { kind: 'paid'; orderId: number | string } | { kind: 'handover'; order: Order; handover: Handover };

/** What the checkout does with a pay reply: open the ticket, or hand the payment over by its method. */
export function afterPay(
  outcome: Exclude<PayOutcome, { kind: 'unusable' }>,
  method: string,
  order: Order,
): AfterPay {
  if (outcome.kind === 'paid') return { kind: 'paid', orderId: outcome.orderId };
  const { orderId, amount, paymentUrl, appLink } = outcome;
  switch (method) {
    case 'momo':
    case 'zalopay':
      return {
        kind: 'handover',
        order: {
          ...withPaidAmount(order, amount),
          order_id: orderId,
          payment_url: paymentUrl,
          payment_deeplink: appLink,
        },
        handover: { kind: 'wallet', method, link: { app: appLink, page: paymentUrl } },
      };
    case 'shopeepay':
      return {
        kind: 'handover',
        order: { ...order, order_id: orderId, payment_url: paymentUrl },
        handover: { kind: 'progress' },
      };
    default:
      return {
        kind: 'handover',
        order: { ...order, payment_url: paymentUrl },
        handover: { kind: 'payment', uri: paymentUrl },
      };
  }
}

/** The record kept for the pending-order panel: the end of the hold and the film. */
export function pendingRecord(
  nowMs: number,
  timeleft: number,
  movie: string,
  orderId: number | string,
): PendingRecord {
  return { expired: Math.floor(nowMs / 1000) + Math.floor(timeleft), movie, order_id: orderId };
}
