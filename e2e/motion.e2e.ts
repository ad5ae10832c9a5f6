import type { Page } from '@playwright/test';

import { pastIntro } from './account';
import { expect, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

/** Counts the page's smooth scrolls from its start: a carousel turning by itself scrolls smoothly. */
const countSmoothScrolls = (page: Page) =>
  page.addInitScript(() => {
    const counted = window as unknown as { smoothScrolls: number };
    counted.smoothScrolls = 0;
    const scroll = Element.prototype.scroll;
    Element.prototype.scroll = function (this: Element, ...args: unknown[]) {
      if ((args[0] as ScrollToOptions | undefined)?.behavior === 'smooth') counted.smoothScrolls += 1;
      return (scroll as (...all: unknown[]) => void).apply(this, args);
    } as typeof scroll;
  });
const smoothScrolls = (page: Page) =>
  page.evaluate(() => (window as unknown as { smoothScrolls: number }).smoothScrolls);

/** Where the intro's picture has been moved to, as its transform says. */
const picturePan = (page: Page) =>
  page.getByTestId('intro-picture').evaluate((picture) => {
    const moved = [...picture.querySelectorAll('*')].find(
      (node) => getComputedStyle(node).transform !== 'none',
    );
    return moved ? new DOMMatrix(getComputedStyle(moved).transform).m41 : 0;
  });

test('with motion reduced the intro stands still and the carousels stay put, until the setting changes', async ({
  page,
}) => {
  await countSmoothScrolls(page);
  await page.clock.install();
  await page.goto('/app/');
  await pastIntro(page);

  // The intro shows its picture once an earlier start has stored it: still, for its 5 s, then gone.
  await page.reload();
  await expect(page.getByTestId('intro-picture')).toBeVisible();
  await page.clock.fastForward(3_000);
  expect(await picturePan(page)).toBe(0);
  await page.clock.fastForward(3_000);
  await expect(page.getByTestId('intro')).toHaveCount(0);

  await expect(page.getByTestId('promotion-slider')).toBeVisible();
  await expect(page.getByTestId('now-showing-name')).toBeVisible();
  await page.clock.fastForward(30_000);
  expect(await smoothScrolls(page)).toBe(0);

  // The browser's setting is followed as it changes: both carousels turn again.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.clock.fastForward(8_000);
  await expect.poll(() => smoothScrolls(page)).toBeGreaterThanOrEqual(2);
});
