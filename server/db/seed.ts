/*
 * Fills a new cinema database with sample films, rooms, seats, showtimes and content, plus
 * accounts, vouchers and orders when development options are given. `seed` runs the helpers in one
 * transaction, and their order matters: films and rooms come before showtimes, showtimes and seats
 * before partner seats, members before vouchers and orders. The helpers share no variables; later
 * ones query the rows, or count on the ids and slugs, that earlier ones wrote. `topUpShowtimes`
 * repeats the showtime step alone on a database that already has its films and rooms.
 */
import type Database from 'better-sqlite3';

import { addDays, dayKey } from '../shared/days';
import { hashPassword } from '../shared/secrets';
import { seedOrders } from './seedOrders';

/**
 * `minutes` is a number here but is stored as text such as "128 phút", which `showtimeDays` parses
 * back.
 */
type Film = [slug: string, name: string, age: string, category: string, minutes: number, hot: number];

/**
 * Position matters: a film's index sets its release day, scores, sort order and showtimes, so a
 * row inserted in the middle shifts the data of those after it. The slug `bau-troi-thep` is also
 * named by a home slide and by notifications.
 */
const NOW_SHOWING: Film[] = [
  ['bau-troi-thep', 'Bầu Trời Thép', 'C13', 'Hành động, Khoa học viễn tưởng', 128, 1],
  ['mua-ha-cuoi-cung', 'Mùa Hạ Cuối Cùng', 'P', 'Tình cảm, Gia đình', 104, 0],
  ['thanh-pho-khong-ngu', 'Thành Phố Không Ngủ', 'C16', 'Hình sự, Hồi hộp', 117, 1],
  ['nguoi-giu-den-bien', 'Người Giữ Đèn Biển', 'P', 'Phiêu lưu, Gia đình', 96, 0],
  ['hoi-chuong-nua-dem', 'Hồi Chuông Nửa Đêm', 'C18', 'Kinh dị', 101, 0],
  ['cuoc-dua-toi-sao-hoa', 'Cuộc Đua Tới Sao Hỏa', 'C13', 'Khoa học viễn tưởng', 132, 0],
  ['chu-meo-phi-hanh-gia', 'Chú Mèo Phi Hành Gia', 'P', 'Hoạt hình, Hài', 88, 1],
  ['bi-mat-lang-chai', 'Bí Mật Làng Chài', 'C16', 'Tâm lý, Bí ẩn', 110, 0],
];

/**
 * These are stored with the state 'soon', so `showtimeDays`, which reads films in the state 'now',
 * gives them no showtimes.
 */
const COMING_SOON: Film[] = [
  ['vung-dat-bang-gia', 'Vùng Đất Băng Giá', 'C13', 'Phiêu lưu', 121, 0],
  ['giai-dieu-pho-co', 'Giai Điệu Phố Cổ', 'P', 'Âm nhạc, Tình cảm', 99, 0],
  ['ke-san-bong-toi', 'Kẻ Săn Bóng Tối', 'C18', 'Kinh dị, Hành động', 115, 1],
  ['hanh-tinh-xanh', 'Hành Tinh Xanh', 'P', 'Tài liệu', 90, 0],
];

/** The seeded member who signed up with Facebook: the Facebook simulator offers this subject first. */
export const SOCIAL_MEMBER = {
  provider: 'facebook',
  subject: 'fb-1001',
  email: 'social@orvanta.vn',
} as const;

/**
 * Zero-padded, so that sorting the text, as `seedOrders` does, gives clock order. The stepping in
 * `showtimeDays` relies on there being six entries.
 */
const TIMES = ['09:30', '12:15', '15:00', '17:45', '20:30', '22:45'];

/** Room layouts: "." a seat, "_" an aisle, "D" a seat of a double chair. */
const ROOMS: { name: string; rows: string[] }[] = [
  {
    name: '1',
    rows: [...Array.from({ length: 7 }, () => '.._........_..'), 'DDDDDD__DDDDDD'],
  },
  {
    name: '2',
    rows: [...Array.from({ length: 9 }, () => '...._......_....'), 'DDDD_DDDDDD_DDDD'],
  },
  {
    name: '3',
    rows: [...Array.from({ length: 5 }, () => '.._......_..'), '__DDDDDDDD__'],
  },
];

/**
 * Indexed by row, so a layout can have at most 26 rows before labels lose their letter.
 */
const ROW_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Fills seven days from `fromDay` on and skips a day that already has showtimes, so a repeated run
 * adds just the empty days. Both callers wrap it in a transaction; without one, a failure could
 * leave a half-filled day that later runs would skip.
 */
function showtimeDays(db: Database.Database, fromDay: Date): void {
  const exists = db.prepare('SELECT 1 FROM showtimes WHERE day = ? LIMIT 1');
  // `seedFilms` stores the list position in `sort_ns`, so `filmIndex` below follows the order of
  // NOW_SHOWING and the timetable comes out the same for the same start day.
  const films = db
    .prepare<[], { id: number; duration: string }>(
      "SELECT id, duration FROM movies WHERE state = 'now' ORDER BY sort_ns",
    )
    .all();
  const insert = db.prepare(
    'INSERT INTO showtimes (movie_id, room_id, day, time, time_end, status, color) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The offset counts from `fromDay`, not from a fixed calendar day, so a day added by a later
  // top-up gets the pattern of its place in that run.
  for (let offset = 0; offset < 7; offset++) {
    const day = dayKey(addDays(fromDay, offset));
    // One row of whatever status is enough to leave the day alone.
    if (exists.get(day)) continue;
    films.forEach((film, filmIndex) => {
      // The last film of the list has no showtimes at all.
      if (filmIndex === films.length - 1) return;
      // Two to four showings, varying by film and day: film 0 gets 2 on the first day and 3 on the
      // second, film 2 gets 4 on the first.
      const count = 2 + ((filmIndex + offset) % 3);
      for (let n = 0; n < count; n++) {
        // Steps of two through six times come back to the start at the fourth showing, so that one
        // is pushed on by one more. Film 2 on the first day takes indexes 2, 4, 0 and then 9 % 6 =
        // 3: 15:00, 20:30, 09:30 and 17:45, with no repeat.
        const time = TIMES[(filmIndex + n * 2 + (n >= 3 ? 1 : 0) + offset) % TIMES.length];
        // `parseInt` reads the leading number of "128 phút"; text without one, or a zero, falls
        // back to 100 minutes.
        const minutes = parseInt(film.duration, 10) || 100;
        const [h, m] = time.split(':').map(Number);
        const end = h * 60 + m + minutes;
        // The hour wraps at midnight while `day` stays the starting day: 22:45 plus 128 minutes is
        // 1493, stored as 00:53. An end earlier than its start therefore means the next morning.
        const timeEnd = `${String(Math.floor(end / 60) % 24).padStart(2, '0')}:${String(end % 60).padStart(2, '0')}`;
        // Spreads a few disabled showings over the week by a fixed rule. Film 0's first showing on
        // the first day gives 0 and is disabled; film 1's second showing on the second day gives 7
        // + 3 + 1 = 11 and is too.
        const disabled = (filmIndex * 7 + n * 3 + offset) % 11 === 0;
        // The room is computed, not looked up: the ids are taken to be 1 to 3, as `seedRooms`
        // creates them in an empty table. Each further showing of a film moves on to the next
        // room.
        insert.run(
          film.id,
          1 + ((filmIndex + n) % ROOMS.length),
          day,
          time,
          timeEnd,
          disabled ? 'disabled' : 'active',
          '',
        );
      }
    });
  }
}

/** Keeps a week of showtimes ahead of today, whenever the server starts. */
export function topUpShowtimes(db: Database.Database, today: Date): void {
  // `db.transaction` only builds a function, hence the call at the end. Either all missing days
  // are added or none.
  db.transaction(() => showtimeDays(db, today))();
}

const lorem =
  'Một câu chuyện cảm động về tình bạn, lòng dũng cảm và những lựa chọn khó khăn. Bộ phim đưa khán giả qua nhiều cung bậc cảm xúc với hình ảnh đẹp mắt và âm nhạc ấn tượng.';

/** The films now showing and coming soon, their release days around `today`. */
function seedFilms(db: Database.Database, today: Date): void {
  // The named parameters must match the keys of the object given to `run`; a missing key makes the
  // insert throw.
  const film = db.prepare(
    `INSERT INTO movies (slug, name, state, category, duration, age, imdb, tomatoes, tech, release, directors,
      actors, content, rate, trailer, hot, sort_ns, has_wide_image)
     VALUES (@slug, @name, @state, @category, @duration, @age, @imdb, @tomatoes, @tech, @release, @directors,
      @actors, @content, @rate, @trailer, @hot, @sort_ns, @has_wide_image)`,
  );
  // The first film of a list is released `releaseOffset` days from today and each next one a week
  // later: -30, -23, -16 for the films now showing, 10, 17, 24 for those to come.
  const addFilms = (films: Film[], state: 'now' | 'soon', releaseOffset: number) =>
    films.forEach(([slug, name, age, category, minutes, hot], index) => {
      const release = addDays(today, releaseOffset + index * 7);
      // Fields are left empty at set positions, so that both lists contain films with gaps: no
      // `imdb` at index 2, no `tomatoes` at odd indexes, no `content` at index 3, no wide image at
      // index 1. Scores follow the index as well: index 3 gets 6 + 3 * 0.6, stored as the text
      // "7.8".
      film.run({
        slug,
        name,
        state,
        category,
        duration: `${minutes} phút`,
        age,
        imdb: index % 3 === 2 ? '' : (6 + (index % 4) * 0.6).toFixed(1),
        tomatoes: index % 2 === 0 ? `${70 + index * 3}%` : '',
        tech: index % 2 === 1 ? 'Dolby Atmos' : '',
        release: `${String(release.getDate()).padStart(2, '0')}/${String(release.getMonth() + 1).padStart(2, '0')}/${release.getFullYear()}`,
        directors: ['Lê Minh Khang', 'Phạm Thu Hà', 'Đỗ Quang Huy'][index % 3],
        actors: ['Ngô Bảo Anh, Trịnh Gia Bảo', 'Vũ Hồng Nhung, Lý Thành Công', 'Hồ Ngọc Mai, Tạ Đức Long'][
          index % 3
        ],
        content: index === 3 ? '' : `${name}. ${lorem}`,
        rate: 7 + (index % 3),
        trailer: ['aqz-KE-bpKQ', 'ScMzIvxBSi4', 'LXb3EKWsInQ', 'YE7VzlLtp-4'][index % 4],
        hot,
        sort_ns: state === 'now' ? index : 0,
        has_wide_image: index === 1 ? 0 : 1,
      });
    });
  addFilms(NOW_SHOWING, 'now', -30);
  addFilms(COMING_SOON, 'soon', 10);
}

/** The rooms and their seats, from the layouts. */
function seedRooms(db: Database.Database): void {
  // Rooms go in by the order of ROOMS, which is what makes room 1 the first layout for the
  // showtimes and partner seats.
  const room = db.prepare('INSERT INTO rooms (name) VALUES (?)');
  const seat = db.prepare(
    'INSERT INTO seats (room_id, row_index, col_index, label, type, price) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const layout of ROOMS) {
    const roomId = Number(room.run(layout.name).lastInsertRowid);
    layout.rows.forEach((row, rowIndex) => {
      // Counts seats, not columns, and restarts in each row, so an aisle leaves no gap. In
      // '.._........_..' columns 0, 1 and 3 of the first row become A1, A2 and A3.
      let number = 0;
      [...row].forEach((cell, colIndex) => {
        const letter = ROW_LETTERS[rowIndex];
        if (cell === '_') {
          // An aisle cell is stored as well, with type 'none' and price 0, so the grid has a row
          // for every column. The dash and column number, as in "A-2", keep its label apart from
          // the seat A2.
          seat.run(roomId, rowIndex, colIndex, `${letter}-${colIndex}`, 'none', 0);
          return;
        }
        number += 1;
        // The first three rows and the last two are never vip. Room 1 has eight rows, so D to F
        // are vip, G is normal again and H holds the double chairs; `seedOrders` takes its seats
        // from the normal ones.
        const vip = rowIndex >= 3 && rowIndex < layout.rows.length - 2;
        const type = cell === 'D' ? 'doublechair' : vip ? 'vip' : 'normal';
        // Each "D" cell is a seat of its own at 90000, so a full double chair costs twice that.
        seat.run(
          roomId,
          rowIndex,
          colIndex,
          `${letter}${number}`,
          type,
          cell === 'D' ? 90000 : vip ? 85000 : 75000,
        );
      });
    });
  }
}

/** Two partner seekers in every room-1 showtime: one suitable, one not. */
function seedPartnerSeats(db: Database.Database): void {
  // No member is named here; `seedOrders` later sets `member_id` on these rows by their `suitable`
  // flag.
  const partner = db.prepare('INSERT INTO partner_seats (showtime_id, seat_id, suitable) VALUES (?, ?, ?)');
  const roomOneShows = db.prepare<[], { id: number }>('SELECT id FROM showtimes WHERE room_id = 1').all();
  // Ordered by column, these are H1 to H4 in the room 1 layout. Indexes 0 and 2 below pick H1 and
  // H3, leaving the seats beside them free. With fewer than three double seats in room 1,
  // `doubles[2].id` would throw.
  const doubles = db
    .prepare<[], { id: number }>(
      "SELECT id FROM seats WHERE room_id = 1 AND type = 'doublechair' ORDER BY col_index LIMIT 4",
    )
    .all();
  for (const show of roomOneShows) {
    partner.run(show.id, doubles[0].id, 1);
    partner.run(show.id, doubles[2].id, 0);
  }
}

/** The development accounts, all with one password digest; the social member's Facebook link. */
function seedMembers(db: Database.Database, hash: string): void {
  const member = db.prepare(
    `INSERT INTO members (email, password_hash, name, fullname, phone, verify, sex, birthday, level, account, point,
      current_point, money, role, social, profile_complete, fa_blocked)
     VALUES (@email, @hash, @name, @fullname, @phone, @verify, @sex, @birthday, @level, @account, @point,
      @current_point, @money, @role, @social, @profile_complete, @fa_blocked)`,
  );
  // Columns are read by position in the loop below, so a new field must be added in both places.
  // Lan has to stay first, because `seedVouchers` gives a voucher to member id 1. The last two
  // entries cover an incomplete profile and a member with `fa_blocked` set.
  const members = [
    ['lan@orvanta.vn', 'Lan', 'Trần Thị Lan', '0912345678', 1, 'VIP', 'member', '', 1, 0],
    ['minh@orvanta.vn', 'Minh', 'Lê Văn Minh', '0987654321', 0, 'Member', 'member', '', 1, 0],
    [SOCIAL_MEMBER.email, 'Hải', 'Phạm Hải', '', 0, 'Online', 'member', SOCIAL_MEMBER.provider, 1, 0],
    ['seller@orvanta.vn', 'Quầy', 'Nhân viên quầy', '0901111222', 1, 'Member', 'seller', '', 1, 0],
    ['admin@orvanta.vn', 'Admin', 'Quản trị rạp', '0903333444', 1, 'Diamond', 'admin', '', 1, 0],
    ['hoa@orvanta.vn', 'Hoa', 'Nguyễn Hoa', '', 0, 'Member', 'member', '', 0, 0],
    ['tuan@orvanta.vn', 'Tuấn', 'Đặng Tuấn', '0977000111', 1, 'Member', 'member', '', 1, 1],
  ] as const;
  // The remaining fields are derived from the index. The seventh member, index 6, is born on
  // 1995-06-16 and has 1600 points, 1000 of them current, and 2500000 in money. The birthday
  // pattern holds for ten members at most, since the index is appended as one digit.
  members.forEach(
    ([email, name, fullname, phone, verify, level, role, social, profileComplete, faBlocked], index) =>
      member.run({
        email,
        hash,
        name,
        fullname,
        phone,
        verify,
        sex: index % 2 ? 'male' : 'female',
        birthday: `1995-06-1${index}`,
        level,
        account: `97040000000${String(index + 1).padStart(5, '0')}`,
        point: 5200 - index * 600,
        current_point: 4000 - index * 500,
        money: 4000000 - index * 250000,
        role,
        social,
        profile_complete: profileComplete,
        fa_blocked: faBlocked,
      }),
  );

  // Finds the member by email instead of assuming an id, so it must follow the inserts above; if
  // no email matched, it would add no row and raise no error.
  db.prepare(
    'INSERT INTO social_links (provider, subject, member_id) SELECT ?, ?, id FROM members WHERE email = ?',
  ).run(SOCIAL_MEMBER.provider, SOCIAL_MEMBER.subject, SOCIAL_MEMBER.email);
}

/** Film news and promotions, 25 and 14 of them, so that both lists have several pages. */
function seedPosts(db: Database.Database): void {
  const post = db.prepare('INSERT INTO posts (type, slug, name, content, release) VALUES (?, ?, ?, ?, ?)');
  // `n % 28 + 1` keeps the day between 1 and 28: article 1 is dated 02/12/2026 and article 25 is
  // dated 26/12/2026. These dates are fixed and do not move with `today`.
  for (let n = 1; n <= 25; n++) {
    post.run(
      'post',
      `danh-gia-phim-so-${n}`,
      `Đánh giá phim số ${n}: điều gì làm nên sức hút?`,
      `<p>Bài đánh giá số ${n}.</p>\r\n<p>${lorem}</p>\n<figure><img src="/images/thumb/post-${n}.png"></figure>`,
      `${String((n % 28) + 1).padStart(2, '0')}/12/2026`,
    );
  }
  // The coupon codes are ones `seedVouchers` creates, taken in turn: n = 1 shows ORV50K and n = 4
  // shows ORV1K. Rename a code in both places. The slug `uu-dai-thang-1` is also used by a slide,
  // the intro and notifications.
  for (let n = 1; n <= 14; n++) {
    post.run(
      'promotion',
      `uu-dai-thang-${n}`,
      `Ưu đãi số ${n}: giảm giá vé cuối tuần`,
      `<p>Nhận ngay mã giảm giá khi đặt vé qua ứng dụng.</p>\n<coupon> #${['ORV1K', 'ORV50K', 'TANGVE', 'MOMO30K'][n % 4]} </coupon>\n<p>${lorem}</p>`,
      `${String((n % 28) + 1).padStart(2, '0')}/12/2026`,
    );
  }
}

/** The first home slides, one of each kind. */
function seedBanners(db: Database.Database): void {
  // Slides point to their target by slug, so these texts must match the slugs of the seeded posts,
  // films and pages; columns a kind does not use hold an empty string.
  const banner = db.prepare(
    'INSERT INTO banners (type, post_slug, post_title, movie_slug, link) VALUES (?, ?, ?, ?, ?)',
  );
  banner.run('promotion', 'uu-dai-thang-1', 'Ưu đãi số 1', '', '');
  banner.run('movie', '', '', 'bau-troi-thep', '');
  banner.run('post', 'danh-gia-phim-so-1', 'Đánh giá phim số 1', '', '');
  banner.run('game', '', '', '', '');
  banner.run('page', 'cau-hoi-thuong-gap', 'Câu hỏi thường gặp', '', '');
}

/** The policy and help pages. */
function seedPages(db: Database.Database): void {
  const page = db.prepare('INSERT INTO pages (slug, name, content) VALUES (?, ?, ?)');
  page.run(
    'dieu-khoan-su-dung',
    'Điều khoản sử dụng',
    '\n<h3>1. Phạm vi</h3>\n<p>Điều khoản áp dụng cho mọi khách hàng.</p>\n<p>Vé đã mua không được đổi trả.</p>',
  );
  page.run(
    'chinh-sach-bao-mat',
    'Chính sách bảo mật',
    '\n<p>Chúng tôi chỉ dùng thông tin của bạn để phục vụ việc đặt vé.</p>',
  );
  page.run(
    'chinh-sach-thanh-toan',
    'Chính sách thanh toán',
    '\n<p>Thanh toán qua ví điện tử, ứng dụng ngân hàng hoặc trang thanh toán.</p>',
  );
  page.run(
    'cau-hoi-thuong-gap',
    'Câu hỏi thường gặp',
    '\n<p><b>Tôi có thể hủy vé không?</b></p>\n<p>Vé đã thanh toán không thể hủy.</p>',
  );
}

/** The notification list, one a day back from `today`. */
function seedNotifications(db: Database.Database, today: Date): void {
  const notification = db.prepare(
    'INSERT INTO notifications (title, body, type, data, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let n = 1; n <= 15; n++) {
    // Starts at n = 1, so the newest is a 'post', followed by 'game', 'link' and 'movie', and then
    // round again.
    const type = ['movie', 'post', 'game', 'link'][n % 4];
    // The fields depend on the type, and `type` is repeated inside so that the stored JSON can be
    // read without its row. A 'game' entry carries nothing else.
    const data =
      type === 'movie'
        ? { type, slug: 'bau-troi-thep', name: 'Bầu Trời Thép' }
        : type === 'post'
          ? { type, postType: 'promotion', slug: 'uu-dai-thang-1', postTitle: 'Ưu đãi số 1' }
          : type === 'link'
            ? { type, link: 'https://example.com/' }
            : { type };
    notification.run(
      `Thông báo ${n}`,
      `Nội dung thông báo số ${n}`,
      type,
      JSON.stringify(data),
      addDays(today, -n).toISOString(),
    );
  }
}

/** The concessions sold and the gifts for points, by group. */
function seedConcessions(db: Database.Database): void {
  const group = db.prepare('INSERT INTO concession_groups (name, kind) VALUES (?, ?)');
  const item = db.prepare('INSERT INTO concessions (group_id, name, price, description) VALUES (?, ?, ?, ?)');
  // The group goes in first because its items need its generated id. Both groups of goods for sale
  // have the kind 'combo', while the gift groups below have 'gift'.
  const combos = Number(group.run('Combo', 'combo').lastInsertRowid);
  item.run(combos, 'Combo Đôi (2 nước + 1 bắp lớn)', 109000, '2 nước ngọt lớn và 1 bắp rang bơ lớn');
  item.run(combos, 'Combo Đơn (1 nước + 1 bắp vừa)', 79000, '1 nước ngọt lớn và 1 bắp rang bơ vừa');
  const snacks = Number(group.run('Bắp nước', 'combo').lastInsertRowid);
  item.run(snacks, 'Bắp rang bơ', 45000, 'Bắp rang bơ vừa, vị truyền thống');
  item.run(snacks, 'Nước ngọt lớn', 35000, 'Nước ngọt có ga, ly 32oz');
  item.run(snacks, 'Nước suối', 15000, 'Nước suối 500ml');

  // Gift ids are fixed: 2 and 3 are the free tickets, which the checkout counts against the seats.
  const gift = db.prepare(
    'INSERT INTO point_gifts (id, group_id, name, price, point, description) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const tickets = Number(group.run('Đổi vé', 'gift').lastInsertRowid);
  gift.run(2, tickets, 'Vé 2D', 75000, 900, 'Một vé xem phim 2D, trừ vào tiền ghế');
  gift.run(3, tickets, 'Vé 3D', 95000, 1200, 'Một vé xem phim 3D, trừ vào tiền ghế');
  const treats = Number(group.run('Đổi bắp nước', 'gift').lastInsertRowid);
  // Ids are given by hand and need not follow the insertion order: this group holds 1, 4 and 5,
  // around the two tickets.
  gift.run(1, treats, 'Bắp rang bơ', 45000, 500, 'Bắp rang bơ vừa, nhận tại quầy');
  gift.run(4, treats, 'Nước ngọt lớn', 35000, 300, 'Nước ngọt có ga, nhận tại quầy');
  gift.run(5, treats, 'Combo Đơn (1 nước + 1 bắp vừa)', 79000, 800, 'Nhận tại quầy bắp nước');
}

/** The vouchers and their terms; `HET10K` expired yesterday. */
function seedVouchers(db: Database.Database, today: Date): void {
  // A null `member_id` ties the voucher to no single member.
  const voucher = db.prepare(
    'INSERT INTO vouchers (code, name, discount, member_id, expires) VALUES (?, ?, ?, ?, ?)',
  );
  // Not every voucher gets a terms row: ORV50K, ORV1K and HET10K have none, so a reader of this
  // table has to cope with a missing one.
  const terms = db.prepare(
    'INSERT INTO voucher_terms (code, covers, methods, single_use) VALUES (?, ?, ?, ?)',
  );
  const expires = dayKey(addDays(today, 60));
  voucher.run('ORV50K', 'Giảm 50.000đ', 50000, null, expires);
  voucher.run('ORV1K', 'Giảm 1.000đ', 1000, null, expires);
  // Member 1 is Lan, the first row `seedMembers` inserts into an empty table; a change to that
  // order would hand this voucher to someone else.
  voucher.run('LAN20K', 'Quà sinh nhật: giảm 20.000đ', 20000, 1, expires);
  terms.run('LAN20K', 'amount', '', 1);
  // The discount is 0 because the value is not a fixed amount: the terms row with 'seat' says what
  // the voucher covers.
  voucher.run('TANGVE', 'Tặng 1 vé: miễn phí một ghế', 0, null, expires);
  terms.run('TANGVE', 'seat', '', 0);
  voucher.run('MOMO30K', 'Giảm 30.000đ khi thanh toán qua ví MoMo', 30000, null, expires);
  // The method 'momo' is the same text `seedOrders` stores as the payment method of an order.
  terms.run('MOMO30K', 'amount', 'momo', 0);
  voucher.run('HET10K', 'Giảm 10.000đ (đã hết hạn)', 10000, null, dayKey(addDays(today, -1)));
}

/**
 * The cinema on a new database: films and a week of showtimes, rooms, content; and for development,
 * members, voucher codes and orders.
 */
export function seed(
  db: Database.Database,
  options: { development: { password: string } | null; today: Date },
): void {
  // One transaction around everything: an error in a late step, such as the orders, also undoes
  // the films and rooms, so no partly seeded database remains.
  db.transaction(() => {
    const { today, development } = options;
    seedFilms(db, today);
    seedRooms(db);
    showtimeDays(db, today);
    seedPartnerSeats(db);
    // Hashed once and shared by all development accounts. A null hash also serves as the switch
    // that skips members, vouchers and orders below.
    const hash = development ? hashPassword(development.password) : null;
    if (hash) seedMembers(db, hash);
    seedPosts(db);
    seedBanners(db);
    seedPages(db);
    db.prepare('INSERT INTO intro (id, image, action) VALUES (1, ?, ?)').run(
      'intro/intro-2026.png',
      'uu-dai-thang-1',
    );
    seedNotifications(db, today);
    seedConcessions(db);
    if (hash) seedVouchers(db, today);
    db.prepare("INSERT INTO meta (key, value) VALUES ('game', '1')").run();
    // Comes last, since it looks up members by email, picks from the active showtimes and fills in
    // the partner seats.
    if (hash) seedOrders(db, today, hash);
  })();
}
