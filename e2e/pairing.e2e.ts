/*
 * Walks a browser through partner pairing in two tests: one fills a member's profile with pictures
 * and a card number and then scrolls the match history, the other books the seat beside a waiting
 * partner and pays for it. Profile steps go through the page as a customer's would, while the
 * showtime to book is first looked up through the API, as it must still have a partner waiting.
 * Within a test each step starts from the screen the step before left, so their order matters.
 */
import type { Page } from '@playwright/test';

import { SIM_IDS } from '../server/sim/pageContract';
import { openBooking, seat, toCheckout } from './booking';
import { expect, test } from './fixtures';
import { openPairing, signIn } from './account';

// A 1 × 1 PNG: the server takes pictures by their first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function upload(page: Page, tile: string) {
  // The wait is set up before the click and awaited after it: the chooser may open during the
  // click, and a wait begun later would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel(tile, { exact: true }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG });
  // A banner shown while the one before slides away can be lost with it: wait for each to go.
  await expect(page.getByText('Upload thành công')).toBeVisible();
  await expect(page.getByText('Upload thành công')).toBeHidden();
}

test('a member fills the pairing profile with photos and sees the matches, a hidden partner left out', async ({
  page,
}) => {
  await openPairing(page);
  await expect(page.getByLabel('Họ tên')).toHaveValue('Trần Thị Lan');
  await expect(page.getByLabel('Độ tuổi từ')).toHaveValue('16');

  await upload(page, 'Ảnh ghép đôi');
  await upload(page, 'CMND mặt trước');
  await upload(page, 'CMND mặt sau');
  // The card's sides are read with the sign-in header and shown from memory.
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(2);

  await page.getByTestId('fa-looking').getByText('Nam').click();
  // Three digits break the 9-or-12 rule, so this save must be refused and leave the form open for
  // the corrected number.
  await page.getByLabel('Số CMND/Căn cước công dân').fill('123');
  await page.getByText('Lưu thông tin', { exact: true }).click();
  await expect(page.getByText('CMND Số CMND/CCCD gồm 9 hoặc 12 chữ số')).toBeVisible();
  await expect(page.getByText('CMND Số CMND/CCCD gồm 9 hoặc 12 chữ số')).toBeHidden();

  await page.getByLabel('Số CMND/Căn cước công dân').fill('012345678901');
  await page.getByText('Lưu thông tin', { exact: true }).click();
  await expect(
    page.getByText(
      'Lưu thông tin thành công, chúng tôi sẽ xét duyệt hồ sơ của bạn trong thời gian sớm nhất!',
    ),
  ).toBeVisible();
  await expect(page.getByText('Hồ sơ của bạn đang chờ duyệt')).toBeVisible();

  await page.getByRole('tab', { name: 'Lịch sử ghép đôi' }).click();
  // The history comes in portions: exactly ten rows at first, and all twelve only after the scroll
  // below.
  await expect(page.getByTestId(/^fa-match-/)).toHaveCount(10);
  await page
    .getByTestId(/^fa-match-/)
    .last()
    .scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId(/^fa-match-/)).toHaveCount(12);
  await expect(page.getByText('Đối phương không cho phép xem thông tin.').first()).toBeVisible();
  await expect(page.getByText('Họ tên: Hồ Thảo Vy').first()).toBeVisible();
  // Checked once all twelve rows are there; earlier, the name could be missing just because its
  // row had not loaded.
  await expect(page.getByText('Lý Bình An')).toHaveCount(0);
});

type Showtimes = { date: string; data: { showtimes: { id: number; status: string }[] }[] }[];

/** A showtime in room 1, where partners wait on row H: the latest open one of a film. */
async function pairingShowtime(page: Page, slug: string) {
  const api = (path: string) => `${process.env.E2E_BASE_URL}/api/mobile/v2/${path}`;
  const days: Showtimes = (await (await page.request.get(api(`movie/${slug}`))).json()).data.showtimes;
  // Flattens the days into one list in the server's order, each id keeping its date for
  // openBooking. Active ids 5 and 6 on one day and 9 on the next are tried as 9, 6, 5, so "latest"
  // rests on the server listing them in ascending order.
  const open = days.flatMap((day) =>
    day.data[0].showtimes
      .filter((show) => show.status === 'active')
      .map((show) => ({ date: day.date, id: show.id })),
  );
  for (const showtime of open.reverse()) {
    const data = (await (await page.request.get(api(`ticket/${showtime.id}`))).json()).data;
    const seeker = data.maps.flat().find((place: { label: string }) => place.label === 'H1');
    // A seat plan without H1 leaves seeker undefined, and the showtime is passed over instead of
    // throwing.
    if (data.room === '1' && seeker?.suitable === 1) return showtime;
  }
  throw new Error(`no room-1 showtime of ${slug} with a partner to pair with`);
}

test('a pairing purchase is an order like any other: the seat beside the partner, the match, the payment', async ({
  page,
}) => {
  const slug = 'chu-meo-phi-hanh-gia';
  await signIn(page, 'minh@orvanta.vn');
  await expect(page.getByTestId('logout')).toBeVisible();
  const showtime = await pairingShowtime(page, slug);
  await openBooking(page, '', slug, showtime);
  // H1 is the partner's place; the order made from it holds H2, which the match and the checkout
  // show below.
  await seat(page, 'H1').click();
  await page.getByTestId('book-button').click();
  const ageNotice = page.getByText('Xác nhận', { exact: true });
  if (await ageNotice.isVisible().catch(() => false)) await ageNotice.click();
  await expect(page.getByTestId('screen-Fa')).toBeVisible();
  await expect(page.getByText('GHÉP ĐÔI THÀNH CÔNG!')).toBeVisible();
  await page.getByTestId('success-overlay').click();
  // The match is there at once, the seat beside the partner's.
  await expect(page.getByTestId(/^fa-match-/)).toHaveCount(1);
  await expect(page.getByText('Ghế: H2')).toBeVisible();

  // Back to the order, which goes on to be paid.
  await page.getByRole('button', { name: 'Quay lại', exact: true }).click();
  await expect(page.getByTestId('screen-Combo')).toBeVisible();
  await toCheckout(page);
  await expect(page.getByTestId('screen-Checkout')).toContainText('H2');
  await page.getByTestId('method-vnpay').click();
  await page.getByTestId('checkout-pay').click();
  await page.frameLocator('[data-testid="payment-page"] iframe').locator(`#${SIM_IDS.vnpay.cardPay}`).click();
  await expect(page.getByTestId('screen-Transaction')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('celebration-pair')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/mends/pairing-ticket.png' });
});
