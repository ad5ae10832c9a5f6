import type Database from 'better-sqlite3';

import { SEEDED_ORDER_IDS } from '../db/seedOrders';
import { callsOn, type CallOptions } from './call';
import type { testServer } from './testServer';

type Server = Awaited<ReturnType<typeof testServer>>;
/** Who makes a call: a member's token, a guest's order secret, or other headers. */
export type Who = Omit<CallOptions, 'body' | 'address'>;
export type Order = { id: number } & Who;

/** Orders made since the seed, of one state or all. */
export const madeOrders = (db: Database.Database, status?: string) =>
  db
    .prepare(
      'SELECT COUNT(*) AS n FROM orders WHERE id NOT IN (SELECT value FROM json_each(?)) AND (? IS NULL OR status = ?)',
    )
    .get(JSON.stringify(SEEDED_ORDER_IDS), status ?? null, status ?? null);

/** Seat purchases on a test server, as a member (`email`) or a guest. */
export function orderCalls(server: () => Server) {
  const call = callsOn(server);
  const showtime = () =>
    (
      server()
        .db.prepare(
          "SELECT id FROM showtimes WHERE room_id = 1 AND status = 'active' AND day > '2026-12-30' LIMIT 1",
        )
        .get() as { id: number }
    ).id;
  const seatId = (label: string) =>
    (server().db.prepare('SELECT id FROM seats WHERE room_id = 1 AND label = ?').get(label) as { id: number })
      .id;
  /** Row A seats are 75,000đ each. */
  const buy = async (labels: string[], email?: string): Promise<Order> => {
    const token = email ? await server().login(email) : undefined;
    const { body } = await call('POST', `ticket/${showtime()}`, {
      body: { seats: labels.map((l) => ({ id: seatId(l) })) },
      token,
    });
    if (body.status !== 1) throw new Error(`purchase refused: ${body.message}`);
    return { id: body.ticket_id, token, secret: body.order_secret };
  };
  return { call, buy, seatId };
}
