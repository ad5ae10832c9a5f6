/*
 * Loads the built app and checks its root element's language.
 */
import { expect, test } from './fixtures';

test('the page says it is in Vietnamese, so a screen reader reads it with a Vietnamese voice', async ({
  page,
}) => {
  // Relative: resolves against the baseURL fixture, taken from E2E_BASE_URL.
  await page.goto('/app/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
});
