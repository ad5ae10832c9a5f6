import type { FastifyReply } from 'fastify';

import { DEV_ORIGINS } from '../channel/channelSettings';
import type { ServerSettings } from '../shared/context';
import { escapeHtml, scriptValue } from '../shared/html';
import type { PaymentRequest } from '../orders/providerMessages';
import { SIM_IDS, SIM_MESSAGES } from './pageContract';

export const money = (amount: number) => `${amount.toLocaleString('en-US')}đ`;

/** A simulator's page, marked as one on its title and at its top. */
const simPage = (title: string, body: string, script = '') =>
  `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)} (mô phỏng)</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#f4f4f6;color:#222}.sim{background:#ffd54f;padding:8px;font-weight:bold}
button,a.button{display:inline-block;margin:6px 4px;padding:10px 16px;font-size:16px}.bank-list a{display:inline-block;margin:4px;padding:8px;border:1px solid #999}</style>
</head><body><div class="sim">Trang mô phỏng của máy chủ thử nghiệm — không phải ${escapeHtml(title)} thật, không có tiền thật.</div>
<h1>${escapeHtml(title)}</h1>${body}<p id="${SIM_IDS.status}" role="status"></p>${script ? `<script>${script}</script>` : ''}</body></html>`;

/** The app origins a simulator page may be framed by and post its result to. */
export function appOrigins(settings: Pick<ServerSettings, 'publicUrl' | 'hosts'>): string[] {
  const origins = new Set<string>([new URL(settings.publicUrl).origin]);
  for (const host of settings.hosts)
    for (const scheme of ['http', 'https']) origins.add(`${scheme}://${host}`);
  for (const dev of DEV_ORIGINS) origins.add(dev);
  return [...origins];
}

/** Sends a simulator page that only the app's origins may frame. */
export const htmlReply =
  (origins: string[]) =>
  (reply: FastifyReply, title: string, body: string, script = '') =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', `frame-ancestors 'self' ${origins.join(' ')}`)
      .send(simPage(title, body, script));

export type HtmlReply = ReturnType<typeof htmlReply>;

/** A page script that posts `result` (once it has one) to the app frame, on the app's origins only. */
export const postToApp = (origins: string[]) => `
function toApp(provider, result) {
  var message = { source: ${scriptValue(SIM_MESSAGES.payment)}, provider: provider, result: result };
  if (window.parent && window.parent !== window)
    ${scriptValue(origins)}.forEach(function (origin) { window.parent.postMessage(message, origin); });
}
function answer(path, body) {
  return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    .then(function (reply) { return reply.json(); });
}
function shown(text) { document.getElementById(${scriptValue(SIM_IDS.status)}).textContent = text; }`;

/** The body of a page asked for without a valid request. */
export const INVALID_REQUEST = '<p>Yêu cầu thanh toán không hợp lệ.</p>';

/** The order and amount a payment request asks for, as a page shows them. */
export const orderLines = (order: PaymentRequest) =>
  `<p>Đơn hàng <b>${order.order_id}</b></p><p>Số tiền: <b>${money(order.amount)}</b></p>`;
