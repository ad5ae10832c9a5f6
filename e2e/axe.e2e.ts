/*
 * Drives the app in a browser through three journeys, a guest purchase, a member's account and a
 * staff member's scanning, and audits each screen on the way. Every stop goes through one helper,
 * which waits for loading to end, then runs the axe rules and a check of control sizes. The order
 * of steps matters, since each screen is reached from the state the steps before it left. Journeys
 * on a server of their own pass its address to every page load and sign-in.
 */
import type { Page } from '@playwright/test';

import { PASSWORD, pastIntro, signIn } from './account';
import { seriousViolations } from './axe';
import { smallTargets } from './layoutChecks';
import { throughGuestStep, openBooking, seat, showtimeOf, toCheckout } from './booking';
import { expect, test } from './fixtures';
import { ownServerTest } from './ownServer';
import { ticketQr } from './ticketCodes';

const FILM = 'bau-troi-thep';
const TYPED_READ = 'Nội dung mã QR (nhập tay khi không có máy ảnh)';

/** The screen as it stands has nothing a screen reader user would be stopped by, and no control too small to press. */
async function expectAccessible(page: Page, screen: string) {
  // This passes at once when no overlay has mounted yet, so wait for something of the new screen
  // before calling the helper.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Soft expectations record a failure and let the journey go on, so one run reports the findings
  // of every screen it reaches; the screen name tells them apart.
  expect.soft(await seriousViolations(page), screen).toEqual([]);
  expect.soft(await smallTargets(page), `${screen}: controls under 44 × 44`).toEqual([]);
}

ownServerTest('the road of a guest purchase, from home to the payment page', async ({ page, server }) => {
  const base = server.url;
  await page.goto(`${base}/app/`);
  await pastIntro(page);
  await expect(page.getByTestId('now-showing-name')).toBeVisible();
  await expectAccessible(page, 'home');

  await page.getByRole('tab', { name: 'Lịch chiếu' }).click();
  await expect(page.getByText('Phim đang chiếu').first()).toBeVisible();
  await expectAccessible(page, 'schedule');

  // Day 1 is the second day the film page lists, as days count from 0; with no fifth argument the
  // first active showtime of that day is taken.
  const showtime = await showtimeOf(page, base, FILM, 1);
  // The film page is audited in the callback because the helper leaves that page with its next
  // tap.
  await openBooking(page, base, FILM, showtime, () => expectAccessible(page, 'film page'));
  await seat(page, 'E5').click();
  await expectAccessible(page, 'booking');

  await page.getByTestId('book-button').click();
  await expect(page.getByText('Xác nhận', { exact: true })).toBeVisible();
  await expectAccessible(page, 'age notice');
  await page.getByText('Xác nhận', { exact: true }).click();
  await expect(page.getByTestId('screen-BookingChoose')).toBeVisible();
  await expectAccessible(page, 'guest details');
  await throughGuestStep(page);
  await expectAccessible(page, 'concessions');
  await toCheckout(page);
  await expectAccessible(page, 'checkout');
  await page.getByTestId('method-vnpay').click();
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('screen-Payment')).toBeVisible();
  // The payment screen shows before its framed page has loaded; without this wait the audit could
  // run on an empty frame.
  await expect(page.frameLocator('[data-testid="payment-page"] iframe').locator('body')).not.toBeEmpty();
  await expectAccessible(page, 'payment page');
});

test('a member signs in and reads the account, the history and a ticket', async ({ page }) => {
  await page.goto('/app/account');
  await pastIntro(page);
  await page.getByTestId('to-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expectAccessible(page, 'sign-in');

  // Loads the account page afresh and walks to the login screen again, so the visit above serves
  // the audit alone.
  await signIn(page, 'lan@orvanta.vn');
  await expect(page.getByTestId('member-card')).toBeVisible();
  await expectAccessible(page, 'account');

  await page.goto('/app/');
  await pastIntro(page);
  await page.getByRole('tab', { name: 'Vé' }).click();
  await expect(page.getByTestId('transaction-880001')).toBeVisible();
  await expectAccessible(page, 'history');

  await page.getByTestId('transaction-open-880001').click();
  await expect(page.getByTestId('ticket-code')).toHaveText('880001');
  await expectAccessible(page, 'ticket');
});

// On a server of its own: the check-in and the hand-over change the seeded tickets and prizes.
ownServerTest('staff scan, check a ticket in and hand a prize over', async ({ page, server }) => {
  // The default password is spelled out only to reach the fourth parameter, the server's address.
  await signIn(page, 'admin@orvanta.vn', PASSWORD, server.url);
  await expect(page.getByTestId('logout')).toBeVisible();
  await page.getByText('Quét vé', { exact: true }).click();
  await expect(page.getByLabel(TYPED_READ)).toBeVisible();
  await expectAccessible(page, 'scanner');

  await page.getByLabel(TYPED_READ).fill(ticketQr(880002, server.dbFile));
  await page.getByRole('button', { name: 'Đọc mã' }).click();
  // The seeded ticket is for another day: the check-in asks first.
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
  await expect(page.getByTestId('ticket-status')).toBeVisible();
  // Checked once its banner has gone: a banner on its way in or out is half see-through.
  await expect(page.getByText('Xác nhận lấy vé thành công')).toBeVisible();
  // Waiting for the banner to appear first is essential: a hidden check alone would pass before it
  // was ever drawn.
  await expect(page.getByText('Xác nhận lấy vé thành công')).toBeHidden();
  await expectAccessible(page, 'ticket check-in');

  await page.goto(`${server.url}/app/quet-ma`);
  await pastIntro(page);
  await page.getByRole('tab', { name: 'Mã QR của tôi' }).click();
  await expect(page.getByTestId('my-qr-code')).toBeVisible();
  await expectAccessible(page, 'own QR code');

  await page.goto(`${server.url}/app/account`);
  await pastIntro(page);
  await page.getByText('Nhận thưởng', { exact: true }).click();
  await page.getByLabel(TYPED_READ).fill('GAME 100002');
  await page.getByRole('button', { name: 'Đọc mã' }).click();
  await expect(page.getByTestId('prize-status')).toBeVisible();
  await expectAccessible(page, 'prize hand-over');
});
