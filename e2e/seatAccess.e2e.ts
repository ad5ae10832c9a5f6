import type { Locator, Page } from '@playwright/test';

import { buyChosenSeats, GAP_REFUSAL, openBooking, seat, showtimeOf } from './booking';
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

bookingTest(
  '"Chọn ghế tốt nhất" holds four seats together, the others see them, and they are bought',
  async ({ browser, page, server }) => {
    const showtime = await showtimeOf(page, server.url, FILM, 1);
    const other = await browser.newPage();
    await openBooking(page, server.url, FILM, showtime);
    await openBooking(other, server.url, FILM, showtime);
    await seat(page, 'A1').click();

    await page.getByRole('button', { name: 'Thêm một người' }).click();
    await page.getByRole('button', { name: 'Thêm một người' }).click();
    await expect(page.getByTestId('party-size')).toHaveText('4');
    await page.getByTestId('best-seats').click();

    // One block of four in the middle of a row, in place of the seat chosen before.
    const summary = page.getByTestId('selected-seats');
    await expect(summary).toHaveText(/^Ghế đang chọn: ([A-Z])(\d+), \1\d+, \1\d+, \1\d+$/);
    const labels = (await summary.innerText()).replace('Ghế đang chọn: ', '').split(', ');
    const numbers = labels.map((label) => Number(label.slice(1)));
    expect(numbers).toEqual([numbers[0], numbers[0] + 1, numbers[0] + 2, numbers[0] + 3]);
    await expect(announced(page)).toHaveText(
      `Ghế đang chọn: ${labels.join(', ')}. Tổng ${await page.getByTestId('booking-price').innerText()}`,
    );
    for (const label of labels) {
      await expect(seat(other, label)).toHaveAttribute('aria-label', `${label}, Có người chọn`);
    }
    await expect(seat(other, 'A1')).toHaveAttribute('aria-label', /^A1, Ghế trống/);

    // The choice can be changed like any other, and then bought with no seat left stranded.
    await seat(page, labels[3]).click();
    await seat(page, labels[3]).click();
    await buyChosenSeats(page);
  },
);
