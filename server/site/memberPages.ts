/*
 * Serves the HTML pages and JSON posts through which a member signs in, pages through bought
 * tickets, signs out and resets a password. Each form page carries a small script that posts its
 * fields as JSON and then acts on the reply, where `status` 1 stands for success. The sign-in
 * lives in a cookie token: login issues it, the history page reads it to choose between the
 * tickets and the sign-in form, and logout ends it. The reset routes work without that cookie.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { passwordResets, RESET_MINUTES } from '../members/passwordReset';
import { memberRows } from '../members/memberRecord';
import { HISTORY_PAGE, ticketHistory, type HistoryEntry } from '../orders/ticketHistory';
import { perMinute, type Context } from '../shared/context';
import { bodyOf, ok, pageNumber, refuse, siteOrigin, textOf, type Fields } from '../shared/envelope';
import { escapeHtml } from '../shared/html';
import type { Member } from '../shared/rows';
import { checkPassword } from '../shared/secrets';
import { page } from './page';

/** The site's sign-in cookie: a sign-in token, sent only to the account pages, never to a script. */
export const SESSION_COOKIE = 'orvanta_site';
/**
 * A browser replaces or deletes a cookie only under the same path, so login and logout must both
 * use this value. Routes outside it, such as `/password/reset`, do not receive the cookie.
 */
const SESSION_PATH = '/account';
/**
 * One text covers an unknown e-mail and a wrong password, so the reply does not tell which of them
 * failed.
 */
export const SIGN_IN_REFUSED = 'Email hoặc mật khẩu không đúng';
/**
 * Worded with "if" because the same text is returned whether or not the address has an account.
 */
export const RESET_SENT = `Nếu email này đã đăng ký tài khoản Orvanta, chúng tôi đã gửi tới đó một liên kết đặt lại mật khẩu. Liên kết có hiệu lực trong ${RESET_MINUTES} phút.`;

/**
 * The `!important` on `[hidden]` is needed because `form{display:flex}` would otherwise override
 * the attribute, and the new-password form hides itself that way after success.
 */
const STYLE = `<style>
form{display:flex;flex-direction:column;gap:12px;max-width:360px}
input{padding:12px;border-radius:8px;border:0;font-size:16px}
button{padding:12px 24px;border:0;border-radius:22px;background:#eb1689;color:#fff;font-size:16px}
.ticket{background:#3d2452;border-radius:10px;padding:12px 16px;margin:0 0 10px;list-style:none}
.ticket b{display:block;font-size:17px;margin-bottom:4px}
ul{padding:0}nav{display:flex;gap:16px;margin:16px 0}.note{color:#ffcc4d}[hidden]{display:none!important}
</style>`;

/** A small page script: a form whose fields go as JSON to `path`, then `done` runs with the reply. */
const formScript = (form: string, path: string, fields: string, done: string) => `<script>
document.getElementById(${JSON.stringify(form)}).onsubmit = async (event) => {
  event.preventDefault();
  const note = document.getElementById('note');
  const body = ${fields};
  const reply = await fetch(${JSON.stringify(path)}, { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body) }).then((r) => r.json()).catch(() => ({ status: 0, message: 'Không thể kết nối, vui lòng thử lại' }));
  ${done}
};
</script>`;

/**
 * Name and label go into the markup unescaped, so pass only fixed text. `required` is checked by
 * the browser alone; the routes still have to handle empty values.
 */
const field = (name: string, label: string, type = 'text') =>
  `<input name="${name}" type="${type}" placeholder="${label}" aria-label="${label}" required>`;

/**
 * `no-store` keeps a member's history out of caches, and `no-referrer` keeps page addresses out of
 * requests made from the page. `body` is inserted as HTML, so callers escape member and ticket
 * text first.
 */
const html = (reply: FastifyReply, title: string, body: string) =>
  reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .send(page(title, STYLE + body));

function cookieOf(request: FastifyRequest, name: string): string {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // Only the first "=" separates name from value: "orvanta_site=a=b" splits into three pieces
    // and gives back "a=b".
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return '';
}

const ticketItem = (entry: HistoryEntry) => `<li class="ticket" data-order="${entry.order_id}">
<b>${escapeHtml(entry.movie.name)}</b>
Mã vé: ${entry.order_id} · ${escapeHtml(entry.date)} | Suất chiếu ${escapeHtml(entry.time)}<br>
Ghế ngồi: ${escapeHtml(entry.seats)} · Phòng chiếu: ${escapeHtml(entry.cinema)}<br>
<small>GD thành công: ${escapeHtml(entry.created)}</small></li>`;

/**
 * The member's pages of the site: the whole ticket history (after a sign-in on the site, kept in a
 * cookie of its own), and a password reset by e-mail.
 */
export function registerMemberPages(app: FastifyInstance, context: Context): void {
  const { db, tokens, settings } = context;
  const origin = siteOrigin(settings);
  const members = memberRows(db);
  const history = ticketHistory(context);
  const resets = passwordResets(context);
  const limited = perMinute(settings.signInsPerMinute);

  // Null means signed out; without a cookie the token store is not asked at all.
  const sessionMember = (request: FastifyRequest): Member | null => {
    const token = cookieOf(request, SESSION_COOKIE);
    return token ? tokens.memberOf(token) : null;
  };
  // `maxAge` is in seconds, and 0 makes the browser drop the cookie at once. `Secure` is added
  // only when the site's origin is https, since over plain http a browser would generally not keep
  // such a cookie.
  const cookie = (request: FastifyRequest, value: string, maxAge: number) =>
    [
      `${SESSION_COOKIE}=${value}`,
      `Path=${SESSION_PATH}`,
      `Max-Age=${maxAge}`,
      'HttpOnly',
      'SameSite=Lax',
      ...(origin(request).startsWith('https:') ? ['Secure'] : []),
    ].join('; ');

  // After a successful login the script reloads the same address, so the GET now finds the cookie
  // and answers with the tickets, `?page` included.
  const signInForm = () =>
    `<h1>Đăng nhập</h1><p>Đăng nhập tài khoản Orvanta để xem toàn bộ lịch sử mua vé.</p>
<form id="signin">${field('email', 'Email', 'email')}${field('password', 'Mật khẩu', 'password')}
<button type="submit">Đăng nhập</button></form><p id="note" class="note" role="alert"></p>
<p><a href="/password/reset">Quên mật khẩu?</a></p>
${formScript(
  'signin',
  '/account/login',
  '{ email: event.target.email.value, password: event.target.password.value }',
  'if (reply.status === 1) location.reload(); else note.textContent = reply.message;',
)}`;

  const historyOf = (member: Member, pageNo: number, site: string) => {
    const { entries, hasNext } = history.member(member.id, pageNo, site);
    const list = entries.length
      ? `<ul id="tickets">${entries.map(ticketItem).join('')}</ul>`
      : '<p>Không có dữ liệu</p>';
    // Number of tickets on earlier pages. With a page size of 20, page 2 holding 5 entries gives
    // 20 and the heading reads 21–25. An empty page leaves the heading out but keeps the link
    // back.
    const from = (pageNo - 1) * HISTORY_PAGE;
    const nav = [
      pageNo > 1 ? `<a href="?page=${pageNo - 1}" rel="prev">Trang trước</a>` : '',
      hasNext ? `<a href="?page=${pageNo + 1}" rel="next">Trang sau</a>` : '',
    ].join('');
    return `<h1>Lịch sử mua vé</h1><p>${escapeHtml(member.fullname || member.name)} · ${escapeHtml(member.email)}</p>
${entries.length ? `<p>Vé ${from + 1}–${from + entries.length} · Trang ${pageNo}</p>` : ''}${list}<nav>${nav}</nav>
<form id="signout"><button type="submit">Đăng xuất</button></form><p id="note" class="note"></p>
${formScript('signout', '/account/logout', '{}', 'location.reload();')}`;
  };

  // A signed-out visitor gets the form at this same address, not a redirect.
  app.get<{ Querystring: Fields<'page'> }>('/account/transaction', (request, reply) => {
    const member = sessionMember(request);
    const body = member ? historyOf(member, pageNumber(request.query.page), origin(request)) : signInForm();
    return html(reply, 'Lịch sử mua vé', body);
  });

  // Fastify runs this function only after plugins registered earlier have loaded, so route hooks
  // they added to this instance also apply to the posts inside.
  app.register(async (site) => {
    site.post('/account/login', limited, async (request, reply) => {
      const body = bodyOf(request);
      const email = textOf(body.email, { max: 200 }).toLowerCase();
      const member = email ? members.byEmail(email) : undefined;
      // An unknown e-mail costs one password check too (see checkPassword).
      if (!(await checkPassword(textOf(body.password, { asTyped: true }), member?.password_hash)) || !member)
        return refuse(SIGN_IN_REFUSED);
      // Reached only once the password matched a known member. 30 × 86,400 is 2,592,000 seconds,
      // thirty days.
      reply.header('Set-Cookie', cookie(request, tokens.issue(member.id), 30 * 86_400));
      return ok();
    });

    // Ends the token on the server as well as clearing the cookie, so a copied cookie value stops
    // working too. Without a cookie it still answers ok.
    site.post('/account/logout', (request, reply) => {
      const token = cookieOf(request, SESSION_COOKIE);
      if (token) tokens.end(token);
      reply.header('Set-Cookie', cookie(request, '', 0));
      return ok();
    });

    site.post('/password/reset', limited, (request) => {
      const email = textOf(bodyOf(request).email, { max: 200 }).toLowerCase();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return refuse('Email không hợp lệ');
      resets.send(email, origin(request));
      return ok({ message: RESET_SENT });
    });

    site.post('/password/reset/new', limited, (request) => {
      const body = bodyOf(request);
      const refused = resets.setPassword(
        textOf(body.token, { asTyped: true }),
        textOf(body.password, { asTyped: true }),
        textOf(body.re_password, { asTyped: true }),
      );
      // `setPassword` returns the refusal text, or something falsy when the password was changed.
      return refused ? refuse(refused) : ok();
    });
  });

  app.get('/password/reset', (_request, reply) =>
    html(
      reply,
      'Quên mật khẩu',
      `<h1>Quên mật khẩu</h1><p>Nhập email tài khoản Orvanta, chúng tôi sẽ gửi liên kết đặt lại mật khẩu.</p>
<form id="reset">${field('email', 'Email', 'email')}<button type="submit">Gửi liên kết</button></form>
<p id="note" class="note" role="status"></p>
${formScript('reset', '/password/reset', '{ email: event.target.email.value }', 'note.textContent = reply.message;')}`,
    ),
  );

  // The token is read from the fragment and dropped from the address before anything else happens.
  app.get('/password/reset/new', (_request, reply) =>
    html(
      reply,
      'Đặt lại mật khẩu',
      `<h1>Đặt lại mật khẩu</h1>
<form id="password">${field('password', 'Mật khẩu mới', 'password')}${field('re_password', 'Nhập lại mật khẩu mới', 'password')}
<button type="submit">Đặt mật khẩu mới</button></form><p id="note" class="note" role="status"></p>
<p id="done" hidden>Mật khẩu đã được đặt lại. Hãy đăng nhập lại: <a href="orvanta://account">Mở ứng dụng</a> · <a href="/app/account">Mở bản web</a></p>
<script>const token = location.hash.slice(1); history.replaceState(null, '', location.pathname);</script>
${formScript(
  'password',
  '/password/reset/new',
  '{ token, password: event.target.password.value, re_password: event.target.re_password.value }',
  "if (reply.status === 1) { event.target.hidden = true; note.textContent = ''; document.getElementById('done').hidden = false; } else note.textContent = reply.message;",
)}`,
    ),
  );
}
