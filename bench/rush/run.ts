import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { io } from 'socket.io-client';

import { startRedis } from '../../e2e/redisServer';
import { startServer, type RunningServer } from '../../e2e/serverProcess';
import { addBigRoom } from '../bigRoom';

const SIZES = [500, 2_000, 5_000];
/** Everyone chooses within this window: the first minutes of a premiere, compressed. */
const CHOOSE_MS = 6_000;
/** Relays still arriving this long after the last choice are not waited for. */
const DRAIN_MS = 8_000;
const P99_GOAL_MS = 100;
const RING = 4;
const WORKERS = Math.max(2, Math.min(8, os.availableParallelism() - 4));
// Every customer comes from one address and buys as a guest: the per-address limits are lifted.
const SETTINGS = {
  SOCKET_CONNECTIONS_PER_ADDRESS: '0',
  PURCHASES_PER_MINUTE: '0',
  PENDING_ORDERS_PER_CLIENT: '1000000',
};

const line = (text: string) => process.stdout.write(`${text}\n`);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resident memory of a server in kilobytes: the largest process under its launcher. */
function rssKb(launcher: number): number {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  let largest = 0;
  for (const pending = [launcher]; pending.length > 0;) {
    const pid = pending.pop()!;
    pending.push(...(children.get(pid) ?? []));
    try {
      const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      largest = Math.max(largest, Number(kb ?? 0));
    } catch {
      // gone meanwhile
    }
  }
  return largest;
}
const serversRssKb = (servers: RunningServer[]) =>
  servers.reduce((sum, server) => sum + rssKb(server.pid), 0);

function percentile(histogram: Uint32Array, total: number, p: number): number {
  let seen = 0;
  for (let tenths = 0; tenths < histogram.length; tenths++) {
    seen += histogram[tenths];
    if (seen >= (total * p) / 100) return tenths / 10;
  }
  return NaN;
}

const duplicates = <T>(items: T[]) => items.length - new Set(items).size;

/** Customers left on the channel: what a newcomer to each process is told of. */
async function holdsLeft(servers: RunningServer[], showtime: number): Promise<number> {
  const ids = new Set<string>();
  await Promise.all(
    servers.map(async (server) => {
      const probe = io(server.socketUrl, { transports: ['websocket'], reconnection: false, forceNew: true });
      probe.on('new user', (user: { id: string }) => ids.add(user.id));
      await new Promise<void>((resolve) => probe.once('connect', () => resolve()));
      probe.emit('new user', { showtime });
      await sleep(700);
      probe.disconnect();
    }),
  );
  return ids.size;
}

type Outcome = {
  n: number;
  p50: number;
  p99: number;
  drained: boolean;
  timed: number;
  kbPerConnection: number;
  soldTwice: number;
  sold: number;
  left: number;
};

/** N customers on one showtime, spread over the servers: join, choose, all buy at once, leave. */
async function rush(servers: RunningServer[], showtime: number, n: number): Promise<Outcome> {
  const reply = await fetch(`${servers[0].url}/api/mobile/v2/ticket/${showtime}`);
  const rows = (await reply.json()).data.maps as { id: number; label: string; status: string }[][];
  const seats = rows.flat().filter((seat) => seat.status === 'active');
  const seatIds = Object.fromEntries(seats.map((seat) => [seat.label, seat.id]));
  const shared = {
    sentAt: new SharedArrayBuffer(n * RING * 8),
    sentCode: new SharedArrayBuffer(n * RING * 4),
    sentCount: new SharedArrayBuffer(n * 4),
  };
  const workers = Array.from({ length: WORKERS }, (_, w) => {
    const customers = [];
    for (let index = w; index < n; index += WORKERS) {
      const server = servers[index % servers.length];
      customers.push({ index, socketUrl: server.socketUrl, apiUrl: server.url });
    }
    return new Worker(path.join(__dirname, 'customers.js'), {
      workerData: {
        customers,
        showtime,
        seatIds,
        labels: seats.map((seat) => seat.label),
        chooseMs: CHOOSE_MS,
        ring: RING,
        shared,
      },
    });
  });
  const ask = <T>(message: object) =>
    Promise.all(
      workers.map(
        (worker) =>
          new Promise<T>((resolve, reject) => {
            worker.once('message', (reply: T) => {
              worker.off('error', reject);
              resolve(reply);
            });
            worker.once('error', reject);
            worker.postMessage(message);
          }),
      ),
    );
  try {
    await sleep(500);
    const before = serversRssKb(servers);
    const connected = await ask<{ ids: [string, number][] }>({ type: 'connect' });
    await sleep(1_000);
    const kbPerConnection = (serversRssKb(servers) - before) / n;

    const indexOf = Object.fromEntries(connected.flatMap((reply) => reply.ids));
    await ask({ type: 'choose', indexOf });
    const deadline = Date.now() + DRAIN_MS;
    let drained = false;
    while (!drained && Date.now() < deadline) {
      await sleep(250);
      const quiet = await ask<{ since: number }>({ type: 'quiet' });
      drained = quiet.every((reply) => Date.now() - reply.since > 1_000);
    }

    const bought = await ask<{ sold: number[]; histogram: Uint32Array; matched: number }>({
      type: 'buy',
    });
    const histogram = new Uint32Array(bought[0].histogram.length);
    for (const reply of bought) for (let b = 0; b < histogram.length; b++) histogram[b] += reply.histogram[b];
    const timed = bought.reduce((sum, reply) => sum + reply.matched, 0);
    const sold = bought.flatMap((reply) => reply.sold);
    await sleep(1_000);
    return {
      n,
      p50: percentile(histogram, timed, 50),
      p99: percentile(histogram, timed, 99),
      drained,
      timed,
      kbPerConnection,
      soldTwice: duplicates(sold),
      sold: sold.length,
      left: await holdsLeft(servers, showtime),
    };
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

async function main() {
  line(`cores: ${os.availableParallelism()}; customers in ${WORKERS} worker threads; loopback only`);
  const redis = await startRedis();
  const modes: { name: string; processes: number; env: Record<string, string> }[] = [
    { name: 'one process', processes: 1, env: { ...SETTINGS, REDIS_URL: '' } },
  ];
  if (redis) {
    const env = { ...SETTINGS, REDIS_URL: redis.url, REDIS_PREFIX: `rush-${randomUUID()}` };
    modes.push({ name: 'two processes', processes: 2, env });
  } else {
    line('two processes: skipped (set REDIS_URL or install redis-server)');
  }
  const results = new Map<string, Outcome[]>();
  try {
    for (const mode of modes) {
      const seeding = await startServer({ env: mode.env });
      await seeding.stop();
      const { showtimeIds } = addBigRoom(seeding.dbFile, SIZES.length);
      const servers: RunningServer[] = [];
      for (let n = 0; n < mode.processes; n++)
        servers.push(await startServer({ dbFile: seeding.dbFile, env: mode.env }));
      line(`${mode.name}:`);
      const outcomes: Outcome[] = [];
      try {
        for (const [k, n] of SIZES.entries()) {
          const outcome = await rush(servers, showtimeIds[k], n);
          outcomes.push(outcome);
          const p99 = `${outcome.drained ? '' : '> '}${outcome.p99.toFixed(1)}`;
          line(
            `  N = ${String(n).padStart(5)}: relay p50 ${outcome.p50.toFixed(1)} ms, p99 ${p99} ms` +
              ` (${outcome.timed} receipts timed); server memory per connection ${outcome.kbPerConnection.toFixed(0)} KB;` +
              ` ${outcome.sold} seats sold`,
          );
        }
      } finally {
        await Promise.all(servers.map((server) => server.stop()));
      }
      results.set(mode.name, outcomes);
    }
  } finally {
    await redis?.stop();
  }
  const largest = (outcomes: Outcome[] | undefined) => {
    if (!outcomes) return 'not measured';
    const under = outcomes.filter((outcome) => outcome.drained && outcome.p99 < P99_GOAL_MS);
    return under.length
      ? String(Math.max(...under.map((outcome) => outcome.n)))
      : `none of ${SIZES.join(', ')}`;
  };
  const all = [...results.values()].flat();
  line(`largest N with p99 under ${P99_GOAL_MS} ms, one process: ${largest(results.get('one process'))}`);
  line(`largest N with p99 under ${P99_GOAL_MS} ms, two processes: ${largest(results.get('two processes'))}`);
  line(`seats sold twice: ${all.reduce((sum, outcome) => sum + outcome.soldTwice, 0)}`);
  line(`holds left after leaving: ${all.reduce((sum, outcome) => sum + outcome.left, 0)}`);
}

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
