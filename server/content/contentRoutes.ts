import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { fail, ok, paged, pageNumber, siteOrigin } from '../shared/envelope';
import { postEntry } from './records';

/** Article HTML with the site's own addresses ("/images/…") made whole, as the app cannot resolve a path. */
export function withSiteAddresses(html: string, site: string): string {
  return html.replace(/\b(src|href)="\/(?!\/)/g, `$1="${site}/`);
}

/** The intro picture, articles, pages and notifications. */
export function contentRoutes(api: FastifyInstance, { db, settings }: Context): void {
  const origin = siteOrigin(settings);
  const intro = db.prepare('SELECT image, action FROM intro WHERE id = 1');
  const posts = db.prepare('SELECT * FROM posts WHERE type = ? ORDER BY id DESC LIMIT ? OFFSET ?');
  const post = db.prepare('SELECT * FROM posts WHERE type = ? AND slug = ?');
  const page = db.prepare('SELECT * FROM pages WHERE slug = ?');
  const notifications = db.prepare('SELECT * FROM notifications ORDER BY id DESC LIMIT ? OFFSET ?');

  api.get('/intro', (request) => {
    const row = intro.get() as { image: string; action: string } | undefined;
    return ok({
      image: row?.image ? `${origin(request)}/images/${row.image}` : '',
      action: row?.action ?? '',
    });
  });

  for (const [list, type] of [
    ['posts', 'post'],
    ['promotions', 'promotion'],
  ] as const) {
    api.get(`/${list}`, (request) => {
      const site = origin(request);
      const number = pageNumber((request.query as Record<string, unknown>).page);
      return ok({
        data: paged(
          number,
          (limit, offset) => posts.all(type, limit, offset).map((row) => postEntry(row as any, site)),
          (next) => `${site}/api/mobile/v2/${list}?page=${next}`,
        ),
      });
    });

    api.get(`/${type}/:slug`, (request, reply) => {
      const row = post.get(type, (request.params as { slug: string }).slug) as
        Record<string, any> | undefined;
      if (!row) return fail(reply, 404, 'Không tìm thấy bài viết');
      const entry = postEntry(row, origin(request));
      return ok({ data: { post: { ...entry, content: withSiteAddresses(row.content, origin(request)) } } });
    });
  }

  api.get('/page/:slug', (request, reply) => {
    const row = page.get((request.params as { slug: string }).slug) as Record<string, any> | undefined;
    if (!row) return fail(reply, 404, 'Không tìm thấy trang');
    const content = withSiteAddresses(row.content, origin(request));
    return ok({ data: { post: { slug: row.slug, name: row.name, thumbnail: '', content } } });
  });

  api.get('/notification', (request) => {
    const site = origin(request);
    const number = pageNumber((request.query as Record<string, unknown>).page);
    return ok({
      data: paged(
        number,
        (limit, offset) =>
          (notifications.all(limit, offset) as Record<string, any>[]).map((row) => {
            const at = new Date(row.created_at);
            return {
              id: row.id,
              title: row.title,
              body: row.body,
              time: at.toTimeString().slice(0, 5),
              date: at.toLocaleDateString('vi-VN'),
              type: row.type,
              data: JSON.parse(row.data),
            };
          }),
        (next) => `${site}/api/mobile/v2/notification?page=${next}`,
      ),
    });
  });
}
