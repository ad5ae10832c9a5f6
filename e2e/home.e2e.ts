import type { Page } from '@playwright/test';

import { KEYS, webStorageName } from '../src/platform/storage/keys';
import { PASSWORD, pastIntro, signIn, storedText, storedToken } from './account';
import { seat, showtimeOf } from './booking';
import { expect, test } from './fixtures';
import { startServer, type RunningServer } from './serverProcess';

// The shared server of the run; the test that buys seats has one of its own.
const server = { url: process.env.E2E_BASE_URL! };

async function openHome(page: Page) {
  await page.goto(`${server.url}/app/`);
  await pastIntro(page);
  await expect(page.getByTestId('promotion-slider')).toBeVisible();
}

/** Brings slide `index` to the front with its dot, then presses it. */
async function pressSlide(page: Page, index: number) {
  await page.getByTestId(`slide-dot-${index}`).click();
  const slide = page.getByTestId(`slide-${index}`);
  await expect(slide).toBeInViewport({ ratio: 0.9 });
  await slide.click();
}

test('home paints the stored copy while the network is slow, then the fresh data', async ({ page }) => {
  const fresh = await (await page.request.get(`${server.url}/api/mobile/v2/movies`)).json();
  const stored = structuredClone(fresh.data);
  stored.nowShowing[0].name = 'Bản lưu trên máy';
  await page.addInitScript(
    ({ name, text }) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem(name, text);
      sessionStorage.setItem('seeded', '1');
    },
    { name: webStorageName(KEYS.moviesCache), text: JSON.stringify(stored) },
  );
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mobile/v2/movies', async (route) => {
    await held;
    await route.continue();
  });

  await page.goto(`${server.url}/app/`);
  await pastIntro(page);
  await expect(page.getByTestId('now-showing-name')).toHaveText('Bản lưu trên máy');
  release();
  await expect(page.getByTestId('now-showing-name')).toHaveText(fresh.data.nowShowing[0].name);
  // The fresh data are stored for the next start.
  await expect
    .poll(async () => JSON.parse((await storedText(page, KEYS.moviesCache)) ?? '{}').nowShowing?.[0]?.name)
    .toBe(fresh.data.nowShowing[0].name);
  await page.screenshot({ path: '/tmp/home-fresh.png' });
});

// The seeded slides in order, and where each leads.
const SCREENS: [index: number, what: string, screen: string | null][] = [
  [0, 'a promotion', 'screen-PromotionDetail'],
  [1, 'a film', 'film-name'],
  [2, 'a post', 'screen-PostDetail'],
  [3, 'the game', 'screen-Game'],
  [4, 'a page', 'screen-PageDetail'],
  [5, 'a page at the game address', 'screen-Game'],
  [6, 'the coupon promotion', 'screen-PromotionDetail'],
  [7, 'the trailer post', 'screen-PostDetail'],
  [8, 'the general terms', 'screen-PageDetail'],
  [9, 'a link to the pairing page', 'screen-Fa'],
];

for (const [index, what, screenId] of SCREENS) {
  test(`slide ${index}, ${what}, opens its screen`, async ({ page }) => {
    await openHome(page);
    await pressSlide(page, index);
    await expect(page.getByTestId(screenId!)).toBeVisible();
  });
}

test('outside links open in the browser; javascript:, a film without a page and no type do nothing', async ({
  page,
}) => {
  // This machine has no way out: outside pages get a stand-in answer.
  await page.context().route('**://www.example.com/**', (route) => route.fulfill({ body: 'ngoài' }));
  await openHome(page);
  for (const [index, url] of [
    [10, 'https://www.example.com/su-kien-orvanta'],
    [11, 'http://www.example.com/khuyen-mai'],
  ] as const) {
    const popup = page.waitForEvent('popup');
    await pressSlide(page, index);
    const opened = await popup;
    expect(opened.url()).toBe(url);
    await opened.close();
  }
  let popups = 0;
  page.on('popup', () => (popups += 1));
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  for (const index of [12, 13, 14]) {
    await pressSlide(page, index);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('screen-Movies')).toBeVisible();
    expect(page.url()).toBe(`${server.url}/app/`);
  }
  expect(popups).toBe(0);
  expect(dialogs).toEqual([]);
});

test('a kept coupon from a promotion post reaches the checkout through the carousel’s "Đặt vé"', async ({
  page,
}) => {
  const own = await startServer();
  try {
    await keepCouponAndBuy(page, own);
  } finally {
    await own.stop();
  }
});

async function keepCouponAndBuy(page: Page, server: RunningServer) {
  await page.goto(`${server.url}/app/`);
  await pastIntro(page);
  await pressSlide(page, 6);
  await expect(page.getByTestId('screen-PromotionDetail')).toBeVisible();
  // The blank coupon draws no button; a coupon holding an element gives its text.
  await expect(page.getByTestId(/^coupon-/)).toHaveCount(3);
  await page.getByTestId('coupon-ORV50K').click();
  await page.getByText('Bạn có muốn tự sử dụng voucher trong lần mua vé tiếp theo').waitFor();
  await page.getByText('Dùng', { exact: true }).click();
  await expect(page.getByText('Voucher sẽ được sử dụng ở lần mua vé tiếp theo')).toBeVisible();

  // Back to the home tab in the app (the kept code lives in the store), then the centred film's "Đặt vé".
  await page.getByRole('tab', { name: 'Trang chủ' }).click();
  await expect(page.getByTestId('now-showing-book')).toBeVisible();
  // The carousel turns by itself: the centred film's name is read and its "Đặt vé" pressed in one go.
  const name = await page.evaluate(() => {
    const shown = document.querySelector('[data-testid="now-showing-name"]')?.textContent;
    document.querySelector<HTMLElement>('[data-testid="now-showing-book"]')?.click();
    return shown;
  });
  await expect(page.getByTestId('film-name')).toHaveText(name!);
  const slug = new URL(page.url()).pathname.replace('/app/phim/', '');
  const films = (await (await page.request.get(`${server.url}/api/mobile/v2/movies`)).json()).data.nowShowing;
  expect(films.find((film: { slug: string }) => film.slug === slug)?.name).toBe(name);
  // Every film but the last has showtimes; the carousel takes 35 s to get there.
  const showtime = await showtimeOf(page, server.url, slug, 1, 0);
  // "Đặt vé" scrolls the film page to its showtimes.
  await expect(page.getByTestId(`date-${showtime.date}`)).toBeInViewport();
  await page.getByTestId(`date-${showtime.date}`).click();
  await page.getByTestId(`film-showtime-${showtime.id}`).click();
  await page.getByText('Chọn ghế').click();
  await expect(page.getByTestId('seat-map')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await seat(page, 'F8').click();
  await page.getByTestId('book-button').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  await page.getByTestId('guest-fullname').fill('Trần Thu Hà');
  await page.getByTestId('guest-userphone').fill('0901234567');
  await page.getByTestId('guest-useremail').fill('ha@example.vn');
  await page.getByTestId('guest-buy').click();
  await expect(page.getByTestId('screen-Combo')).toBeVisible();
  // The banner shows for a moment only: watch for it before the checkout opens.
  const applied = page.getByText('Sử dụng voucher ORV50K thành công').waitFor();
  await page.getByTestId('footer-pay').click();
  await expect(page.getByTestId('screen-Checkout')).toBeVisible();
  await applied;
}

test('the game tab shows the signed-in member’s token at work inside the game page', async ({ page }) => {
  await signIn(page, 'lan@orvanta.vn', PASSWORD, server.url);
  await expect(page.getByTestId('account-menu')).toBeVisible();
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  await page.goto(`${server.url}/app/`);
  await pastIntro(page);
  const frames: string[] = [];
  page.on('request', (request) => frames.push(request.url()));
  await page.getByRole('tab', { name: 'Mini Game' }).click();
  await expect(page.getByTestId('screen-Game')).toBeVisible();
  const game = page.frameLocator('[data-testid="game-view"] iframe');
  await expect(game.locator('#member')).toHaveAttribute('data-state', 'member');
  await expect(game.locator('#member')).toHaveAttribute('data-email', 'lan@orvanta.vn');
  await expect(game.locator('#member')).toContainText('Xin chào');
  // The token is handed to the page's script, never put in an address.
  expect(frames.filter((url) => url.includes(token!))).toEqual([]);
  expect(await page.locator('[data-testid="game-view"] iframe').getAttribute('src')).toBe(
    `${server.url}/game/?v1`,
  );
});

test('a post’s hostile markup runs nothing: one sandboxed player, no script, no javascript: frame', async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(`${server.url}/app/danh-gia-phim/meo-dat-ve-nhanh`);
  await pastIntro(page);
  const post = page.getByTestId('screen-PostDetail');
  await expect(post.getByText('Mẹo đặt vé nhanh và những điều cần biết')).toBeVisible();
  const players = page.locator('iframe[title="player"]');
  await expect(players).toHaveCount(1);
  await expect(players).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
  // The quote in its address stayed inside the attribute of the framed page.
  expect(await players.getAttribute('srcdoc')).toContain(
    'ref=&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&#39;"',
  );
  await post.getByText('Nhận quà ngay').click();
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/app/danh-gia-phim/meo-dat-ve-nhanh');
});
