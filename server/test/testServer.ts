import type { FastifyInstance } from 'fastify';

import { tokens } from '../auth';
import { buildServer } from '../app';
import type { Context } from '../context';
import { openDatabase } from '../db';
import { seatStore, type SeatChange } from '../seatMap';

export const PASSWORD = 'test-password';

/** A server on a fresh in-memory database, its clock set at `now` (a Wednesday morning by default). */
export async function testServer(now = new Date(2026, 11, 30, 8, 0, 0)) {
  const db = openDatabase({ file: ':memory:', password: PASSWORD, today: now });
  const changes: SeatChange[] = [];
  const clock = { now };
  const context: Context = {
    db,
    tokens: tokens(db),
    seats: seatStore(db),
    settings: { socketUrl: 'http://localhost:6969', holdMinutes: 10 },
    seatChanged: (list) => changes.push(...list),
    now: () => clock.now,
  };
  const app: FastifyInstance = buildServer({ context, distDir: '/nonexistent' });
  await app.ready();
  const login = async (email: string) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/mobile/v2/user/login',
      payload: { email, password: PASSWORD },
    });
    return reply.json().token as string;
  };
  return { app, db, context, login, changes, clock, close: () => app.close().then(() => db.close()) };
}
