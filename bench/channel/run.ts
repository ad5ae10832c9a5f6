import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { openBooking } from '../../e2e/booking';
import { buildWebIfNeeded } from '../../e2e/buildWeb';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { ROOT, startServer, type RunningServer } from '../../e2e/serverProcess';
import { CHANNEL_EVENTS } from '../../server/shared/protocol';
import { addRoom, BIG, FILM, labelOf, type Room, SIZE } from '../bigRoom';

const EVENTS = 1000;
const ROUNDS = 3;
const OPENINGS = 5;
const MIDDLE: Room = { name: 'Phòng 130', rows: 10, cols: 13 };
/** Within this of the bare relay, with no long task, the drawing keeps up with the channel. */
const GOAL = 1.2;
/** No step waits longer than this; the whole run is stopped after `HARD_LIMIT_MS`. */
const STEP_MS = 60_000;
const HARD_LIMIT_MS = 8 * 60_000;

const line = (text: string) => process.stdout.write(`${text}\n`);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The step's answer, unless it takes longer than `ms`. */
async function bounded<T>(what: string, ms: number, step: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms / 1000} s while ${what}`)), ms);
  });
  try {
    return await Promise.race([step, late]);
  } finally {
    clearTimeout(timer);
  }
}

// Sent to the page as text: the page must not see helpers the bundler adds to functions here.
const watchDrawing = (label: string) => `(() => {
  const bench = { longTasks: 0, maxGap: 0, drawnAt: 0 };
  window.bench = bench;
  new PerformanceObserver((list) => { bench.longTasks += list.getEntries().length; }).observe({ type: 'longtask' });
  let last = performance.now();
  const frame = (at) => {
    bench.maxGap = Math.max(bench.maxGap, at - last);
    last = at;
    const cell = document.querySelector('[data-testid="seat-${label}"]');
    if (cell && cell.getAttribute('aria-label').endsWith('Có người chọn')) bench.drawnAt = Date.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

// Installed before the tap on "Chọn ghế": when the tap began, when every seat was in the page, and
// every long task.
const watchOpening = (seats: number) => `(() => {
  const bench = { tapAt: 0, drawnAt: 0, tasks: [] };
  window.bench = bench;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) bench.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask' });
  addEventListener('pointerdown', () => { bench.tapAt ||= performance.now(); }, true);
  new MutationObserver((_, observer) => {
    if (!bench.tapAt) return;
    if (document.querySelectorAll('[data-testid^="seat-"][aria-label]').length < ${seats}) return;
    bench.drawnAt = performance.now();
    observer.disconnect();
  }).observe(document.body, { childList: true, subtree: true });
})()`;

type Opening = { drawn: number; longest: number; tasks: number };

/** From the tap on "Chọn ghế" to every seat of the room in the page, and the long tasks meanwhile. */
async function measureOpening(page: Page, url: string, room: Room, showtime: { date: string; id: number }) {
  const seats = room.rows * room.cols;
  await openBooking(page, url, FILM, showtime, () => page.evaluate(watchOpening(seats)));
  await page.waitForFunction('window.bench.drawnAt > 0', null, { timeout: STEP_MS });
  // A long task is reported once it has ended.
  await page.waitForTimeout(300);
  const { tapAt, drawnAt, tasks } = (await page.evaluate('window.bench')) as {
    tapAt: number;
    drawnAt: number;
    tasks: [number, number][];
  };
  const during = tasks.filter(([start, duration]) => start < drawnAt && start + duration > tapAt);
  return {
    drawn: drawnAt - tapAt,
    longest: Math.max(0, ...during.map(([, duration]) => duration)),
    tasks: during.length,
  } satisfies Opening;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function showtimeDate(page: Page, url: string, showtimeId: number): Promise<string> {
  const reply = await page.request.get(`${url}/api/mobile/v2/movie/${FILM}`);
  const days = (await reply.json()).data.showtimes as {
    date: string;
    data: { showtimes: { id: number }[] }[];
  }[];
  return days.find((day) => day.data[0].showtimes.some((showtime) => showtime.id === showtimeId))!.date;
}

const clients: Socket[] = [];
/** A plain client; with `batches`, one that takes the server's offer of batches, as the app does. */
async function connect(url: string, batches = false): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], reconnection: false, forceNew: true });
  clients.push(socket);
  const offered = new Promise<void>((resolve) => socket.once(CHANNEL_EVENTS.offer, () => resolve()));
  await bounded(
    'connecting a client',
    STEP_MS,
    new Promise<void>((resolve) => socket.once('connect', () => resolve())),
  );
  if (batches) {
    await bounded('waiting for the offer of batches', STEP_MS, offered);
    socket.emit(CHANNEL_EVENTS.accept);
  }
  return socket;
}

/**
 * Round `round`'s 1,000 choices of one other customer, a seat each: 999 seats that are not the target,
 * then the target, which nothing before held (so that it shows taken only once the last is drawn).
 */
function choices(round: number): { labels: string[]; target: string } {
  const seats = SIZE * SIZE;
  const target = labelOf(seats - 1 - round);
  const others = Array.from({ length: seats }, (_, n) => labelOf(n)).filter((label) => label !== target);
  const labels = Array.from({ length: EVENTS - 1 }, (_, n) => others[(n + round * 37) % others.length]);
  return { labels: [...labels, target], target };
}

/** Sends a round's choices from `sender`; the time they began. */
function choose(sender: Socket, labels: string[]): number {
  const start = Date.now();
  for (const label of labels) sender.emit('selected', { seats: [label] });
  return start;
}

/** Lets the sender's seat go and waits for the channel to pass it on. */
async function letGo(sender: Socket) {
  sender.emit('selected', { seats: [] });
  await sleep(300);
}

/** 1,000 choices relayed between two bare clients of one protocol: the floor any drawing stands on. */
async function bareRelay(url: string, showtime: number, batches: boolean, round: number): Promise<number> {
  const [sender, receiver] = await Promise.all([connect(url), connect(url, batches)]);
  sender.emit('new user', { showtime });
  receiver.emit('new user', { showtime });
  await sleep(200);
  const { labels, target } = choices(round);
  const holds = (seats: unknown) => Array.isArray(seats) && seats[0] === target;
  const done = new Promise<number>((resolve) => {
    for (const event of ['new user', 'selected'])
      receiver.on(event, (user: { id: string; seats: string[] }) => {
        if (user.id === sender.id && holds(user.seats)) resolve(Date.now());
      });
    receiver.on(CHANNEL_EVENTS.batch, (entries: [string, string, string[]][]) => {
      if (entries.some(([kind, id, seats]) => kind === 'u' && id === sender.id && holds(seats)))
        resolve(Date.now());
    });
  });
  const start = choose(sender, labels);
  const end = await bounded('relaying between bare clients', STEP_MS, done);
  sender.disconnect();
  receiver.disconnect();
  return end - start;
}

/**
 * The same, received by a blank page of the same Chromium (the Socket.IO client alone, taking batches
 * when `batches`): what the browser itself costs before any drawing.
 */
async function blankPageRelay(
  browser: Browser,
  server: RunningServer,
  showtime: number,
  batches: boolean,
  round: number,
): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.goto(`${server.url}/dat-ve/1`);
    await page.addScriptTag({ path: path.join(ROOT, 'node_modules/socket.io-client/dist/socket.io.min.js') });
    const { labels, target } = choices(round);
    await page.evaluate(`new Promise((resolve) => {
      const bench = { doneAt: 0 };
      window.bench = bench;
      const socket = io(${JSON.stringify(server.socketUrl)}, { transports: ['websocket'], forceNew: true });
      const holds = (seats) => Array.isArray(seats) && seats[0] === ${JSON.stringify(target)};
      socket.on(${JSON.stringify(CHANNEL_EVENTS.offer)}, () => { if (${batches}) socket.emit(${JSON.stringify(CHANNEL_EVENTS.accept)}); });
      socket.on('selected', (user) => { if (holds(user.seats)) bench.doneAt = Date.now(); });
      socket.on('new user', (user) => { if (holds(user.seats)) bench.doneAt = Date.now(); });
      socket.on(${JSON.stringify(CHANNEL_EVENTS.batch)}, (entries) => {
        if (entries.some(([kind, , seats]) => kind === 'u' && holds(seats))) bench.doneAt = Date.now();
      });
      socket.on('connect', () => { socket.emit('new user', { showtime: ${showtime} }); setTimeout(resolve, 300); });
    })`);
    const sender = await connect(server.socketUrl);
    sender.emit('new user', { showtime });
    await sleep(200);
    const start = choose(sender, labels);
    await page.waitForFunction('window.bench.doneAt > 0', null, { timeout: STEP_MS });
    const doneAt = (await page.evaluate('window.bench.doneAt')) as number;
    sender.disconnect();
    return doneAt - start;
  } finally {
    await page.close();
  }
}

/** A bare Socket.IO echo on loopback: the median round trip of one message, in milliseconds. */
async function loopbackRoundTrip(): Promise<number> {
  const http = createServer();
  const echo = new Server(http);
  echo.on('connection', (socket) => socket.on('ping', (ack: () => void) => ack()));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const client = await connect(`http://127.0.0.1:${(http.address() as AddressInfo).port}`);
  const trips: number[] = [];
  for (let n = 0; n < 200; n++) {
    const start = performance.now();
    await client.emitWithAck('ping');
    trips.push(performance.now() - start);
  }
  client.disconnect();
  await new Promise((resolve) => echo.close(resolve));
  return trips.sort((a, b) => a - b)[trips.length >> 1];
}

type Drawing = { drawn: number[]; bare: number[]; blank: number[]; longTasks: number; maxGap: number };

/**
 * 1,000 choices of another customer, drawn on the booking screen of the 900-seat room: a round to
 * warm the server up, then `ROUNDS` measured, each beside a bare relay and a blank page's.
 */
async function drawChoices(browser: Browser, server: RunningServer, showtimeId: number, batches: boolean) {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const result: Drawing = { drawn: [], bare: [], blank: [], longTasks: 0, maxGap: 0 };
  try {
    const date = await showtimeDate(page, server.url, showtimeId);
    await openBooking(page, server.url, FILM, { date, id: showtimeId });
    await page.getByTestId(`seat-${labelOf(SIZE * SIZE - 1)}`).waitFor({ timeout: STEP_MS });
    const other = await connect(server.socketUrl);
    other.emit('new user', { showtime: showtimeId });
    await page.waitForTimeout(500);
    for (let round = 0; round <= ROUNDS; round++) {
      const { labels, target } = choices(round);
      await page.evaluate(watchDrawing(target));
      const start = choose(other, labels);
      await page.waitForFunction('window.bench.drawnAt > 0', null, { timeout: STEP_MS });
      // A long task is reported once it has ended.
      await page.waitForTimeout(300);
      const drawing = (await page.evaluate('window.bench')) as {
        longTasks: number;
        maxGap: number;
        drawnAt: number;
      };
      await letGo(other);
      // The first round warms the server up.
      if (round === 0) continue;
      result.drawn.push(drawing.drawnAt - start);
      result.longTasks += drawing.longTasks;
      result.maxGap = Math.max(result.maxGap, drawing.maxGap);
      result.bare.push(await bareRelay(server.socketUrl, showtimeId, batches, round));
      result.blank.push(await blankPageRelay(browser, server, showtimeId, batches, round));
    }
    other.disconnect();
    return result;
  } finally {
    await page.close();
  }
}

function report(name: string, { drawn, bare, blank, longTasks, maxGap }: Drawing) {
  const ms = (values: number[]) => `${median(values)} ms (${values.join(', ')})`;
  const ratio = median(drawn) / Math.max(1, median(bare));
  line(`${name}, median of ${ROUNDS} runs:`);
  line(`  1000 events drawn: ${ms(drawn)}`);
  line(`  bare relay of 1000 events between two plain clients: ${ms(bare)}`);
  line(`  drawn vs bare relay: ${ratio.toFixed(2)}`);
  line(
    `  the same received by a blank page of this Chromium: ${ms(blank)}; drawn vs it: ${(median(drawn) / Math.max(1, median(blank))).toFixed(2)}`,
  );
  line(`  longest frame gap: ${maxGap.toFixed(1)} ms`);
  line(`  long tasks: ${longTasks}`);
  line(
    `  within ${GOAL} × the bare relay with no long task: ${ratio <= GOAL && longTasks === 0 ? 'yes' : 'no'}`,
  );
}

const servers: RunningServer[] = [];
async function server(dbFile?: string, env: Record<string, string> = {}) {
  const started = await startServer({ dbFile, env });
  servers.push(started);
  return started;
}

async function main() {
  buildWebIfNeeded();
  // The drawing of every one of the events is measured: the channel must not thin them out.
  process.env.SOCKET_SELECTED_PER_SECOND = '0';
  const seeding = await server();
  await seeding.stop();
  const [batchedId, plainId] = addRoom(seeding.dbFile, BIG, 2).showtimeIds;
  const [middleId] = addRoom(seeding.dbFile, MIDDLE).showtimeIds;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    line(`bare Socket.IO loopback round trip: ${(await loopbackRoundTrip()).toFixed(2)} ms`);
    // The stand-in server as it runs, offering batches; then one that speaks only the cinema's events.
    const batching = await server(seeding.dbFile);
    report(
      'a seat server that offers batches (the app takes them)',
      await drawChoices(browser, batching, batchedId, true),
    );
    const plain = await server(seeding.dbFile, { SOCKET_BATCH_MS: '0' });
    report('a seat server of events only', await drawChoices(browser, plain, plainId, false));

    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    for (const [room, id] of [
      [MIDDLE, middleId],
      [BIG, batchedId],
    ] as const) {
      const showtime = { date: await showtimeDate(page, batching.url, id), id };
      const runs: Opening[] = [];
      for (let n = 0; n < OPENINGS; n++) runs.push(await measureOpening(page, batching.url, room, showtime));
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      line(
        `opening the map of ${room.rows * room.cols} seats (${room.rows} × ${room.cols}), from "Chọn ghế" to every seat drawn:`,
      );
      for (const run of runs)
        line(`  ${ms(run.drawn)}, longest task ${ms(run.longest)} (${run.tasks} long tasks)`);
      line(
        `  median ${ms(median(runs.map((run) => run.drawn)))}, longest task median ${ms(median(runs.map((run) => run.longest)))}, worst ${ms(Math.max(...runs.map((run) => run.longest)))}`,
      );
    }
  } finally {
    for (const client of clients) client.disconnect();
    await browser.close();
    await Promise.all(servers.map((each) => each.stop()));
  }
}

// Every server this bench started ends with it, whichever way it ends (serverProcess kills what is
// left when the process exits).
setTimeout(() => {
  line(`stopped: the benchmark ran past ${HARD_LIMIT_MS / 60_000} minutes`);
  process.exit(1);
}, HARD_LIMIT_MS).unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
