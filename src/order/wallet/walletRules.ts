import type { Order } from '../../core/store/records';
import type { MomoConfirmation } from '../paymentApi';
import type { ConfirmReply } from '../paymentReplies';
import type { TransactionState } from '../progress/stateWatch';

export const STATUS = {
  waiting: 'Đang chờ thanh toán',
  momo: 'Đang chờ thanh toán từ Momo',
  zalopay: 'Đang chờ thanh toán từ ZaloPay',
  confirming: 'Đang xử lý giao dịch',
  retrying: 'Đang xử lý lại giao dịch',
  zaloPaid: 'Thanh toán thành công...',
  zaloFailed: 'Thanh toán không thành công...',
} as const;

export const PAYMENT_FAILED = 'Thanh toán không thành công';

export type WalletSettings = {
  enviroment: string;
  merchantname: string;
  merchantcode: string;
  merchantNameLabel: string;
  appScheme: string;
};

const amountOf = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/**
 * MoMo's payment request for the order in the slice. A coupon's discount travels as MoMo's merchant
 * voucher; a discount without a code (a points ticket) is the cinema's own and adds no `extra`.
 */
export function momoRequest(order: Order, settings: WalletSettings): Record<string, unknown> {
  const amount = amountOf(order.amount);
  const request: Record<string, unknown> = {
    enviroment: settings.enviroment,
    action: 'gettoken',
    merchantname: settings.merchantname,
    merchantcode: settings.merchantcode,
    merchantnamelabel: settings.merchantNameLabel,
    description: `Mua vé xem phim ${order.movie?.name ?? ''}`,
    amount,
    orderId: order.order_id,
    requestId: `orvanta-${order.order_id}`,
    orderLabel: 'Mã giao dịch',
    appScheme: settings.appScheme,
  };
  const origin = amountOf(order.origin_amount);
  const code = String(order.coupon ?? '');
  if (origin !== 0 && code !== '') {
    const discount = origin - amount;
    request.extra = JSON.stringify({
      merchant_voucher: {
        voucher: { [code.replace('#', '').toUpperCase()]: discount },
        discount_amount: discount,
        apply_cashback: 0,
      },
    });
  }
  return request;
}

export function momoConfirmation(
  result: { data?: unknown; phonenumber?: unknown },
  orderId: number | string,
  enviroment: string,
): MomoConfirmation {
  return {
    appData: typeof result.data === 'string' ? result.data : '',
    order_id: orderId,
    phone: typeof result.phonenumber === 'string' ? result.phonenumber : String(result.phonenumber ?? ''),
    sandbox: enviroment === '0' ? 'true' : false,
  };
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
   * The wallet answered but the server does not call the order paid: it is left as it is (never
   * deleted after money may have moved) for the pending-order panel to take up again.
   */
  | { kind: 'unsettled' };

export type WalletCalls = {
  confirm(body: MomoConfirmation, showError: boolean): Promise<ConfirmReply>;
  state(): Promise<TransactionState | null>;
  status(text: string): void;
};

/** After the wallet has answered, only the server's word ends the payment. */
async function settle(calls: WalletCalls, orderId: number | string): Promise<WalletEnd> {
  const state = await calls.state();
  if (state === 'paid') return { kind: 'paid', orderId };
  if (state === 'cancelled') return { kind: 'cancelled' };
  return { kind: 'unsettled' };
}

/**
 * A MoMo result: a refusal in the wallet gives the order up; an authorised payment is confirmed by the
 * server, once more when the first attempt gets no answer, and then the order's state decides.
 */
export async function momoOutcome(
  result: { status?: unknown; data?: unknown; phonenumber?: unknown } | undefined,
  orderId: number | string,
  enviroment: string,
  calls: WalletCalls,
): Promise<WalletEnd> {
  if (!result || (result.status !== 0 && result.status !== '0')) {
    return { kind: 'cancel', banner: true };
  }
  const body = momoConfirmation(result, orderId, enviroment);
  calls.status(STATUS.confirming);
  let reply = await calls.confirm(body, false);
  if (reply.kind === 'lost') {
    calls.status(STATUS.retrying);
    reply = await calls.confirm(body, true);
  }
  if (reply.kind === 'paid') return reply;
  return settle(calls, orderId);
}

/** A ZaloPay result; `null` when the overlay keeps waiting (the app is being installed). */
export async function zaloOutcome(
  result: { returnCode?: unknown },
  orderId: number | string,
  calls: WalletCalls,
): Promise<WalletEnd | null> {
  const code = Number(result.returnCode);
  if (code === -1) return null;
  if (code === 1) {
    calls.status(STATUS.zaloPaid);
    return settle(calls, orderId);
  }
  calls.status(STATUS.zaloFailed);
  return { kind: 'cancel', banner: true };
}
