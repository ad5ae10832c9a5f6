/*
 * Takes orders from the chosen seats through concessions and checkout to payment, and checks the
 * ways out: cancelling, running out of time and going back. Amounts are read off the screen by
 * `money` and compared with sums worked out from earlier readings, so few prices are fixed here.
 * Where seats must become free, a second page opens the same showtime afterwards and reads their
 * labels. Each booking uses its own pair of showtime numbers, so the tests do not compete for
 * seats.
 */
import type { Page } from '@playwright/test';

import { ORDER_SECRET_HEADER } from '../server/shared/protocol';
import { signIn } from './account';
import { bookAsGuest, openBooking, seat, showtimeOf, toCheckout } from './booking';
import { expect, test } from './fixtures';
import { startServer } from './serverProcess';

const FILM = 'bau-troi-thep';
/**
 * Drops everything but digits, so "150,000đ" gives 150000. A text without digits gives 0, and a
 * minus sign would be lost.
 */
const money = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).innerText()).replace(/[^\d]/g, ''));

const CANCEL_QUESTION = 'Bạn có chắc muốn hủy đặt vé';

/**
 * Returns once the coupon is submitted, without waiting for the outcome; callers wait for the new
 * total themselves.
 */
async function useCoupon(page: Page, code: string) {
  await page.getByTestId('coupon-box').click();
  await page.getByTestId('coupon-field').fill(code);
  await page.getByText('Dùng coupon', { exact: true }).click();
}

test('a guest adds a concession and a coupon, picks a method and reaches the payment', async ({
  page,
  baseURL,
}) => {
  await bookAsGuest(page, baseURL!, FILM, 4, 0, ['E5', 'E6']);
  await expect(page.getByTestId('footer-seats')).toHaveText('2');
  // Read before a snack is added, so this is the price of the seats alone.
  const seats = await money(page, 'combo-total');
  const price = Number((await page.getByTestId('item-1').getByText(/đ$/).innerText()).replace(/[^\d]/g, ''));
  await page.getByTestId('plus-1').click();
  await expect(page.getByTestId('quantity-1')).toHaveText('1');
  expect(await money(page, 'combo-total')).toBe(seats + price);
  await page.screenshot({ path: '/tmp/order-combo.png' });

  await toCheckout(page);
  const total = await money(page, 'checkout-total');
  expect(total).toBe(seats + price);
  await page.screenshot({ path: '/tmp/order-checkout.png', fullPage: true });
  await useCoupon(page, 'ORV50K');
  await page.screenshot({ path: '/tmp/order-coupon.png' });
  await expect(page.getByTestId('coupon-sheet')).toBeHidden();
  // The coupon takes 50,000 off: a total of 200,000 must become "150,000đ", with "200,000đ" struck
  // through beside it.
  await expect(page.getByTestId('checkout-total')).toHaveText(`${(total - 50000).toLocaleString('en')}đ`);
  await expect(page.getByTestId('checkout-before')).toHaveText(`${total.toLocaleString('en')}đ`);
  await expect(page.getByTestId('checkout-before')).toHaveCSS('text-decoration-line', 'line-through');

  await page.getByTestId('method-vnpay').click();
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('screen-Payment')).toBeVisible();
  await expect(page.locator('[data-testid="payment-page"] iframe')).toHaveAttribute(
    'src',
    /\/sim\/vnpay\/Transaction\/Index\.html\?ref=/,
  );
});

test('a coupon that covers the whole order goes straight to the ticket', async ({ page, baseURL }) => {
  await bookAsGuest(page, baseURL!, FILM, 4, 1, ['F5']);
  await toCheckout(page);
  await useCoupon(page, 'TANGVE');
  await expect(page.getByTestId('checkout-total')).toHaveText('0đ');
  // No payment method is picked first: with nothing left to pay, the order must skip the payment
  // screen.
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('screen-Transaction')).toBeVisible();
  await expect(page.getByTestId('celebration-paid')).toBeVisible();
});

test('"Hủy" gives the booking up and frees the seats for another customer', async ({ browser, baseURL }) => {
  const [page, other] = await Promise.all([browser.newPage(), browser.newPage()]);
  const showtime = await bookAsGuest(page, baseURL!, FILM, 5, 0, ['G7', 'G8']);
  await toCheckout(page);
  await page.getByTestId('checkout-cancel').click();
  await expect(page.getByText(CANCEL_QUESTION)).toBeVisible();
  // Other elements may read exactly "Hủy" too; the last one in the document is taken as the
  // dialog's answer.
  await page.getByText('Hủy', { exact: true }).last().click();
  await expect(page.getByTestId('screen-Checkout')).toBeHidden();
  // The second customer opens the showtime after the cancelling, so its labels show what the
  // server says by then.
  await openBooking(other, baseURL!, FILM, showtime);
  await expect(seat(other, 'G7')).toHaveAttribute('aria-label', /^G7, Ghế trống, /);
  await expect(seat(other, 'G8')).toHaveAttribute('aria-label', /^G8, Ghế trống, /);
});

test('a member goes straight to the concessions and spends points on a free ticket', async ({
  page,
  baseURL,
}) => {
  await signIn(page, 'lan@orvanta.vn');
  await expect(page.getByTestId('member-card')).toBeVisible();
  const showtime = await showtimeOf(page, baseURL!, FILM, 5, 1);
  await openBooking(page, baseURL!, FILM, showtime);
  for (const label of ['H5', 'H6']) await seat(page, label).click();
  await page.getByTestId('book-button').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  await expect(page.getByTestId('screen-Combo')).toBeVisible();
  // A member's details are known, so the guest's name field must not appear on the way to the
  // concessions.
  await expect(page.getByTestId('guest-fullname')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await toCheckout(page);
  const total = await money(page, 'checkout-total');

  await page.getByTestId('points-box').click();
  await expect(page.getByTestId('screen-Gifts')).toBeVisible();
  const balance = await money(page, 'points-left');
  await expect(page.getByTestId('item-2')).toContainText('Vé 2D');
  await page.getByTestId('plus-2').click();
  await expect(page.getByTestId('quantity-2')).toHaveText('1');
  // The free ticket costs 900 points, so a balance of 1,500 would show 600 left.
  expect(await money(page, 'points-left')).toBe(balance - 900);
  await expect(page.getByTestId('points-spent')).toHaveText('900 điểm');
  await page.getByTestId('footer-pay').click();

  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  // The claimed ticket lowers the price by 75,000: a total of 160,000 would become "85,000đ".
  await expect(page.getByTestId('checkout-total')).toHaveText(`${(total - 75000).toLocaleString('en')}đ`);
  // The server charges what the checkout shows: it prices the claim itself.
  const payReply = page.waitForResponse(
    (response) => /\/checkout\/\d+$/.test(response.url()) && response.request().method() === 'POST',
  );
  await page.getByTestId('method-vnpay').click();
  await page.getByTestId('checkout-pay').click();
  // The wait accepts only a POST to an address ending in the order's number, so a mere reading of
  // the checkout is not mistaken for the payment.
  const pay = await (await payReply).json();
  expect(pay.data.amount).toBe(total - 75000);
  await expect(page.getByTestId('screen-Payment')).toBeVisible();
});

test('the countdown running out cancels the order and frees the seats', async ({ browser }) => {
  // A hold of one minute on a server of the test's own; the browser's clock skips the wait.
  const server = await startServer({ env: { HOLD_MINUTES: '1' } });
  const [page, other] = await Promise.all([browser.newPage(), browser.newPage()]);
  try {
    // Installed before the app loads, so its timers run on the clock the test controls. The second
    // page keeps real time.
    await page.clock.install();
    const showtime = await bookAsGuest(page, server.url, FILM, 4, 2, ['D3', 'D4']);
    await toCheckout(page);
    await expect(page.getByTestId('countdown')).toHaveText(/^00:[0-5]\d$/);
    // The wait is set up before time jumps. `headers()` gives names in lower case, hence the
    // conversion; a request without the order's secret does not count.
    const deleted = page.waitForRequest(
      (request) =>
        request.url().endsWith('/checkout/delete') &&
        request.headers()[ORDER_SECRET_HEADER.toLowerCase()] !== undefined,
    );
    // As a phone suspended past the hold: the timer catches up at its next tick.
    await page.clock.fastForward('01:05');
    await expect(page.getByText('Đã hết thời gian đặt vé, vui lòng chọn mua vé lại')).toBeVisible();
    // 65 seconds pass at once on a hold of 60, and the countdown must stop at zero and not run
    // below it.
    await expect(page.getByTestId('countdown')).toHaveText('00:00');
    await page.getByText('Đã hiểu', { exact: true }).click();
    const reply = await (await deleted).response();
    // The reply is awaited before the other customer looks, since the seats are free only once the
    // server has dealt with the deletion.
    expect((await reply!.json()).status).toBe(1);
    await expect(page.getByTestId('screen-Checkout')).toBeHidden();
    await openBooking(other, server.url, FILM, showtime);
    await expect(seat(other, 'D3')).toHaveAttribute('aria-label', /^D3, Ghế trống, /);
    await expect(seat(other, 'D4')).toHaveAttribute('aria-label', /^D4, Ghế trống, /);
  } finally {
    // The pages close first, so neither is left calling a server that has stopped.
    await Promise.all([page.close(), other.close()]);
    await server.stop();
  }
});

test("the browser's back button on an order screen asks first", async ({ page, baseURL }) => {
  await bookAsGuest(page, baseURL!, FILM, 5, 2, ['C5']);
  await page.goBack();
  await expect(page.getByText(CANCEL_QUESTION)).toBeVisible();
  // Declining must leave the guest on the concessions, with the order still usable: the test goes
  // on to the checkout from here.
  await page.getByText('Không', { exact: true }).click();
  await expect(page.getByText(CANCEL_QUESTION)).toBeHidden();
  await expect(page.getByTestId('screen-Combo')).toBeVisible();

  await toCheckout(page);
  // Asked a second time, now on the checkout, so one declined question must not use up the guard
  // on the back button.
  await page.goBack();
  await expect(page.getByText(CANCEL_QUESTION)).toBeVisible();
  await page.getByText('Giữ', { exact: true }).click();
  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  await expect(page.getByTestId('countdown')).toBeVisible();
});
