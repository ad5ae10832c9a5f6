/*
 * Drives browser pages against the seat server to check what customers of one showtime learn of
 * each other's choices, and what a page does when that server goes away and returns. In the
 * two-customer tests one page clicks and the other page's seat labels are read. The restart test
 * runs a server of its own, because it stops it. Tests that look up a showtime pass a different
 * number from 1 to 4, which keeps their seats apart.
 */
import type { WebSocketRoute } from '@playwright/test';

import {
  HELD,
  buyChosenSeats,
  channelFrames,
  eventsIn,
  openBooking,
  seat,
  seatColour,
  showtimeOf,
} from './booking';
import { expect, test } from './fixtures';
import { startServer } from './serverProcess';

const FILM = 'bau-troi-thep';

test.describe('two customers on one showtime', () => {
  test('see each other’s choices at once, and a purchase keeps them taken', async ({
    browser,
    baseURL,
  }, testInfo) => {
    // `browser.newPage` gives each page its own context, so the two share no storage and count as
    // separate customers.
    const [a, b] = await Promise.all([browser.newPage(), browser.newPage()]);
    // A repeated run buys on another showtime: the seats of the first are sold by then.
    const showtime = await showtimeOf(a, baseURL!, FILM, 1, testInfo.repeatEachIndex + testInfo.retry);
    await openBooking(a, baseURL!, FILM, showtime);
    await openBooking(b, baseURL!, FILM, showtime);

    await seat(a, 'C5').click();
    await seat(a, 'C6').click();
    // The one-second limit is what tests "at once": the second page has not been reloaded, so the
    // label must change by a pushed message.
    await expect(seat(b, 'C5')).toHaveAttribute('aria-label', 'C5, Có người chọn', { timeout: 1000 });
    await expect(seat(b, 'C6')).toHaveAttribute('aria-label', 'C6, Có người chọn', { timeout: 1000 });
    expect(await seatColour(b, 'C5')).toBe(HELD);
    await seat(b, 'C5').click();
    // A string given to `toHaveText` must match the whole text, so a seat label after the colon
    // would fail here.
    await expect(b.getByTestId('selected-seats')).toHaveText('Ghế đang chọn: ');

    await buyChosenSeats(a);
    // Without this pause the next check could pass on the label left from before the purchase,
    // ahead of a wrong release.
    await b.waitForTimeout(1000);
    await expect(seat(b, 'C5')).toHaveAttribute('aria-label', 'C5, Có người chọn');
    await b.reload();
    await openBooking(b, baseURL!, FILM, showtime);
    await expect(seat(b, 'C5')).toHaveAttribute('aria-label', 'C5, Có người chọn');
    await expect(seat(b, 'C6')).toHaveAttribute('aria-label', 'C6, Có người chọn');
    // C7 was chosen by nobody, so this fails if the page marks every seat as taken.
    await expect(seat(b, 'C7')).toHaveAttribute('aria-label', /^C7, Ghế trống, /);
  });

  test('the later of two customers choosing one seat is told it is taken', async ({ browser, baseURL }) => {
    const [a, b] = await Promise.all([browser.newPage(), browser.newPage()]);
    const showtime = await showtimeOf(a, baseURL!, FILM, 2);
    // B's news from the seat server is held back while A takes the seat, so B still sees it free.
    let held: (() => void)[] | null = null;
    // The route is set before the booking opens because it catches sockets created afterwards.
    // Only messages from the server are queued; the page's own go out at once.
    await b.routeWebSocket(/socket\.io/, (page: WebSocketRoute) => {
      const server = page.connectToServer();
      page.onMessage((message) => server.send(message));
      server.onMessage((message) => (held ? held.push(() => page.send(message)) : page.send(message)));
    });
    await openBooking(a, baseURL!, FILM, showtime);
    await openBooking(b, baseURL!, FILM, showtime);

    held = [];
    await seat(a, 'D4').click();
    // A fixed wait, since B's page cannot show when A's choice has reached the server: that news
    // is being held.
    await a.waitForTimeout(300);
    await seat(b, 'D4').click();
    await b.waitForTimeout(300);
    const release = held;
    // Cleared before the queue is played. The loop is synchronous, so no newer message gets ahead
    // of the queued ones.
    held = null;
    release.forEach((send) => send());

    await expect(b.getByText('Ghế D4 đã có người chọn trước')).toBeVisible();
    await expect(b.getByTestId('selected-seats')).toHaveText('Ghế đang chọn: ');
    await expect(a.getByTestId('selected-seats')).toHaveText('Ghế đang chọn: D4');
  });
});

test('after the seat server restarts, the channel reconnects and announces the showtime again', async ({
  page,
}) => {
  const first = await startServer();
  // The open page keeps trying the addresses it knows, so the second process must listen on the
  // same two ports.
  const port = Number(new URL(first.url).port);
  const socketPort = Number(new URL(first.socketUrl).port);
  let server = first;
  try {
    const showtime = await showtimeOf(page, first.url, FILM, 3);
    // Recording starts before the booking opens, or the first announcement would be missed.
    const frames = channelFrames(page);
    const announced = () => eventsIn(frames.sent, 'new user');
    await openBooking(page, first.url, FILM, showtime);
    await expect.poll(() => announced().length).toBe(1);
    await first.stop();
    server = await startServer({ port, socketPort, dbFile: first.dbFile });
    await expect.poll(() => announced().length, { timeout: 15_000 }).toBe(2);
    // The same showtime, and the same customer key: the screen's customer is the same.
    expect(announced()[1]).toEqual(expect.objectContaining({ showtime: showtime.id }));
    expect(announced()[1]).toEqual(announced()[0]);
  } finally {
    await server.stop();
  }
});

test.describe('the film page', () => {
  test('leads to the booking screen of the chosen showtime', async ({ page, baseURL }) => {
    const showtime = await showtimeOf(page, baseURL!, FILM, 4);
    await openBooking(page, baseURL!, FILM, showtime);
    await expect(page.getByRole('heading', { name: 'Bầu Trời Thép' })).toBeVisible();
    await expect(page.getByTestId(`showtime-${showtime.id}`)).toBeVisible();
  });

  test('says when a film has no showtimes', async ({ page }) => {
    await page.goto('/app/phim/bi-mat-lang-chai');
    await expect(page.getByText('Phim này chưa có lịch chiếu')).toBeVisible();
  });
});
