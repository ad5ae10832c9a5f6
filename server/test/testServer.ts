/*
 * Builds a complete server for one test: an in-memory database, one context over it, and two
 * Fastify apps, the main one and the simulators, that share that context. Both apps are ready
 * before the handle is returned, so a test can inject requests at once. The handle also exposes
 * the database, the mutable clock and the list of seat changes, which the test reads or alters
 * directly. A test ends by calling `close`.
 */
import type { FastifyInstance } from 'fastify';

import { tokens } from '../members/tokens';
import { buildServer, type BuildOptions } from '../app';
import type { Context, SeatChange, ServerSettings } from '../shared/context';
import { openDatabase } from '../db/database';
import { seatStore } from '../channel/seatMap';
import { buildSimulators } from '../sim/simulators';
import { NO_PROVIDERS, simProviders } from '../sim/simProviders';

export const PASSWORD = 'test-password';

/** Settings of a test server: the injected requests' host is allowed, limits are out of the way. */
export const TEST_SETTINGS: ServerSettings = {
  socketUrl: 'http://localhost:6969',
  publicUrl: 'http://localhost:8080',
  hosts: ['localhost:80'],
  holdMinutes: 10,
  maxSeats: 10,
  pendingOrdersPerClient: 1000,
  purchasesPerMinute: 0,
  signInsPerMinute: 0,
  signInFailures: 0,
  signInWaitMinutes: 15,
  development: true,
  simulators: true,
  simUrl: 'http://localhost:6970',
  providerKey: 'test-provider-key',
  simKey: 'test-provider-key',
  paymentHoldMinutes: 15,
  appReturnScheme: 'orvantamomo',
  pushRegistrationsPerMinute: 0,
  apps: {
    androidPackage: 'vn.orvanta.app',
    certFingerprints: [],
    iosBundleId: 'vn.orvanta.app',
    appleTeamId: '',
  },
  guestHoldShare: 100,
};

export type TestOptions = {
  now?: Date;
  settings?: Partial<ServerSettings>;
  counters?: BuildOptions['counters'];
};

/** A server on a fresh in-memory database, its clock set at `now` (a Wednesday morning by default). */
export async function testServer({
  now = new Date(2026, 11, 30, 8, 0, 0),
  settings,
  counters,
}: TestOptions = {}) {
  // The merge is shallow: passing `apps` replaces the whole block, not single fields of it.
  const merged = { ...TEST_SETTINGS, ...settings };
  const db = openDatabase({
    file: ':memory:',
    development: merged.development ? { password: PASSWORD } : null,
    today: now,
  });
  const changes: SeatChange[] = [];
  // An object, not a bare date, because every reader goes through `() => clock.now`: a test that
  // assigns `clock.now` moves tokens, simulated providers and context together.
  const clock = { now };
  const context: Context = {
    db,
    tokens: tokens(db, { lifetimeDays: 30, now: () => clock.now }),
    seats: seatStore(db),
    settings: merged,
    seatChanged: (list) => changes.push(...list),
    providers: merged.simulators
      ? simProviders({ db, settings: merged, now: () => clock.now })
      : NO_PROVIDERS,
    now: () => clock.now,
  };
  const app: FastifyInstance = buildServer({ context, distDir: '/nonexistent', counters });
  // Built either way, so that a test can show that what it signs without being believed is refused.
  const sim: FastifyInstance = buildSimulators({ context });
  await Promise.all([app.ready(), sim.ready()]);
  const login = async (email: string) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/mobile/v2/user/login',
      payload: { email, password: PASSWORD },
    });
    return reply.json().token as string;
  };
  return {
    app,
    sim,
    db,
    context,
    login,
    changes,
    clock,
    // Both apps close before the database, so their shutdown never meets a closed connection.
    close: () => Promise.all([app.close(), sim.close()]).then(() => db.close()),
  };
}
