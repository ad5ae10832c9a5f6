import { expect, type Page } from '@playwright/test';

import { KEYS } from '../src/platform/storage/keys';
import { storedText } from './account';
import { openBooking, seat, showtimeOf, throughGuestStep } from './booking';

/** A film the other roads leave alone, so that its seats are these helpers' callers'. */
export const GUEST_FILM = 'cuoc-dua-toi-sao-hoa';

type Booked = { day: number; nth: number; label: string; beforeSeats?: () => Promise<unknown> };

/**
 * A guest of the test's own (whose history holds that test's tickets only) books one seat of the
 * film and reaches the concessions; `beforeSeats` runs on the seat map, before the seat is chosen.
 */
export async function guestAtCombo(page: Page, base: string, { day, nth, label, beforeSeats }: Booked) {
  const stamp = String(Date.now());
  await openBooking(page, base, GUEST_FILM, await showtimeOf(page, base, GUEST_FILM, day, nth));
  await beforeSeats?.();
  await seat(page, label).click();
  await page.getByTestId('book-button').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  await throughGuestStep(page, {
    name: 'Đỗ Minh Anh',
    phone: `09${stamp.slice(-8)}`,
    email: `${label.toLowerCase()}${stamp}@example.vn`,
  });
}

/** A guest's seat bought, up to the loaded checkout; gives what a reload there would find stored. */
export async function toCheckoutAsGuest(page: Page, base: string, nth: number, label: string, day = 2) {
  await guestAtCombo(page, base, { day, nth, label });
  await page.getByTestId('footer-pay').click();
  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  return {
    orderId: await storedText(page, KEYS.orderId),
    secret: await storedText(page, KEYS.orderSecret),
  };
}

/**
 * On the loaded checkout: the whole-seat voucher makes a one-seat order free, and the checkout hands
 * over to the ticket at once. Gives the paid order's id.
 */
export async function payWithWholeSeatVoucher(page: Page): Promise<string> {
  await page.getByTestId('coupon-box').click();
  await page.getByTestId('coupon-field').fill('TANGVE');
  await page.getByText('Dùng coupon', { exact: true }).click();
  await expect(page.getByTestId('checkout-total')).toHaveText('0đ');
  // A press while the sheet still slides away could land on it.
  await expect(page.getByTestId('coupon-sheet')).toBeHidden();
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('screen-Transaction')).toBeVisible();
  await expect(page.getByTestId('ticket-code')).toBeVisible();
  return (await page.getByTestId('ticket-code').innerText()).trim();
}

/**
 * A guest buys one seat, free with the whole-seat voucher; the celebration is closed. Gives the paid
 * order's id, and what a reload at the checkout would have found stored.
 */
export async function payOneSeat(page: Page, base: string, nth: number, label: string, day = 2) {
  const left = await toCheckoutAsGuest(page, base, nth, label, day);
  const orderId = await payWithWholeSeatVoucher(page);
  await page.getByTestId('celebration-paid').click();
  return { orderId, left };
}
