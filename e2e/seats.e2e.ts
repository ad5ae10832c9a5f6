import Database from 'better-sqlite3';
import type { Page, WebSocketRoute } from '@playwright/test';

import { buyChosenSeats, channelFrames, eventsIn, openBooking, seat, showtimeOf } from './booking';
import { expect, test } from './fixtures';
import { startServer, type RunningServer } from './serverProcess';

const FILM = 'bau-troi-thep';
const TAKEN = 'Có người chọn';

type OwnServer = { url: string; dbFile: string; restart: () => Promise<void> };

// Each test runs on a server and database of its own: seats it sells stay sold for nobody else, and a
// restart stops no other test. These servers speak the cinema's events only (no batches), which the
// tests read off the wire.
const EVENTS_ONLY = { SOCKET_BATCH_MS: '0' };
const seatTest = test.extend<{ server: OwnServer }>({
  /* eslint-disable react-hooks/rules-of-hooks, no-empty-pattern */
  server: async ({}, use) => {
    let running: RunningServer = await startServer({ env: EVENTS_ONLY });
    const port = Number(new URL(running.url).port);
    const socketPort = Number(new URL(running.socketUrl).port);
    await use({
      url: running.url,
      dbFile: running.dbFile,
      restart: async () => {
        await running.stop();
        running = await startServer({ port, socketPort, dbFile: running.dbFile, env: EVENTS_ONLY });
      },
    });
    await running.stop();
  },
  /* eslint-enable react-hooks/rules-of-hooks, no-empty-pattern */
});

// A seat says its label and state first; a free one its price after them.
const expectState = (page: Page, label: string, state: string) =>
  expect(seat(page, label)).toHaveAttribute('aria-label', new RegExp(`^${label}, ${state}(, |$)`));

seatTest(
  'a purchase shows its seats taken to the others even when the buyer’s “user pay” never arrives',
  async ({ browser, server }) => {
    const [a, b] = await Promise.all([browser.newPage(), browser.newPage()]);
    // A's "user pay" is dropped on the way: only the purchase itself can tell B of the sale.
    await a.routeWebSocket(/socket\.io/, (page: WebSocketRoute) => {
      const seatServer = page.connectToServer();
      page.onMessage((message) => {
        if (!String(message).includes('"user pay"')) seatServer.send(message);
      });
      seatServer.onMessage((message) => page.send(message));
    });
    const bHears = channelFrames(b);
    const showtime = await showtimeOf(a, server.url, FILM, 1);
    await openBooking(a, server.url, FILM, showtime);
    await openBooking(b, server.url, FILM, showtime);

    await seat(a, 'C5').click();
    await seat(a, 'C6').click();
    await expectState(b, 'C6', TAKEN);
    await buyChosenSeats(a);

    // A's channel closes after the purchase; B forgets A's holds, and the sold seats stay taken.
    await expect.poll(() => eventsIn(bHears.received, 'remove user').length).toBe(1);
    await b.waitForTimeout(300);
    await expectState(b, 'C5', TAKEN);
    await expectState(b, 'C6', TAKEN);
    await expectState(b, 'C7', 'Ghế trống');
    await seat(b, 'C5').click();
    await expect(b.getByTestId('selected-seats')).toHaveText('Ghế đang chọn: ');
    expect(eventsIn(bHears.received, 'user pay')).toEqual([]);
    expect(eventsIn(bHears.received, 'updateSeat')).toEqual([
      expect.objectContaining({ status: 'booking' }),
      expect.objectContaining({ status: 'booking' }),
    ]);
  },
);

seatTest(
  'after the seat server restarts, a customer’s held seats are held again for the others',
  async ({ browser, server }) => {
    const [a, b] = await Promise.all([browser.newPage(), browser.newPage()]);
    const aSends = channelFrames(a);
    const bHears = channelFrames(b);
    const showtime = await showtimeOf(a, server.url, FILM, 2);
    await openBooking(a, server.url, FILM, showtime);
    await openBooking(b, server.url, FILM, showtime);
    await seat(a, 'D5').click();
    await seat(a, 'D6').click();
    await expectState(b, 'D6', TAKEN);

    const [aBefore, bBefore] = [aSends.sent.length, bHears.received.length];
    await server.restart();

    // On reconnecting A announces itself, then claims its seats again.
    await expect
      .poll(() => eventsIn(aSends.sent.slice(aBefore), 'new user').length, { timeout: 20_000 })
      .toBe(1);
    await expect
      .poll(() => eventsIn(aSends.sent.slice(aBefore), 'selected'))
      .toEqual([{ seats: ['D5', 'D6'] }]);
    // B forgets the customers it knew when it reconnects: what it shows now came from the new server.
    await expect
      .poll(() => eventsIn(bHears.received.slice(bBefore), 'new user'), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ seats: ['D5', 'D6'] })]);
    await b.waitForTimeout(300);
    await expectState(b, 'D5', TAKEN);
    await expectState(b, 'D6', TAKEN);
    await expectState(b, 'D7', 'Ghế trống');
    await expect(a.getByTestId('selected-seats')).toHaveText('Ghế đang chọn: D5, D6');

    // A customer arriving after the restart sees them held too.
    const c = await browser.newPage();
    await openBooking(c, server.url, FILM, showtime);
    await expectState(c, 'D5', TAKEN);
    await expectState(c, 'D6', TAKEN);
  },
);

/** Two seats on each side of the first aisle of the front row of a showtime's room. */
function seatsAcrossAisle(dbFile: string, showtimeId: number): string[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    const row = db
      .prepare(
        `SELECT seats.label, seats.type FROM seats JOIN showtimes ON showtimes.room_id = seats.room_id
         WHERE showtimes.id = ? AND seats.row_index = 0 ORDER BY seats.col_index`,
      )
      .all(showtimeId) as { label: string; type: string }[];
    const aisle = row.findIndex(
      (place, i) =>
        place.type === 'none' &&
        [-2, -1, 1, 2].every((step) => row[i + step] && row[i + step].type !== 'none'),
    );
    expect(aisle, 'the room has an aisle with two seats on each side').toBeGreaterThan(0);
    return [-2, -1, 1, 2].map((step) => row[aisle + step].label);
  } finally {
    db.close();
  }
}

seatTest('four seats across an aisle can be bought', async ({ page, server }) => {
  const showtime = await showtimeOf(page, server.url, FILM, 3);
  const labels = seatsAcrossAisle(server.dbFile, showtime.id);
  await openBooking(page, server.url, FILM, showtime);
  for (const label of labels) await seat(page, label).click();
  await expect(page.getByTestId('selected-seats')).toHaveText(`Ghế đang chọn: ${labels.join(', ')}`);

  await buyChosenSeats(page);
});
