import cluster from 'node:cluster';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import path from 'node:path';

import { setupWorker } from '@socket.io/sticky';

import { buildServer } from './app';
import { tokens } from './members/tokens';
import { channelSettings } from './channel/channelSettings';
import type { Context, ServerSettings } from './shared/context';
import { openDatabase } from './db/database';
import { startSeatChannel } from './channel/seatChannel';
import { seatStore } from './channel/seatMap';
import { simLedger } from './sim/ledger';
import { buildSimulators } from './sim/simulators';

// Every setting of the server is read here, from the environment, and handed on.
const env = process.env;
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

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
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
  development: (env.SERVER_MODE ?? 'development') !== 'production',
  simUrl: env.SIM_URL || `http://localhost:${simPort}`,
  // Without a key set, a new one each start: what the simulators signed before a restart is void.
  providerKey: env.PROVIDER_KEY || randomBytes(32).toString('base64url'),
  paymentHoldMinutes: whole('PAYMENT_HOLD_MINUTES', 15),
  guestHoldShare: Math.min(100, whole('GUEST_HOLD_SHARE', 25)),
};

async function main() {
  const db = openDatabase({
    file: dbFile,
    reset: process.argv.includes('--reset'),
    password: env.DEV_PASSWORD ?? 'orvanta123',
  });
  // A worker of `cluster.ts` is handed its channel connections by the primary, which holds the port.
  const handed = cluster.isWorker ? createServer() : null;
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
  if (handed) setupWorker(channel.io);
  const seats = seatStore(db);
  const context: Context = {
    db,
    tokens: tokens(db, { lifetimeDays: whole('TOKEN_DAYS', 30) }),
    seats,
    settings,
    seatChanged: channel.seatChanged,
    channelSeats: channel.held,
    providers: simLedger(db, () => new Date()),
    now: () => new Date(),
  };
  const logLevel = env.LOG_LEVEL ?? 'info';
  const app = buildServer({ context, logLevel });
  const sim = buildSimulators({ context, logLevel });
  await app.listen({ port, host });
  await sim.listen({ port: simPort, host });
  const sweep = setInterval(() => channel.seatChanged(seats.releaseExpired(new Date())), SWEEP_MS);
  process.stdout.write(
    `Orvanta is running at http://localhost:${port}/app/ (seat channel on port ${socketPort}, payment simulators at ${settings.simUrl}/sim/)\n`,
  );

  const stop = () => {
    clearInterval(sweep);
    Promise.all([app.close(), sim.close(), channel.close()]).finally(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
