import type { Page } from '@playwright/test';

import { bookAsGuest, openBooking, seat, toCheckout } from './booking';
import { expect, test } from './fixtures';

const FILM = 'bau-troi-thep';
const money = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).innerText()).replace(/[^\d]/g, ''));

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
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('screen-Transaction')).toBeVisible();
  await expect(page.getByTestId('route-params')).toContainText('"hasPoint":true');
});

test('"Hủy" gives the booking up and frees the seats for another customer', async ({ browser, baseURL }) => {
  const [page, other] = await Promise.all([browser.newPage(), browser.newPage()]);
  const showtime = await bookAsGuest(page, baseURL!, FILM, 5, 0, ['G7', 'G8']);
  await toCheckout(page);
  await page.getByTestId('checkout-cancel').click();
  await expect(page.getByText('Bạn có chắc muốn hủy đặt vé')).toBeVisible();
  await page.getByText('Hủy', { exact: true }).last().click();
  await expect(page.getByTestId('screen-Checkout')).toBeHidden();
  await openBooking(other, baseURL!, FILM, showtime);
  await expect(seat(other, 'G7')).toHaveAttribute('aria-label', 'G7, Ghế trống');
  await expect(seat(other, 'G8')).toHaveAttribute('aria-label', 'G8, Ghế trống');
});
