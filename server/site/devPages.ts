/*
 * Shows the stored text messages and e-mails as two HTML lists on a development server. Each
 * request reads its table afresh, turns the rows into escaped list items and passes them to one
 * shared function that sets the headers and builds the page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Context } from '../shared/context';
import { escapeHtml } from '../shared/html';
import { page } from './page';

/**
 * These strings go into the page unescaped, as do the items, so they must be fixed text or already
 * escaped by the caller.
 */
type Outbox = { title: string; heading: string; intro: string; empty: string };

/** One outbox: its items (HTML) newest first, never cached, and what they link to is told no referrer. */
const outboxPage = (reply: FastifyReply, box: Outbox, items: string[]) =>
  reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(
      page(
        box.title,
        `<h1>${box.heading}</h1><p>${box.intro}</p><ul>${items.length ? items.join('') : `<li>${box.empty}</li>`}</ul>`,
      ),
    );

/** Pages that exist only on a development server: the outboxes of text messages and e-mails "sent". */
export function registerDevPages(app: FastifyInstance, { db, settings }: Context): void {
  // Returns before anything is registered, so on other servers these addresses have no route from
  // here and the outbox tables are not queried.
  if (!settings.development) return;
  // Only the newest 50 rows are shown; with 51 messages the oldest is left off the page, though
  // its row stays.
  const sent = db.prepare<[], { phone: string; body: string; sent_at: string }>(
    'SELECT phone, body, sent_at FROM sms_outbox ORDER BY id DESC LIMIT 50',
  );
  const mailed = db.prepare<
    [],
    { email: string; subject: string; body: string; link: string; sent_at: string }
  >('SELECT email, subject, body, link, sent_at FROM mail_outbox ORDER BY id DESC LIMIT 50');

  app.get('/dev/sms', (_request, reply) =>
    outboxPage(
      reply,
      {
        title: 'Hộp thư SMS (máy chủ phát triển)',
        heading: 'Hộp thư SMS',
        intro: 'Tin nhắn máy chủ phát triển đã "gửi", mới nhất trước.',
        empty: 'Chưa có tin nhắn nào.',
      },
      sent
        .all()
        .map(
          (row) =>
            `<li class="sms"><b>${escapeHtml(row.phone)}</b> <small>${escapeHtml(row.sent_at)}</small><br>${escapeHtml(row.body)}</li>`,
        ),
    ),
  );

  app.get('/dev/mail', (_request, reply) =>
    outboxPage(
      reply,
      {
        title: 'Hộp thư email (máy chủ phát triển)',
        heading: 'Hộp thư email',
        intro: 'Thư máy chủ phát triển đã "gửi", mới nhất trước.',
        empty: 'Chưa có thư nào.',
      },
      mailed.all().map((row) => {
        // A mail with an empty link gets no anchor. Otherwise the escaped link serves as both the
        // address and the visible text.
        const link = row.link ? `<br><a href="${escapeHtml(row.link)}">${escapeHtml(row.link)}</a>` : '';
        // The recipient is repeated in data-to, so a mail can be picked out by address without
        // reading its text.
        return `<li class="mail" data-to="${escapeHtml(row.email)}"><b>${escapeHtml(row.email)}</b> <small>${escapeHtml(row.sent_at)}</small><br><i>${escapeHtml(row.subject)}</i><br>${escapeHtml(row.body)}${link}</li>`;
      }),
    ),
  );
}
