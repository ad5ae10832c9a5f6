/*
 * Serves a small HTML page that asks whether to post a ticket picture, and records the post when
 * the customer agrees. The GET route checks `state` and `picture` and writes them into the page's
 * script. The post button sends the picture address to the POST route, which stores a row and
 * returns its new id. Whatever the choice, the script sends the outcome with the unchanged `state`
 * to the window that opened it, then closes. The POST route never receives `state`; it lives in
 * the page alone.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { bodyOf, textOf, type Fields } from '../shared/envelope';
import { escapeHtml, scriptValue } from '../shared/html';
import { SIM_IDS, SIM_MESSAGES } from './pageContract';

const STATE = /^[A-Za-z0-9_-]{8,100}$/;

/** The order a ticket picture address names (`/ticket?order_id=<digits>`), or null. */
export function orderOfPicture(address: unknown): number | null {
  // The same 2000 limit stands in the GET route, so a picture the page accepted is not turned down
  // here for its length.
  if (typeof address !== 'string' || address.length > 2000) return null;
  try {
    // `new URL` throws on an address without a scheme and host, so a bare `/ticket?order_id=42`
    // ends in the catch and gives null, while the same path on a full address gives 42.
    const url = new URL(address);
    const id = url.searchParams.get('order_id') ?? '';
    // Fifteen digits at most keep `Number` exact, as the largest exact integer has sixteen. A
    // missing `order_id` became an empty text above and fails the pattern.
    return url.pathname === '/ticket' && /^\d{1,15}$/.test(id) ? Number(id) : null;
  } catch {
    return null;
  }
}

/**
 * Values in markup go through `escapeHtml` and values in the script through `scriptValue`; the two
 * are not interchangeable. The script posts to each origin in turn, and the browser delivers a
 * message only when the opener has that origin. A reply without `post_id`, or a failed request, is
 * answered as `error`.
 */
function sharePage(state: string, picture: string, caption: string, origins: string[]): string {
  const ids = SIM_IDS.share;
  return `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chia sẻ Facebook (mô phỏng)</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#f0f2f5;color:#1c1e21}.sim{background:#ffd54f;padding:8px;font-weight:bold}
.post{background:#fff;border-radius:8px;padding:12px;margin:12px 0}.post img{max-width:100%;border-radius:6px}
button{display:block;width:100%;margin:8px 0;padding:12px;border:0;border-radius:6px;font-size:16px;background:#e4e6eb}
#${ids.post}{background:#1877f2;color:#fff}</style></head><body>
<div class="sim">Trang mô phỏng của máy chủ thử nghiệm — không phải Facebook thật, không có gì được đăng thật.</div>
<h1>Chia sẻ lên Facebook</h1>
<div class="post"><p id="${ids.caption}">${escapeHtml(caption)}</p><img id="${ids.picture}" alt="Ảnh vé" src="${escapeHtml(picture)}"></div>
<button id="${ids.post}">Đăng</button><button id="${ids.cancel}">Hủy</button><button id="${ids.error}">Báo lỗi chia sẻ</button>
<script>
var state = ${scriptValue(state)};
var picture = ${scriptValue(picture)};
function answer(result, postId) {
  var message = { type: ${scriptValue(SIM_MESSAGES.share)}, state: state, result: result, postId: postId || '' };
  // Only the app's own origins hear the answer.
  if (window.opener) ${scriptValue(origins)}.forEach(function (origin) { window.opener.postMessage(message, origin); });
  window.close();
}
document.getElementById(${scriptValue(ids.post)}).onclick = function () {
  fetch('/sim/share/facebook/post', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ picture: picture }) })
    .then(function (reply) { return reply.json(); })
    .then(function (body) { answer(body.post_id ? 'posted' : 'error', body.post_id); }, function () { answer('error'); });
};
document.getElementById(${scriptValue(ids.cancel)}).onclick = function () { answer('cancelled'); };
document.getElementById(${scriptValue(ids.error)}).onclick = function () { answer('error'); };
</script></body></html>`;
}

/**
 * The Facebook share dialog's stand-in, on the simulators' origin: the customer posts the ticket
 * picture or backs out; a post gets an id, which the cinema checks when points are claimed for it.
 */
export function registerShareSimulator(app: FastifyInstance, { db, now }: Context, origins: string[]): void {
  const insert = db.prepare('INSERT INTO sim_share_posts (post_id, order_id, created_at) VALUES (?, ?, ?)');

  app.get<{ Querystring: Fields<'state' | 'picture' | 'caption'> }>(
    '/sim/share/facebook',
    (request, reply) => {
      const { state, picture, caption } = request.query;
      // A repeated query key arrives as an array, so the type checks also refuse
      // `state=a&state=b`. The caption is not part of this test.
      if (
        typeof state !== 'string' ||
        !STATE.test(state) ||
        typeof picture !== 'string' ||
        picture.length > 2000
      )
        return reply.code(400).type('text/plain; charset=utf-8').send('Yêu cầu chia sẻ không hợp lệ');
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(sharePage(state, picture, textOf(caption, { max: 200, asTyped: true }), origins));
    },
  );

  app.post('/sim/share/facebook/post', (request) => {
    const body = bodyOf(request);
    // The upper bound is exclusive, so each half runs from 1000000000 to 9999999999 and has
    // exactly ten digits.
    const postId = `${randomInt(1e9, 1e10)}_${randomInt(1e9, 1e10)}`;
    // A picture that names no order is still stored, with a null `order_id`, and still gets an id.
    insert.run(postId, orderOfPicture(body.picture), now().toISOString());
    return { post_id: postId };
  });
}
