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

/** Another customer on the live seat channel. */
export type ChannelUser = { id: string; seats: string[] };
