/*
 * Registers the routes with which a signed-in member changes their own record: profile, password,
 * avatar, phone number and the code for deletion. Each handler first finds the member from the
 * request's token and answers 401 without one, then checks the input, and only then writes. The
 * SQL statements are prepared once at registration and shared by the handlers. Phone verification
 * takes two calls, joined by one stored row per member: the GET saves a code's digest and the POST
 * checks it.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { perMinute, type Context } from '../shared/context';
import { calendarDay } from '../shared/days';
import {
  bodyOf,
  fail,
  ok,
  refuse,
  SESSION_EXPIRED,
  siteOrigin,
  textOf,
  type Fields,
} from '../shared/envelope';
import { checkPassword, hashPassword, sameText, sha256 } from '../shared/secrets';
import { memberRecord, memberRows } from './memberRecord';
import { PICTURE_TOO_LARGE, pictureType, readUpload } from './pictures';

/** Rules of the phone codes; the app waits as long before it offers to send again. */
export const CODE_RULES = { digits: 6, minutes: 5, tries: 5, resendSeconds: 120 } as const;
const DELETION_MINUTES = 15;

/**
 * A zero and then 9 or 10 digits, so 10 or 11 in all; spaces must be removed before the test.
 */
const PHONE = /^0\d{9,10}$/;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;
const SEXES = ['male', 'female', 'other'];

/** A real calendar day given as year-month-day, as it is stored; or null. */
function storedDay(text: string): string | null {
  // One-digit months and days are accepted, so 1990-2-3 passes the pattern; 1990-02-30 does too,
  // but is then refused as no real day.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return match ? calendarDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** The code last sent to a member's phone: kept as a digest bound to the number. */
type PhoneCode = { phone: string; digest: string; sent_at: number; expires_at: number; tries: number };

/**
 * Member and number are part of the digest, so a code cannot be used for another member or another
 * phone. Saving and checking must build the text in the same way, or no code would ever match.
 */
const codeDigest = (memberId: number, phone: string, code: string) =>
  createHash('sha256').update(`${memberId}:${phone}:${code}`).digest('hex');

/** The member's own record: profile, password, avatar, phone verification, and the deletion code. */
export function accountRoutes(api: FastifyInstance, { db, tokens, settings, now }: Context): void {
  const origin = siteOrigin(settings);
  const members = memberRows(db);
  // The member's own row is left out, so saving a profile with an unchanged e-mail is not refused.
  const emailOfOther = db.prepare('SELECT 1 FROM members WHERE email = ? AND id != ?');
  // SQLite works out the right-hand sides from the row as it was, so the CASE compares the old
  // phone with the new one although phone is set in the same statement. A completed profile stays
  // marked complete.
  const updateProfile = db.prepare(
    `UPDATE members SET fullname = @fullname, email = @email, phone = @phone, sex = @sex, birthday = @birthday,
       verify = CASE WHEN phone = @phone THEN verify ELSE 0 END,
       profile_complete = CASE WHEN @fullname != '' AND @phone != '' AND @birthday != '' THEN 1 ELSE profile_complete END
     WHERE id = @id`,
  );
  const setPassword = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?');
  // One row per member: a new picture replaces the old one together with its file name.
  const saveAvatar = db.prepare(
    `INSERT INTO avatars (member_id, file, type, data) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET file = excluded.file, type = excluded.type, data = excluded.data`,
  );
  const lastCode = db.prepare<[number], PhoneCode>('SELECT * FROM phone_codes WHERE member_id = ?');
  // A new code overwrites the previous one and sets the tries back to 0, so only the latest code
  // can be used.
  const saveCode = db.prepare(
    `INSERT INTO phone_codes (member_id, phone, digest, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (member_id) DO UPDATE SET phone = excluded.phone, digest = excluded.digest,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = 0`,
  );
  const failedTry = db.prepare('UPDATE phone_codes SET tries = tries + 1 WHERE member_id = ?');
  // The time of sending is left alone, so the wait before the next code also holds after a
  // successful check. The empty digest marks the code as spent.
  const spendCode = db.prepare("UPDATE phone_codes SET digest = '', expires_at = 0 WHERE member_id = ?");
  const verifyPhone = db.prepare('UPDATE members SET phone = ?, verify = 1 WHERE id = ?');
  const outbox = db.prepare('INSERT INTO sms_outbox (phone, body, sent_at) VALUES (?, ?, ?)');
  const addDeletionCode = db.prepare(
    'INSERT INTO deletion_codes (digest, member_id, expires_at) VALUES (?, ?, ?)',
  );

  const signedIn = (request: FastifyRequest) => tokens.member(request);
  // Reads the row again, so a reply sent after an update shows the stored values and not the ones
  // from before.
  const record = (request: FastifyRequest, id: number) => memberRecord(members.byId(id)!, origin(request));

  api.post('/user', (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const body = bodyOf(request);
    const fullname = textOf(body.fullname);
    const email = textOf(body.email).toLowerCase();
    const phone = textOf(body.phone).replace(/\s/g, '');
    const sex = textOf(body.sex);
    const birthdayGiven = textOf(body.birthday);
    // An empty birthday is allowed and stored as empty; null stands for a wrong date and is
    // refused below.
    const birthday = birthdayGiven === '' ? '' : storedDay(birthdayGiven);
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
    const body = bodyOf(request);
    const password = textOf(body.password, { asTyped: true });
    // Only the server's own record tells a social account, which has no current password to give.
    if (
      member.social === '' &&
      !(await checkPassword(textOf(body.current_password, { asTyped: true }), member.password_hash))
    )
      return refuse('Mật khẩu hiện tại không đúng');
    if (password.length < 6 || password.length > 200) return refuse('Mật khẩu mới cần từ 6 ký tự');
    if (password !== textOf(body.re_password, { asTyped: true })) return refuse('Mật khẩu không trùng nhau');
    setPassword.run(hashPassword(password), member.id);
    return ok();
  });

  api.post('/user/avatar', async (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    if (!request.isMultipart()) return refuse('Vui lòng chọn ảnh');
    const upload = await readUpload(request, 'avatar');
    if (!upload) return refuse(PICTURE_TOO_LARGE);
    const { bytes } = upload;
    // The type is judged from the bytes; the file name and declared type sent by the client play
    // no part.
    const kind = bytes ? pictureType(bytes) : null;
    if (!bytes || !kind) return refuse('Tệp tải lên không phải là ảnh');
    // The random part changes with each upload, so a new picture never appears under the old one's
    // address.
    const file = `${member.id}-${randomBytes(8).toString('hex')}.${kind.extension}`;
    saveAvatar.run(member.id, file, kind.type, bytes);
    return ok({ avatar: `${origin(request)}/avatars/${file}` });
  });

  api.get<{ Querystring: Fields<'phone'> }>('/user/verify', (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    const phone = textOf(request.query.phone).replace(/\s/g, '');
    if (!PHONE.test(phone)) return refuse('Vui lòng nhập đúng số điện thoại');
    const at = now().getTime();
    const last = lastCode.get(member.id);
    // Rounded up to whole seconds: 30.2 s after sending, 89.8 s are left and the message says 90.
    // Zero or less, or no earlier code, lets the request through.
    const wait = last ? Math.ceil((last.sent_at + CODE_RULES.resendSeconds * 1000 - at) / 1000) : 0;
    if (wait > 0) return refuse(`Vui lòng chờ ${wait}s nữa mới có thể gửi lại mã xác nhận`);
    // The upper bound is exclusive, so the number runs from 0 to 999999; padding keeps six digits,
    // as when 42 becomes 000042.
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
    const code = textOf(bodyOf(request).code);
    const row = lastCode.get(member.id);
    // The order of the checks matters: a spent code also has an expiry of 0, so without this line
    // first it would be reported as expired.
    if (!row || row.digest === '') return refuse('Vui lòng gửi mã xác nhận trước');
    if (row.tries >= CODE_RULES.tries) return refuse('Bạn đã nhập sai quá nhiều lần, vui lòng gửi lại mã');
    if (now().getTime() >= row.expires_at) return refuse('Mã xác nhận đã hết hạn, vui lòng gửi lại mã');
    // The number comes from the stored row, not from the request, so the phone that gets verified
    // is the one the code was made for. Only a wrong code adds to the tries.
    if (!sameText(codeDigest(member.id, row.phone, code), row.digest)) {
      failedTry.run(member.id);
      return refuse('Mã xác nhận không đúng');
    }
    // Both changes happen or neither does: a code is not lost without the phone being verified,
    // nor left usable afterwards.
    db.transaction(() => {
      spendCode.run(member.id);
      verifyPhone.run(row.phone, member.id);
    })();
    return ok({ user: record(request, member.id) });
  });

  // The deletion page is opened in a browser with this one-time code, never with the sign-in token.
  api.post('/user/deletion', (request, reply) => {
    const member = signedIn(request);
    if (!member) return fail(reply, 401, SESSION_EXPIRED);
    // 24 random bytes give 32 characters that need no escaping in a URL. Only their hash is
    // stored, so this reply is the one time the plain code is available; it expires after 15
    // minutes.
    const code = randomBytes(24).toString('base64url');
    addDeletionCode.run(sha256(code), member.id, now().getTime() + DELETION_MINUTES * 60_000);
    return ok({ code });
  });
}
