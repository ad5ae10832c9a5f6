import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Page } from '@playwright/test';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { openBooking } from '../../e2e/booking';
import { buildWebIfNeeded } from '../../e2e/buildWeb';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { startServer } from '../../e2e/serverProcess';
import { addRoom, BIG, FILM, labelOf, type Room, SIZE } from '../bigRoom';

const EVENTS = 1000;
const OPENINGS = 5;
const MIDDLE: Room = { name: 'Phòng 130', rows: 10, cols: 13 };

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
  await page.waitForFunction('window.bench.drawnAt > 0', null, { timeout: 60_000 });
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

function connect(url: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], reconnection: false });
  return new Promise((resolve) => socket.once('connect', () => resolve(socket)));
}

/** 1,000 holds moving seat by seat, relayed between two bare clients: the floor any drawing stands on. */
async function bareRelay(url: string, showtime: number): Promise<number> {
  const [sender, receiver] = await Promise.all([connect(url), connect(url)]);
  sender.emit('new user', { showtime });
  receiver.emit('new user', { showtime });
  await new Promise((resolve) => setTimeout(resolve, 200));
  // The server passes on only seats of the room, and only the latest of a burst: the last event, the
  // one waited for, lets the seat go.
  const done = new Promise<number>((resolve) => {
    receiver.on('selected', (user: { seats: string[] }) => {
      if (user.seats.length === 0) resolve(Date.now());
    });
  });
  const start = Date.now();
  for (let n = 0; n < EVENTS - 1; n++)
    sender.emit('selected', { seats: [labelOf(SIZE * SIZE - 1 - (n % (SIZE * SIZE)))] });
  sender.emit('selected', { seats: [] });
  const end = await done;
  sender.disconnect();
  receiver.disconnect();
  return end - start;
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

async function main() {
  buildWebIfNeeded();
  // The drawing of every one of the events is measured: the channel must not thin them out.
  process.env.SOCKET_SELECTED_PER_SECOND = '0';
  const first = await startServer();
  await first.stop();
  const [showtimeId] = addRoom(first.dbFile, BIG).showtimeIds;
  const [middleId] = addRoom(first.dbFile, MIDDLE).showtimeIds;
  const server = await startServer({ dbFile: first.dbFile });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const date = await showtimeDate(page, server.url, showtimeId);
    await openBooking(page, server.url, FILM, { date, id: showtimeId });
    await page.getByTestId(`seat-${labelOf(SIZE * SIZE - 1)}`).waitFor();

    const other = await connect(server.socketUrl);
    other.emit('new user', { showtime: showtimeId });
    await page.waitForTimeout(500);

    const target = labelOf(EVENTS - 1);
    await page.evaluate(watchDrawing(target));

    const start = Date.now();
    for (let n = 0; n < EVENTS; n++) other.emit('selected', { seats: [labelOf(n)] });
    await page.waitForFunction('window.bench.drawnAt > 0', null, { timeout: 60_000 });
    const result = (await page.evaluate('window.bench')) as {
      longTasks: number;
      maxGap: number;
      drawnAt: number;
    };
    other.disconnect();

    const bare = await bareRelay(server.socketUrl, showtimeId);
    const roundTrip = await loopbackRoundTrip();
    const drawn = result.drawnAt - start;
    const line = (text: string) => process.stdout.write(`${text}\n`);
    line(`1000 events drawn: ${drawn} ms`);
    line(`longest frame gap: ${result.maxGap.toFixed(1)} ms`);
    line(`long tasks: ${result.longTasks}`);
    line(`bare Socket.IO loopback round trip: ${roundTrip.toFixed(2)} ms`);
    line(`bare relay of 1000 events between two plain clients: ${bare} ms`);
    line(`drawn vs bare relay: ${(drawn / Math.max(1, bare)).toFixed(2)}`);

    for (const [room, id] of [
      [MIDDLE, middleId],
      [BIG, showtimeId],
    ] as const) {
      const showtime = { date: await showtimeDate(page, server.url, id), id };
      const runs: Opening[] = [];
      for (let n = 0; n < OPENINGS; n++) runs.push(await measureOpening(page, server.url, room, showtime));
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
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
