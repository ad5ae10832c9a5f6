/*
 * Registers the read-only routes for the intro, articles, promotions, pages and notifications. The
 * statements are prepared once at registration and shared by all requests, while the site's origin
 * is worked out per request, so that image and page links come out absolute. List handlers hand
 * `paged` two callbacks, one that reads a slice of rows and one that builds the next link.
 * Single-record handlers look a slug up and answer 404 when there is no row.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { fail, ok, paged, pageNumber, siteOrigin, type Fields } from '../shared/envelope';
import type { NotificationRow, PageRow, PostRow } from '../shared/rows';
import { postEntry } from './records';

/** Article HTML with the site's own addresses ("/images/…") made whole, as the app cannot resolve a path. */
export function withSiteAddresses(html: string, site: string): string {
  return html.replace(/\b(src|href)="\/(?!\/)/g, `$1="${site}/`);
}

/** The intro picture, articles, pages and notifications. */
export function contentRoutes(api: FastifyInstance, { db, settings }: Context): void {
  const origin = siteOrigin(settings);
  const intro = db.prepare<[], { image: string; action: string }>(
    'SELECT image, action FROM intro WHERE id = 1',
  );
  // The order is fixed by id, newest first, so that consecutive offsets cut the list into pages
  // that do not overlap.
  const posts = db.prepare<[PostRow['type'], number, number], PostRow>(
    'SELECT * FROM posts WHERE type = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  // The type is part of the key: a promotion's slug asked for under `/post/` finds no row.
  const post = db.prepare<[PostRow['type'], string], PostRow>(
    'SELECT * FROM posts WHERE type = ? AND slug = ?',
  );
  const page = db.prepare<[string], PageRow>('SELECT * FROM pages WHERE slug = ?');
  const notifications = db.prepare<[number, number], NotificationRow>(
    'SELECT * FROM notifications ORDER BY id DESC LIMIT ? OFFSET ?',
  );

  api.get('/intro', (request) => {
    // Without a row both fields fall back to empty text. An empty image name also gives empty
    // text, not an address that ends in "/images/".
    const row = intro.get();
    return ok({
      image: row?.image ? `${origin(request)}/images/${row.image}` : '',
      action: row?.action ?? '',
    });
  });

  // Two rounds register four routes: `/posts` with `/post/:slug`, and `/promotions` with
  // `/promotion/:slug`. `as const` keeps the literal types, which the statements' first parameter
  // requires.
  for (const [list, type] of [
    ['posts', 'post'],
    ['promotions', 'promotion'],
  ] as const) {
    api.get<{ Querystring: Fields<'page'> }>(`/${list}`, (request) => {
      const site = origin(request);
      const number = pageNumber(request.query.page);
      return ok({
        data: paged(
          number,
          (limit, offset) => posts.all(type, limit, offset).map((row) => postEntry(row, site)),
          (next) => `${site}/api/mobile/v2/${list}?page=${next}`,
        ),
      });
    });

    api.get<{ Params: { slug: string } }>(`/${type}/:slug`, (request, reply) => {
      const row = post.get(type, request.params.slug);
      if (!row) return fail(reply, 404, 'Không tìm thấy bài viết');
      // The list entry has no content, so the single article adds it here with its addresses
      // completed.
      const entry = postEntry(row, origin(request));
      return ok({ data: { post: { ...entry, content: withSiteAddresses(row.content, origin(request)) } } });
    });
  }

  api.get<{ Params: { slug: string } }>('/page/:slug', (request, reply) => {
    const row = page.get(request.params.slug);
    if (!row) return fail(reply, 404, 'Không tìm thấy trang');
    const content = withSiteAddresses(row.content, origin(request));
    // `thumbnail` is sent empty, so the key is there as it is for an article.
    return ok({ data: { post: { slug: row.slug, name: row.name, thumbnail: '', content } } });
  });

  // `data` is stored as JSON text and must parse for every row on the page, since an exception in
  // one row fails the whole request.
  api.get<{ Querystring: Fields<'page'> }>('/notification', (request) => {
    const site = origin(request);
    const number = pageNumber(request.query.page);
    return ok({
      data: paged(
        number,
        (limit, offset) =>
          notifications.all(limit, offset).map((row) => {
            // Time and date follow the time zone of the server process. A time string such as
            // "19:05:00 GMT+0700" is cut to "19:05".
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
