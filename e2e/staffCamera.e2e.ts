import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { cameraShowing } from './fakeCamera';
import { expect, test } from './fixtures';
import { signIn } from './account';

// The seeded guest's paid ticket, as its QR code reads.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...cameraShowing('880006 19:05 30/12/2026')],
  },
});

test('the browser camera reads a ticket and the seller checks it in', async ({ page }) => {
  await signIn(page, 'seller@orvanta.vn');
  await expect(page.getByTestId('logout')).toBeVisible();
  await page.getByText('Quét vé', { exact: true }).click();
  await expect(page.getByTestId('ticket-status')).toHaveText('Đã lấy vé', { timeout: 20_000 });
  await expect(page.getByText('094****666')).toBeVisible();
});
