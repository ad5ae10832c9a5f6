/*
 * Measures how far several kinds of heavy traffic slow down one light request, "init", on a server
 * started for the purpose. Each phase runs its load from this process while a worker thread keeps
 * requesting "init", and adds a name, the latencies and a note to `rows`. The idle phase is the
 * yardstick for the ratios printed at the end, next to the server's memory before and after. The
 * phases run in turn, and the flooding one reuses the clients that the joining one left connected.
 * Once this server is stopped, the channel scenarios run on servers of their own.
 */
import fs from 'node:fs';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';
import { io, type Socket } from 'socket.io-client';

import { startServer } from '../../e2e/serverProcess';
import { channelAbuse } from './channel';

const PHASE_MS = 3_000;
const JOINERS = 500;
const API = '/api/mobile/v2';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const line = (text: string) => process.stdout.write(`${text}\n`);

function percentile(values: number[], p: number): number {
  // Sorts a copy, so the caller's order is kept, and picks an element without interpolation: for
  // four values p = 50 gives index 2 and p = 99 gives floor(3.96) = 3. The `min` keeps p = 100
  // within the array; no values give NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] : NaN;
}

// The "init" probe runs on a thread of its own, so the load this process makes does not skew it.
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let running = true;
parentPort.on('message', () => { running = false; });
(async () => {
  const times = [];
  while (running) {
    const start = performance.now();
    const reply = await fetch(workerData.url);
    await reply.arrayBuffer();
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  parentPort.postMessage(times);
})();
`;

/** "init" latencies measured while `load` runs. */
async function probed(url: string, load: () => Promise<void>): Promise<number[]> {
  const worker = new Worker(PROBE, { eval: true, workerData: { url: `${url}${API}/init` } });
  const times = new Promise<number[]>((resolve) => worker.once('message', resolve));
  await sleep(100);
  await load();
  // The message just clears a flag: the worker finishes its current request, then posts the
  // latencies. Its message listener keeps the thread alive after that, hence the explicit
  // `terminate`.
  worker.postMessage('stop');
  const result = await times;
  await worker.terminate();
  return result;
}

/** Runs `step` in `count` parallel loops until `ms` have passed. */
async function loops(count: number, ms: number, step: (loop: number) => Promise<void>): Promise<void> {
  // One end time is shared by the loops and tested before a step starts, so a step under way is
  // completed and a phase can outlast `ms` by the length of one step.
  const end = Date.now() + ms;
  await Promise.all(
    Array.from({ length: count }, async (_, loop) => {
      while (Date.now() < end) await step(loop);
    }),
  );
}

/** Resident memory of the server: the largest process this one started (the server under its launcher). */
function serverRssMb(): number {
  const parents = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The command name stands in parentheses and may itself contain spaces or parentheses, so
      // the fields are split after the last closing one. From `42 (my app) S 7 …` this leaves `S 7
      // …`, whose second field, 7, is the parent's id.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const mine = new Set([process.pid]);
  // Collects descendants at any depth. A pass can meet a grandchild before its parent has been
  // added, so passes repeat until one adds nothing.
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (mine.has(parent) && !mine.has(pid)) {
        mine.add(pid);
        grew = true;
      }
    }
  }
  mine.delete(process.pid);
  let largest = 0;
  for (const pid of mine) {
    try {
      // A process whose status has no VmRSS line counts as 0. The figure is in kB, so 204800
      // becomes 200 MB on return.
      const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      largest = Math.max(largest, Number(kb ?? 0));
    } catch {
      // gone meanwhile
    }
  }
  return largest / 1024;
}

/** The seeded paid orders and their ticket codes ("" from a server that gives none). */
function ticketCodes(dbFile: string): Map<number, string> {
  const db = new Database(dbFile, { readonly: true });
  try {
    const hasCodes = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'ticket_codes'").get();
    const rows = db
      .prepare(
        hasCodes
          ? "SELECT orders.id, ticket_codes.code FROM orders JOIN ticket_codes ON ticket_codes.order_id = orders.id WHERE orders.status = 'paid'"
          : "SELECT id, '' AS code FROM orders WHERE status = 'paid'",
      )
      .all() as { id: number; code: string }[];
    return new Map(rows.map((row) => [row.id, row.code]));
  } finally {
    db.close();
  }
}

function connect(url: string, onMessage: () => void): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], reconnection: false, forceNew: true });
  socket.onAny(onMessage);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

async function main() {
  // The limits are lifted so that every bad sign-in goes through the password check: the worst case.
  process.env.SIGNINS_PER_MINUTE = '0';
  process.env.SIGNIN_FAILURES = '0';
  process.env.PURCHASES_PER_MINUTE = '0';
  // Every channel client of the bench comes from one address.
  process.env.SOCKET_CONNECTIONS_PER_ADDRESS = '0';
  const server = await startServer();
  const rows: [string, number[], string][] = [];
  try {
    const showtimes = (await (await fetch(`${server.url}${API}/showtimes`)).json()).data as {
      data: { showtimes: { id: number; status: string }[] }[];
    }[];
    const showtime = showtimes
      .flatMap((day) => day.data.flatMap((entry) => entry.showtimes))
      .find((entry) => entry.status === 'active')!.id;
    await sleep(500);
    const rssBefore = serverRssMb();

    // Has to stay the first row: the summary takes `rows[0]` as the idle baseline.
    rows.push(['idle', await probed(server.url, () => sleep(2_000)), '']);

    let pictures = 0;
    const kinds = ['poster', 'banner', 'thumb', 'intro', 'constructor'];
    // The elements of the row are evaluated in order, so the note reads `pictures` after the
    // awaited load has finished. The later rows rely on the same order for their counters.
    rows.push([
      '10 loops of random picture names',
      await probed(server.url, () =>
        loops(10, PHASE_MS, async () => {
          const kind = kinds[Math.floor(Math.random() * kinds.length)];
          const reply = await fetch(
            `${server.url}/images/${kind}/${Math.random().toString(36).slice(2)}.png`,
          );
          await reply.arrayBuffer();
          pictures++;
        }),
      ),
      `${pictures} pictures`,
    ]);

    // Ticket pictures, while none is drawn yet: first by their buyers (each paid order with its code,
    // so every film is drawn once), then by anyone, by sequential ids.
    const codes = ticketCodes(server.dbFile);
    const ticketPictures = async (label: string, ids: number[], withCode: boolean) => {
      const answers = new Map<number, number>();
      let asked = 0;
      const times = await probed(server.url, () =>
        loops(10, PHASE_MS, async () => {
          const id = ids[asked++ % ids.length];
          const headers: Record<string, string> = withCode ? { 'X-Ticket-Code': codes.get(id) ?? '' } : {};
          const reply = await fetch(`${server.url}/ticket?order_id=${id}`, { headers });
          await reply.arrayBuffer();
          answers.set(reply.status, (answers.get(reply.status) ?? 0) + 1);
        }),
      );
      rows.push([label, times, `answers: ${[...answers].map(([code, n]) => `${n} × ${code}`).join(', ')}`]);
    };
    await ticketPictures('10 loops of ticket pictures with codes', [...codes.keys()], true);
    const sequential = Array.from({ length: 100 }, (_, n) => 880000 + n);
    await ticketPictures('10 loops of anonymous ticket pictures', sequential, false);

    const signIn: Record<'unknown' | 'wrong', number[]> = { unknown: [], wrong: [] };
    rows.push([
      '50 parallel bad sign-ins',
      await probed(server.url, () =>
        loops(50, PHASE_MS, async (loop) => {
          // Even loops send the known address with a wrong password, odd loops an address made up
          // from the loop number. With 25 of each running side by side, the two medians come from
          // the same load.
          const kind = loop % 2 ? 'unknown' : 'wrong';
          const start = performance.now();
          const reply = await fetch(`${server.url}${API}/user/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              email: kind === 'unknown' ? `nobody${loop}@orvanta.vn` : 'lan@orvanta.vn',
              password: 'not-the-password',
            }),
          });
          await reply.arrayBuffer();
          signIn[kind].push(performance.now() - start);
        }),
      ),
      `sign-in median: unknown e-mail ${percentile(signIn.unknown, 50).toFixed(0)} ms, wrong password ${percentile(signIn.wrong, 50).toFixed(0)} ms`,
    ]);

    let received = 0;
    const count = () => received++;
    const clients: Socket[] = [];
    let joinMs = 0;
    rows.push([
      `${JOINERS} channel clients joining one showtime`,
      await probed(server.url, async () => {
        const start = Date.now();
        const deadline = start + 10_000;
        for (let n = 0; n < JOINERS && Date.now() < deadline; n += 50) {
          // The deadline is tested between batches, so a slow server may get fewer than 500
          // clients; the note therefore reports `clients.length`.
          const batch = await Promise.all(
            Array.from({ length: Math.min(50, JOINERS - n) }, () => connect(server.socketUrl, count)),
          );
          for (const socket of batch) socket.emit('new user', { showtime });
          clients.push(...batch);
        }
        joinMs = Date.now() - start;
        // Let the announcements drain before counting them.
        for (let last = -1; last !== received && Date.now() < deadline + 5_000;) {
          // The loop ends once half a second has brought no new message, or when the extended
          // deadline has passed. The start value -1 cannot equal a count, so the first comparison
          // does not end it. `joinMs` is already taken and excludes this wait.
          last = received;
          await sleep(500);
        }
      }),
      `${clients.length} joined in ${joinMs} ms; messages per join ${(received / clients.length).toFixed(1)}`,
    ]);

    const flooder = clients[0];
    const receivedBefore = received;
    let sent = 0;
    rows.push([
      'one client flooding "selected"',
      await probed(server.url, async () => {
        const end = Date.now() + PHASE_MS;
        while (Date.now() < end) {
          // `sent` picks the label, cycling through A1 to A10. The pause after each burst of 50
          // lets this thread read incoming messages, which would otherwise pile up until the flood
          // is over.
          for (let n = 0; n < 50; n++, sent++) flooder.emit('selected', { seats: [`A${(sent % 10) + 1}`] });
          await sleep(1);
        }
        await sleep(500);
      }),
      `${sent} sent; ${received - receivedBefore} received by the ${clients.length - 1} others`,
    ]);

    for (const socket of clients) socket.disconnect();
    await sleep(1_000);
    const rssAfter = serverRssMb();

    const idle = rows[0][1];
    const [idleMedian, idleP99] = [percentile(idle, 50), percentile(idle, 99)];
    line('"init" latency, ms: median / p99 (× idle)');
    for (const [name, times, note] of rows) {
      const [median, p99] = [percentile(times, 50), percentile(times, 99)];
      line(
        `  ${name.padEnd(42)} ${median.toFixed(1).padStart(7)} / ${p99.toFixed(1).padStart(7)}` +
          `  (× ${(median / idleMedian).toFixed(1)} / × ${(p99 / idleP99).toFixed(1)})${note ? `  ${note}` : ''}`,
      );
    }
    line(`server memory (RSS): ${rssBefore.toFixed(0)} MB before, ${rssAfter.toFixed(0)} MB after`);
  } finally {
    await server.stop();
  }
  // Reached only when the measurements succeeded: an error above passes through the finally block
  // and skips it.
  await channelAbuse(line);
}

// Exits explicitly, so a socket or timer still open cannot keep the process running.
main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
