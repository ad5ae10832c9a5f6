/*
 * Serves a page and an answer endpoint for each of two wallets. The page handler parses what the
 * app passed, reports the order as opened to the provider and draws the buttons. A button posts
 * the same request text or token back with an action, and the answer handler parses it again,
 * because nothing is kept here between the two calls. The page then shows the result and hands it
 * to the app. MoMo's result carries a signed payment, while ZaloPay's is returned after the
 * provider has been notified.
 */
import type { FastifyInstance } from 'fastify';

import { bodyOf, type Fields } from '../shared/envelope';
import { escapeHtml, scriptValue } from '../shared/html';
import { SIM_IDS } from './pageContract';
import { INVALID_REQUEST, money, postToApp } from './simPage';
import type { SimKit } from './simProvider';

/** The wallet account the MoMo simulator pays from. */
const SIM_PHONE = '0900000000';

type MomoRequest = { orderId: number; amount: number; description: string };

/** The app's MoMo request (the JSON text of its record), or null. */
function momoRequest(text: unknown): MomoRequest | null {
  // The length is checked before parsing, so oversized text costs no parse.
  if (typeof text !== 'string' || text.length > 4096) return null;
  try {
    // The text "null" parses to null, and reading a field of it throws inside this try, so it ends
    // as null like malformed JSON.
    const record = JSON.parse(text) as Record<string, unknown>;
    // Number also takes digits in a string, so "12" becomes 12. A missing field becomes NaN and
    // fails the integer test; a JSON null becomes 0 and fails the lower bound.
    const orderId = Number(record.orderId);
    const amount = Number(record.amount);
    if (!Number.isSafeInteger(orderId) || orderId < 1 || !Number.isSafeInteger(amount) || amount < 1)
      return null;
    // The code must be a non-empty string, but its value is neither compared nor returned.
    if (typeof record.merchantcode !== 'string' || !record.merchantcode) return null;
    return {
      orderId,
      amount,
      description: typeof record.description === 'string' ? record.description : '',
    };
  } catch {
    return null;
  }
}

/**
 * The wallet apps' stand-ins. MoMo: the app hands the wallet its request; the wallet answers with a
 * token the cinema confirms, or with a cancellation. ZaloPay: the app hands the wallet the order token
 * from the cinema; paying tells the cinema at once.
 */
export function registerWalletSimulators(app: FastifyInstance, { provider, html, origins }: SimKit): void {
  const ids = SIM_IDS.momo;
  app.get<{ Querystring: Fields<'request'> }>('/sim/momo', (request, reply) => {
    const text = request.query.request;
    const momo = momoRequest(text);
    if (!momo) return html(reply.code(400), 'Ví MoMo', INVALID_REQUEST);
    // Reported only once the request has parsed, so a refused one leaves no trace with the
    // provider.
    provider.opened(momo.orderId, 'momo');
    // The description is free text and goes in escaped, while the order number is already a
    // checked integer. The script gets the original text rather than the parsed record, so the
    // answer endpoint parses exactly the string that was accepted here.
    return html(
      reply,
      'Ví MoMo',
      `<p>${escapeHtml(momo.description)}</p><p>Mã giao dịch: ${momo.orderId}</p><p>Số tiền: <b>${money(momo.amount)}</b></p>
<button id="${ids.confirm}">Xác nhận thanh toán</button><button id="${ids.cancel}">Hủy</button>`,
      `${postToApp(origins)}
var request = ${scriptValue(text)};
function send(action) {
  answer('/sim/momo/answer', { request: request, action: action }).then(function (result) {
    shown(result.status === 0 ? 'Đã thanh toán' : 'Đã hủy'); toApp('momo', result);
  });
}
document.getElementById(${scriptValue(ids.confirm)}).onclick = function () { send('confirm'); };
document.getElementById(${scriptValue(ids.cancel)}).onclick = function () { send('cancel'); };`,
    );
  });

  app.post('/sim/momo/answer', (request) => {
    const body = bodyOf(request);
    const momo = momoRequest(body.request);
    if (!momo) return { status: 1001, data: '', phonenumber: '', message: 'Yêu cầu không hợp lệ' };
    // Any action except "confirm", a missing one included, counts as a cancellation, so no payment
    // is made by default.
    if (body.action !== 'confirm')
      return { status: 1006, data: '', phonenumber: '', message: 'Người dùng đã hủy' };
    const payment = provider.pay('momo', momo.orderId, momo.amount);
    // MoMo's own word for a payment it took.
    return { status: 0, data: provider.sign(payment, 'paid'), phonenumber: SIM_PHONE, message: 'Thành công' };
  });

  app.get<{ Querystring: Fields<'token'> }>('/sim/zalopay', (request, reply) => {
    const { token } = request.query;
    const order = provider.requestOf(token, 'zalopay');
    if (!order) return html(reply.code(400), 'Ví ZaloPay', INVALID_REQUEST);
    provider.opened(order.order_id, 'zalopay');
    const buttons = SIM_IDS.zalopay;
    // The keys of the button map double as action names: the script sends the key of the button
    // clicked. The "pay" and "missing" keys must therefore match the strings the answer handler
    // compares.
    return html(
      reply,
      'Ví ZaloPay',
      `<p>Đơn hàng ${order.order_id}</p><p>Số tiền: <b>${money(order.amount)}</b></p>
<button id="${buttons.pay}">Thanh toán</button><button id="${buttons.cancel}">Hủy</button><button id="${buttons.missing}">Giả lập: chưa cài ZaloPay</button>`,
      `${postToApp(origins)}
var token = ${scriptValue(token)};
function send(action) {
  answer('/sim/zalopay/answer', { token: token, action: action }).then(function (result) {
    shown(result.returnCode === 1 ? 'Thanh toán thành công' : 'Mã kết quả ' + result.returnCode); toApp('zalopay', result);
  });
}
var buttons = ${scriptValue(buttons)};
Object.keys(buttons).forEach(function (action) {
  document.getElementById(buttons[action]).onclick = function () { send(action); };
});`,
    );
  });

  app.post('/sim/zalopay/answer', (request) => {
    const body = bodyOf(request);
    // Answered before the token is looked up, so this case gives -1 whatever the token is.
    if (body.action === 'missing') return { returnCode: -1 };
    const order = provider.requestOf(body.token, 'zalopay');
    if (!order) return { returnCode: -2 };
    if (body.action !== 'pay') return { returnCode: 4 };
    // The payment is made first because notify takes what pay returns. Only a result both settled
    // and paid gives 1; any other gives -3, although pay has already run.
    const settled = provider.notify(provider.pay('zalopay', order.order_id, order.amount), 'paid');
    return { returnCode: settled.kind === 'settled' && settled.paid ? 1 : -3 };
  });
}
