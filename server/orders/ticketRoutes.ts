import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import {
  bodyOf,
  fail,
  idOf,
  ok,
  pageNumber,
  refuse,
  SESSION_EXPIRED,
  siteOrigin,
  textOf,
  type Fields,
} from '../shared/envelope';
import type { OrderRow } from '../shared/rows';
import { ORDER_NOT_FOUND } from './orderAccess';
import { orderBook } from './orderBook';
import { ticketHistory } from './ticketHistory';

/** Points a member earns for sharing a paid ticket, once per order. */
export const SHARE_POINTS = 20;
export const CLAIM_REFUSED = 'Không thể nhận điểm cho lượt chia sẻ này';

/** The ticket history and the points for a share. */
export function ticketRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, settings, now } = context;
  const origin = siteOrigin(settings);
  const book = orderBook(context);
  const history = ticketHistory(context);

  // A member's own paid orders, whatever e-mail and phone come with the call; a guest's only by the
  // e-mail and the phone given on the guest step, both of them.
  api.get<{ Querystring: Fields<'page' | 'email' | 'phone'> }>('/user/transaction', (request, reply) => {
    const caller = tokens.caller(request);
    if (caller.kind === 'refused') return fail(reply, 401, SESSION_EXPIRED);
    const page = pageNumber(request.query.page);
    const site = origin(request);
    const { entries, hasNext } =
      caller.kind === 'member'
        ? history.member(caller.member.id, page, site)
        : history.guest(
            textOf(request.query.email, { max: 200 }).toLowerCase(),
            textOf(request.query.phone, { max: 200 }),
            page,
            site,
          );
    return ok({
      data: {
        current_page: page,
        data: entries,
        next_page_url: hasNext ? `${site}/api/mobile/v2/user/transaction?page=${page + 1}` : null,
      },
    });
  });

  const sharedPost = db.prepare<[string], { order_id: number | null }>(
    'SELECT order_id FROM sim_share_posts WHERE post_id = ?',
  );
  const claimed = db.prepare('SELECT 1 FROM share_claims WHERE order_id = ? OR post_id = ?');
  const noteClaim = db.prepare(
    'INSERT INTO share_claims (order_id, member_id, post_id, points, at) VALUES (?, ?, ?, ?, ?)',
  );

  // Checked and written with no other writer between, so that two claims racing for one order pay once.
  const claim = db.transaction((order: OrderRow, memberId: number, postId: string): number => {
    if (claimed.get(order.id, postId)) return 0;
    noteClaim.run(order.id, memberId, postId, SHARE_POINTS, now().toISOString());
    book.credit(memberId, SHARE_POINTS);
    return SHARE_POINTS;
  });

  // Points for a share of the member's own paid ticket: the post must be one the share provider made
  // with this order's picture. A repeat, or another post of the same order, is answered `claim` 0.
  api.post<{ Params: { id: string } }>('/user/claim/:id', (request, reply) => {
    const member = tokens.member(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const orderId = idOf(request.params.id);
    const order = orderId === null ? undefined : book.order(orderId);
    if (!order || order.member_id !== member.id) return refuse(ORDER_NOT_FOUND);
    if (order.status !== 'paid') return refuse(CLAIM_REFUSED);
    const { post_id: sent } = bodyOf(request);
    const postId = typeof sent === 'string' ? sent : '';
    const post = postId ? sharedPost.get(postId) : undefined;
    if (!post || post.order_id !== order.id) return refuse(CLAIM_REFUSED);
    const points = claim.immediate(order, member.id, postId);
    return ok({ claim: points > 0 ? 1 : 0, point: points });
  });
}
