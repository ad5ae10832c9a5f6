import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import type { Context } from '../shared/context';
import { escapeHtml, scriptValue } from '../shared/html';
import { payments as orderPayments, type Settlement } from '../orders/payments';
import {
  readRequest,
  signMessage,
  type PaymentRequest,
  type PaymentResult,
  type Provider,
} from '../orders/providerMessages';
import { bankByCode, bankOfAddress, BANKS } from './banks';
import { simLedger, type SimPayment } from './ledger';
import { registerShareSimulator } from './share';

// Stand-ins for the payment providers and bank apps, on their own origin. They act as the providers
// do: the customer pays on their page, the money is held in their record, the cinema is told with a
// signed result (as the provider's callback would) and captures or refunds it.

/** The wallet account the MoMo simulator pays from. */
const SIM_PHONE = '0900000000';
/** The message every simulator page posts to the app frame that shows it. */
const MESSAGE_SOURCE = 'orvanta-sim';
const WEB_PROVIDERS: readonly Provider[] = ['vnpay', 'payoo', 'shopeepay'];

const money = (amount: number) => `${amount.toLocaleString('en-US')}đ`;

const page = (title: string, body: string, script = '') =>
  `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} (mô phỏng)</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#f4f4f6;color:#222}.sim{background:#ffd54f;padding:8px;font-weight:bold}
button,a.button{display:inline-block;margin:6px 4px;padding:10px 16px;font-size:16px}.bank-list a{display:inline-block;margin:4px;padding:8px;border:1px solid #999}</style>
</head><body><div class="sim">Trang mô phỏng của máy chủ thử nghiệm — không phải ${escapeHtml(title)} thật, không có tiền thật.</div>
<h1>${escapeHtml(title)}</h1>${body}<p id="sim-status" role="status"></p>${script ? `<script>${script}</script>` : ''}</body></html>`;

/** The app origins a simulator page may be framed by and post its result to. */
export function appOrigins(settings: Context['settings']): string[] {
  const origins = new Set<string>([new URL(settings.publicUrl).origin]);
  for (const host of settings.hosts)
    for (const scheme of ['http', 'https']) origins.add(`${scheme}://${host}`);
  // The development servers of the app.
  for (const dev of ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'])
    origins.add(dev);
  return [...origins];
}

/** A page script that posts `result` (once it has one) to the app frame, on the app's origins only. */
const postToApp = (origins: string[]) => `
function toApp(provider, result) {
  var message = { source: ${scriptValue(MESSAGE_SOURCE)}, provider: provider, result: result };
  if (window.parent && window.parent !== window)
    ${scriptValue(origins)}.forEach(function (origin) { window.parent.postMessage(message, origin); });
}
function answer(path, body) {
  return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    .then(function (reply) { return reply.json(); });
}
function shown(text) { document.getElementById('sim-status').textContent = text; }`;

export type SimOptions = { context: Context; logLevel?: string };

/** The simulators' own server; the caller has it listen on the simulators' port. */
export function buildSimulators({ context, logLevel }: SimOptions): FastifyInstance {
  const { db, settings, now } = context;
  const ledger = simLedger(db, now);
  const payments = orderPayments(context);
  const origins = appOrigins(settings);
  const app = Fastify({
    logger:
      logLevel && logLevel !== 'silent'
        ? {
            level: logLevel,
            serializers: {
              req: (r: { method: string; url: string }) => ({ method: r.method, path: r.url.split('?')[0] }),
            },
          }
        : false,
  });

  const html = (reply: FastifyReply, title: string, body: string, script = '') =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', `frame-ancestors 'self' ${origins.join(' ')}`)
      .send(page(title, body, script));

  const sign = (payment: SimPayment, outcome: PaymentResult['outcome']) =>
    signMessage(settings.providerKey, {
      kind: 'result',
      provider: payment.provider,
      txn: payment.txn,
      order_id: payment.order_id,
      amount: payment.amount,
      outcome,
    });

  /**
   * The customer pays `amount` for an order: the money is held, or the payment already held or
   * taken for it is used again (a second press pays nothing more).
   */
  const pay = (provider: Provider, orderId: number, amount: number): SimPayment => {
    const last = ledger.latest(provider, orderId);
    if (last && last.amount === amount && (last.state === 'authorized' || last.state === 'captured'))
      return last;
    return ledger.authorize(provider, orderId, amount);
  };

  /** Tells the cinema, as the provider's callback does; says whether the order is paid. */
  const notify = (payment: SimPayment, outcome: PaymentResult['outcome']): Settlement =>
    payments.settle(sign(payment, outcome));

  const requestOf = (ref: unknown, provider: Provider): PaymentRequest | null => {
    const request = readRequest(settings.providerKey, ref);
    return request && request.provider === provider ? request : null;
  };
  const returnAddress = (request: PaymentRequest, payment: SimPayment, outcome: PaymentResult['outcome']) =>
    `${request.return_url}?result=${encodeURIComponent(sign(payment, outcome))}`;

  const invalid = (reply: FastifyReply, title: string) =>
    html(reply.code(400), title, '<p>Yêu cầu thanh toán không hợp lệ.</p>');

  // MoMo: the app hands the wallet its request (the JSON text of its record); the wallet answers
  // with a token the cinema confirms, or with a cancellation.
  type MomoRequest = { orderId: number; amount: number; description: string };
  const momoRequest = (text: unknown): MomoRequest | null => {
    if (typeof text !== 'string' || text.length > 4096) return null;
    try {
      const record = JSON.parse(text) as Record<string, unknown>;
      const orderId = Number(record.orderId);
      const amount = Number(record.amount);
      if (!Number.isSafeInteger(orderId) || orderId < 1 || !Number.isSafeInteger(amount) || amount < 1)
        return null;
      if (typeof record.merchantcode !== 'string' || !record.merchantcode) return null;
      return {
        orderId,
        amount,
        description: typeof record.description === 'string' ? record.description : '',
      };
    } catch {
      return null;
    }
  };

  app.get('/sim/momo', (request, reply) => {
    const text = (request.query as { request?: unknown }).request;
    const momo = momoRequest(text);
    if (!momo) return invalid(reply, 'Ví MoMo');
    return html(
      reply,
      'Ví MoMo',
      `<p>${escapeHtml(momo.description)}</p><p>Mã giao dịch: ${momo.orderId}</p><p>Số tiền: <b>${money(momo.amount)}</b></p>
<button id="momo-confirm">Xác nhận thanh toán</button><button id="momo-cancel">Hủy</button>`,
      `${postToApp(origins)}
var request = ${scriptValue(text)};
function send(action) {
  answer('/sim/momo/answer', { request: request, action: action }).then(function (result) {
    shown(result.status === 0 ? 'Đã thanh toán' : 'Đã hủy'); toApp('momo', result);
  });
}
document.getElementById('momo-confirm').onclick = function () { send('confirm'); };
document.getElementById('momo-cancel').onclick = function () { send('cancel'); };`,
    );
  });

  app.post('/sim/momo/answer', (request) => {
    const body = (request.body ?? {}) as { request?: unknown; action?: unknown };
    const momo = momoRequest(body.request);
    if (!momo) return { status: 1001, data: '', phonenumber: '', message: 'Yêu cầu không hợp lệ' };
    if (body.action !== 'confirm')
      return { status: 1006, data: '', phonenumber: '', message: 'Người dùng đã hủy' };
    const payment = pay('momo', momo.orderId, momo.amount);
    return { status: 0, data: sign(payment, 'paid'), phonenumber: SIM_PHONE, message: 'Thành công' };
  });

  // ZaloPay: the app hands the wallet the order token from the cinema; paying tells the cinema at once.
  app.get('/sim/zalopay', (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    const order = requestOf(token, 'zalopay');
    if (!order) return invalid(reply, 'Ví ZaloPay');
    return html(
      reply,
      'Ví ZaloPay',
      `<p>Đơn hàng ${order.order_id}</p><p>Số tiền: <b>${money(order.amount)}</b></p>
<button id="zalopay-pay">Thanh toán</button><button id="zalopay-cancel">Hủy</button><button id="zalopay-missing">Giả lập: chưa cài ZaloPay</button>`,
      `${postToApp(origins)}
var token = ${scriptValue(token)};
function send(action) {
  answer('/sim/zalopay/answer', { token: token, action: action }).then(function (result) {
    shown(result.returnCode === 1 ? 'Thanh toán thành công' : 'Mã kết quả ' + result.returnCode); toApp('zalopay', result);
  });
}
['pay', 'cancel', 'missing'].forEach(function (action) {
  document.getElementById('zalopay-' + action).onclick = function () { send(action); };
});`,
    );
  });

  app.post('/sim/zalopay/answer', (request) => {
    const body = (request.body ?? {}) as { token?: unknown; action?: unknown };
    if (body.action === 'missing') return { returnCode: -1 };
    const order = requestOf(body.token, 'zalopay');
    if (!order) return { returnCode: -2 };
    if (body.action !== 'pay') return { returnCode: 4 };
    const settled = notify(pay('zalopay', order.order_id, order.amount), 'paid');
    return { returnCode: settled.kind === 'settled' && settled.paid ? 1 : -3 };
  });

  // Payment pages (VNPay, Payoo, ShopeePay): the customer pays or gives up on the page, the cinema is
  // told, and the page returns the customer to the cinema's result page with the signed result.
  const answerWeb = (provider: Provider, ref: unknown, action: unknown) => {
    const order = requestOf(ref, provider);
    if (!order) return { state: 'invalid', return_url: '' };
    if (action === 'pay') {
      const payment = pay(provider, order.order_id, order.amount);
      const settled = notify(payment, 'paid');
      const paid = settled.kind === 'settled' && settled.paid;
      return { state: paid ? 'paid' : 'refunded', return_url: returnAddress(order, payment, 'paid') };
    }
    const cancelled = ledger.cancel(provider, order.order_id, order.amount);
    notify(cancelled, 'cancelled');
    return { state: 'cancelled', return_url: returnAddress(order, cancelled, 'cancelled') };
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
      const body = (request.body ?? {}) as { ref?: unknown; action?: unknown };
      return answerWeb(provider, body.ref, body.action);
    });
    // Where the customer's payment for this request stands, for a page that waits on a bank app.
    app.get(`/sim/${provider}/status`, (request) => {
      const ref = (request.query as { ref?: unknown }).ref;
      const order = requestOf(ref, provider);
      const last = order && ledger.latest(provider, order.order_id);
      if (!order || !last || last.state === 'authorized') return { state: 'open', return_url: '' };
      const outcome = last.state === 'cancelled' ? 'cancelled' : 'paid';
      return { state: last.state, return_url: returnAddress(order, last, outcome) };
    });
  }

  const orderLines = (order: PaymentRequest) =>
    `<p>Đơn hàng <b>${order.order_id}</b></p><p>Số tiền: <b>${money(order.amount)}</b></p>`;
  const backToBooking = (order: PaymentRequest) =>
    `${new URL(order.return_url).origin}/dat-ve/${order.order_id}`;

  app.get('/sim/vnpay/Transaction/Index.html', (request, reply) => {
    const ref = (request.query as { ref?: unknown }).ref;
    const order = requestOf(ref, 'vnpay');
    if (!order) return invalid(reply, 'Cổng thanh toán VNPay');
    const banks = BANKS.map(
      (bank) =>
        `<a href="#" class="mobile-banking-logo mobile-banking-logo-short" onclick="return open_vnpayqr('${bank.code}', '${escapeHtml(ref as string)}');">${bank.code}</a>`,
    ).join('');
    return html(
      reply,
      'Cổng thanh toán VNPay',
      `${orderLines(order)}
<section id="card"><h2>Thẻ nội địa / Thẻ quốc tế</h2><input id="card-number" value="9704 0000 0000 0018" aria-label="Số thẻ">
<button id="card-pay" data-action="pay">Thanh toán</button></section>
<section id="qr"><h2>Ứng dụng ngân hàng (VNPay QR)</h2><div class="bank-list">${banks}</div></section>
<p><a class="button" href="#" id="vnpay-cancel" data-action="cancel">Hủy giao dịch</a> <a class="button" id="vnpay-back" href="${escapeHtml(backToBooking(order))}">Quay lại</a></p>`,
      `${webScript('vnpay', ref as string)}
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
    app.get(`/sim/${provider}`, (request, reply) => {
      const ref = (request.query as { ref?: unknown }).ref;
      const order = requestOf(ref, provider);
      if (!order) return invalid(reply, title);
      return html(reply, title, `${orderLines(order)}${body(order)}`, webScript(provider, ref as string));
    });
  };
  simplePage(
    'payoo',
    'Payoo — thanh toán tại cửa hàng',
    (order) =>
      `<p>Mã thanh toán tại cửa hàng: <b>PY${order.order_id}</b></p>
<button id="payoo-pay" data-action="pay">Giả lập: đã trả tiền tại cửa hàng</button><button id="payoo-cancel" data-action="cancel">Hủy</button>`,
  );
  simplePage(
    'shopeepay',
    'Ví ShopeePay',
    () =>
      '<button id="shopeepay-pay" data-action="pay">Thanh toán</button><button id="shopeepay-cancel" data-action="cancel">Hủy</button>',
  );

  // Bank apps: reached through the addresses the app opens (see /sim/open); paying one settles the
  // VNPay payment its data names.
  app.get('/sim/bank/:code', (request, reply) => {
    const bank = bankByCode((request.params as { code: string }).code);
    if (!bank) return html(reply.code(404), 'Ứng dụng ngân hàng', '<p>Không có ngân hàng này.</p>');
    const title = `Ứng dụng ngân hàng ${bank.code}`;
    const data = (request.query as { data?: unknown }).data;
    const order = requestOf(data, 'vnpay');
    if (!order) return html(reply, title, '<p>Không có giao dịch nào đang chờ thanh toán.</p>');
    return html(
      reply,
      title,
      `${orderLines(order)}<button id="bank-pay">Xác nhận thanh toán</button>`,
      `${postToApp(origins)}
document.getElementById('bank-pay').onclick = function () {
  answer('/sim/vnpay/answer', { ref: ${scriptValue(data)}, action: 'pay' }).then(function (result) {
    shown(result.state === 'paid' ? 'Thanh toán thành công, hãy quay lại trang thanh toán' : 'Giao dịch không thành công');
  });
};`,
    );
  });

  // Any address the app opens for a bank app: its own scheme or an intent leads to the bank app with
  // the payment data, a store address to the bank's store page.
  app.get('/sim/open', (request, reply) => {
    const address = (request.query as { url?: unknown }).url;
    const found = typeof address === 'string' ? bankOfAddress(address) : null;
    if (!found)
      return html(reply.code(404), 'Mở ứng dụng', '<p>Không có ứng dụng nào mở được địa chỉ này.</p>');
    const { bank, data } = found;
    const target = data
      ? `/sim/bank/${encodeURIComponent(bank.code)}?data=${encodeURIComponent(data)}`
      : `/sim/store/${encodeURIComponent(bank.code)}`;
    return reply.redirect(target);
  });

  app.get('/sim/store/:app', (request, reply) => {
    const name = (request.params as { app: string }).app;
    const bank = bankByCode(name);
    const known = bank || name === 'zalopay';
    if (!known) return html(reply.code(404), 'Cửa hàng ứng dụng', '<p>Không có ứng dụng này.</p>');
    const label = bank ? `Ứng dụng ngân hàng ${bank.code}` : 'ZaloPay';
    const open = bank
      ? `<a class="button" href="/sim/bank/${encodeURIComponent(bank.code)}">Mở ứng dụng</a>`
      : '';
    return html(reply, 'Cửa hàng ứng dụng', `<p>${escapeHtml(label)}</p><button>Cài đặt</button>${open}`);
  });

  registerShareSimulator(app, context, origins);

  app.setNotFoundHandler((_request, reply) =>
    html(reply.code(404), 'Trang mô phỏng', '<p>Không có trang này.</p>'),
  );
  return app;
}
