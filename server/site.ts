import type { FastifyInstance } from 'fastify';

/** A page of the site; `title` and `body` are HTML, so client text goes in through `escapeHtml`. */
export const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#29183a;color:#fff}a{color:#eb1689}</style></head><body>${body}</body></html>`;

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ENTITIES[char]);

/** The pages of the cinema's web site that the app opens. */
export function registerSite(app: FastifyInstance): void {
  app.get('/', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('Orvanta', '<h1>Rạp chiếu phim Orvanta</h1><p><a href="/app/">Mở ứng dụng đặt vé</a></p>')),
  );
  // Where a started payment leads until a payment provider is connected; it shows nothing of the order.
  app.get('/dat-ve/:id', (request, reply) => {
    const id = (request.params as { id: string }).id;
    const number = /^\d{1,15}$/.test(id) ? id : '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Trang thanh toán tạm thời',
          `<h1>Trang thanh toán tạm thời</h1><p>Đơn hàng ${number}: cổng thanh toán chưa được kết nối.</p>`,
        ),
      );
  });
}
