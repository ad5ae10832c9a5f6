import path from 'node:path';

import { tokens } from './auth';
import { buildServer } from './app';
import { openDatabase } from './db';

const port = Number(process.env.PORT ?? 8080);
const socketPort = Number(process.env.SOCKET_PORT ?? 6969);
const dbFile = process.env.DB_FILE ?? path.join(__dirname, '..', '.data', 'orvanta.db');
const host = process.env.HOST ?? '0.0.0.0';

async function main() {
  const db = openDatabase({
    file: dbFile,
    reset: process.argv.includes('--reset'),
    password: process.env.DEV_PASSWORD ?? 'orvanta123',
  });
  const socketUrl = process.env.SOCKET_URL ?? `http://localhost:${socketPort}`;
  const context = { db, tokens: tokens(db), settings: { socketUrl, holdMinutes: 10 }, now: () => new Date() };
  const app = buildServer({ context, logger: process.env.LOG_LEVEL !== 'silent' });
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  process.stdout.write(`Orvanta is running at http://localhost:${actual}/app/\n`);

  const stop = () => {
    app.close().finally(() => {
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
