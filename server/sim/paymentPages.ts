import type { FastifyInstance } from 'fastify';

import type { PaymentRequest, Provider } from '../orders/providerMessages';
import { bodyOf, type Fields } from '../shared/envelope';
import { escapeHtml, scriptValue } from '../shared/html';
import { BANKS } from './banks';
import { SIM_IDS } from './pageContract';
import { INVALID_REQUEST, orderLines, postToApp } from './simPage';
import type { SimKit } from './simProvider';

const WEB_PROVIDERS: readonly Provider[] = ['vnpay', 'payoo', 'shopeepay'];

type RefQuery = { Querystring: Fields<'ref'> };
const refOf = (value: unknown) => (typeof value === 'string' ? value : '');

const backToBooking = (order: PaymentRequest) =>
  `${new URL(order.return_url).origin}/dat-ve/${order.order_id}`;

/**
 * The payment pages (VNPay, Payoo, ShopeePay): the customer pays or gives up on the page, the cinema
 * is told, and the page returns the customer to the cinema's result page with the signed result.
 */
export function registerPaymentPages(app: FastifyInstance, { provider: sim, html, origins }: SimKit): void {
  const answerWeb = (provider: Provider, ref: unknown, action: unknown) => {
    const order = sim.requestOf(ref, provider);
    if (!order) return { state: 'invalid', return_url: '' };
    if (action === 'pay') {
      const payment = sim.pay(provider, order.order_id, order.amount);
      const settled = sim.notify(payment, 'paid');
      const paid = settled.kind === 'settled' && settled.paid;
      return { state: paid ? 'paid' : 'refunded', return_url: sim.returnAddress(order, payment, 'paid') };
    }
    const cancelled = sim.ledger.cancel(provider, order.order_id, order.amount);
    sim.notify(cancelled, 'cancelled');
    return { state: 'cancelled', return_url: sim.returnAddress(order, cancelled, 'cancelled') };
  };

  const webScript = (provider: Provider, ref: string) => `${postToApp(origins)}
var ref = ${scriptValue(ref)};
function send(action) {
  answer(${scriptValue(`/sim/${provider}/answer`)}, { ref: ref, action: action }).then(function (result) {
    if (result.return_url) location.href = result.return_url; else shown('Yêu cầu không hợp lệ');
  });
}
document.querySelectorAll('[data-action]').forEach(function (button) {
  button.onclick = function () { send(button.getAttribute('data-action')); return false; };
});`;

  for (const provider of WEB_PROVIDERS) {
    app.post(`/sim/${provider}/answer`, (request) => {
      const body = bodyOf(request);
      return answerWeb(provider, body.ref, body.action);
    });
    // Where the customer's payment for this request stands, for a page that waits on a bank app.
    app.get<RefQuery>(`/sim/${provider}/status`, (request) => {
      const order = sim.requestOf(request.query.ref, provider);
      const last = order && sim.ledger.latest(provider, order.order_id);
      if (!order || !last || last.state === 'authorized') return { state: 'open', return_url: '' };
      const outcome = last.state === 'cancelled' ? 'cancelled' : 'paid';
      return { state: last.state, return_url: sim.returnAddress(order, last, outcome) };
    });
  }

  const vnpay = SIM_IDS.vnpay;
  app.get<RefQuery>('/sim/vnpay/Transaction/Index.html', (request, reply) => {
    const ref = refOf(request.query.ref);
    const order = sim.requestOf(ref, 'vnpay');
    if (!order) return html(reply.code(400), 'Cổng thanh toán VNPay', INVALID_REQUEST);
    sim.opened(order.order_id, 'vnpay');
    const banks = BANKS.map(
      (bank) =>
        `<a href="#" class="mobile-banking-logo mobile-banking-logo-short" onclick="return open_vnpayqr('${bank.code}', '${escapeHtml(ref)}');">${bank.code}</a>`,
    ).join('');
    return html(
      reply,
      'Cổng thanh toán VNPay',
      `${orderLines(order)}
<section id="card"><h2>Thẻ nội địa / Thẻ quốc tế</h2><input id="${vnpay.cardNumber}" value="9704 0000 0000 0018" aria-label="Số thẻ">
<button id="${vnpay.cardPay}" data-action="pay">Thanh toán</button></section>
<section id="qr"><h2>Ứng dụng ngân hàng (VNPay QR)</h2><div class="bank-list">${banks}</div></section>
<p><a class="button" href="#" id="${vnpay.cancel}" data-action="cancel">Hủy giao dịch</a> <a class="button" id="${vnpay.back}" href="${escapeHtml(backToBooking(order))}">Quay lại</a></p>`,
      `${webScript('vnpay', ref)}
// Framed by the app in a browser, where the app cannot reach into this page, the link's handler text
// goes to the app as the phone app's own script would send it; alone, the page opens the bank app.
function open_vnpayqr(code, data) {
  if (window.parent && window.parent !== window) {
    var text = "return open_vnpayqr('" + code + "', '" + data + "');";
    ${scriptValue(origins)}.forEach(function (origin) { window.parent.postMessage(text, origin); });
    return false;
  }
  location.href = '/sim/bank/' + encodeURIComponent(code) + '?data=' + encodeURIComponent(data);
  return false;
}
// A bank app pays elsewhere; once it has, the page goes on to the cinema.
setInterval(function () {
  fetch('/sim/vnpay/status?ref=' + encodeURIComponent(ref)).then(function (reply) { return reply.json(); })
    .then(function (status) { if (status.return_url) location.href = status.return_url; });
}, 1500);`,
    );
  });

  const simplePage = (provider: Provider, title: string, body: (order: PaymentRequest) => string) => {
    app.get<RefQuery>(`/sim/${provider}`, (request, reply) => {
      const ref = refOf(request.query.ref);
      const order = sim.requestOf(ref, provider);
      if (!order) return html(reply.code(400), title, INVALID_REQUEST);
      sim.opened(order.order_id, provider);
      return html(reply, title, `${orderLines(order)}${body(order)}`, webScript(provider, ref));
    });
  };
  simplePage(
    'payoo',
    'Payoo — thanh toán tại cửa hàng',
    (order) =>
      `<p>Mã thanh toán tại cửa hàng: <b>PY${order.order_id}</b></p>
<button id="${SIM_IDS.payoo.pay}" data-action="pay">Giả lập: đã trả tiền tại cửa hàng</button><button id="${SIM_IDS.payoo.cancel}" data-action="cancel">Hủy</button>`,
  );
  simplePage(
    'shopeepay',
    'Ví ShopeePay',
    () =>
      `<button id="${SIM_IDS.shopeepay.pay}" data-action="pay">Thanh toán</button><button id="${SIM_IDS.shopeepay.cancel}" data-action="cancel">Hủy</button>`,
  );
}
