import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium } from '@playwright/test';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { openBooking } from '../../e2e/booking';
import { buildWebIfNeeded } from '../../e2e/buildWeb';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { startServer } from '../../e2e/serverProcess';
import { addBigRoom, FILM, labelOf, SIZE } from '../bigRoom';

const EVENTS = 1000;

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
  const last = labelOf(SIZE * SIZE - EVENTS);
  const done = new Promise<number>((resolve) => {
    receiver.on('selected', (user: { seats: string[] }) => {
      if (user.seats[0] === last) resolve(Date.now());
    });
  });
  const start = Date.now();
  for (let n = 0; n < EVENTS; n++) sender.emit('selected', { seats: [labelOf(SIZE * SIZE - 1 - n)] });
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
  // The drawing of every one of the events is measured: the channel must not thin them out.
  process.env.SOCKET_SELECTED_PER_SECOND = '0';
  buildWebIfNeeded();
  const first = await startServer();
  await first.stop();
  const [showtimeId] = addBigRoom(first.dbFile).showtimeIds;
  const server = await startServer({ dbFile: first.dbFile });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    const reply = await page.request.get(`${server.url}/api/mobile/v2/movie/${FILM}`);
    const days = (await reply.json()).data.showtimes as {
      date: string;
      data: { showtimes: { id: number }[] }[];
    }[];
    const date = days.find((day) =>
      day.data[0].showtimes.some((showtime) => showtime.id === showtimeId),
    )!.date;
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
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
