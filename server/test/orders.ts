import type Database from 'better-sqlite3';

import { SEEDED_ORDER_IDS } from '../db/seedOrders';
import type { testServer } from './testServer';

type Server = Awaited<ReturnType<typeof testServer>>;
export type Who = { token?: string; secret?: string; headers?: Record<string, string> };
export type Order = { id: number } & Who;

/** Orders made since the seed, of one state or all. */
export const madeOrders = (db: Database.Database, status?: string) =>
  db
    .prepare(
      'SELECT COUNT(*) AS n FROM orders WHERE id NOT IN (SELECT value FROM json_each(?)) AND (? IS NULL OR status = ?)',
    )
    .get(JSON.stringify(SEEDED_ORDER_IDS), status ?? null, status ?? null);

/** API calls and seat purchases on a test server, as a member (`email`) or a guest. */
export function orderCalls(server: () => Server) {
  const call = async (method: 'GET' | 'POST', path: string, body?: object, who: Who = {}) => {
    const headers: Record<string, string> = { ...who.headers };
    if (who.token) headers.authorization = `Bearer ${who.token}`;
    if (who.secret) headers['x-order-secret'] = who.secret;
    const reply = await server().app.inject({
      method,
      url: `/api/mobile/v2/${path}`,
      payload: body,
      headers,
    });
    return { code: reply.statusCode, ...reply.json() };
  };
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
    const reply = await call(
      'POST',
      `ticket/${showtime()}`,
      { seats: labels.map((l) => ({ id: seatId(l) })) },
      { token },
    );
    if (reply.status !== 1) throw new Error(`purchase refused: ${reply.message}`);
    return { id: reply.ticket_id, token, secret: reply.order_secret };
  };
  return { call, buy, seatId };
}
