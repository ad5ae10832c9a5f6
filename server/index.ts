import path from 'node:path';

import { buildServer } from './app';
import { tokens } from './auth';
import { channelSettings } from './channelSettings';
import type { Context } from './context';
import { openDatabase } from './db';
import { startSeatChannel } from './seatChannel';
import { seatStore } from './seatMap';

const port = Number(process.env.PORT ?? 8080);
const socketPort = Number(process.env.SOCKET_PORT ?? 6969);
const dbFile = process.env.DB_FILE ?? path.join(__dirname, '..', '.data', 'orvanta.db');
const host = process.env.HOST ?? '0.0.0.0';
const SWEEP_MS = 5_000;

async function main() {
  const db = openDatabase({
    file: dbFile,
    reset: process.argv.includes('--reset'),
    password: process.env.DEV_PASSWORD ?? 'orvanta123',
  });
  const holdMinutes = Number(process.env.HOLD_MINUTES ?? 10);
  const channel = await startSeatChannel({
    db,
    listen: socketPort,
    redisUrl: process.env.REDIS_URL,
    ...channelSettings(process.env, { port, holdMinutes }),
  });
  const seats = seatStore(db);
  const context: Context = {
    db,
    tokens: tokens(db),
    seats,
    settings: {
      socketUrl: process.env.SOCKET_URL ?? `http://localhost:${socketPort}`,
      holdMinutes,
    },
    seatChanged: channel.seatChanged,
    now: () => new Date(),
  };
  const app = buildServer({ context, logger: process.env.LOG_LEVEL !== 'silent' });
  await app.listen({ port, host });
  const sweep = setInterval(() => channel.seatChanged(seats.releaseExpired(new Date())), SWEEP_MS);
  process.stdout.write(
    `Orvanta is running at http://localhost:${port}/app/ (seat channel on port ${socketPort})\n`,
  );

  const stop = () => {
    clearInterval(sweep);
    Promise.all([app.close(), channel.close()]).finally(() => {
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
