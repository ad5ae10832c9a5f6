/*
 * Follows a bought ticket through the browser: payment, QR text, calendar file, history, sharing,
 * and the ticket shown with its server stopped. Most tests buy through `buyPaidSeat`, and the
 * order id it gives builds the addresses and test ids they look at next. Tests on the run's common
 * server keep apart by their `fromEnd` numbers (0, 1, 2, 3 and 6), which must stay distinct; the
 * test that stops a server starts its own and can use 0 again. The last test gets its orders from
 * `freeTickets` and compares them with the site's list.
 */
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { SIM_IDS } from '../server/sim/pageContract';
import { KEYS, webStorageName } from '../src/platform/storage/keys';
import { newMember, PASSWORD, pastIntro, signIn as signInAs, storedToken } from './account';
import { freeTickets, openBooking, seat } from './booking';
import { expect, serveAppFromDisk, test } from './fixtures';
import { payWithWholeSeatVoucher } from './guestPurchase';
import { pressToClose } from './popup';
import { startServer } from './serverProcess';

const FILM = 'bau-troi-thep';
const GUEST = { name: 'Lê Minh Thư', phone: '0907654321', email: 'thu@example.vn' };

type Day = { date: string; data: { showtimes: { id: number; status: string }[] }[] };

/**
 * An open showtime counted from the last one the film lists, so that each test has a showtime of its
 * own, away from the early days the other roads book.
 */
async function lateShowtime(page: Page, base: string, fromEnd: number) {
  const days: Day[] = (await (await page.request.get(`${base}/api/mobile/v2/movie/${FILM}`)).json()).data
    .showtimes;
  // Each id keeps its day's date, as the booking helper is given both. The first entry of a day's
  // `data` is the one read, so every day listed needs at least one.
  const open = days.flatMap((day) =>
    day.data[0].showtimes
      .filter((show) => show.status === 'active')
      .map((show) => ({ date: day.date, id: show.id })),
  );
  // With 10 open showtimes, `fromEnd` 0 gives index 9 and 3 gives index 6. It must be smaller than
  // the number of open showtimes, or the result is undefined.
  return open[open.length - 1 - fromEnd];
}

/**
 * A full page load: what the app held in memory is gone, and just what it stored carries over.
 */
async function open(page: Page, address: string) {
  await page.goto(address);
  await pastIntro(page);
}

/**
 * Waits for the member card, so that no later step navigates away while the sign-in is still under
 * way.
 */
async function signIn(page: Page, base: string, email: string) {
  await signInAs(page, email, PASSWORD, base);
  await expect(page.getByTestId('member-card')).toBeVisible();
}

/**
 * Buys one seat and pays it with the whole-seat voucher, which makes the order free: the checkout
 * answers it paid and hands over to the ticket. A guest fills the guest step first.
 */
async function buyPaidSeat(page: Page, base: string, fromEnd: number, asGuest: boolean) {
  const showtime = await lateShowtime(page, base, fromEnd);
  // The same seat in each purchase, which works because each purchase has a showtime of its own: a
  // second one with the same `fromEnd` on the same server would want a seat already sold.
  const label = 'D5';
  await openBooking(page, base, FILM, showtime);
  await seat(page, label).click();
  await page.getByTestId('book-button').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  if (asGuest) {
    await expect(page.getByTestId('screen-BookingChoose')).toBeVisible();
    await page.getByTestId('guest-fullname').fill(GUEST.name);
    await page.getByTestId('guest-userphone').fill(GUEST.phone);
    await page.getByTestId('guest-useremail').fill(GUEST.email);
    await page.getByTestId('guest-buy').click();
  }
  // The screen is awaited before the overlay, because `toBeHidden` also passes for an element that
  // is not there yet: asked first, it could pass before the screen had even begun to load.
  await expect(page.getByTestId('screen-Combo')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await page.getByTestId('footer-pay').click();
  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  return payWithWholeSeatVoucher(page);
}

/**
 * The QR text is read from the picture's label, so tests compare it as plain text without decoding
 * an image.
 */
const qrOf = (page: Page) => page.getByTestId('ticket-qr').getAttribute('aria-label');

test('from a paid order to the ticket, the reminder file, and back to the history', async ({
  page,
  baseURL,
}) => {
  const base = baseURL!;
  await signIn(page, base, 'lan@orvanta.vn');
  const orderId = await buyPaidSeat(page, base, 0, false);

  await expect(page.getByTestId('celebration-paid')).toBeVisible();
  await expect(page.getByText('THANH TOÁN THÀNH CÔNG')).toBeVisible();
  await page.screenshot({ path: '/tmp/ticket-paid.png' });
  // The hand-over's `hasPoint` is used once and taken off the address.
  await expect(page).toHaveURL(new RegExp(`/app/giao-dich/${orderId}$`));
  await page.getByTestId('success-overlay').click();

  // Asks the server for the same order, to compare the screen with its answer. The bearer token
  // has to be added by hand here, since this request is not made by the app.
  const ticket = (
    await (
      await page.request.get(`${base}/api/mobile/v2/transaction/${orderId}`, {
        headers: {
          authorization: `Bearer ${(await storedToken(page)) ?? ''}`,
        },
      })
    ).json()
  ).data;
  // The QR text: the order, its purchase time, and the ticket code the door asks for.
  expect(ticket.order.ticket_code).toMatch(/^[0-9A-F]{20}$/);
  expect(await qrOf(page)).toBe(`${orderId} ${ticket.order.create_date} ${ticket.order.ticket_code}`);
  await page.screenshot({ path: '/tmp/ticket-detail.png', fullPage: true });

  // The reminder question comes 5 s after the load; "Có" downloads the calendar file.
  await expect(page.getByText('Bạn có muốn thêm lịch nhắc nhở trước giờ chiếu phim?')).toBeVisible({
    timeout: 8000,
  });
  // Listening starts before the press, as the download could otherwise begin unnoticed.
  const download = page.waitForEvent('download');
  await page.getByText('Có', { exact: true }).click();
  const file = fs.readFileSync((await (await download).path())!, 'utf8');
  await expect(page.getByText('Thêm thành công')).toBeVisible();
  // Turns the start into the calendar's form: 2026-12-30 19:05:00 loses its separators to become
  // 20261230190500, then gets a T after the eight date digits, 20261230T190500. A start without
  // seconds would still match, as the beginning of the line.
  const start = (ticket.showtime.time_start as string).replace(/[-: ]/g, '').replace(/^(\d{8})/, '$1T');
  expect(file).toContain(`DTSTART:${start}`);
  expect(file).toContain(`SUMMARY:Xem phim ${ticket.movie.name}`);

  // Reloading the address celebrates nothing again.
  await page.reload();
  await pastIntro(page);
  // The ticket has to be on screen first; on a page still loading, the missing celebration would
  // prove nothing.
  await expect(page.getByTestId('ticket-code')).toHaveText(orderId);
  await expect(page.getByTestId('celebration-paid')).toBeHidden();

  await page.getByTestId('back-arrow').click();
  await expect(page.getByText('Lịch sử mua vé')).toBeVisible();
  await expect(page.getByTestId(`transaction-${orderId}`)).toBeVisible();
  await page.getByTestId(`transaction-qr-${orderId}`).click();
  await expect(page.getByTestId('qr-panel')).toHaveAttribute(
    'aria-label',
    `${orderId} ${ticket.order.create_date} ${ticket.order.ticket_code}`,
  );
  await page.screenshot({ path: '/tmp/ticket-history-qr.png' });
  // Pressed near the corner, because a click lands in the middle by default, where the panel
  // itself may be.
  await page.getByTestId('qr-panel-outside').click({ position: { x: 5, y: 5 } });
  await page.screenshot({ path: '/tmp/ticket-history.png' });
  await page.getByTestId(`transaction-open-${orderId}`).click();
  await expect(page.getByTestId('ticket-code')).toHaveText(orderId);
});

test('a link that claims a payment celebrates nothing and credits nothing', async ({ page, baseURL }) => {
  const base = baseURL!;
  await signIn(page, base, 'lan@orvanta.vn');
  const orderId = await buyPaidSeat(page, base, 1, false);
  // The final `/1` is the claim. The order is really paid, so the ticket opens, but the extra part
  // must bring neither celebration nor points and must be gone from the address at the end.
  await open(page, `${base}/app/giao-dich/${orderId}/1`);
  await expect(page.getByTestId('ticket-code')).toHaveText(orderId);
  // Gives a late celebration time to appear, since the checks for its absence would pass at once.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('celebration-paid')).toBeHidden();
  await expect(page.getByText(/điểm tích lũy từ lần mua vé này/)).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/app/giao-dich/${orderId}$`));
});

test('a guest sees the ticket and the history by the guest details kept on the phone', async ({
  page,
  baseURL,
}) => {
  const base = baseURL!;
  const orderId = await buyPaidSeat(page, base, 2, true);
  await expect(page.getByTestId('celebration-paid')).toBeVisible();
  await expect(page.getByText(/điểm tích lũy từ lần mua vé này/)).toBeHidden();
  await page.getByTestId('success-overlay').click();
  await open(page, `${base}/app/giao-dich/${orderId}`);
  await expect(page.getByTestId('ticket-code')).toHaveText(orderId);
  await page.getByTestId('back-arrow').click();
  await expect(page.getByTestId(`transaction-${orderId}`)).toBeVisible();
  // Without the stored details the order opens for no one.
  await page.evaluate((name) => localStorage.removeItem(name), webStorageName(KEYS.guest));
  await open(page, `${base}/app/giao-dich/${orderId}`);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByTestId('ticket-code')).toBeHidden();
});

test('share then claim gives the points once', async ({ page, baseURL }) => {
  const base = baseURL!;
  await signIn(page, base, 'lan@orvanta.vn');
  const orderId = await buyPaidSeat(page, base, 3, false);
  await open(page, `${base}/app/giao-dich/${orderId}`);
  await expect(page.getByTestId('ticket-code')).toHaveText(orderId);
  const shareOnce = async () => {
    // The popup is awaited from before the press that opens it, and its picture must show before
    // the post button is used.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('ticket-share').click();
    const dialog = await popup;
    await expect(dialog.locator(`#${SIM_IDS.share.picture}`)).toBeVisible();
    await pressToClose(dialog.locator(`#${SIM_IDS.share.post}`));
  };
  await shareOnce();
  await expect(page.getByText('Bạn nhận được 20 điểm từ lượt chia sẻ này')).toBeVisible();
  await page.screenshot({ path: '/tmp/ticket-shared.png' });
  // The reload also clears the first share's message, so the check at the end speaks of the second
  // share alone.
  await page.reload();
  await pastIntro(page);
  await expect(page.getByTestId('ticket-code')).toHaveText(orderId);
  await shareOnce();
  await page.waitForTimeout(1000);
  await expect(page.getByText('Bạn nhận được 20 điểm từ lượt chia sẻ này')).toBeHidden();
});

test('with the server stopped, a ticket seen before still shows its QR', async ({ page }) => {
  // A server of its own, because stopping the common one would break the other tests.
  const own = await startServer();
  try {
    const orderId = await buyPaidSeat(page, own.url, 0, true);
    const qr = await qrOf(page);
    // Backslashes are doubled so that the template string hands `\d` on to the pattern. The text
    // has the shape of 880001 19:05 30/12/2026 followed by 20 hexadecimal digits.
    expect(qr).toMatch(new RegExp(`^${orderId} \\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4} [0-9A-F]{20}$`));
    await own.stop();
    // Must come before the address is opened again: nothing listens there any more, so the app's
    // own files need another source.
    await serveAppFromDisk(page);
    await open(page, `${own.url}/app/giao-dich/${orderId}`);
    await expect(page.getByTestId('ticket-kept')).toBeVisible();
    expect(await qrOf(page)).toBe(qr);
    await page.screenshot({ path: '/tmp/ticket-offline.png', fullPage: true });
  } finally {
    // On the good path this is the second stop, which finds the process already ended and returns
    // at once. It matters when a step before the first stop fails.
    await own.stop();
  }
});

/**
 * `evaluateAll` reads what is there at that moment without waiting, so callers first wait for the
 * expected number of items.
 */
const ticketsOnSite = (site: Page) =>
  site
    .locator('#tickets li')
    .evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-order'))));

test('"Xem thêm" opens the site, which lists every one of a member’s 25 tickets after its own sign-in', async ({
  page,
  baseURL,
}) => {
  const base = baseURL!;
  // The time in the address gives each run a new member, so the counts below start from no
  // tickets.
  const email = `xem-them-${Date.now()}@example.vn`;
  newMember(email, 'Khách Xem Thêm');
  const showtime = await lateShowtime(page, base, 6);
  const bought = await freeTickets(page, base, { email, password: PASSWORD }, showtime.id, 25);
  await signIn(page, base, email);
  await open(page, `${base}/app/`);
  await page.getByRole('tab', { name: 'Vé' }).click();
  // The app lists 20 of the 25. The pattern is anchored at both ends to leave out the
  // `transaction-qr-` and `transaction-open-` ids in the same rows.
  await expect(page.getByTestId(/^transaction-\d+$/)).toHaveCount(20);
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('transactions-more').click();
  const site = await opened;
  await expect(site).toHaveURL(/\/account\/transaction$/);
  await site.getByPlaceholder('Email').fill(email);
  await site.getByPlaceholder('Mật khẩu').fill(PASSWORD);
  await site.getByRole('button', { name: 'Đăng nhập' }).click();
  await expect(site.locator('#tickets li')).toHaveCount(20);
  const first = await ticketsOnSite(site);
  await site.screenshot({ path: '/tmp/mends/site-history.png' });
  await site.getByRole('link', { name: 'Trang sau' }).click();
  // The count falling from 20 to 5 shows that the second page has replaced the first, so the next
  // read cannot repeat the first page's orders.
  await expect(site.locator('#tickets li')).toHaveCount(5);
  const listed = [...first, ...(await ticketsOnSite(site))];
  // Sorted by number, since the default sort compares text and puts 100 before 99. Copies are
  // sorted because `sort` works in place and the listed order is still needed below.
  expect([...listed].sort((a, b) => a - b)).toEqual([...bought].sort((a, b) => a - b));
  // Newest first, as the app lists them.
  expect(listed).toEqual([...bought].reverse());
});
