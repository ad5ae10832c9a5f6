import cluster from 'node:cluster';
import { createServer } from 'node:http';
import path from 'node:path';

import { setupMaster } from '@socket.io/sticky';

import { openDatabase } from './db/database';
import { serverMode } from './shared/serverMode';

// Several server processes behind one address: this primary holds the seat channel's port and hands
// each connection to one worker, and always the same for one Socket.IO session (long polling asks
// many times); the workers share the HTTP ports through the cluster. The workers are `index.ts`,
// which takes its channel connections from here when it runs as a worker.
const env = process.env;
const processes = Number(env.CHANNEL_PROCESSES ?? 4);
const socketPort = Number(env.SOCKET_PORT ?? 6969);

if (!env.REDIS_URL) {
  process.stderr.write('REDIS_URL must be set: the processes keep their holds in Redis\n');
  process.exit(1);
}
if (!Number.isSafeInteger(processes) || processes < 1) {
  process.stderr.write('CHANNEL_PROCESSES must be a whole number from 1\n');
  process.exit(1);
}

// The database is created and seeded once, before the workers open it.
openDatabase({
  file: env.DB_FILE ?? path.join(__dirname, '..', '.data', 'orvanta.db'),
  reset: process.argv.includes('--reset'),
  development: serverMode(env).development ? { password: env.DEV_PASSWORD ?? 'orvanta123' } : null,
}).close();

const channel = createServer();
setupMaster(channel, { loadBalancingMethod: 'least-connection' });
channel.listen(socketPort, env.HOST ?? '0.0.0.0');

// The first bytes of each connection go to its worker as a Buffer, which the default JSON messages lose.
cluster.setupPrimary({ exec: path.join(__dirname, 'index.ts'), args: [], serialization: 'advanced' });
let running = 0;
for (let n = 0; n < processes; n++) cluster.fork();
cluster.on('online', () => {
  if (++running === processes)
    process.stdout.write(
      `${processes} server processes are running, the seat channel on port ${socketPort}\n`,
    );
});

let stopping = false;
cluster.on('exit', (worker, code) => {
  running--;
  if (stopping) {
    if (running <= 0) process.exit(0);
    return;
  }
  // A worker that ended on its own is replaced; its customers' holds are given up by the others.
  process.stderr.write(`server process ${worker.process.pid} ended (${code}); starting another\n`);
  cluster.fork();
});

const stop = () => {
  stopping = true;
  channel.close();
  for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
