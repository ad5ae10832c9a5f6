// A row of each table as `SELECT *` reads it (db/schema.sql, db/staffSchema.sql), and the joined rows
// that several modules read. Flags stored as integers stay numbers (0 or 1).

export type MovieRow = {
  id: number;
  slug: string;
  name: string;
  state: 'now' | 'soon';
  category: string;
  duration: string;
  age: string;
  imdb: string;
  tomatoes: string;
  tech: string;
  release: string;
  directors: string;
  actors: string;
  content: string;
  rate: number;
  trailer: string;
  hot: number;
  sort_ns: number;
  has_wide_image: number;
};

export type SeatRow = {
  id: number;
  room_id: number;
  row_index: number;
  col_index: number;
  label: string;
  /** "normal", "vip", "doublechair", or "none" for an aisle. */
  type: string;
  price: number;
};

export type ShowtimeRow = {
  id: number;
  movie_id: number;
  room_id: number;
  /** "2026-12-30". */
  day: string;
  /** "19:05". */
  time: string;
  time_end: string;
  /** "active" or "disabled". */
  status: string;
  color: string;
};

/** A showtime with its film's rating and name and its room's name. */
export type Showtime = ShowtimeRow & { age: string; movie_name: string; room_name: string };

export type MemberRow = {
  id: number;
  email: string;
  password_hash: string;
  name: string;
  fullname: string;
  phone: string;
  verify: number;
  sex: string;
  /** "1995-06-10", or "". */
  birthday: string;
  level: string;
  account: string;
  point: number;
  current_point: number;
  money: number;
  role: string;
  /** The provider a social member signed up with; "" for an e-mail member. */
  social: string;
  profile_complete: number;
  fa_blocked: number;
  fa_looking: string;
  fa_age_from: number | null;
  fa_age_to: number | null;
  fa_show: number;
  fa_single: number;
  fa_policy: number;
  fa_confirm: string;
  identification: string;
  fa_photo: string;
  identification_before: string;
  identification_after: string;
};

/** A member with the file of the avatar uploaded, if any. */
export type Member = MemberRow & { avatar_file: string | null };

export type PostRow = {
  id: number;
  type: 'post' | 'promotion';
  slug: string;
  name: string;
  content: string;
  release: string;
};

export type PageRow = { slug: string; name: string; content: string };

export type BannerRow = {
  id: number;
  type: string;
  post_slug: string;
  post_title: string;
  movie_slug: string;
  link: string;
};

export type NotificationRow = {
  id: number;
  title: string;
  body: string;
  type: string;
  /** JSON text. */
  data: string;
  created_at: string;
};

export type OrderRow = {
  id: number;
  showtime_id: number;
  member_id: number | null;
  status: 'pending' | 'paid' | 'deleted';
  amount: number;
  created_at: string;
  expires_at: string;
};

export type OrderCheckoutRow = {
  order_id: number;
  name: string;
  phone: string;
  email: string;
  coupon: string;
  payment_method: string;
  payment_url: string;
  payment_deeplink: string;
};

export type OrderPaidRow = { order_id: number; paid_at: string; points: number };

export type ConcessionGroupRow = { id: number; name: string; kind: 'combo' | 'gift' };

export type ConcessionRow = {
  id: number;
  group_id: number;
  name: string;
  price: number;
  description: string;
};

export type PointGiftRow = ConcessionRow & { point: number };

export type VoucherRow = {
  code: string;
  name: string;
  discount: number;
  member_id: number | null;
  /** Last day of use, "YYYY-MM-DD". */
  expires: string;
};

export type PaymentResultRow = {
  txn: string;
  provider: string;
  order_id: number;
  amount: number;
  outcome: 'paid' | 'cancelled' | 'refunded';
  message: string;
  at: string;
};

export type PrizeRow = {
  id: number;
  member_id: number;
  order_id: string;
  code: string;
  coupon: string;
  name: string;
  image: string;
  starts: string;
  expires: string;
  web: number;
  office: number;
  link: string;
  receive: number;
};

export type GamePrizeRow = {
  code: string;
  member_id: number;
  name: string;
  image: string;
  handed_by: number | null;
  handed_at: string | null;
};

export type PushMessageRow = {
  id: number;
  device: string;
  title: string;
  body: string;
  /** JSON text. */
  data: string;
  sent_at: string;
  delivered_at: string | null;
};
