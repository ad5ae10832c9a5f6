import { throughGuestStep, openBooking, seat, showtimeOf, toCheckout } from './booking';
import { payWithWholeSeatVoucher } from './guestPurchase';
import { expect } from './fixtures';
import { layoutProblems } from './layoutChecks';
import { ownServerTest as test } from './ownServer';

const FILM = 'bau-troi-thep';

// The phone of the other tests at 200 % zoom: the page lays out on half the width and height, each CSS
// pixel twice as large, as the browser's zoom does.
test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 });

test('at 200 % zoom the booking, the concessions, the checkout and the ticket keep every control reachable and every text whole', async ({
  page,
  server,
}) => {
  const base = server.url;
  await openBooking(page, base, FILM, await showtimeOf(page, base, FILM, 1));
  await seat(page, 'E5').click();
  await page.screenshot({ path: '/tmp/zoom-booking.png', fullPage: true });
  expect.soft(await layoutProblems(page), 'booking').toEqual([]);

  await page.getByTestId('book-button').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  await throughGuestStep(page);
  expect.soft(await layoutProblems(page), 'concessions').toEqual([]);
  await toCheckout(page);
  await page.screenshot({ path: '/tmp/zoom-checkout.png', fullPage: true });
  expect.soft(await layoutProblems(page), 'checkout').toEqual([]);

  // The whole-seat voucher makes the order free: the checkout hands over to the ticket.
  await payWithWholeSeatVoucher(page);
  // Measured once the coupon's banner has gone.
  await expect(page.getByText('Sử dụng coupon thành công')).toBeHidden();
  await page.getByTestId('success-overlay').click();
  await expect(page.getByTestId('success-overlay')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/zoom-ticket.png', fullPage: true });
  expect.soft(await layoutProblems(page), 'ticket').toEqual([]);
});
