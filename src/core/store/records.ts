export type SeatStatus = 'active' | 'selected' | 'booking' | 'booked' | (string & {});

/** One place of a seat map, as the server sends it, with the fields the app adds. */
export type Seat = {
  id: number | string;
  label: string;
  status: SeatStatus;
  type: string;
  price: number;
  fa?: number;
  suitable?: number;
  origin?: string;
  origin_status?: string;
  isError?: boolean;
};

/** Rows in screen order, front row first; each row left to right. */
export type SeatMapData = Seat[][];

/** One showtime as the booking screen's strip and the film lists show it. */
export type ShowtimeEntry = { id: number | string; time: string; status: string };

/** Another customer on the live seat channel. */
export type ChannelUser = { id: string; seats: string[] };

/** The signed-in member as the server describes them; screens read the fields they need. */
export type Member = {
  id?: number | string;
  name?: string;
  fullname?: string;
  email?: string;
  phone?: string;
  verify?: boolean | number;
  sex?: string;
  birthday?: string;
  avatar?: string;
  level?: string;
  account?: string;
  point?: number;
  current_point?: number;
  money?: number;
  role?: string;
  social?: boolean;
  // The pairing programme's fields and whatever else the server adds.
  [field: string]: unknown;
};

/** A combo or a point gift as the server lists it. */
export type ComboItem = {
  ID: number | string;
  NAME: string;
  IMAGE: string;
  PRICE: number;
  POINT?: number;
  DESCRIPTION?: string;
};

/** A group of combos ("Bắp nước", …); point gifts come in the same shape. */
export type ComboGroup = {
  ID_GROUP: number | string;
  NAME_GROUP: string;
  IMAGE: string;
  COMBO: ComboItem[];
};

/** A change of one line's quantity, with the line's record. */
export type LineChange = ComboItem & { quantity: number; type: 'increment' | 'decrement' };

export type OrderItem = { NAME: string; ID: number | string; PRICE: number; IMAGE: string; quantity: number };
/** A claimed point gift; `PRICE` is what a free ticket takes off the amount. */
export type GiftItem = {
  NAME: string;
  ID: number | string;
  POINT: number;
  PRICE: number;
  IMAGE: string;
  quantity: number;
};

/** A voucher the checkout offers, with its coupon `code`. */
export type Voucher = { code: string; name: string; expired: string; isAvailable: boolean };

/** The order being bought, with what the order screens show of the film and showtime. */
export type Order = {
  order_id?: number | string;
  /** A guest's key to their own order, from the seat purchase; sent as a header on every order call. */
  order_secret?: string;
  seats?: string;
  ticket_price?: number;
  combo?: OrderItem[];
  combo_price?: number;
  incurred?: number;
  /** What the applied coupon takes off, as the server worked it out. */
  decrease?: number;
  username?: string;
  userphone?: string;
  useremail?: string;
  amount?: number | string;
  origin_amount?: number | string;
  coupon?: string;
  payment_url?: string;
  payment_method?: string;
  /** A wallet payment's app link, beside its page in `payment_url` ("" or absent: none). */
  payment_deeplink?: string;
  movie: { name: string; age?: string; room?: number | string; image?: string; poster?: string };
  showtime?: { time?: string; date?: string; room?: number | string };
  [field: string]: unknown;
};
