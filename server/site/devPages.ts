import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { escapeHtml } from '../shared/html';
import { page } from './page';

/** Pages that exist only on a development server: the outboxes of text messages and e-mails "sent". */
export function registerDevPages(app: FastifyInstance, { db, settings }: Context): void {
  if (!settings.development) return;
  const sent = db.prepare<[], { phone: string; body: string; sent_at: string }>(
    'SELECT phone, body, sent_at FROM sms_outbox ORDER BY id DESC LIMIT 50',
  );
  const mailed = db.prepare<
    [],
    { email: string; subject: string; body: string; link: string; sent_at: string }
  >('SELECT email, subject, body, link, sent_at FROM mail_outbox ORDER BY id DESC LIMIT 50');

  app.get('/dev/mail', (_request, reply) => {
    const rows = mailed.all();
    const list = rows.length
      ? rows
          .map(
            (row) =>
              `<li class="mail" data-to="${escapeHtml(row.email)}"><b>${escapeHtml(row.email)}</b> <small>${escapeHtml(row.sent_at)}</small><br><i>${escapeHtml(row.subject)}</i><br>${escapeHtml(row.body)}${row.link ? `<br><a href="${escapeHtml(row.link)}">${escapeHtml(row.link)}</a>` : ''}</li>`,
          )
          .join('')
      : '<li>Chưa có thư nào.</li>';
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(
        page(
          'Hộp thư email (máy chủ phát triển)',
          `<h1>Hộp thư email</h1><p>Thư máy chủ phát triển đã "gửi", mới nhất trước.</p><ul>${list}</ul>`,
        ),
      );
  });

  app.get('/dev/sms', (_request, reply) => {
    const rows = sent.all();
    const list = rows.length
      ? rows
          .map(
            (row) =>
              `<li class="sms"><b>${escapeHtml(row.phone)}</b> <small>${escapeHtml(row.sent_at)}</small><br>${escapeHtml(row.body)}</li>`,
          )
          .join('')
      : '<li>Chưa có tin nhắn nào.</li>';
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(
        page(
          'Hộp thư SMS (máy chủ phát triển)',
          `<h1>Hộp thư SMS</h1><p>Tin nhắn máy chủ phát triển đã "gửi", mới nhất trước.</p><ul>${list}</ul>`,
        ),
      );
  });
}
