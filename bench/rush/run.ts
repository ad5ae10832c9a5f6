import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { io } from 'socket.io-client';

import { startRedis } from '../../e2e/redisServer';
import { startServer, type RunningServer } from '../../e2e/serverProcess';
import { CHANNEL_EVENTS } from '../../server/shared/protocol';
import { addBigRoom } from '../bigRoom';

const SIZES = [500, 2_000, 5_000, 10_000];
/** Everyone chooses within this window: the first minutes of a premiere, compressed. */
const CHOOSE_MS = 6_000;
/** Relays still arriving this long after the last choice are not waited for. */
const DRAIN_MS = 8_000;
const P99_GOAL_MS = 250;
/**
 * A relay is timed when the customer's thread runs its receipt: when that thread's own callbacks ran
 * later than this share of the relay p99, the figure is the clients' lag as much as the server's.
 */
const CLIENT_LAG_SHARE = 0.25;
const RING = 4;
const WORKERS = Math.max(2, Math.min(8, os.availableParallelism() - 4));
/** The longest each step may take before its servers count as no longer answering. */
const LIMIT_MS = {
  connect: 90_000,
  choose: CHOOSE_MS + 15_000,
  ask: 5_000,
  answer: 15_000,
  buy: 40_000,
  stop: 5_000,
};
/** How long the channel may take to give up the customers that left. */
const LEAVE_MS = 30_000;
/** Runs not begun by then are skipped; past the hard limit everything is stopped. */
const BUDGET_MS = 18 * 60_000;
const HARD_LIMIT_MS = 24 * 60_000;
// Every customer comes from one address and buys as a guest: the per-address limits and the guests'
// share of the room are lifted.
const SETTINGS = {
  SOCKET_CONNECTIONS_PER_ADDRESS: '0',
  PURCHASES_PER_MINUTE: '0',
  PENDING_ORDERS_PER_CLIENT: '1000000',
  SOCKET_SEATS_PER_ADDRESS: '0',
  GUEST_HOLD_SHARE: '100',
};
const TICKS_PER_SECOND = 100;

const line = (text: string) => process.stdout.write(`${text}\n`);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const started = Date.now();

/** A server that exited or stopped answering: the run it was in cannot finish. */
class Stopped extends Error {}

/** A process and everything running beneath it, the process first. */
function treeOf(root: number): number[] {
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
  const tree: number[] = [];
  for (const pending = [root]; pending.length > 0;) {
    const pid = pending.pop()!;
    tree.push(pid);
    pending.push(...(children.get(pid) ?? []));
  }
  return tree;
}

const readProc = (pid: number, file: string) => {
  try {
    return fs.readFileSync(`/proc/${pid}/${file}`, 'utf8');
  } catch {
    return '';
  }
};

/** Resident memory of a server in kilobytes: the largest process under its launcher. */
const rssKb = (launcher: number) =>
  Math.max(
    ...treeOf(launcher).map((pid) => Number(/VmRSS:\s+(\d+)/.exec(readProc(pid, 'status'))?.[1] ?? 0)),
  );
/** Processor time a server has used, in seconds, over the processes under its launcher. */
const cpuSeconds = (launcher: number) =>
  treeOf(launcher).reduce((sum, pid) => {
    const stat = readProc(pid, 'stat');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return sum + (Number(fields[11] ?? 0) + Number(fields[12] ?? 0)) / TICKS_PER_SECOND;
  }, 0);
const sum = (servers: RunningServer[], of: (pid: number) => number) =>
  servers.reduce((total, server) => total + of(server.pid), 0);

const isRunning = (pid: number) => {
  const stat = readProc(pid, 'stat');
  return stat !== '' && stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
};

/** Rejects once a server's process has gone, checked twice a second; `stop` ends the watch. */
function watchServers(servers: RunningServer[]) {
  let timer: NodeJS.Timeout | undefined;
  const gone = new Promise<never>((_, reject) => {
    timer = setInterval(() => {
      const dead = servers.findIndex((server) => !isRunning(server.pid));
      if (dead >= 0) reject(new Stopped(`server ${dead + 1} of ${servers.length} exited`));
    }, 500);
  });
  gone.catch(() => undefined);
  return { gone, stop: () => clearInterval(timer) };
}

/** The step, unless it outlasts `ms` or a server goes first. */
async function bounded<T>(what: string, ms: number, gone: Promise<never>, step: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Stopped(`no answer within ${ms / 1000} s while ${what}`)), ms);
  });
  try {
    return await Promise.race([
      step,
      late,
      gone.catch((error: Error) => Promise.reject(new Stopped(`${error.message} while ${what}`))),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** Stops a server, killing it and its children if it does not end in time. */
async function stopServer(server: RunningServer) {
  const tree = treeOf(server.pid);
  const ended = await Promise.race([server.stop().then(() => true), sleep(LIMIT_MS.stop).then(() => false)]);
  for (const pid of ended ? tree.slice(1) : tree) {
    try {
      if (isRunning(pid)) process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

async function startServers(count: number, dbFile: string, env: Record<string, string>) {
  const started: RunningServer[] = [];
  try {
    for (let n = 0; n < count; n++) {
      const server = await startServer({ dbFile, env });
      started.push(server);
    }
    return started;
  } catch (error) {
    await Promise.all(started.map(stopServer));
    throw error;
  }
}

function percentile(histogram: Uint32Array, total: number, p: number): number {
  let seen = 0;
  for (let tenths = 0; tenths < histogram.length; tenths++) {
    seen += histogram[tenths];
    if (seen >= (total * p) / 100) return tenths / 10;
  }
  return NaN;
}

const duplicates = <T>(items: T[]) => items.length - new Set(items).size;

/** Customers still on the channel, as a newcomer to each process is told of them. */
async function holdsLeft(running: RunningServer[], showtime: number): Promise<number> {
  const ids = new Set<string>();
  await Promise.all(
    running.map(async (server) => {
      const probe = io(server.socketUrl, {
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        timeout: 5_000,
      });
      try {
        probe.on('new user', (user: { id: string }) => ids.add(user.id));
        await new Promise<void>((resolve, reject) => {
          probe.once('connect', () => resolve());
          probe.once('connect_error', () => reject(new Stopped('the channel let no newcomer in')));
        });
        probe.emit('new user', { showtime });
        await sleep(700);
      } finally {
        probe.disconnect();
      }
    }),
  );
  return ids.size;
}

/**
 * Asks until none are left or the channel has had its time: a process still busy with the crowd that
 * left (too busy even to let the newcomer in) is slow, not leaking.
 */
async function holdsLeftAfterLeaving(running: RunningServer[], showtime: number) {
  const deadline = Date.now() + LEAVE_MS;
  for (;;) {
    const left = await holdsLeft(running, showtime).catch((error: Error) => error);
    if (left === 0 || Date.now() > deadline) {
      if (left instanceof Error) throw left;
      return left;
    }
    await sleep(1_000);
  }
}

type Finished = {
  n: number;
  p50: number;
  p99: number;
  drained: boolean;
  timed: number;
  kbPerConnection: number;
  serverBusy: number;
  customersBusy: number;
  /** The worst customer thread's event-loop delay p99, from the first choice on. */
  customersLag: number;
  soldTwice: number;
  sold: number;
  left: number;
};
type Outcome = Finished | { n: number; failed: string };

type Reply = { error?: string };

/** N customers on one showtime, spread over the servers: join, choose, all buy at once, leave. */
async function rush(running: RunningServer[], showtime: number, n: number): Promise<Finished> {
  const watch = watchServers(running);
  const step = <T>(what: string, ms: number, work: Promise<T>) => bounded(what, ms, watch.gone, work);
  const reply = await step(
    'reading the seat map',
    LIMIT_MS.ask,
    fetch(`${running[0].url}/api/mobile/v2/ticket/${showtime}`),
  );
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
      const server = running[index % running.length];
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
        events: CHANNEL_EVENTS,
      },
    });
  });
  const ask = <T>(what: string, ms: number, message: object) =>
    step(
      what,
      ms,
      Promise.all(
        workers.map(
          (worker) =>
            new Promise<T>((resolve, reject) => {
              const failed = (error: Error) =>
                reject(new Error(`customer thread failed while ${what}: ${error.message}`));
              const exited = (code: number) => failed(new Error(`exited with ${code}`));
              worker.once('message', (answer: T & Reply) => {
                worker.off('error', failed).off('exit', exited);
                if (answer.error) failed(new Error(answer.error));
                else resolve(answer);
              });
              worker.once('error', failed).once('exit', exited);
              worker.postMessage(message);
            }),
        ),
      ),
    );
  try {
    await sleep(500);
    const before = sum(running, rssKb);
    const connected = await ask<{ ids: [string, number][] }>('connecting', LIMIT_MS.connect, {
      type: 'connect',
    });
    await sleep(1_000);
    const kbPerConnection = (sum(running, rssKb) - before) / n;

    const cpuBefore = sum(running, cpuSeconds);
    const choosingFrom = Date.now();
    const indexOf = Object.fromEntries(connected.flatMap((answer) => answer.ids));
    await ask('choosing', LIMIT_MS.choose, { type: 'choose', indexOf });
    const deadline = Date.now() + DRAIN_MS;
    let drained = false;
    while (!drained && Date.now() < deadline) {
      await sleep(250);
      const quiet = await ask<{ since: number }>('waiting for the last relays', LIMIT_MS.ask, {
        type: 'quiet',
      });
      drained = quiet.every((answer) => Date.now() - answer.since > 1_000);
    }
    // Processor time per server while relaying, as a share of one core: its JavaScript runs on one,
    // the garbage collector's helpers add a little on others.
    const serverBusy =
      (sum(running, cpuSeconds) - cpuBefore) / ((Date.now() - choosingFrom) / 1000) / running.length;

    await step(
      'checking that the servers still answer',
      LIMIT_MS.answer,
      Promise.all(running.map((server) => fetch(`${server.url}/api/mobile/v2/ticket/${showtime}`))),
    );
    const bought = await ask<{
      sold: number[];
      histogram: Uint32Array;
      matched: number;
      busy: number;
      lagP99: number;
      late: number;
    }>('buying', LIMIT_MS.buy, { type: 'buy' });
    const histogram = new Uint32Array(bought[0].histogram.length);
    for (const answer of bought)
      for (let b = 0; b < histogram.length; b++) histogram[b] += answer.histogram[b];
    const timed = bought.reduce((total, answer) => total + answer.matched, 0);
    const sold = bought.flatMap((answer) => answer.sold);
    const left = await step(
      'asking who is left',
      LEAVE_MS + 10_000,
      holdsLeftAfterLeaving(running, showtime),
    );
    return {
      n,
      p50: percentile(histogram, timed, 50),
      p99: percentile(histogram, timed, 99),
      drained: drained && bought.every((answer) => answer.late === 0),
      timed,
      kbPerConnection,
      serverBusy,
      customersBusy: Math.max(...bought.map((answer) => answer.busy)),
      customersLag: Math.max(...bought.map((answer) => answer.lagP99)),
      soldTwice: duplicates(sold),
      sold: sold.length,
      left,
    };
  } finally {
    watch.stop();
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

const ms = (value: number) => (Number.isNaN(value) ? 'none' : `${value.toFixed(1)} ms`);
const percent = (share: number) => `${Math.round(share * 100)}%`;

function report(outcome: Outcome) {
  const size = `  N = ${outcome.n.toLocaleString('en-US').padStart(5)}:`;
  if ('failed' in outcome) return line(`${size} not finished: ${outcome.failed}`);
  const p99 = `${outcome.drained ? '' : '> '}${ms(outcome.p99)}`;
  line(
    `${size} relay p50 ${ms(outcome.p50)}, p99 ${p99} (${outcome.timed} receipts timed);` +
      ` server memory per connection ${outcome.kbPerConnection.toFixed(1)} KB;` +
      ` server CPU ${percent(outcome.serverBusy)} of a core, customer threads busy up to ${percent(outcome.customersBusy)}, their event-loop delay p99 ${ms(outcome.customersLag)};` +
      ` ${outcome.sold} seats sold`,
  );
}

type Mode = { name: string; processes: number; env: Record<string, string> };

/** Every size against fresh servers of one mode, so that no run inherits another's backlog. */
async function runMode(mode: Mode, dbFile: string, showtimeIds: number[]): Promise<Outcome[]> {
  line(`${mode.name}:`);
  const outcomes: Outcome[] = [];
  for (const [k, n] of SIZES.entries()) {
    let outcome: Outcome;
    const smaller = outcomes.find((earlier) => 'failed' in earlier);
    if (Date.now() - started > BUDGET_MS) {
      outcome = { n, failed: `not begun, the benchmark's ${BUDGET_MS / 60_000} minutes are up` };
    } else if (smaller) {
      outcome = { n, failed: `not begun, N = ${smaller.n.toLocaleString('en-US')} did not finish` };
    } else {
      let running: RunningServer[] = [];
      try {
        running = await startServers(mode.processes, dbFile, {
          ...mode.env,
          REDIS_PREFIX: `rush-${randomUUID()}`,
        });
        outcome = await rush(running, showtimeIds[k], n);
      } catch (error) {
        outcome = { n, failed: error instanceof Error ? error.message.split('\n')[0] : String(error) };
      } finally {
        await Promise.all(running.map(stopServer));
      }
    }
    report(outcome);
    outcomes.push(outcome);
  }
  return outcomes;
}

async function main() {
  line(`cores: ${os.availableParallelism()}; customers in ${WORKERS} worker threads; loopback only`);
  const redis = await startRedis();
  const modes: Mode[] = [{ name: 'one process', processes: 1, env: { ...SETTINGS, REDIS_URL: '' } }];
  if (redis)
    modes.push(
      { name: 'two processes', processes: 2, env: { ...SETTINGS, REDIS_URL: redis.url } },
      { name: 'four processes', processes: 4, env: { ...SETTINGS, REDIS_URL: redis.url } },
    );
  else line('two and four processes: skipped (set REDIS_URL or install redis-server)');
  const results = new Map<string, Outcome[]>();
  try {
    const seeding = await startServer({ env: modes[0].env });
    await seeding.stop();
    const { showtimeIds } = addBigRoom(seeding.dbFile, SIZES.length * modes.length);
    for (const [m, mode] of modes.entries())
      results.set(mode.name, await runMode(mode, seeding.dbFile, showtimeIds.slice(m * SIZES.length)));
  } finally {
    await redis?.stop();
  }
  const largest = (outcomes: Outcome[] | undefined) => {
    if (!outcomes) return 'not measured';
    const under = outcomes.filter(
      (outcome) => !('failed' in outcome) && outcome.drained && outcome.p99 < P99_GOAL_MS,
    );
    return under.length ? String(Math.max(...under.map((outcome) => outcome.n))) : 'none';
  };
  const all = [...results.values()].flat();
  const finished = all.filter((outcome): outcome is Finished => !('failed' in outcome));
  const unfinished = all.length - finished.length;
  const total = (of: (outcome: Finished) => number) =>
    `${finished.reduce((count, outcome) => count + of(outcome), 0)}` +
    (unfinished ? ` (${unfinished} of ${all.length} runs not finished)` : '');
  line(`largest N with p99 under ${P99_GOAL_MS} ms, one process: ${largest(results.get('one process'))}`);
  line(`largest N with p99 under ${P99_GOAL_MS} ms, two processes: ${largest(results.get('two processes'))}`);
  line(
    `largest N with p99 under ${P99_GOAL_MS} ms, four processes: ${largest(results.get('four processes'))}`,
  );
  const behind = [...results].flatMap(([name, outcomes]) =>
    outcomes
      .filter(
        (outcome): outcome is Finished =>
          !('failed' in outcome) && outcome.customersLag > CLIENT_LAG_SHARE * outcome.p99,
      )
      .map((outcome) => `${name} at N = ${outcome.n.toLocaleString('en-US')}`),
  );
  line(
    behind.length === 0
      ? `the customers kept up: every thread's event-loop delay p99 under ${percent(CLIENT_LAG_SHARE)} of the relay p99`
      : `the customers kept up except for ${behind.join(', ')}: there a customer thread's event-loop delay p99` +
          ` passed ${percent(CLIENT_LAG_SHARE)} of the relay p99, so this machine could not tell the server's share of it`,
  );
  line(`seats sold twice: ${total((outcome) => outcome.soldTwice)}`);
  line(`holds left after leaving: ${total((outcome) => outcome.left)}`);
  line(`cores: ${os.availableParallelism()}`);
}

/** What this benchmark started and is still running when it is cut short: servers, their children, Redis. */
function killServers() {
  for (const pid of treeOf(process.pid).slice(1))
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
}

setTimeout(() => {
  line(`stopped: the benchmark ran past ${HARD_LIMIT_MS / 60_000} minutes`);
  killServers();
  process.exit(1);
}, HARD_LIMIT_MS).unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    killServers();
    process.exit(1);
  });

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    killServers();
    process.exit(1);
  },
);
