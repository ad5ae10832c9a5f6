import type { FastifyInstance } from 'fastify';

import type { Fields } from '../shared/envelope';
import { escapeHtml, scriptValue } from '../shared/html';
import { bankByCode, bankOfAddress } from './banks';
import { SIM_IDS } from './pageContract';
import { orderLines, postToApp } from './simPage';
import type { SimKit } from './simProvider';

/**
 * The bank apps, reached through the addresses the app opens (`/sim/open`): paying in one settles the
 * VNPay payment its data names. A store address leads to the bank's store page.
 */
export function registerBankApps(app: FastifyInstance, { provider, html, origins }: SimKit): void {
  app.get<{ Params: { code: string }; Querystring: Fields<'data'> }>('/sim/bank/:code', (request, reply) => {
    const bank = bankByCode(request.params.code);
    if (!bank) return html(reply.code(404), 'Ứng dụng ngân hàng', '<p>Không có ngân hàng này.</p>');
    const title = `Ứng dụng ngân hàng ${bank.code}`;
    const { data } = request.query;
    const order = provider.requestOf(data, 'vnpay');
    if (!order) return html(reply, title, '<p>Không có giao dịch nào đang chờ thanh toán.</p>');
    return html(
      reply,
      title,
      `${orderLines(order)}<button id="${SIM_IDS.bank.pay}">Xác nhận thanh toán</button>`,
      `${postToApp(origins)}
document.getElementById(${scriptValue(SIM_IDS.bank.pay)}).onclick = function () {
  answer('/sim/vnpay/answer', { ref: ${scriptValue(data)}, action: 'pay' }).then(function (result) {
    shown(result.state === 'paid' ? 'Thanh toán thành công, hãy quay lại trang thanh toán' : 'Giao dịch không thành công');
  });
};`,
    );
  });

  // Any address the app opens for a bank app: its own scheme or an intent leads to the bank app with
  // the payment data, a store address to the bank's store page.
  app.get<{ Querystring: Fields<'url'> }>('/sim/open', (request, reply) => {
    const address = request.query.url;
    const found = typeof address === 'string' ? bankOfAddress(address) : null;
    if (!found)
      return html(reply.code(404), 'Mở ứng dụng', '<p>Không có ứng dụng nào mở được địa chỉ này.</p>');
    const { bank, data } = found;
    const target = data
      ? `/sim/bank/${encodeURIComponent(bank.code)}?data=${encodeURIComponent(data)}`
      : `/sim/store/${encodeURIComponent(bank.code)}`;
    return reply.redirect(target);
  });

  app.get<{ Params: { app: string } }>('/sim/store/:app', (request, reply) => {
    const bank = bankByCode(request.params.app);
    if (!bank) return html(reply.code(404), 'Cửa hàng ứng dụng', '<p>Không có ứng dụng này.</p>');
    const open = `<a class="button" href="/sim/bank/${encodeURIComponent(bank.code)}">Mở ứng dụng</a>`;
    return html(
      reply,
      'Cửa hàng ứng dụng',
      `<p>${escapeHtml(`Ứng dụng ngân hàng ${bank.code}`)}</p><button>Cài đặt</button>${open}`,
    );
  });
}
