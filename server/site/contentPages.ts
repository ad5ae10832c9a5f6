import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { fail } from '../shared/envelope';
import { escapeHtml } from '../shared/html';
import { page } from './page';

/** The policies, each a page of the site at its slug (the checkout links two of them) and in the API. */
export const POLICY_SLUGS = [
  'dieu-khoan-chung',
  'dieu-khoan-giao-dich',
  'chinh-sach-thanh-toan',
  'chinh-sach-bao-mat-thong-tin-ca-nhan-khach-hang',
] as const;

/** Site pages drawn from the content tables: the policies, and the trailer player that articles embed. */
export function registerContentPages(app: FastifyInstance, { db }: Context): void {
  const pageRow = db.prepare<[string], { name: string; content: string }>(
    'SELECT name, content FROM pages WHERE slug = ?',
  );
  const film = db.prepare<[string], { slug: string; name: string; release: string }>(
    'SELECT slug, name, release FROM movies WHERE slug = ?',
  );

  // The page texts are the cinema's own writing, served as written.
  for (const slug of POLICY_SLUGS)
    app.get(`/${slug}`, (_request, reply) => {
      const row = pageRow.get(slug);
      if (!row) return fail(reply, 404, 'Không tìm thấy trang');
      return reply
        .type('text/html; charset=utf-8')
        .send(page(escapeHtml(row.name), `<h1>${escapeHtml(row.name)}</h1>${row.content}`));
    });

  app.get<{ Params: { slug: string } }>('/trailer/:slug', (request, reply) => {
    const row = film.get(request.params.slug);
    if (!row) return fail(reply, 404, 'Không tìm thấy phim');
    return reply.type('text/html; charset=utf-8').send(
      page(
        `Trailer ${escapeHtml(row.name)}`,
        `<h1>${escapeHtml(row.name)}</h1><img src="/images/banner/${row.slug}.png" alt="" style="width:100%">
<p>Khởi chiếu ${escapeHtml(row.release)}</p>`,
      ),
    );
  });
}
