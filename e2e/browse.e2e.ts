import { pastIntro } from './account';
import { expect, test } from './fixtures';

test('the tab bar shows the four tabs', async ({ page, consoleErrors }) => {
  await page.goto('/app/');
  for (const label of ['Trang chủ', 'Lịch chiếu', 'Vé', 'Khuyến mãi']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  expect(consoleErrors).toEqual([]);
});

test('a link to the promotions lands in the promotion tab', async ({ page }) => {
  await page.goto('/app/khuyen-mai');
  await expect(page.getByTestId('screen-Promotions')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Khuyến mãi' })).toHaveAttribute('aria-selected', 'true');
});

test('a ticket link opens the transaction inside the ticket tab, with the history beneath', async ({
  page,
}) => {
  await page.goto('/app/giao-dich/123/1');
  const ticket = page.getByTestId('screen-Transaction');
  await expect(ticket).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Vé' })).toHaveAttribute('aria-selected', 'true');
  // A link-borne `hasPoint` celebrates nothing.
  await expect(page.getByTestId('celebration-paid')).toHaveCount(0);
  // No such order on the test server: its banner covers the back arrow until it goes.
  const banner = page.getByText('Không tìm thấy đơn hàng');
  await expect(banner).toBeVisible();
  await expect(banner).toBeHidden();
  await ticket.getByTestId('back-arrow').click();
  await expect(page.getByTestId('screen-Transactions')).toBeVisible();
});

test('the news list shows the posts and loads the next page at its end', async ({ page }) => {
  const second = page.waitForResponse((response) => response.url().includes('/api/mobile/v2/posts?page=2'));
  await page.goto('/app/danh-gia-phim');
  // The home tab lies beneath, with reviews of its own: only the list's count.
  const list = page.getByTestId('paged-list');
  await expect(list.getByText('Đánh giá phim số 25: điều gì làm nên sức hút?')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // Scrolls on until the next page is drawn, however long a busy machine takes to ask for it.
  await expect
    .poll(
      async () => {
        await list.hover();
        await page.mouse.wheel(0, 2000);
        return list.getByText('Đánh giá phim số 15: điều gì làm nên sức hút?').count();
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  expect((await second).status()).toBe(200);
  await expect(list.getByText('Đánh giá phim số 15: điều gì làm nên sức hút?')).toBeAttached();
});

test('with the network gone after the start, the ticket tab still opens; another tab offers a retry', async ({
  page,
  context,
}) => {
  // The ticket screens are fetched soon after the start, ahead of any need.
  const fetched = ['Transaction', 'Transactions'].map((name) =>
    page.waitForResponse((reply) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(reply.url())),
  );
  await page.goto('/app/');
  await pastIntro(page);
  await Promise.all(fetched);
  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Vé' }).click();
  await expect(page.getByTestId('screen-Transactions')).toBeVisible();

  await page.getByRole('tab', { name: 'Khuyến mãi' }).click();
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed).toContainText('Không thể tải dữ liệu!');
  await context.setOffline(false);
  await failed.getByRole('button', { name: 'Thử lại' }).click();
  await expect(page.getByTestId('screen-Promotions')).toBeVisible();
});

test('a post’s framed player fits the screen inside its figure, and its page fills the player', async ({
  page,
}) => {
  await page.goto('/app/danh-gia-phim/hau-truong-mua-ha-cuoi-cung');
  const player = page.getByTestId('article-player');
  await expect(player).toBeVisible();
  await player.scrollIntoViewIfNeeded();
  const box = (await player.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
  // The framed page's own frame is as high as the player: no black band under it.
  const inner = page.frameLocator('[data-testid="article-player"] iframe').locator('iframe');
  await expect
    .poll(async () => Math.round((await inner.boundingBox())?.height ?? 0))
    .toBe(Math.round(box.height));
  await page.screenshot({ path: '/tmp/mends/post-player.png' });
});
