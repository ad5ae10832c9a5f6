import type Database from 'better-sqlite3';

import { addDays, dayKey } from '../shared/days';

const lorem =
  'Đây là nội dung mẫu của rạp Orvanta: lịch chiếu, ưu đãi và những câu chuyện phía sau các bộ phim đang chiếu.';

// Articles as the cinema's editors write them, embedded players and coupons included. One of them
// carries markup that no page of the app may run (script addresses, an attribute that breaks out of
// its quotes), so that every road through the app meets it.
const POSTS: [type: 'post' | 'promotion', slug: string, name: string, content: string][] = [
  [
    'post',
    'trailer-bau-troi-thep',
    'Trailer Bầu Trời Thép: những pha hành động mãn nhãn',
    `<p>Xem trailer chính thức:</p>\r\n<iframe width="560" height="315" src="https://www.youtube.com/embed/aqz-KE-bpKQ" allowfullscreen></iframe>\n<p>${lorem}</p>`,
  ],
  [
    'post',
    'hau-truong-mua-ha-cuoi-cung',
    'Hậu trường Mùa Hạ Cuối Cùng',
    `<p>Đoạn phim hậu trường do đoàn làm phim gửi tới khán giả.</p>\n<figure><iframe src="/trailer/mua-ha-cuoi-cung" width="560" height="315"></iframe></figure>\n<figure><img src="/images/thumb/hau-truong-1.png"></figure>\n<p>Khán giả xem hậu trường được tặng <a href="/khuyen-mai/ma-giam-gia-cuoi-tuan">mã giảm giá cuối tuần</a>.</p>\n<p>${lorem}</p>`,
  ],
  [
    'post',
    'meo-dat-ve-nhanh',
    'Mẹo đặt vé nhanh và những điều cần biết',
    [
      '<p>Xem trước phòng chiếu:</p>',
      '<iframe src="/trailer/bau-troi-thep?ref=&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&#39;"></iframe>',
      '<iframe src="javascript:alert(document.cookie)"></iframe>',
      '<p><a href="javascript:alert(document.cookie)">Nhận quà ngay</a> hoặc <a href="/app/">mở ứng dụng</a>.</p>',
      '<script>alert(1)</script>',
      `<p>${lorem}</p>`,
    ].join('\n'),
  ],
  [
    'promotion',
    'ma-giam-gia-cuoi-tuan',
    'Mã giảm giá cuối tuần: giữ mã, dùng ở lần mua vé tiếp theo',
    [
      '<p>Chọn một mã dưới đây, ứng dụng sẽ tự dùng ở lần mua vé tiếp theo:</p>',
      '<p>Giảm 1.000đ: <coupon> #ORV1K </coupon></p>',
      '<p>Giảm 50.000đ: <coupon><b>ORV50K</b></coupon></p>',
      '<p>Tặng một vé: <coupon>TANGVE</coupon></p>',
      '<p>Mã đang cập nhật: <coupon>   </coupon></p>',
      '<p><a href="javascript:alert(1)">Điều kiện áp dụng</a></p>',
      `<p>${lorem}</p>`,
    ].join('\r\n'),
  ],
];

// Home slides beyond the first five: one of every kind the slider routes, and the ones it must refuse.
// A `link` or a page slug starting with "/" is an address on the site.
const SLIDES: [type: string, postSlug: string, postTitle: string, movieSlug: string, link: string][] = [
  ['page', 'game', 'Mini Game', '', ''],
  ['promotion', 'ma-giam-gia-cuoi-tuan', 'Mã giảm giá cuối tuần', '', ''],
  ['post', 'trailer-bau-troi-thep', 'Trailer Bầu Trời Thép', '', ''],
  ['page', 'dieu-khoan-chung', 'Điều khoản chung', '', ''],
  ['link', '', '', '', '/account/fa'],
  ['link', '', '', '', 'https://www.example.com/su-kien-orvanta'],
  ['link', '', '', '', 'http://www.example.com/khuyen-mai'],
  ['link', '', '', '', 'javascript:alert(document.cookie)'],
  // A film slide whose film has no page (no slug), and a slide of no kind.
  ['movie', '', '', '', ''],
  ['', '', '', '', ''],
];

const PAGES: [slug: string, name: string, content: string][] = [
  [
    'dieu-khoan-chung',
    'Điều khoản chung',
    '\r\n<h3>1. Phạm vi áp dụng</h3>\n<p>Điều khoản áp dụng cho mọi khách hàng của rạp Orvanta.</p>\r\n<figure><img src="/images/thumb/dieu-khoan-chung.png"></figure>\n<p>Rạp có thể thay đổi điều khoản và sẽ thông báo trên ứng dụng.</p>',
  ],
  [
    'dieu-khoan-giao-dich',
    'Điều khoản giao dịch',
    '\n<h3>Giao dịch mua vé</h3>\n<p>Vé đã thanh toán không được đổi hoặc trả.</p>\n<p>Ghế được giữ trong thời gian thanh toán; hết thời gian, ghế được mở lại.</p>',
  ],
  [
    'chinh-sach-bao-mat-thong-tin-ca-nhan-khach-hang',
    'Chính Sách Bảo Mật Thông Tin Cá Nhân Khách Hàng',
    '\n<p>Thông tin cá nhân chỉ dùng để đặt vé, tích điểm và chăm sóc khách hàng.</p>\n<p>Rạp không chia sẻ thông tin với bên thứ ba khi chưa có sự đồng ý của khách hàng.</p>',
  ],
  [
    'huong-dan-dat-ve',
    'Hướng dẫn đặt vé',
    '\n<p>Xem video hướng dẫn:</p>\n<iframe src="/trailer/nguoi-giu-den-bien"></iframe>\n<p>Chọn phim, suất chiếu, ghế và thanh toán.</p>',
  ],
];

/**
 * How each voucher shows on the promotions tab: first day, where it is redeemed, its article. `LANQUAY`
 * was redeemed at the counter, `GAME20K` is the code a mini game prize gave.
 */
const VOUCHER_DETAILS: [code: string, startOffset: number, web: number, office: number, link: string][] = [
  ['ORV50K', -10, 1, 1, 'ma-giam-gia-cuoi-tuan'],
  ['ORV1K', -10, 1, 0, 'ma-giam-gia-cuoi-tuan'],
  ['TANGVE', -10, 1, 1, 'ma-giam-gia-cuoi-tuan'],
  ['MOMO30K', -5, 1, 0, ''],
  ['LAN20K', -3, 1, 1, ''],
  ['HET10K', -40, 1, 1, ''],
  ['LANQUAY', -20, 1, 1, ''],
  ['GAME20K', -2, 1, 1, ''],
];

type Prize = {
  order: string;
  code?: string;
  coupon?: string;
  name: string;
  image: string;
  startOffset: number;
  days: number;
  web?: number;
  receive: 0 | 1;
  link?: string;
};

// Lan's prizes, the oldest first: of the mini game and of scanned tickets, waiting, handed over and
// expired; twelve, so that the list has a second page.
const PRIZES: Prize[] = [
  {
    order: '1024',
    code: '1024 19:30 12/12/2026',
    name: 'Nước ngọt lớn',
    image: 'nuoc-ngot',
    startOffset: -20,
    days: 30,
    receive: 1,
  },
  { order: 'game', name: 'Móc khóa Orvanta', image: 'moc-khoa', startOffset: -30, days: 7, receive: 0 },
  ...Array.from({ length: 6 }, (_, n): Prize => ({
    order: 'game',
    name: `Bắp rang bơ (lượt quay ${n + 1})`,
    image: 'bap-rang',
    startOffset: -15 + n,
    days: 30,
    receive: 1,
  })),
  {
    order: '1187',
    code: '1187 20:30 20/12/2026',
    name: 'Bắp rang bơ vừa',
    image: 'bap-rang',
    startOffset: -4,
    days: 30,
    receive: 0,
  },
  {
    order: 'game',
    coupon: 'GAME20K',
    name: 'Mã giảm 20.000đ',
    image: 'ma-giam-gia',
    startOffset: -2,
    days: 30,
    web: 1,
    receive: 0,
    link: 'ma-giam-gia-cuoi-tuan',
  },
  { order: 'game', name: 'Vé xem phim 2D', image: 've-2d', startOffset: -1, days: 30, receive: 0 },
  { order: 'game', name: 'Combo Đơn', image: 'combo', startOffset: 0, days: 30, receive: 0 },
];

/** The home and article data, seeded after the cinema itself; for development, the members' rewards too. */
export function seedContent(db: Database.Database, today: Date, development: boolean): void {
  const day = (offset: number) => dayKey(addDays(today, offset));
  db.transaction(() => {
    const post = db.prepare('INSERT INTO posts (type, slug, name, content, release) VALUES (?, ?, ?, ?, ?)');
    POSTS.forEach(([type, slug, name, content], index) =>
      post.run(type, slug, name, content, `${String(20 + index).padStart(2, '0')}/12/2026`),
    );
    const slide = db.prepare(
      'INSERT INTO banners (type, post_slug, post_title, movie_slug, link) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of SLIDES) slide.run(...row);
    const page = db.prepare('INSERT INTO pages (slug, name, content) VALUES (?, ?, ?)');
    for (const row of PAGES) page.run(...row);
    if (!development) return;

    const lan = (db.prepare("SELECT id FROM members WHERE email = 'lan@orvanta.vn'").get() as { id: number })
      .id;
    const voucher = db.prepare(
      'INSERT INTO vouchers (code, name, discount, member_id, expires) VALUES (?, ?, ?, ?, ?)',
    );
    const terms = db.prepare(
      'INSERT INTO voucher_terms (code, covers, methods, single_use) VALUES (?, ?, ?, ?)',
    );
    voucher.run('LANQUAY', 'Quà tri ân: giảm 30.000đ', 30000, lan, day(30));
    terms.run('LANQUAY', 'amount', '', 1);
    db.prepare('INSERT INTO voucher_uses (code, member_id, used_at) VALUES (?, ?, ?)').run(
      'LANQUAY',
      lan,
      addDays(today, -6).toISOString(),
    );
    voucher.run('GAME20K', 'Mini Game: giảm 20.000đ', 20000, lan, day(28));
    terms.run('GAME20K', 'amount', '', 1);
    const details = db.prepare(
      'INSERT INTO voucher_details (code, starts, web, office, link) VALUES (?, ?, ?, ?, ?)',
    );
    for (const [code, startOffset, web, office, link] of VOUCHER_DETAILS)
      details.run(code, day(startOffset), web, office, link);

    const prize = db.prepare(
      `INSERT INTO prizes (member_id, order_id, code, coupon, name, image, starts, expires, web, office, link, receive)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    );
    for (const p of PRIZES)
      prize.run(
        lan,
        p.order,
        p.code ?? '',
        p.coupon ?? '',
        p.name,
        p.image,
        day(p.startOffset),
        day(p.startOffset + p.days),
        p.web ?? 0,
        p.link ?? '',
        p.receive,
      );
  })();
}
