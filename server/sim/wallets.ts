import type { FastifyInstance } from 'fastify';

import type { PaymentRequest } from '../orders/providerMessages';
import { bodyOf, type Fields } from '../shared/envelope';
import { scriptValue } from '../shared/html';
import { SIM_IDS } from './pageContract';
import { INVALID_REQUEST, orderLines, postToApp } from './simPage';
import type { SimKit } from './simProvider';

type Wallet = 'momo' | 'zalopay';

/** Each wallet's word for what became of the payment, added to the address that returns to the app. */
const RETURN_CODES = {
  momo: { field: 'resultCode', paid: '0', refused: '1001', cancelled: '1006' },
  zalopay: { field: 'status', paid: '1', refused: '-3', cancelled: '-49' },
} as const satisfies Record<Wallet, Record<string, string>>;

const PAGES = {
  momo: {
    title: 'Ví MoMo',
    pay: SIM_IDS.momo.confirm,
    cancel: SIM_IDS.momo.cancel,
    payLabel: 'Xác nhận thanh toán',
  },
  zalopay: {
    title: 'Ví ZaloPay',
    pay: SIM_IDS.zalopay.pay,
    cancel: SIM_IDS.zalopay.cancel,
    payLabel: 'Thanh toán',
  },
} as const;

/** The app's own address the wallet sends the customer back to, with the wallet's result code. */
function backToApp(wallet: Wallet, order: PaymentRequest, outcome: 'paid' | 'refused' | 'cancelled'): string {
  const codes = RETURN_CODES[wallet];
  const address = new URL(order.return_url);
  address.searchParams.set(codes.field, codes[outcome]);
  return address.toString();
}

/**
 * The wallets' stand-ins (MoMo, ZaloPay), reached by the link their create call gave the cinema. The
 * customer pays or gives up on the page; a payment is told to the cinema at once (as the wallet's
 * callback would), and either way the page sends the customer back to the app by its return address.
 * A page in the app's frame (the web build) hands that address to the app instead of opening it.
 */
export function registerWalletSimulators(app: FastifyInstance, { provider, html, origins }: SimKit): void {
  for (const wallet of ['momo', 'zalopay'] as const) {
    const page = PAGES[wallet];

    app.get<{ Querystring: Fields<'ref'> }>(`/sim/${wallet}`, (request, reply) => {
      const ref = typeof request.query.ref === 'string' ? request.query.ref : '';
      const order = provider.requestOf(ref, wallet);
      if (!order) return html(reply.code(400), page.title, INVALID_REQUEST);
      return html(
        reply,
        page.title,
        `${orderLines(order)}<button id="${page.pay}" data-action="pay">${page.payLabel}</button><button id="${page.cancel}" data-action="cancel">Hủy</button>`,
        `${postToApp(origins)}
var ref = ${scriptValue(ref)};
function back(address) {
  if (window.parent && window.parent !== window) toApp(${scriptValue(wallet)}, { return_url: address });
  else location.href = address;
}
document.querySelectorAll('[data-action]').forEach(function (button) {
  button.onclick = function () {
    answer(${scriptValue(`/sim/${wallet}/answer`)}, { ref: ref, action: button.getAttribute('data-action') })
      .then(function (result) {
        if (!result.return_url) return shown('Yêu cầu không hợp lệ');
        shown(result.state === 'paid' ? 'Đã thanh toán' : 'Không thanh toán');
        back(result.return_url);
      });
  };
});`,
      );
    });

    // Paying holds the money and tells the cinema; giving up tells nothing: the order stays as it was.
    app.post(`/sim/${wallet}/answer`, (request) => {
      const body = bodyOf(request);
      const order = provider.requestOf(body.ref, wallet);
      if (!order) return { state: 'invalid', return_url: '' };
      if (body.action !== 'pay')
        return { state: 'cancelled', return_url: backToApp(wallet, order, 'cancelled') };
      const settled = provider.notify(provider.pay(wallet, order.order_id, order.amount), 'paid');
      const paid = settled.kind === 'settled' && settled.paid;
      return {
        state: paid ? 'paid' : 'refused',
        return_url: backToApp(wallet, order, paid ? 'paid' : 'refused'),
      };
    });
  }
}
