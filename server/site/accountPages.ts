/*
 * Serves avatar pictures from the database and runs the account deletion reached by a code. The
 * deletion page and its POST share one lookup, which hashes the code and finds an unexpired row.
 * The page only displays; its button posts the code back, and that request removes the member in
 * one transaction.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../shared/context';
import { bodyOf, ok, refuse, type Fields } from '../shared/envelope';
import { sha256 } from '../shared/secrets';
import { page } from './page';

/** Site pages of the account: uploaded avatars and the deletion page opened with a one-time code. */
export function registerAccountPages(app: FastifyInstance, { db, tokens, now }: Context): void {
  const avatar = db.prepare<[string], { type: string; data: Buffer }>(
    'SELECT type, data FROM avatars WHERE file = ?',
  );
  // The comparison is strict, so a code whose expiry equals the current millisecond no longer
  // matches.
  const deletion = db.prepare<[string, number], { member_id: number }>(
    'SELECT member_id FROM deletion_codes WHERE digest = ? AND expires_at > ?',
  );
  // Deletes by member rather than by digest, so using one code ends every other code of that
  // member too.
  const spend = db.prepare('DELETE FROM deletion_codes WHERE member_id = ?');
  const forget = [
    'DELETE FROM social_links WHERE member_id = ?',
    'DELETE FROM phone_codes WHERE member_id = ?',
    'DELETE FROM avatars WHERE member_id = ?',
  ].map((sql) => db.prepare(sql));
  // The member row stays, so orders that carry its number still point at a row, but its personal
  // columns are blanked.
  const anonymise = db.prepare(
    `UPDATE members SET email = ?, password_hash = '', name = '', fullname = '', phone = '', verify = 0,
       birthday = '', social = '' WHERE id = ?`,
  );
  // Runs as one transaction: if any step throws, revokeAll included, the statements run here are
  // rolled back and the code still works for another try.
  const removeMember = db.transaction((memberId: number) => {
    spend.run(memberId);
    for (const statement of forget) statement.run(memberId);
    // Orders keep their member number for the cinema's books; nothing else of the member stays.
    anonymise.run(`deleted.${memberId}.${randomBytes(6).toString('hex')}@deleted.orvanta.invalid`, memberId);
    tokens.revokeAll(memberId);
  });

  // With nosniff the browser keeps to the stored type instead of guessing one from the bytes.
  app.get<{ Params: { file: string } }>('/avatars/:file', (request, reply) => {
    const row = avatar.get(request.params.file);
    if (!row) return reply.code(404).send('Không tìm thấy');
    return reply
      .type(row.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(row.data);
  });

  // A code repeated in the query arrives as an array and is turned away by the type check.
  // Unknown, expired and malformed codes all give undefined, so callers cannot tell them apart.
  const holder = (code: unknown) => {
    if (typeof code !== 'string' || code.length > 100) return undefined;
    return deletion.get(sha256(code), now().getTime());
  };

  app.get<{ Querystring: Fields<'code'> }>('/account/deletion/app', (request, reply) => {
    const html = holder(request.query.code)
      ? `<h1>Xóa tài khoản</h1><p>Tài khoản Orvanta của bạn, điểm tích lũy và thẻ thành viên sẽ bị xóa vĩnh viễn.</p>
<button id="delete" style="padding:12px 24px;border:0;border-radius:22px;background:#eb1689;color:#fff;font-size:16px">Xóa vĩnh viễn</button>
<p id="done" hidden>Tài khoản đã được xóa. <a href="orvanta://account?deleted=true">Quay lại ứng dụng</a> · <a href="/app/account?deleted=true">Mở bản web</a></p>
<script>
document.getElementById('delete').onclick = async () => {
  const reply = await fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ code: new URLSearchParams(location.search).get('code') }) });
  if (reply.ok) { document.getElementById('delete').hidden = true; document.getElementById('done').hidden = false; }
};
</script>`
      : '<h1>Xóa tài khoản</h1><p>Liên kết đã hết hạn hoặc không hợp lệ. Vui lòng mở lại từ ứng dụng.</p>';
    // The page's own address contains the code, so its links must not pass that address on as a
    // referrer.
    return reply
      .type('text/html; charset=utf-8')
      .header('Referrer-Policy', 'no-referrer')
      .send(page('Xóa tài khoản', html));
  });

  app.post('/account/deletion/app', (request, reply) => {
    // Looked up again because the code may have expired or been used since the page was opened. A
    // second POST after a deletion finds no row and gets the 404.
    const found = holder(bodyOf(request).code);
    if (!found) return reply.code(404).send(refuse('Liên kết đã hết hạn hoặc không hợp lệ'));
    removeMember(found.member_id);
    return ok();
  });
}
