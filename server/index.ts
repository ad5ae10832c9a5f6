/*
 * Starts the whole server process: it reads the environment, opens the database, starts the seat
 * channel, and then the HTTP app and, where enabled, the payment simulators. Settings are checked
 * while the module loads, so a bad one stops the process before a port is opened. The database and
 * the clock go into one context that the app and the simulators share. A timer frees expired seat
 * holds until a signal closes everything in turn.
 */
import cluster from 'node:cluster';
import { createServer } from 'node:http';
import path from 'node:path';

import { setupWorker } from '@socket.io/sticky';
import { createClient } from 'redis';

import { buildServer } from './app';
import { tokens } from './members/tokens';
import { channelSettings } from './channel/channelSettings';
import { trustedProxies } from './shared/clientAddress';
import type { Context, ServerSettings } from './shared/context';
import { openDatabase } from './db/database';
import { startSeatChannel } from './channel/seatChannel';
import { seatStore } from './channel/seatMap';
import { certFingerprints } from '../src/config/siteLinks';
import { serverMode } from './shared/serverMode';
import { buildSimulators } from './sim/simulators';
import { NO_PROVIDERS, simProviders } from './sim/simProviders';

// Every setting of the server is read here, from the environment, and handed on.
const env = process.env;
const mode = serverMode(env);
if (mode.problems.length > 0) {
  process.stderr.write(`The server does not start:\n${mode.problems.map((line) => `- ${line}\n`).join('')}`);
  process.exit(1);
}
/**
 * An unset or empty variable takes the fallback, while "0" is kept as zero. Values such as "-1",
 * "1.5" or "abc" throw, so a typing mistake never turns silently into a default.
 */
const whole = (name: string, fallback: number) => {
  const value = env[name] ? Number(env[name]) : fallback;
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
};
const port = whole('PORT', 8080);
const socketPort = whole('SOCKET_PORT', 6969);
const simPort = whole('SIM_PORT', 6970);
const dbFile = env.DB_FILE ?? path.join(__dirname, '..', '.data', 'orvanta.db');
const host = env.HOST ?? '0.0.0.0';
const SWEEP_MS = 5_000;

/**
 * Blank entries are dropped: "a, b,," gives a and b.
 */
const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
/**
 * The guest share is a percentage and is capped here, so GUEST_HOLD_SHARE=150 counts as 100.
 */
const settings: ServerSettings = {
  socketUrl: env.SOCKET_URL ?? `http://localhost:${socketPort}`,
  publicUrl: env.PUBLIC_URL || `http://localhost:${port}`,
  // With no public address set, the loopback names of this port; a public address stands alone.
  hosts: env.PUBLIC_HOSTS
    ? list(env.PUBLIC_HOSTS)
    : env.PUBLIC_URL
      ? []
      : [`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`],
  holdMinutes: whole('HOLD_MINUTES', 10),
  maxSeats: whole('MAX_SEATS', 10),
  pendingOrdersPerClient: whole('PENDING_ORDERS_PER_CLIENT', 4),
  purchasesPerMinute: whole('PURCHASES_PER_MINUTE', 20),
  signInsPerMinute: whole('SIGNINS_PER_MINUTE', 10),
  signInFailures: whole('SIGNIN_FAILURES', 5),
  signInWaitMinutes: whole('SIGNIN_WAIT_MINUTES', 15),
  development: mode.development,
  simulators: mode.simulators,
  simUrl: env.SIM_URL || `http://localhost:${simPort}`,
  providerKey: mode.providerKey,
  simKey: mode.simKey,
  paymentHoldMinutes: whole('PAYMENT_HOLD_MINUTES', 15),
  trustProxy: trustedProxies(env.TRUST_PROXY),
  appReturnScheme: env.APP_RETURN_SCHEME || 'orvantamomo',
  pushRegistrationsPerMinute: whole('PUSH_REGISTRATIONS_PER_MINUTE', 10),
  apps: {
    androidPackage: env.ANDROID_PACKAGE || 'vn.orvanta.app',
    certFingerprints: certFingerprints(env.ANDROID_CERT_SHA256 ?? ''),
    iosBundleId: env.IOS_BUNDLE_ID || 'vn.orvanta.app',
    appleTeamId: (env.APPLE_TEAM_ID ?? '').trim(),
  },
  guestHoldShare: Math.min(100, whole('GUEST_HOLD_SHARE', 25)),
};

/**
 * With several processes the per-address limits are counted in their shared Redis. A command is never
 * kept waiting for a lost connection: the limits are then counted per process until it is back.
 */
async function sharedCounters() {
  if (!env.REDIS_URL) return undefined;
  const client = createClient({
    url: env.REDIS_URL,
    disableOfflineQueue: true,
    commandOptions: { timeout: 2_000 },
  });
  // Node throws when an "error" event has no listener, so without this empty one a lost Redis
  // connection would end the process.
  client.on('error', () => undefined);
  await client.connect();
  return { client, prefix: env.REDIS_PREFIX || 'orvanta' };
}

async function main() {
  const db = openDatabase({
    file: dbFile,
    reset: process.argv.includes('--reset'),
    // A production server is seeded with the cinema only: no accounts, codes or orders.
    development: mode.development ? { password: env.DEV_PASSWORD ?? 'orvanta123' } : null,
  });
  // A worker of `cluster.ts` is handed its channel connections by the primary, which holds the port.
  const handed = cluster.isWorker ? createServer() : null;
  // The channel has to start before the context is built, because the context takes its seat
  // functions from it.
  const channel = await startSeatChannel({
    db,
    listen: handed ?? socketPort,
    ...channelSettings(env, {
      port,
      holdMinutes: settings.holdMinutes,
      seatLimit: settings.maxSeats,
      guestHoldShare: settings.guestHoldShare,
    }),
  });
  // The worker's own HTTP server never listens on a port here; this call lets it receive the
  // connections the primary passes on.
  if (handed) setupWorker(channel.io);
  const seats = seatStore(db);
  const context: Context = {
    db,
    tokens: tokens(db, { lifetimeDays: whole('TOKEN_DAYS', 30) }),
    seats,
    settings,
    seatChanged: channel.seatChanged,
    channelSeats: channel.held,
    providers: settings.simulators ? simProviders({ db, settings, now: () => new Date() }) : NO_PROVIDERS,
    now: () => new Date(),
  };
  // Counters come before the app is built, since the app receives them once, as an argument;
  // undefined means there is no shared store.
  const logLevel = env.LOG_LEVEL ?? 'info';
  const counters = await sharedCounters();
  const app = buildServer({ context, logLevel, counters });
  // A null here makes the later listen and close calls do nothing, so no simulator port is opened.
  const sim = settings.simulators ? buildSimulators({ context, logLevel }) : null;
  await app.listen({ port, host });
  await sim?.listen({ port: simPort, host });
  // Expired holds are released in the database first, and the result is passed to the channel to
  // announce. A hold can run out just after a sweep, so its release may come up to about five
  // seconds late.
  const sweep = setInterval(() => channel.seatChanged(seats.releaseExpired(new Date())), SWEEP_MS);
  const simulators = sim ? `payment simulators at ${settings.simUrl}/sim/` : 'no simulators';
  process.stdout.write(
    `Orvanta is running at http://localhost:${port}/app/ (${mode.development ? 'development' : 'production'}; seat channel on port ${socketPort}, ${simulators})\n`,
  );

  const stop = () => {
    // The sweep stops first, so that it cannot run against a closed database.
    clearInterval(sweep);
    // The database closes only after the servers and the channel have settled, as requests still
    // finishing may need it. The last step also runs when one of the closings fails.
    Promise.all([app.close(), sim?.close(), channel.close(), counters?.client.quit()]).finally(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The explicit exit is needed because a server already listening would keep a half-started process
// alive.
main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
