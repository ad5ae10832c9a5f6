/*
 * Checks how the app opens: cleanly against a running server, and with a load failure message once
 * a server started just for the test has stopped.
 */
import { expect, serveAppFromDisk, test } from './fixtures';
import { startServer } from './serverProcess';

test('the app loads without console errors and asks for the intro', async ({ page, consoleErrors }) => {
  // The wait is set up before the navigation, because a response that came earlier would be
  // missed.
  const intro = page.waitForResponse((response) => response.url().endsWith('/api/mobile/v2/intro'));
  await page.goto('/app/');
  expect((await intro).status()).toBe(200);
  await expect(page.getByTestId('screen-Movies')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(consoleErrors).toEqual([]);
});

test('with the server stopped, a reload shows the load failure', async ({ page }) => {
  const own = await startServer();
  try {
    await page.goto(`${own.url}/app/`);
    await expect(page.getByTestId('screen-Movies')).toBeAttached();
  } finally {
    await own.stop();
  }
  await serveAppFromDisk(page);
  await page.reload();
  await expect(page.getByText('Không thể tải dữ liệu!')).toBeVisible();
});
