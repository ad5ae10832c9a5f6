import { expect, type Page } from '@playwright/test';

import { KEYS } from '../src/platform/storage/keys';
import { storedText } from './account';
import { openBooking, seat, showtimeOf } from './booking';

/** A film the other roads leave alone, so that its seats are these helpers' callers'. */
export const GUEST_FILM = 'cuoc-dua-toi-sao-hoa';

/**
 * A guest buys one seat with the whole-seat voucher, which makes the order free: the checkout hands
 * over to the ticket at once. Gives the paid order's id, and what a reload at the checkout would have
 * found stored.
 */
export async function payOneSeat(page: Page, base: string, nth: number, label: string, day = 2) {
  const left = await toCheckoutAsGuest(page, base, nth, label, day);
  await page.getByTestId('coupon-box').click();
  await page.getByTestId('coupon-field').fill('TANGVE');
  await page.getByText('Dùng coupon', { exact: true }).click();
  await expect(page.getByTestId('checkout-total')).toHaveText('0đ');
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('screen-Transaction')).toBeVisible();
  const orderId = (await page.getByTestId('ticket-code').innerText()).trim();
  // The celebration goes with a touch.
  await page.getByTestId('celebration-paid').click();
  return { orderId, left };
}

/** A guest's seat bought, up to the loaded checkout; gives what a reload there would find stored. */
export async function toCheckoutAsGuest(page: Page, base: string, nth: number, label: string, day = 2) {
  // A guest of each test's own, whose history holds that test's tickets only.
  const guest = `${label.toLowerCase()}${Date.now()}`;
  await openBooking(page, base, GUEST_FILM, await showtimeOf(page, base, GUEST_FILM, day, nth));
  await seat(page, label).click();
  await page.getByTestId('book-button').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  await page.getByTestId('guest-fullname').fill('Đỗ Minh Anh');
  await page.getByTestId('guest-userphone').fill(`09${String(Date.now()).slice(-8)}`);
  await page.getByTestId('guest-useremail').fill(`${guest}@example.vn`);
  await page.getByTestId('guest-buy').click();
  await expect(page.getByTestId('screen-Combo')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await page.getByTestId('footer-pay').click();
  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // What a reload before the ticket would have found: the order and the guest's key to it.
  return {
    orderId: await storedText(page, KEYS.orderId),
    secret: await storedText(page, KEYS.orderSecret),
  };
}
