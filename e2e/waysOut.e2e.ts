/*
 * Drives the web app in a browser and checks where the ways out of a screen lead: the back arrow,
 * a tab press, the browser's back, and giving up a payment. The first tests cross ENTRIES with
 * ACTIONS: an entry opens a deep screen, expectOpened confirms it, an action leaves it, and
 * expectFirst checks the tab's first screen. The later tests walk through whole purchases as a
 * guest, the wallet and the pairing history, where what matters is also which order, seat or
 * browser history entry remains.
 */
import type { Page } from '@playwright/test';

import { SIM_IDS } from '../server/sim/pageContract';
import { KEYS, webStorageName } from '../src/platform/storage/keys';
import { openAccount, openPairing, pastIntro, storedText } from './account';
import { showtimeOf } from './booking';
import { expect, test } from './fixtures';
import { GUEST_FILM, payOneSeat, toCheckoutAsGuest } from './guestPurchase';

/** An order no one has: its ticket says so in a banner, and the screens around it are what counts. */
const NO_ORDER = '1187';

/**
 * A role's name matches as a case-insensitive part of the label, so it has to fit a single tab:
 * with two matches a press or an attribute check fails.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

type Entry = {
  /**
   * Goes into the test's title, so it must differ between entries: Playwright refuses two tests of
   * the same title in a file.
   */
  what: string;
  tab: 'Vé' | 'Khuyến mãi';
  /**
   * Test ids: `opened` is the screen the entry lands on, `first` the one its tab must fall back
   * to.
   */
  opened: string;
  first: string;
  /**
   * Must end with the deep screen opening; only the push needs `base`, to post to the server.
   */
  open: (page: Page, base: string) => Promise<void>;
};

/**
 * The first visit is there to get a stored push device, without which the server has no one to
 * address. The push is then posted for that device, and a second load with its id in the address
 * plays the tap.
 */
async function startFromPush(page: Page, base: string) {
  await page.goto('/app/');
  await pastIntro(page);
  // A function, not a value, so that the poll reads the storage afresh until the app has written
  // the device.
  const read = () => storedText(page, KEYS.pushDevice);
  await expect.poll(read).toBeTruthy();
  const response = await page.request.post(`${base}/dev/push`, {
    data: {
      device: await read(),
      title: 'Vé của bạn',
      body: NO_ORDER,
      data: { type: 'ticket', order_id: NO_ORDER },
    },
  });
  // One device was addressed, so the first id is the one wanted; an empty list would put
  // "undefined" into the address.
  const [id] = ((await response.json()) as { data: { ids: number[] } }).data.ids;
  await page.goto(`/app/?push=${id}`);
  await pastIntro(page);
}

const ENTRIES: Entry[] = [
  {
    what: 'a tapped push',
    tab: 'Vé',
    opened: 'screen-Transaction',
    first: 'screen-Transactions',
    open: startFromPush,
  },
  {
    what: 'a ticket address',
    tab: 'Vé',
    opened: 'screen-Transaction',
    first: 'screen-Transactions',
    open: async (page) => {
      await page.goto(`/app/giao-dich/${NO_ORDER}`);
      await pastIntro(page);
    },
  },
  {
    what: 'the promotion slide',
    tab: 'Khuyến mãi',
    opened: 'screen-PromotionDetail',
    first: 'screen-Promotions',
    open: async (page) => {
      await page.goto('/app/');
      await pastIntro(page);
      await page.getByTestId('slide-dot-0').click();
      // The carousel may still be moving after the press on the dot; with nine tenths of the slide
      // in view, the next press lands on it.
      await expect(page.getByTestId('slide-0')).toBeInViewport({ ratio: 0.9 });
      await page.getByTestId('slide-0').click();
    },
  },
  {
    what: 'a link in an article',
    tab: 'Khuyến mãi',
    opened: 'screen-PromotionDetail',
    first: 'screen-Promotions',
    open: async (page) => {
      await page.goto('/app/danh-gia-phim/hau-truong-mua-ha-cuoi-cung');
      await pastIntro(page);
      // Looked up inside the article only, so the same words on another mounted screen can't be
      // pressed instead.
      await page.getByTestId('screen-PostDetail').getByText('mã giảm giá cuối tuần').click();
    },
  },
  {
    what: 'a promotion address',
    tab: 'Khuyến mãi',
    opened: 'screen-PromotionDetail',
    first: 'screen-Promotions',
    open: async (page) => {
      await page.goto('/app/khuyen-mai/uu-dai-thang-1');
      await pastIntro(page);
    },
  },
];

/** The opened screen shows, in its tab, and the banner of an unknown order is gone from its top. */
async function expectOpened(page: Page, entry: Entry) {
  await expect(page.getByTestId(entry.opened)).toBeVisible();
  await expect(tab(page, entry.tab)).toHaveAttribute('aria-selected', 'true');
  // Only the "Vé" entries open order 1187, so only they can raise this banner.
  if (entry.tab === 'Vé') await expect(page.getByText('Không tìm thấy đơn hàng')).toBeHidden();
}

async function expectFirst(page: Page, entry: Entry) {
  await expect(page.getByTestId(entry.first)).toBeVisible();
  // Passes both for a screen that was removed and for one that stays mounted but out of sight.
  await expect(page.getByTestId(entry.opened)).toBeHidden();
  await expect(tab(page, entry.tab)).toHaveAttribute('aria-selected', 'true');
}

/** The opened screen's way back: the ticket's own arrow, the article's header button. */
const backArrow = (page: Page, entry: Entry) =>
  entry.tab === 'Vé'
    ? page.getByTestId(entry.opened).getByTestId('back-arrow')
    : page.getByRole('button', { name: 'Quay lại', exact: true }).filter({ visible: true });

const ACTIONS: [what: string, act: (page: Page, entry: Entry) => Promise<void>][] = [
  ['the back arrow', (page, entry) => backArrow(page, entry).click()],
  ['a press on its tab', (page, entry) => tab(page, entry.tab).click()],
  [
    'a second press on its tab, after another tab',
    async (page, entry) => {
      await tab(page, 'Lịch chiếu').click();
      await tab(page, entry.tab).click();
      // The tab shows what it held; the press on it, now focused, leads to the first screen.
      await expect(page.getByTestId(entry.opened)).toBeVisible();
      await tab(page, entry.tab).click();
    },
  ],
];

// Five entries by three actions make fifteen tests, such as "opened by a tapped push, the back
// arrow leads to the tab's first screen".
for (const entry of ENTRIES) {
  for (const [what, act] of ACTIONS) {
    test(`opened by ${entry.what}, ${what} leads to the tab's first screen`, async ({ page, baseURL }) => {
      await entry.open(page, baseURL!);
      await expectOpened(page, entry);
      await act(page, entry);
      await expectFirst(page, entry);
    });
  }
}

test('the account menu opens the prizes in the promotion tab; its tab press keeps the list', async ({
  page,
}) => {
  await openAccount(page);
  await page.getByText('Lịch sử đổi thưởng', { exact: true }).click();
  await expect(page.getByTestId('screen-Promotions')).toBeVisible();
  await expect(page.getByTestId('screen-Account')).toBeHidden();
  // The list is already the tab's first screen, so this press has nothing to go back to and must
  // not leave it.
  await tab(page, 'Khuyến mãi').click();
  await expect(page.getByTestId('screen-Promotions')).toBeVisible();
});

/** The history lists the paid ticket first. */
async function expectHistoryWith(page: Page, orderId: string) {
  await expect(page.getByTestId('screen-Transactions')).toBeVisible();
  await expect(tab(page, 'Vé')).toHaveAttribute('aria-selected', 'true');
  // The pattern is anchored at both ends, so only ids like transaction-42 count, not longer ones
  // built on them. For order 42 the topmost must be transaction-42; the check repeats until the
  // list has caught up.
  await expect(page.getByTestId(/^transaction-\d+$/).first()).toHaveAttribute(
    'data-testid',
    `transaction-${orderId}`,
  );
}

test('a guest pays, presses the ticket’s back arrow and sees the history with this ticket on top', async ({
  page,
  baseURL,
}) => {
  const { orderId } = await payOneSeat(page, baseURL!, 0, 'C3');
  await page.getByTestId('screen-Transaction').getByTestId('back-arrow').click();
  await expectHistoryWith(page, orderId);
  // The booking's screens are gone: the browser's back stays in the app.
  await page.goBack();
  // Stricter than being hidden: a checkout still mounted under another screen would fail here.
  await expect(page.getByTestId('screen-Checkout')).toHaveCount(0);
});

test('after paying, the "Vé" tab leads to the history, and the pending panel of a paid order to its ticket', async ({
  page,
  baseURL,
}) => {
  const { orderId, left } = await payOneSeat(page, baseURL!, 1, 'C8');
  await tab(page, 'Vé').click();
  await expectHistoryWith(page, orderId);
  // Pressed again on the history itself, the tab must keep it.
  await tab(page, 'Vé').click();
  await expectHistoryWith(page, orderId);

  // The order left behind as if the app had closed before it heard of the payment.
  await page.evaluate(
    (entries) => entries.forEach(([name, text]) => localStorage.setItem(name, text)),
    [
      [webStorageName(KEYS.orderId), left.orderId!],
      [webStorageName(KEYS.orderSecret), left.secret!],
    ],
  );
  // A full load makes the app start anew and find the order just written to its storage.
  await page.goto('/app/');
  await pastIntro(page);
  await expect(page.getByTestId('screen-Transaction')).toBeVisible();
  await expect(page.getByTestId('ticket-code')).toHaveText(orderId);
  await page.getByTestId('screen-Transaction').getByTestId('back-arrow').click();
  await expectHistoryWith(page, orderId);
});

const paymentFrame = (page: Page) => page.frameLocator('[data-testid="payment-page"] iframe');

test('"Quay lại" on the payment page gives the booking up: the order is forgotten and the seat is free', async ({
  page,
  baseURL,
}) => {
  // Has to name the same showtime as the checkout below, or the last check would look for C3 on
  // another map.
  const showtime = await showtimeOf(page, baseURL!, GUEST_FILM, 3, 0);
  await toCheckoutAsGuest(page, baseURL!, 0, 'C3', 3);
  await page.getByTestId('method-vnpay').click();
  await page.getByTestId('checkout-pay').click();
  await paymentFrame(page).locator(`#${SIM_IDS.vnpay.back}`).click();
  await expect(page.getByTestId('screen-Payment')).toHaveCount(0);
  await expect(page.getByText('Chọn ngày chiếu')).toBeVisible();
  // Read once, without retrying: by the time the film page shows, the order must already be
  // forgotten.
  expect(await storedText(page, KEYS.orderId)).toBe('');
  // The seat map as the server tells it to anyone: C3 free again.
  const reply = await (await page.request.get(`${baseURL}/api/mobile/v2/ticket/${showtime.id}`)).json();
  // Finds the seat at whatever depth the reply nests it: with no braces allowed inside, the match
  // is the innermost object, such as {"label":"C3","status":"active"}. No match gives an empty
  // list, which fails the comparison below.
  const places = JSON.stringify(reply).match(/\{[^{}]*"label":"C3"[^{}]*\}/g) ?? [];
  // Comparing the whole list also demands that exactly one seat is labelled C3.
  expect(places.map((place) => (JSON.parse(place) as { status: string }).status)).toEqual(['active']);
  // The payment page's own pages left nothing behind: the browser's first back leaves the film page
  // (here the first page of the visit).
  await page.goBack();
  await expect(page.getByText('Chọn ngày chiếu')).toBeHidden();
});

test('after a card payment on the payment page, the browser’s back moves at its first press', async ({
  page,
  baseURL,
}) => {
  await toCheckoutAsGuest(page, baseURL!, 1, 'C8', 3);
  await page.getByTestId('method-vnpay').click();
  await page.getByTestId('checkout-pay').click();
  await paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`).click();
  await expect(page.getByTestId('screen-Transaction')).toBeVisible();
  await page.getByTestId('celebration-paid').click();
  // The address names the ticket, and the frame's pages are no longer in the browser's history.
  await expect(page).toHaveURL(/\/app\/giao-dich\/\d+$/);
  const ticket = page.url();
  await page.goBack();
  // Had the frame's pages stayed in the history, this back would only have moved the frame and
  // left the address as it was.
  await expect(page).not.toHaveURL(ticket);
  await expect(page.getByTestId('screen-Transaction')).toBeHidden();
});

const walletFrame = (page: Page) => page.frameLocator('[data-testid="wallet-frame"]');

test('the wallet screen’s cancel question sits above the wallet, and goes once the wallet gave up', async ({
  page,
  baseURL,
}) => {
  await toCheckoutAsGuest(page, baseURL!, 2, 'C3', 3);
  await page.getByTestId('method-momo').click();
  await page.getByTestId('checkout-pay').click();
  // Waits for the wallet's page, so that the question is tested over a loaded frame.
  await expect(walletFrame(page).locator(`#${SIM_IDS.momo.cancel}`)).toBeVisible();
  const question = page.getByTestId('alert-dialog');
  // Pressed as a finger would: a frame over the dialog would take the press.
  await page.getByTestId('waiting-cancel').click();
  await question.getByRole('button', { name: 'Không' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('wallet-overlay')).toBeVisible();

  await page.getByTestId('waiting-cancel').click();
  // The question must be open before the wallet gives up, otherwise its absence at the end would
  // prove nothing.
  await expect(question).toBeVisible();
  // The wallet gives up by itself (the veil under the question keeps fingers off it).
  await walletFrame(page).locator(`#${SIM_IDS.momo.cancel}`).dispatchEvent('click');
  await expect(page.getByText('Chọn ngày chiếu')).toBeVisible();
  await expect(question).toHaveCount(0);
});

test('a match’s ticket opens over the pairing history, and its back arrow returns there', async ({
  page,
}) => {
  await openPairing(page);
  await page.getByRole('tab', { name: 'Lịch sử ghép đôi' }).click();
  const match = page.getByTestId(/^fa-match-/).first();
  // The order's number is read from the test id: fa-match-57 gives 57, which the ticket must then
  // show.
  const orderId = (await match.getAttribute('data-testid'))!.replace('fa-match-', '');
  await match.getByText(`Mã vé: ${orderId}`).click();
  await expect(page.getByTestId('ticket-code')).toHaveText(orderId);
  await page.getByTestId('screen-Transaction').getByTestId('back-arrow').click();
  await expect(page.getByTestId(`fa-match-${orderId}`)).toBeVisible();
  await expect(page.getByTestId('screen-Transaction')).toHaveCount(0);
});
