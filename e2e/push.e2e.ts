import type { Page } from '@playwright/test';

import { KEYS } from '../src/platform/storage/keys';
import { openAccount, pastIntro, storedText } from './account';
import { expect, test } from './fixtures';

// Headless Chromium draws no notifications to click: each one the page makes is recorded (the real
// constructor still runs) and the test clicks it by dispatching the event its handler listens for.
function recordNotifications() {
  const shown: Notification[] = [];
  const Real = window.Notification;
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push(this);
    }
  }
  Object.assign(window, { Notification: Recorded, __shown: shown });
  // What the page has read of its message stream: a message read and not shown was left out on purpose.
  const read: string[] = [];
  const decode = TextDecoder.prototype.decode;
  TextDecoder.prototype.decode = function (...args: Parameters<TextDecoder['decode']>) {
    const text = decode.apply(this, args);
    read.push(text);
    return text;
  };
  Object.assign(window, { __read: read });
}

const hasRead = (page: Page, text: string) =>
  page.evaluate(
    (wanted) => (window as unknown as { __read: string[] }).__read.join('').includes(wanted),
    text,
  );

const shownOn = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Notification[] }).__shown.map(({ title, body }) => ({ title, body })),
  );

const clickShown = (page: Page, index: number) =>
  page.evaluate(
    (at) => (window as unknown as { __shown: Notification[] }).__shown[at].dispatchEvent(new Event('click')),
    index,
  );

/** The page's push device, once the app has registered it with the simulator. */
async function deviceOf(page: Page): Promise<string> {
  const read = () => storedText(page, KEYS.pushDevice);
  await expect.poll(read).toBeTruthy();
  return (await read())!;
}

async function sendPush(page: Page, baseURL: string | undefined, body: Record<string, unknown>) {
  const response = await page.request.post(`${baseURL}/dev/push`, { data: body });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: { ids: number[] } }).data.ids;
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
  await context.addInitScript(recordNotifications);
});

/** The page goes behind another window, as the app does when the customer leaves it. */
const toBackground = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.hasFocus = () => false;
  });

test('a push sent while the app is in front shows nothing; behind, it shows and a click opens its film', async ({
  page,
  baseURL,
}) => {
  await page.goto('/app/');
  await pastIntro(page);
  const device = await deviceOf(page);
  expect(await page.evaluate(() => document.visibilityState === 'visible' && document.hasFocus())).toBe(true);
  await sendPush(page, baseURL, { device, title: 'Trong app', body: 'Không hiện' });
  await expect.poll(() => hasRead(page, 'Trong app')).toBe(true);
  expect(await shownOn(page)).toEqual([]);

  await toBackground(page);
  await sendPush(page, baseURL, {
    device,
    title: 'Phim mới',
    body: 'Bầu Trời Thép đã có lịch chiếu',
    data: { type: 'movie', slug: 'bau-troi-thep', name: 'Bầu Trời Thép' },
  });
  await expect
    .poll(() => shownOn(page))
    .toEqual([{ title: 'Phim mới', body: 'Bầu Trời Thép đã có lịch chiếu' }]);
  await clickShown(page, 0);
  await expect(page).toHaveURL(/\/app\/phim\/bau-troi-thep(\?|$)/);
  await expect(page.getByTestId('film-name')).toHaveText('Bầu Trời Thép');

  // A link to anything but a web address opens nothing.
  await sendPush(page, baseURL, {
    device,
    title: 'Lạ',
    data: { type: 'link', link: 'javascript:alert(1)' },
  });
  await expect.poll(async () => (await shownOn(page)).length).toBe(2);
  await clickShown(page, 1);
  await expect(page).toHaveURL(/\/app\/phim\/bau-troi-thep(\?|$)/);
});

test('a start from a tapped notification lands on its ticket', async ({ page, baseURL }) => {
  await page.goto('/app/');
  await pastIntro(page);
  const device = await deviceOf(page);
  // The app is closed when the message comes; the tap opens it with the message's id.
  await page.goto('about:blank');
  const [id] = await sendPush(page, baseURL, {
    device,
    title: 'Vé của bạn',
    body: 'Đơn hàng 1187',
    data: { type: 'ticket', order_id: '1187' },
  });
  await page.goto(`/app/?push=${id}`);
  await pastIntro(page);
  await expect(page.getByTestId('screen-Transaction')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/giao-dich\/1187$/);
});

test('a message filed in the list shows in the notification centre and opens its article', async ({
  page,
  baseURL,
}) => {
  await page.goto('/app/');
  await pastIntro(page);
  const title = `Ưu đãi ${Date.now()}`;
  await sendPush(page, baseURL, {
    device: await deviceOf(page),
    title,
    body: 'Mã giảm giá cuối tuần',
    list: true,
    data: { type: 'post', postType: 'promotion', slug: 'ma-giam-gia-cuoi-tuan', postTitle: 'Cuối tuần' },
  });
  await openAccount(page);
  await page.getByText('Thông báo', { exact: true }).click();
  const article = page.waitForResponse((reply) => reply.url().endsWith('/promotion/ma-giam-gia-cuoi-tuan'));
  await page.getByText(title).click();
  await expect(page.getByTestId('screen-PromotionDetail')).toBeVisible();
  expect((await article).status()).toBe(200);
});
