import type { Locator, Page } from '@playwright/test';

import { GAP_REFUSAL, openBooking, seat, showtimeOf } from './booking';
import { expect } from './fixtures';
import { ownServerTest as bookingTest } from './ownServer';

const FILM = 'bau-troi-thep';

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

/** Presses Tab until the focus is on one of `targets`; gives the focused element's test id. */
async function tabTo(page: Page, targets: Locator) {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    if (await targets.evaluateAll((found) => found.includes(document.activeElement as HTMLElement))) {
      return focusedTestId(page);
    }
  }
  throw new Error('Tab never reached the element');
}

const seats = (page: Page) => page.locator('[data-testid^="seat-"]');

const announced = (page: Page) => page.getByTestId('announcer');

bookingTest('two seats are chosen and booked with the keyboard only', async ({ page, server }) => {
  await openBooking(page, server.url, FILM, await showtimeOf(page, server.url, FILM, 1));
  await expect(page.getByRole('group', { name: 'Hàng A, 12 ghế trống' })).toBeVisible();

  // The map is one stop of the Tab key: it is entered on its first seat, and left by the next Tab.
  expect(await tabTo(page, seats(page))).toBe('seat-A1');
  // Down four rows, then along the row past the aisle after its second seat.
  for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight']) {
    await page.keyboard.press(key);
  }
  await expect.poll(() => focusedTestId(page)).toBe('seat-E3');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(seat(page, 'E5')).toBeFocused();
  await expect(seat(page, 'E5')).toHaveAttribute('aria-label', /^E5, Ghế trống, [\d,]+đ$/);
  await page.keyboard.press('Enter');
  await expect(seat(page, 'E5')).toHaveAttribute('aria-label', /^E5, Ghế đang chọn, /);
  await page.keyboard.press('ArrowRight');
  await expect(seat(page, 'E6')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('selected-seats')).toHaveText('Ghế đang chọn: E5, E6');
  await expect(announced(page)).toHaveText(/^Ghế đang chọn: E5, E6\. Tổng [\d,]+đ$/);
  await expect(page.getByRole('group', { name: 'Hàng E, 10 ghế trống' })).toBeVisible();

  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).not.toMatch(/^seat-/);
  await tabTo(page, page.getByTestId('book-button'));
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('button', { name: 'Xác nhận' });
  await expect(confirm.or(page.getByText(GAP_REFUSAL))).toBeVisible();
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-BookingChoose')).toBeVisible();
});

