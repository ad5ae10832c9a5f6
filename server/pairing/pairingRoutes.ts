/*
 * Lets a signed-in member save a pairing profile, upload its pictures and page through their
 * matches, and serves the stored pictures. Uploads come before the profile: each one stores its
 * bytes in fa_pictures and writes the file name into the member's row, where checkProfile looks
 * for both sides of the card. A profile that passes is stored and set to 'pending'. Pictures are
 * later found by that same file name, and the field stored with them decides whether a session is
 * needed.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { memberRecord, memberRows } from '../members/memberRecord';
import { FA_PICTURE_FIELDS, type FaPictureField } from '../members/pairingFields';
import { PICTURE_TOO_LARGE, pictureType, readUpload } from '../members/pictures';
import { STAFF_ROLES } from '../members/staffCaller';
import type { Context } from '../shared/context';
import { calendarDay, shownDay } from '../shared/days';
import {
  bodyOf,
  fail,
  ok,
  paged,
  pageNumber,
  refuse,
  SESSION_EXPIRED,
  siteOrigin,
  textOf,
  type Fields,
} from '../shared/envelope';
import type { Member, MemberRow } from '../shared/rows';

/** A screening the member sat at beside a partner, with what the partner shows of themselves. */
type Match = Pick<MemberRow, 'fullname' | 'sex' | 'birthday' | 'fa_show'> & {
  order_id: number;
  seat: string;
  movie: string;
  time: string;
  day: string;
};
type Picture = { member_id: number; field: string; type: string; data: Buffer };

/**
 * Used for the member's own sex and for whom they look for; its order is also the order in which
 * fa_looking is stored.
 */
const SEXES = ['male', 'female', 'other'];
const GENDER_TEXT: Record<string, string> = { male: 'Nam', female: 'Nữ', other: 'Khác' };
/**
 * A zero and nine or ten more digits, so 10 or 11 in all. It is tested after spaces are removed.
 */
const PHONE = /^0\d{9,10}$/;
export const MIN_AGE = 16;
const MAX_AGE = 99;

/** The fields a pairing profile is saved from; anything else in the body (a role, a review state) is ignored. */
export const FA_FIELDS = [
  'fullname',
  'phone',
  'birthday',
  'sex',
  'fa_looking',
  'fa_age_from',
  'fa_age_to',
  'fa_show',
  'identification',
  'fa',
  'policy',
] as const;

/**
 * Accepts the forms a yes can take in JSON or in a text field; anything else, "on" or "TRUE"
 * included, counts as no.
 */
const truth = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';
/**
 * Takes a number or one to three digits of text and gives null outside 16 to 99: "20" becomes 20,
 * while "15", 100 and "20.5" become null.
 */
const age = (value: unknown): number | null => {
  const number =
    typeof value === 'number' ? value : /^\d{1,3}$/.test(textOf(value)) ? Number(textOf(value)) : NaN;
  return Number.isInteger(number) && number >= MIN_AGE && number <= MAX_AGE ? number : null;
};

/** "dd/mm/yyyy" (as the form shows a birthday) or year-month-day as a stored day, or null. */
function birthdayOf(value: string): string | null {
  // The day comes first in this form, so "12/06/1995" is passed on as year 1995, month 6, day 12.
  const shown = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(value);
  if (shown) return calendarDay(Number(shown[3]), Number(shown[2]), Number(shown[1]));
  const stored = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  return stored ? calendarDay(Number(stored[1]), Number(stored[2]), Number(stored[3])) : null;
}

/** Whole years from a stored birthday to `now`. */
export function yearsSince(birthday: string, now: Date): number | null {
  // Only the padded stored form is read; any other text gives null, which callers have to handle.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  // True while this year's birthday is still ahead; getMonth counts from 0, hence the 1 added. For
  // 1995-06-12, the day 2025-06-11 gives 30 - 1 = 29, and the next day gives 30.
  const before = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  return now.getFullYear() - year - (before ? 1 : 0);
}

/**
 * The values as the UPDATE binds them: both ages within range and in order, `show` as 0 or 1.
 * `looking` is the exception and is joined to text before saving.
 */
export type FaProfile = {
  fullname: string;
  phone: string;
  birthday: string;
  sex: string;
  looking: string[];
  ageFrom: number;
  ageTo: number;
  show: number;
  identification: string;
};

/**
 * Checks a saved pairing profile: the messages per field, in the order the form shows the fields,
 * or the profile to store. The two pictures of the card must be uploaded before.
 */
export function checkProfile(
  body: Record<string, unknown>,
  member: MemberRow,
  now: Date,
): { errors: Record<string, string[]> } | { profile: FaProfile } {
  // Keys keep the order in which they are added, so moving one of the checks below changes the
  // order of the errors in the answer.
  const errors: Record<string, string[]> = {};
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  const fullname = textOf(body.fullname);
  // Spaces are dropped before the check and before storing, so "098 765 4321" is kept as
  // "0987654321" and still equals the same number saved earlier.
  const phone = textOf(body.phone).replace(/\s/g, '');
  const birthday = birthdayOf(textOf(body.birthday));
  const sex = textOf(body.sex);
  // Anything but an array becomes an empty list and is refused below like no choice at all.
  const looking = Array.isArray(body.fa_looking) ? body.fa_looking : [];
  const ageFrom = age(body.fa_age_from);
  const ageTo = age(body.fa_age_to);
  const identification = textOf(body.identification);

  if (!fullname || fullname.length > 100) add('fullname', 'Vui lòng nhập họ tên');
  if (!PHONE.test(phone)) add('phone', 'Số điện thoại không hợp lệ');
  // The age is looked at only once a day was read. A null from yearsSince counts as 0 and so as
  // too young.
  if (!birthday) add('birthday', 'Vui lòng nhập ngày sinh dạng ngày/tháng/năm');
  else if ((yearsSince(birthday, now) ?? 0) < MIN_AGE) add('birthday', `Bạn cần từ ${MIN_AGE} tuổi trở lên`);
  if (!SEXES.includes(sex)) add('sex', 'Vui lòng chọn giới tính');
  if (looking.length === 0 || looking.some((item) => !SEXES.includes(item as string)))
    add('fa_looking', 'Vui lòng chọn đối tượng muốn kết đôi');
  // The two ages are compared only when both are within range, so one field never gets two
  // messages. Equal ages pass.
  if (ageFrom === null) add('fa_age_from', `Độ tuổi từ ${MIN_AGE} đến ${MAX_AGE}`);
  if (ageTo === null) add('fa_age_to', `Độ tuổi từ ${MIN_AGE} đến ${MAX_AGE}`);
  else if (ageFrom !== null && ageTo < ageFrom) add('fa_age_to', 'Độ tuổi đến phải lớn hơn độ tuổi từ');
  if (!/^(\d{9}|\d{12})$/.test(identification)) add('identification', 'Số CMND/CCCD gồm 9 hoặc 12 chữ số');
  // Read from the member's row, not from the body, so a request cannot merely claim that the
  // pictures exist.
  if (!member.identification_before || !member.identification_after)
    add('identification_image', 'Vui lòng tải lên ảnh hai mặt CMND/CCCD');
  if (!truth(body.fa)) add('fa', 'Chương trình chỉ dành cho thành viên FA');
  if (!truth(body.policy)) add('policy', 'Vui lòng đồng ý với điều khoản của chương trình');
  // Past this line birthday and both ages cannot be null, since each null added an error above.
  // The non-null assertions below depend on that.
  if (Object.keys(errors).length > 0) return { errors };
  // Filtering SEXES rather than the sent list drops duplicates and fixes the order: female, male,
  // female is stored as male, female.
  return {
    profile: {
      fullname,
      phone,
      birthday: birthday!,
      sex,
      looking: SEXES.filter((item) => looking.includes(item)),
      ageFrom: ageFrom!,
      ageTo: ageTo!,
      show: truth(body.fa_show) ? 1 : 0,
      identification,
    },
  };
}

/** The watch-together profile, its pictures and the member's matches. */
export function pairingRoutes(api: FastifyInstance, context: Context): void {
  const { db, tokens, settings, now } = context;
  const origin = siteOrigin(settings);
  const members = memberRows(db);
  // SQLite evaluates the right-hand sides against the row as it was, so `verify` is compared with
  // the old phone although the same statement replaces it. A changed number, or one that was null,
  // resets `verify` to 0.
  const save = db.prepare(
    `UPDATE members SET fullname = @fullname, sex = @sex, birthday = @birthday,
       verify = CASE WHEN phone = @phone THEN verify ELSE 0 END, phone = @phone,
       fa_looking = @looking, fa_age_from = @ageFrom, fa_age_to = @ageTo, fa_show = @show,
       identification = @identification, fa_single = 1, fa_policy = 1, fa_confirm = 'pending'
     WHERE id = @id`,
  );
  // There is one row for each member and field. A new upload replaces the file name as well as the
  // bytes, so the previous address no longer finds a picture.
  const savePicture = db.prepare(
    `INSERT INTO fa_pictures (member_id, field, file, type, data) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (member_id, field) DO UPDATE SET file = excluded.file, type = excluded.type, data = excluded.data`,
  );
  // The column is one of three fixed names, never text from the request.
  const pointAt = new Map(
    FA_PICTURE_FIELDS.map((field) => [field, db.prepare(`UPDATE members SET ${field} = ? WHERE id = ?`)]),
  );
  // The order id breaks ties between showtimes at the same day and time; without it, LIMIT and
  // OFFSET could repeat or skip a match between pages.
  const matches = db.prepare<[number, number, number], Match>(
    `SELECT fa_matches.order_id, fa_matches.seat, movies.name AS movie, showtimes.time, showtimes.day,
            partners.fullname, partners.sex, partners.birthday, partners.fa_show
     FROM fa_matches JOIN orders ON orders.id = fa_matches.order_id
     JOIN showtimes ON showtimes.id = orders.showtime_id JOIN movies ON movies.id = showtimes.movie_id
     JOIN members AS partners ON partners.id = fa_matches.partner_id
     WHERE fa_matches.member_id = ? AND orders.status <> 'deleted' ORDER BY showtimes.day DESC, showtimes.time DESC, fa_matches.order_id DESC
     LIMIT ? OFFSET ?`,
  );

  // On null the 401 has already been sent, so a caller must return `reply` at once and send
  // nothing more.
  const member = (request: FastifyRequest, reply: FastifyReply): Member | null => {
    const found = tokens.member(request);
    if (!found) fail(reply, 401, SESSION_EXPIRED);
    return found;
  };

  api.post('/user/fa', (request, reply) => {
    const who = member(request, reply);
    if (!who) return reply;
    const sent = bodyOf(request);
    // A field missing from the request is still present here as undefined, and checkProfile treats
    // it as empty or as no.
    const body = Object.fromEntries(FA_FIELDS.map((field) => [field, sent[field]]));
    const checked = checkProfile(body, who, now());
    if ('errors' in checked)
      return reply.code(422).send(refuse('Thông tin chưa hợp lệ', { errors: checked.errors }));
    // `looking` is taken out because better-sqlite3 cannot bind an array; it is stored as text
    // such as "male,female". The other names match the parameters of the statement.
    const { looking, ...profile } = checked.profile;
    save.run({ id: who.id, ...profile, looking: looking.join(',') });
    // The row is read again because `who` still holds the values from before the save.
    return ok({ user: memberRecord(members.byId(who.id)!, origin(request)) });
  });

  api.post('/user/fa/upload', async (request, reply) => {
    const who = member(request, reply);
    if (!who) return reply;
    if (!request.isMultipart()) return refuse('Vui lòng chọn ảnh');
    const upload = await readUpload(request, 'image');
    if (!upload) return refuse(PICTURE_TOO_LARGE);
    const { bytes } = upload;
    const field = upload.fields.field ?? '';
    // Must come before the transaction: it guarantees that `pointAt` has a statement for this
    // field.
    if (!(FA_PICTURE_FIELDS as readonly string[]).includes(field)) return refuse('Loại ảnh không hợp lệ');
    // The type is worked out from the bytes alone. The file name and content type the client sent
    // play no part in what is stored or served later.
    const kind = bytes ? pictureType(bytes) : null;
    if (!bytes || !kind) return refuse('Tệp tải lên không phải là ảnh');
    const file = `${randomBytes(16).toString('hex')}.${kind.extension}`;
    // Both writes succeed or neither does. A file name in the member's row without its picture
    // would satisfy checkProfile while the address answers 404.
    db.transaction(() => {
      savePicture.run(who.id, field, file, kind.type, bytes);
      pointAt.get(field as FaPictureField)!.run(file, who.id);
    })();
    return ok({ image: `${origin(request)}/fa/pictures/${file}` });
  });

  api.get<{ Querystring: Fields<'page'> }>('/user/fa', (request, reply) => {
    const who = member(request, reply);
    if (!who) return reply;
    const site = origin(request);
    const page = pageNumber(request.query.page);
    // One instant for the whole page, so the ages in it are all counted to the same moment.
    const at = now();
    return ok({
      data: paged(
        page,
        (limit, offset) =>
          matches.all(who.id, limit, offset).map((row) => {
            return {
              order_id: row.order_id,
              movie: { name: row.movie },
              showtime: { time: row.time, date: shownDay(row.day) },
              seat: row.seat,
              // A partner who keeps their details to themselves is shown by nothing but the flag.
              friend:
                row.fa_show === 1
                  ? {
                      show: 1,
                      fullname: row.fullname,
                      gender: GENDER_TEXT[row.sex] ?? 'Khác',
                      age: yearsSince(row.birthday, at),
                    }
                  : { show: 0 },
            };
          }),
        (next) => `${site}/api/mobile/v2/user/fa?page=${next}`,
      ),
    });
  });
}

/** Pairing pictures: the photo to whoever has its random address, the card's two sides to their owner and staff. */
export function registerPairingPictures(app: FastifyInstance, { db, tokens }: Context): void {
  const picture = db.prepare<[string], Picture>(
    'SELECT member_id, field, type, data FROM fa_pictures WHERE file = ?',
  );
  app.get<{ Params: { file: string } }>('/fa/pictures/:file', (request, reply) => {
    const row = picture.get(request.params.file);
    // Someone who may not see a card gets the same 404 as for an unknown file name, so the answer
    // does not reveal that the picture exists.
    if (row && row.field !== 'fa_photo') {
      const reader = tokens.member(request);
      const allowed = reader && (reader.id === row.member_id || STAFF_ROLES.includes(reader.role));
      if (!allowed) return fail(reply, 404, 'Không tìm thấy');
    }
    if (!row) return fail(reply, 404, 'Không tìm thấy');
    // nosniff holds the browser to the stored type. The photo may be cached for 86400 seconds, one
    // day; a replaced photo has a new address, so an old cached copy does not hide it. The card's
    // sides are kept out of caches.
    return reply
      .type(row.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', row.field === 'fa_photo' ? 'public, max-age=86400' : 'private, no-store')
      .send(row.data);
  });
}
