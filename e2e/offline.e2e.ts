/*
 * Checks that an order and bought tickets outlast a lost network. The first test cuts the
 * connection while a guest orders snacks, then lets the checkout's code fail to load, and compares
 * one total, read by `money`, at each stage. The second buys a ticket on its own server, stops
 * that server and expects the service worker to open the app with the ticket kept.
 */
import type { Page } from '@playwright/test';

import { pastIntro } from './account';
import { expect, test } from './fixtures';
import { guestAtCombo, payOneSeat } from './guestPurchase';
import { startServer } from './serverProcess';

const money = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).innerText()).replace(/[^\d]/g, ''));

/**
 * Any hexadecimal part is accepted, so the pattern does not depend on one build's file name.
 */
const CHECKOUT_CODE = /\/CheckoutScreen-[0-9a-f]+\.js$/;

test('offline on the concessions step, then "Thử lại": the snacks and the total are kept', async ({
  page,
  context,
  baseURL,
}) => {
  // The checkout's code cannot be fetched until the test lets it through.
  let isCodeBlocked = true;
  // The flag is read at every request, so changing it later is enough to let the retry through.
  await page.route(CHECKOUT_CODE, (route) =>
    isCodeBlocked ? route.abort('internetdisconnected') : route.continue(),
  );
  const fetchedAhead = page.waitForRequest(CHECKOUT_CODE);
  // The order steps' code is asked for while the seats are being chosen.
  await guestAtCombo(page, baseURL!, { day: 4, nth: 0, label: 'C3', beforeSeats: () => fetchedAhead });
  await page.getByTestId('plus-1').click();
  await page.getByTestId('plus-2').click();
  await expect(page.getByTestId('quantity-2')).toHaveText('1');
  const total = await money(page, 'combo-total');

  await context.setOffline(true);
  await page.getByTestId('footer-pay').click();
  await expect(page.getByText('Không thể tải dữ liệu')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // The snacks never reached the server: the step stays, with them.
  await expect(page.getByTestId('screen-Combo')).toBeVisible();
  await expect(page.getByTestId('quantity-1')).toHaveText('1');
  expect(await money(page, 'combo-total')).toBe(total);

  // The network returns while the code stays blocked: the snacks can now be sent, and what fails
  // is the loading of the next screen.
  await context.setOffline(false);
  await page.getByTestId('footer-pay').click();
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed).toContainText('Không thể tải dữ liệu!');
  await expect(failed.getByLabel('Quay lại')).toBeVisible();
  isCodeBlocked = false;
  await failed.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.getByTestId('price-lines')).toContainText('F&D');
  expect(await money(page, 'checkout-total')).toBe(total);
});

test.describe('the installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('with the network gone, a reload opens the app, and the ticket tab shows the kept tickets with their QR', async ({
    page,
  }) => {
    // A server of its own, since stopping a shared one would break other tests.
    const own = await startServer();
    try {
      const { orderId } = await payOneSeat(page, own.url, 0, 'C3', 5);
      const qr = await page.getByTestId('ticket-qr').getAttribute('aria-label');
      // The label holds the order number, a time, a date and a hexadecimal code, in that order; it
      // is compared again without the server.
      expect(qr).toMatch(new RegExp(`^${orderId} \\d\\d:\\d\\d \\d\\d/\\d\\d/\\d{4} [0-9A-F]+$`));
      // The service worker has kept the app and controls the page.
      await page.evaluate(() => navigator.serviceWorker.ready);
      // `ready` means that a worker is active, not yet that it controls this page. Reloading
      // before that could miss the kept app.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const manifest = await (await page.request.get(`${own.url}/app/manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({ start_url: '/app/', display: 'standalone' });

      await own.stop();
      await page.reload();
      await pastIntro(page);
      await page.getByRole('tab', { name: 'Vé' }).click();
      await expect(page.getByTestId(`transaction-${orderId}`)).toBeVisible();
      await page.getByTestId(`transaction-qr-${orderId}`).click();
      await expect(page.getByTestId('qr-panel')).toHaveAttribute('aria-label', qr!);
      await page.screenshot({ path: '/tmp/offline-tickets.png' });
    } finally {
      // Stops the server when a step above fails. On the normal path this is the second call, so
      // `stop` has to bear being repeated.
      await own.stop();
    }
  });
});
