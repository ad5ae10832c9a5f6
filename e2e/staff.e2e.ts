import type { Page } from '@playwright/test';

import { freeTickets } from './booking';
import { expect, test } from './fixtures';
import { openAccount, PASSWORD, signIn, storedToken } from './account';
import { ticketQr, typedTicket } from './ticketCodes';

const TYPED_READ = 'Nội dung mã QR (nhập tay khi không có máy ảnh)';

async function signInAs(page: Page, email: string) {
  await signIn(page, email);
  await expect(page.getByTestId('logout')).toBeVisible();
}

/**
 * Sees a banner and waits for it to go: a banner shown while the one before is sliding away can be
 * lost with it, so each step waits for the last one's banner first.
 */
async function banner(page: Page, text: string | RegExp) {
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByText(text)).toBeHidden();
}

/** Feeds the scanner one read through its labelled text box, as a camera would. */
async function read(page: Page, text: string) {
  await page.getByLabel(TYPED_READ).fill(text);
  await page.getByRole('button', { name: 'Đọc mã' }).click();
}

test('a seller checks a ticket of another day in once asked; a read without its code and a typed number check nothing in', async ({
  page,
}) => {
  await signInAs(page, 'seller@orvanta.vn');
  await page.getByText('Quét vé', { exact: true }).click();
  // The seeded tickets are for later in the week: the check-in asks first.
  await read(page, ticketQr(880001));
  await expect(page.getByText(/^Vé này của suất chiếu ngày .*, không phải hôm nay/)).toBeVisible();
  await expect(page.getByTestId('ticket-status')).toHaveText('Chưa lấy vé');
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
  await expect(page.getByTestId('ticket-status')).toHaveText('Đã lấy vé');
  // The door sees a masked phone, not the buyer's name.
  await expect(page.getByText('091****678')).toBeVisible();
  await expect(page.getByText('Trần Thị Lan')).toHaveCount(0);
  await banner(page, 'Xác nhận lấy vé thành công');

  // A QR text anyone could write: the number and a time, no code.
  await page.goBack();
  await read(page, '880002 19:05 30/12/2026');
  await banner(page, /^Mã QR không có mã xác thực vé/);
  await page.getByLabel('Mã vé').fill('880002');
  await page.getByRole('button', { name: 'Quét vé' }).click();
  await expect(page.getByText('091****678')).toBeVisible();
  await expect(page.getByText('Họ tên')).toHaveCount(0);
  await banner(page, /^Vé nhập tay chưa được xác nhận lấy vé/);
  await expect(page.getByTestId('ticket-status')).toHaveText('Chưa lấy vé');

  // The same ticket again, typed with its code (a camera's repeat of one code within seconds is ignored).
  await page.goBack();
  await page.getByLabel('Mã vé').fill(typedTicket(880001));
  await page.getByRole('button', { name: 'Quét vé' }).click();
  await expect(page.getByTestId('ticket-status')).toHaveText(/^Vé đã được lấy lúc/);
  await expect(page.getByText('Xác nhận lấy vé thành công')).toHaveCount(0);
});

test('a prize code read in ticket mode is refused, and a cancelled order is not checked in', async ({
  page,
}) => {
  await signInAs(page, 'seller@orvanta.vn');
  await page.getByText('Quét vé', { exact: true }).click();
  await read(page, 'GAME 100003');
  await banner(page, 'Vé không tồn tại');
  await page.getByLabel('Mã vé').fill('880005');
  await page.getByRole('button', { name: 'Quét vé' }).click();
  await expect(page.getByText('Giao dịch đã bị hủy')).toBeVisible();
  await expect(page.getByLabel('Mã vé')).toBeVisible();
});

test('an admin hands a prize over once', async ({ page }) => {
  await signInAs(page, 'admin@orvanta.vn');
  await page.getByText('Nhận thưởng', { exact: true }).click();
  await read(page, 'GAME 100001');
  await expect(page.getByText('Bắp rang bơ')).toBeVisible();
  await expect(page.getByTestId('prize-status')).toHaveText('Chưa nhận');
  await page.getByRole('button', { name: 'Xác nhận trao giải' }).click();
  await expect(page.getByTestId('prize-status')).toHaveText('Đã trao giải');
  await banner(page, 'Xác nhận trao giải thành công');
  await page.getByRole('button', { name: 'Xác nhận trao giải' }).click();
  await expect(page.getByText('Giải thưởng đã được trao')).toBeVisible();
});

test('a customer opening a staff address is refused and sees no staff entries', async ({ page }) => {
  await signInAs(page, 'lan@orvanta.vn');
  await expect(page.getByText('Quét vé', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Nhận thưởng', { exact: true })).toHaveCount(0);
  await page.goto('/app/quet-ma?scan=true');
  await expect(page.getByText('Bạn không có quyền sử dụng chức năng này')).toBeVisible();
  await expect(page.getByLabel(TYPED_READ)).toHaveCount(0);

  const token = await storedToken(page);
  const refused = await page.evaluate(async (bearer) => {
    const reply = await fetch('/api/mobile/v2/user/transaction', {
      method: 'POST',
      headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
      body: JSON.stringify({ order_id: 880003 }),
    });
    return reply.status;
  }, token);
  expect(refused).toBe(403);
});

test('"Mã QR của tôi" asks a signed-out customer to sign in', async ({ page }) => {
  await openAccount(page);
  await page.goto('/app/quet-ma');
  await page.getByRole('tab', { name: 'Mã QR của tôi' }).click();
  await expect(page.getByText('Vui lòng đăng nhập để xem mã QR thành viên của bạn')).toBeVisible();
});

test('a gallery picture is decoded and handled like a camera read', async ({ page }) => {
  await signInAs(page, 'lan@orvanta.vn');
  await page.goto('/app/quet-ma');
  await page.getByRole('tab', { name: 'Mã QR của tôi' }).click();
  // The member's own card code, drawn by the app, is a picture with a QR code that is no voucher.
  const picture = await page.getByTestId('my-qr-code').screenshot();
  await page.getByRole('tab', { name: 'Quét mã' }).click();

  const pick = async (buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Chọn ảnh' }).click();
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer });
  };
  await pick(picture);
  await banner(page, 'Vé không tồn tại');
  const blank = await page.getByRole('button', { name: 'Chọn ảnh' }).screenshot();
  await pick(blank);
  await expect(page.getByText('Không tìm thấy mã QRCode')).toBeVisible();
});

/** A ticket of its own for a test: a one-seat order of Lan's paid in full by the whole-seat voucher. */
async function freshPaidTicket(page: Page): Promise<string> {
  const base = process.env.E2E_BASE_URL!;
  const film = (await (await page.request.get(`${base}/api/mobile/v2/movie/thanh-pho-khong-ngu`)).json()).data
    .showtimes;
  const showtime = film[6].data[0].showtimes.find((one: { status: string }) => one.status === 'active').id;
  const [id] = await freeTickets(page, base, { email: 'lan@orvanta.vn', password: PASSWORD }, showtime, 1);
  return String(id);
}

const boxOf = async (page: Page, name: string) =>
  (await page.getByRole('button', { name, exact: true }).boundingBox())!;

test('a seller on a narrow phone checks a typed number in; the same ticket again stays shown as refused', async ({
  page,
}) => {
  const orderId = await freshPaidTicket(page);
  await signInAs(page, 'seller@orvanta.vn');
  await page.getByText('Quét vé', { exact: true }).click();
  // The field, "Quét vé" and the close button side by side, on screen, down to 320 points.
  for (const width of [320, 360]) {
    await page.setViewportSize({ width, height: 780 });
    const [open, close] = [await boxOf(page, 'Quét vé'), await boxOf(page, 'Đóng')];
    expect(open.x + open.width).toBeLessThanOrEqual(close.x);
    expect(close.x + close.width).toBeLessThanOrEqual(width);
    expect((await page.getByLabel('Mã vé').boundingBox())!.width).toBeGreaterThan(60);
  }
  await page.screenshot({ path: '/tmp/mends/scanner-360.png' });
  // The number and the code printed under it on the customer's ticket.
  await page.getByLabel('Mã vé').fill(typedTicket(orderId));
  await page.getByRole('button', { name: 'Quét vé', exact: true }).click();
  // A ticket of later in the week: the seller confirms it.
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click();
  await expect(page.getByTestId('ticket-status')).toHaveText('Đã lấy vé');
  await banner(page, 'Xác nhận lấy vé thành công');

  await page.goBack();
  await page.getByLabel('Mã vé').fill(typedTicket(orderId));
  await page.getByRole('button', { name: 'Quét vé', exact: true }).click();
  const status = page.getByTestId('ticket-status');
  await expect(status).toHaveText(/^Vé đã được lấy lúc \d\d:\d\d \d\d\/\d\d\/\d{4}$/);
  // Long after the server's banner has gone, the ticket still reads as refused, in red.
  await expect(page.getByText(/^Vé đã được lấy lúc/)).toHaveCount(1);
  await expect(status).toHaveCSS('color', 'rgb(211, 47, 47)');
  await page.screenshot({ path: '/tmp/mends/ticket-refused-360.png' });
});

test('an unpaid order shows its state at the door and is not checked in', async ({ page }) => {
  await signInAs(page, 'seller@orvanta.vn');
  await page.getByText('Quét vé', { exact: true }).click();
  const checkIns: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/user/transaction'))
      checkIns.push(request.url());
  });
  await page.getByLabel('Mã vé').fill('880004');
  await page.getByRole('button', { name: 'Quét vé', exact: true }).click();
  await expect(page.getByTestId('ticket-status')).toHaveText('Đang chờ thanh toán');
  await expect(page.getByTestId('ticket-status')).toHaveCSS('color', 'rgb(211, 47, 47)');
  expect(checkIns).toEqual([]);
});
