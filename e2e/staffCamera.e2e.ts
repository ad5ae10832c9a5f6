import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { cameraShowing } from './fakeCamera';
import { expect, test } from './fixtures';
import { signIn } from './account';
import { ticketQr } from './ticketCodes';

// The seeded guest's paid ticket, as its QR code reads.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...cameraShowing(ticketQr(880006))],
  },
});

test('the browser camera reads a ticket and the seller checks it in', async ({ page }) => {
  await signIn(page, 'seller@orvanta.vn');
  await expect(page.getByTestId('logout')).toBeVisible();
  await page.getByText('Quét vé', { exact: true }).click();
  // A ticket of later in the week: the seller confirms it.
  await page.getByRole('button', { name: 'Xác nhận', exact: true }).click({ timeout: 20_000 });
  await expect(page.getByTestId('ticket-status')).toHaveText('Đã lấy vé');
  await expect(page.getByText('094****666')).toBeVisible();
});
