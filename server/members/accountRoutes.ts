import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { checkPassword, hashPassword, sameText, sha256, type MemberRow } from './tokens';
import { perMinute, type Context } from '../shared/context';
import { fail, ok, refuse, siteOrigin } from '../shared/envelope';
import { memberRecord } from '../content/records';
import { page } from '../site/sitePages';
import { SESSION_EXPIRED } from './signInRoutes';

/** Rules of the phone codes; the app waits as long before it offers to send again. */
export const CODE_RULES = { digits: 6, minutes: 5, tries: 5, resendSeconds: 120 } as const;
export const AVATAR_BYTES = 2 * 1024 * 1024;
const DELETION_MINUTES = 15;

const PHONE = /^0\d{9,10}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
const SEXES = ['male', 'female', 'other'];

/** The picture type of an upload by its first bytes; anything else is no picture. */
export function pictureType(bytes: Buffer): { type: string; extension: string } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', extension: 'png' };
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return { type: 'image/jpeg', extension: 'jpg' };
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', extension: 'webp' };
  return null;
}

/** A real calendar day as year-month-day, or null. */
function calendarDay(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || year < 1900) return null;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const codeDigest = (memberId: number, phone: string, code: string) =>
  createHash('sha256').update(`${memberId}:${phone}:${code}`).digest('hex');

/** The member's own record: profile, password, avatar, phone verification, sign-out and deletion. */
export function accountRoutes(api: FastifyInstance, { db, tokens, settings, now }: Context): void {
  const origin = siteOrigin(settings);
  const byId = db.prepare(
    `SELECT members.*, avatars.file AS avatar_file FROM members
     LEFT JOIN avatars ON avatars.member_id = members.id WHERE members.id = ?`,
  );
  const emailOfOther = db.prepare('SELECT 1 FROM members WHERE email = ? AND id != ?');
  const updateProfile = db.prepare(
    `UPDATE members SET fullname = @fullname, email = @email, phone = @phone, sex = @sex, birthday = @birthday,
       verify = CASE WHEN phone = @phone THEN verify ELSE 0 END,
       profile_complete = CASE WHEN @fullname != '' AND @phone != '' AND @birthday != '' THEN 1 ELSE profile_complete END
     WHERE id = @id`,
  );
  const setPassword = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?');
  const saveAvatar = db.prepare(
    `INSERT INTO avatars (member_id, file, type, data) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET file = excluded.file, type = excluded.type, data = excluded.data`,
  );
  const lastCode = db.prepare('SELECT * FROM phone_codes WHERE member_id = ?');
  const saveCode = db.prepare(
    `INSERT INTO phone_codes (member_id, phone, digest, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (member_id) DO UPDATE SET phone = excluded.phone, digest = excluded.digest,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = 0`,
  );
  const failedTry = db.prepare('UPDATE phone_codes SET tries = tries + 1 WHERE member_id = ?');
  const spendCode = db.prepare("UPDATE phone_codes SET digest = '', expires_at = 0 WHERE member_id = ?");
  const verifyPhone = db.prepare('UPDATE members SET phone = ?, verify = 1 WHERE id = ?');
  const outbox = db.prepare('INSERT INTO sms_outbox (phone, body, sent_at) VALUES (?, ?, ?)');
  const addDeletionCode = db.prepare(
    'INSERT INTO deletion_codes (digest, member_id, expires_at) VALUES (?, ?, ?)',
  );

  const signedIn = (request: FastifyRequest) => tokens.member(request);
  const record = (request: FastifyRequest, id: number) =>
    memberRecord(byId.get(id) as MemberRow, origin(request));

  api.post('/user', (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fullname = text(body.fullname).trim();
    const email = text(body.email).trim().toLowerCase();
    const phone = text(body.phone).replace(/\s/g, '');
    const sex = text(body.sex);
    const birthdayGiven = text(body.birthday).trim();
    const birthday = birthdayGiven === '' ? '' : calendarDay(birthdayGiven);
    if (!fullname || fullname.length > 100) return refuse('Vui lòng nhập họ và tên');
    if (!EMAIL.test(email)) return refuse('Email không hợp lệ');
    if (!PHONE.test(phone)) return refuse('Vui lòng nhập đúng số điện thoại');
    if (!SEXES.includes(sex)) return refuse('Giới tính không hợp lệ');
    if (birthday === null) return refuse('Ngày sinh không hợp lệ');
    if (emailOfOther.get(email, member.id)) return refuse('Email này đã được sử dụng cho tài khoản khác');
    updateProfile.run({ id: member.id, fullname, email, phone, sex, birthday });
    return ok({ user: record(request, member.id) });
  });

  api.post('/user/password', perMinute(settings.signInsPerMinute), async (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const password = text(body.password);
    // Only the server's own record tells a social account, which has no current password to give.
    if (member.social === '' && !(await checkPassword(text(body.current_password), member.password_hash)))
      return refuse('Mật khẩu hiện tại không đúng');
    if (password.length < 6 || password.length > 200) return refuse('Mật khẩu mới cần từ 6 ký tự');
    if (password !== text(body.re_password)) return refuse('Mật khẩu không trùng nhau');
    setPassword.run(hashPassword(password), member.id);
    return ok();
  });

  api.post('/user/avatar', async (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    if (!request.isMultipart()) return refuse('Vui lòng chọn ảnh');
    let bytes: Buffer | null = null;
    try {
      for await (const part of request.parts({ limits: { fileSize: AVATAR_BYTES, files: 1, fields: 5 } })) {
        if (part.type === 'file' && part.fieldname === 'avatar' && !bytes) bytes = await part.toBuffer();
        else if (part.type === 'file') part.file.resume();
      }
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
        return refuse('Ảnh quá lớn (tối đa 2 MB)');
      throw error;
    }
    const kind = bytes ? pictureType(bytes) : null;
    if (!bytes || !kind) return refuse('Tệp tải lên không phải là ảnh');
    const file = `${member.id}-${randomBytes(8).toString('hex')}.${kind.extension}`;
    saveAvatar.run(member.id, file, kind.type, bytes);
    return ok({ avatar: `${origin(request)}/avatars/${file}` });
  });

  api.get('/user/verify', (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const phone = text((request.query as Record<string, unknown>).phone).replace(/\s/g, '');
    if (!PHONE.test(phone)) return refuse('Vui lòng nhập đúng số điện thoại');
    const at = now().getTime();
    const last = lastCode.get(member.id) as { sent_at: number } | undefined;
    const wait = last ? Math.ceil((last.sent_at + CODE_RULES.resendSeconds * 1000 - at) / 1000) : 0;
    if (wait > 0) return refuse(`Vui lòng chờ ${wait}s nữa mới có thể gửi lại mã xác nhận`);
    const code = String(randomInt(0, 10 ** CODE_RULES.digits)).padStart(CODE_RULES.digits, '0');
    saveCode.run(member.id, phone, codeDigest(member.id, phone, code), at, at + CODE_RULES.minutes * 60_000);
    // Only a development server keeps the text it "sends"; the code itself is stored only as a digest.
    if (settings.development)
      outbox.run(
        phone,
        `Mã xác nhận Orvanta của bạn là ${code}. Mã có hiệu lực trong 5 phút.`,
        now().toISOString(),
      );
    return ok();
  });

  api.post('/user/verify', (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const code = text(((request.body ?? {}) as Record<string, unknown>).code).trim();
    const row = lastCode.get(member.id) as
      { phone: string; digest: string; expires_at: number; tries: number } | undefined;
    if (!row || row.digest === '') return refuse('Vui lòng gửi mã xác nhận trước');
    if (row.tries >= CODE_RULES.tries) return refuse('Bạn đã nhập sai quá nhiều lần, vui lòng gửi lại mã');
    if (now().getTime() >= row.expires_at) return refuse('Mã xác nhận đã hết hạn, vui lòng gửi lại mã');
    if (!sameText(codeDigest(member.id, row.phone, code), row.digest)) {
      failedTry.run(member.id);
      return refuse('Mã xác nhận không đúng');
    }
    db.transaction(() => {
      spendCode.run(member.id);
      verifyPhone.run(row.phone, member.id);
    })();
    return ok({ user: record(request, member.id) });
  });

  api.post('/user/logout', (request) => {
    tokens.revoke(request);
    return ok();
  });

  // The deletion page is opened in a browser with this one-time code, never with the sign-in token.
  api.post('/user/deletion', (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const code = randomBytes(24).toString('base64url');
    addDeletionCode.run(sha256(code), member.id, now().getTime() + DELETION_MINUTES * 60_000);
    return ok({ code });
  });
}

/** Site pages of the account: uploaded avatars and the deletion page opened with a one-time code. */
export function registerAccountPages(app: FastifyInstance, { db, tokens, now }: Context): void {
  const avatar = db.prepare('SELECT type, data FROM avatars WHERE file = ?');
  const deletion = db.prepare('SELECT member_id FROM deletion_codes WHERE digest = ? AND expires_at > ?');
  const spend = db.prepare('DELETE FROM deletion_codes WHERE member_id = ?');
  const forget = [
    'DELETE FROM social_links WHERE member_id = ?',
    'DELETE FROM phone_codes WHERE member_id = ?',
    'DELETE FROM avatars WHERE member_id = ?',
  ].map((sql) => db.prepare(sql));
  const anonymise = db.prepare(
    `UPDATE members SET email = ?, password_hash = '', name = '', fullname = '', phone = '', verify = 0,
       birthday = '', social = '' WHERE id = ?`,
  );
  const removeMember = db.transaction((memberId: number) => {
    spend.run(memberId);
    for (const statement of forget) statement.run(memberId);
    // Orders keep their member number for the cinema's books; nothing else of the member stays.
    anonymise.run(`deleted.${memberId}.${randomBytes(6).toString('hex')}@deleted.orvanta.invalid`, memberId);
    tokens.revokeAll(memberId);
  });

  app.get('/avatars/:file', (request, reply) => {
    const row = avatar.get((request.params as { file: string }).file) as
      { type: string; data: Buffer } | undefined;
    if (!row) return reply.code(404).send('Không tìm thấy');
    return reply
      .type(row.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400')
      .send(row.data);
  });

  const holder = (code: unknown) => {
    if (typeof code !== 'string' || code.length > 100) return undefined;
    return deletion.get(sha256(code), now().getTime()) as { member_id: number } | undefined;
  };

  app.get('/account/deletion/app', (request, reply) => {
    const code = (request.query as Record<string, unknown>).code;
    const html = holder(code)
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
    return reply
      .type('text/html; charset=utf-8')
      .header('Referrer-Policy', 'no-referrer')
      .send(page('Xóa tài khoản', html));
  });

  app.post('/account/deletion/app', (request, reply) => {
    const found = holder(((request.body ?? {}) as Record<string, unknown>).code);
    if (!found) return reply.code(404).send(refuse('Liên kết đã hết hạn hoặc không hợp lệ'));
    removeMember(found.member_id);
    return ok();
  });
}
