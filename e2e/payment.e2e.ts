/*
 * Pays for bookings through simulated VNPay, MoMo, ZaloPay and ShopeePay pages and checks where
 * the app ends up: on the ticket, back at the film, or on the home screen with the order still
 * pending. The helpers bring a guest or a member to the checkout, and payWith starts the payment
 * and hands back the order id that later checks use. Besides the screens, many tests read the
 * simulators' payment rows from the server's database file, so a double charge or a lost refund
 * shows even when the page looks right. The tests share showtimes, so the seats they book must
 * differ.
 */
import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';

import { SIM_IDS } from '../server/sim/pageContract';
import { KEYS } from '../src/platform/storage/keys';
import { pastIntro, signIn, storedText, storedToken } from './account';
import { bookAsGuest, openBooking, seat, showtimeOf, toCheckout } from './booking';
import { expect, test } from './fixtures';

const FILM = 'bau-troi-thep';

/**
 * The payment page sits in an iframe, out of reach of plain page locators. A frame locator is
 * resolved anew at each use, so it also works after a reload.
 */
const paymentFrame = (page: Page) => page.frameLocator('[data-testid="payment-page"] iframe');
/**
 * Here the test id is on the iframe itself, while the payment page's id is on an element around
 * its iframe.
 */
const walletFrame = (page: Page) => page.frameLocator('[data-testid="wallet-frame"]');

/** Picks the method and presses "Thanh toán"; gives the order id the checkout pays. */
async function payWith(page: Page, method: string) {
  await page.getByTestId(`method-${method}`).click();
  // The wait starts before the press, or a quick reply could be missed. The pattern wants digits
  // at the end, so a POST to /checkout/1187 counts and one to /checkout/delete does not.
  const reply = page.waitForResponse(
    (response) => /\/checkout\/\d+$/.test(response.url()) && response.request().method() === 'POST',
  );
  await page.getByTestId('checkout-pay').click();
  // Kept as text because it goes into address patterns and is compared with stored text; charges
  // turns it back into a number for its query.
  return String(((await (await reply).json()) as { data: { order_id: number } }).data.order_id);
}

/** The ticket screen of the order, paid. */
async function expectTicket(page: Page, orderId: string) {
  await expect(page.getByTestId('screen-Transaction')).toBeVisible({ timeout: 15_000 });
  // The ending after the id matters: without it, order 11 would also match the address of order
  // 118.
  await expect(page).toHaveURL(new RegExp(`/app/giao-dich/${orderId}(/|$)`));
  await expect(page.getByTestId('ticket-code')).toBeVisible();
}

/** What the simulators' record holds for the order: how many payments were taken, and refunded. */
function charges(orderId: string) {
  // Read-only, so the check cannot change the record it looks at; the finally below closes the
  // file even when the query throws.
  const db = new Database(process.env.E2E_DB_FILE!, { readonly: true });
  try {
    const rows = db.prepare('SELECT state FROM sim_payments WHERE order_id = ?').all(Number(orderId)) as {
      state: string;
    }[];
    // A row has one state at a time, so a payment taken and then returned gives captured 0 and
    // refunded 1, not 1 and 1.
    return {
      captured: rows.filter((row) => row.state === 'captured').length,
      refunded: rows.filter((row) => row.state === 'refunded').length,
    };
  } finally {
    db.close();
  }
}

/**
 * Returns its list at once and the listener goes on filling it, so call it before the step under
 * test and read it afterwards. Requests sent before the call are not in it.
 */
const deletes = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/checkout/delete')) sent.push(request.url());
  });
  return sent;
};

/**
 * The third showing argument picks one showtime of the day. Day 3, nth 0 serves both D3 and G3 in
 * the tests below, so a new test must name a seat that none of the others takes there.
 */
async function guestAtCheckout(page: Page, base: string, day: number, nth: number, seats: string[]) {
  await bookAsGuest(page, base, FILM, day, nth, seats);
  await toCheckout(page);
}

test('a card payment on the VNPay page ends on the ticket', async ({ page, baseURL }) => {
  await guestAtCheckout(page, baseURL!, 3, 0, ['D3']);
  const orderId = await payWith(page, 'vnpay');
  await expect(page.getByTestId('screen-Payment')).toBeVisible();
  await expect(paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`)).toBeVisible();
  await page.screenshot({ path: '/tmp/payment-vnpay.png' });
  await paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`).click();
  await expectTicket(page, orderId);
  // The ticket alone would not reveal a second charge; the exact counts do.
  expect(charges(orderId)).toEqual({ captured: 1, refunded: 0 });
});

test('a bank app opened from the QR section pays, and the page goes on to the ticket', async ({
  page,
  baseURL,
}) => {
  await guestAtCheckout(page, baseURL!, 3, 1, ['D4']);
  const orderId = await payWith(page, 'vnpay');
  const bankLinks = paymentFrame(page).locator('.mobile-banking-logo');
  await expect(bankLinks.first()).toBeVisible();
  // A bank without a deep link only says so.
  await bankLinks.getByText('MBBANK', { exact: true }).click();
  await expect(
    page.getByText('Hiện ứng dụng:MBBANK chưa hỗ trợ deeplink (tự động mở app) để thanh toán.'),
  ).toBeVisible();
  // Begun after the MBBANK press and before the VIETCOMBANK one, so the tab it catches is the one
  // this second press opens.
  const bankApp = page.context().waitForEvent('page');
  await bankLinks.getByText('VIETCOMBANK', { exact: true }).click();
  const bank = await bankApp;
  await expect(bank.locator(`#${SIM_IDS.bank.pay}`)).toBeVisible();
  expect(bank.url()).toContain('/sim/bank/VIETCOMBANK?data=');
  await bank.screenshot({ path: '/tmp/payment-bank.png' });
  await bank.locator(`#${SIM_IDS.bank.pay}`).click();
  await expectTicket(page, orderId);
  expect(charges(orderId)).toEqual({ captured: 1, refunded: 0 });
});

test('a cancel on the VNPay page goes back without a delete from the app', async ({ page, baseURL }) => {
  await guestAtCheckout(page, baseURL!, 3, 0, ['G3']);
  await payWith(page, 'vnpay');
  const sent = deletes(page);
  await paymentFrame(page).locator(`#${SIM_IDS.vnpay.cancel}`).click();
  await expect(page.getByTestId('screen-Payment')).toHaveCount(0);
  // Back where the booking started: the film page.
  await expect(page.getByText('Chọn ngày chiếu')).toBeVisible();
  // Read only once the film page is back: right after the press, an empty list could just mean
  // that no request had gone out yet.
  expect(sent).toEqual([]);
  expect(await storedText(page, KEYS.orderId)).toBe('');
});

/** The wallet's page the app opened by the link the server's pay call gave. */
async function walletPage(page: Page, wallet: 'momo' | 'zalopay') {
  await expect(page.getByTestId('wallet-overlay')).toBeVisible();
  const address = new URL((await page.getByTestId('wallet-frame').getAttribute('src'))!);
  // Compared without the query, which carries this payment's own ref. That ref is returned so that
  // a test can answer in the wallet's place.
  expect(`${address.origin}${address.pathname}`).toBe(`${process.env.E2E_SIM_URL}/sim/${wallet}`);
  return address.searchParams.get('ref')!;
}

test.describe('wallets, by the links their providers create', () => {
  // With "as const" the wallet names stay literal types, which walletPage's parameter asks for; a
  // plain array would widen them to string.
  for (const [wallet, pay, nth, label] of [
    ['momo', SIM_IDS.momo.confirm, 0, 'D3'],
    ['zalopay', SIM_IDS.zalopay.pay, 2, 'D5'],
  ] as const) {
    test(`${wallet}: paid on its page, back in the app the ticket opens`, async ({ page, baseURL }) => {
      await guestAtCheckout(page, baseURL!, 1, nth, [label]);
      const orderId = await payWith(page, wallet);
      await walletPage(page, wallet);
      // This button belongs to the app's page around the frame, as page.getByText does not look
      // inside iframes.
      await page.getByText('HỦY GIAO DỊCH').waitFor();
      await page.screenshot({ path: `/tmp/payment-${wallet}.png` });
      await walletFrame(page).locator(`#${pay}`).click();
      await expectTicket(page, orderId);
      expect(charges(orderId)).toEqual({ captured: 1, refunded: 0 });
    });
  }

  test('a MoMo return without payment leaves the order pending, to be paid from the home screen', async ({
    page,
    baseURL,
  }) => {
    await guestAtCheckout(page, baseURL!, 1, 1, ['D4']);
    // Recording starts before the payment does, so the empty list below covers the whole way out
    // to the wallet and back.
    const sent = deletes(page);
    const orderId = await payWith(page, 'momo');
    await walletPage(page, 'momo');
    await walletFrame(page).locator(`#${SIM_IDS.momo.cancel}`).click();
    await expect(page.getByText('Thanh toán không thành công')).toBeVisible();
    await expect(page.getByTestId('wallet-overlay')).toHaveCount(0);
    expect(sent).toEqual([]);
    expect(await storedText(page, KEYS.orderId)).toBe(orderId);
    await reloadHome(page);
    await expect(page.getByTestId('pending-order')).toBeVisible();
    await page.getByTestId('pending-continue').click();
    // The checkout takes the started payment up again, on the same link.
    await walletPage(page, 'momo');
    await walletFrame(page).locator(`#${SIM_IDS.momo.confirm}`).click();
    await expectTicket(page, orderId);
    // The wallet's page was opened twice for this order, yet just one payment may have been taken.
    expect(charges(orderId)).toEqual({ captured: 1, refunded: 0 });
  });

  test('paid while the return never came: the cancel asks the server and opens the ticket', async ({
    page,
    baseURL,
  }) => {
    await guestAtCheckout(page, baseURL!, 2, 0, ['E6']);
    const orderId = await payWith(page, 'momo');
    const ref = await walletPage(page, 'momo');
    // The customer paid in the wallet, which never sent them back.
    const paid = await page.request.post(`${process.env.E2E_SIM_URL}/sim/momo/answer`, {
      data: { ref, action: 'pay' },
    });
    // Makes sure the money is taken before the cancel is pressed; otherwise the cancel would meet
    // an unpaid order and test something else.
    expect((await paid.json()).state).toBe('paid');
    await page.getByText('HỦY GIAO DỊCH').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Hủy' }).click();
    await expectTicket(page, orderId);
  });
});

test('ShopeePay paid in a second tab is followed until it succeeds', async ({ page, baseURL }) => {
  await guestAtCheckout(page, baseURL!, 2, 0, ['E3']);
  // Pressing pay opens the wallet's tab, so the wait for it has to stand before payWith.
  const wallet = page.context().waitForEvent('page');
  const orderId = await payWith(page, 'shopeepay');
  await expect(page.getByTestId('screen-PaymentProgress')).toBeVisible();
  await expect(page.getByText('Đang chờ xử lý...')).toBeVisible();
  const shopee = await wallet;
  await expect(shopee.locator(`#${SIM_IDS.shopeepay.pay}`)).toBeVisible();
  await page.screenshot({ path: '/tmp/payment-progress.png' });
  await shopee.locator(`#${SIM_IDS.shopeepay.pay}`).click();
  await page.bringToFront();
  await expectTicket(page, orderId);
  expect(charges(orderId)).toEqual({ captured: 1, refunded: 0 });
});

/** Signs lan@ in and books seats as that member, up to a VNPay payment page. */
async function memberAtVnpay(page: Page, base: string, day: number, nth: number, seats: string[]) {
  await signIn(page, 'lan@orvanta.vn');
  // Waits for the login screen to go, since leaving for the booking sooner could cut the sign-in
  // short.
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  await openBooking(page, base, FILM, await showtimeOf(page, base, FILM, day, nth));
  for (const label of seats) await seat(page, label).click();
  await page.getByTestId('book-button').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  await expect(page.getByTestId('screen-Combo')).toBeVisible();
  await toCheckout(page);
  const orderId = await payWith(page, 'vnpay');
  // Returning only when the card button is there means that a reload by the caller interrupts a
  // payment that has really begun.
  await expect(paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`)).toBeVisible();
  return orderId;
}

/**
 * A full page load, not a move within the app: whatever was held in memory is gone, so the order
 * can come back only from what the browser stored and what the server knows.
 */
async function reloadHome(page: Page) {
  await page.goto('/app/');
  await pastIntro(page);
}

test('a reload in the middle of a payment offers the order again, and it can still be paid', async ({
  page,
  baseURL,
}) => {
  const orderId = await memberAtVnpay(page, baseURL!, 2, 1, ['F3']);
  await reloadHome(page);
  await expect(page.getByTestId('pending-order')).toBeVisible();
  await expect(page.getByText('Đang có giao dịch chưa hoàn tất!')).toBeVisible();
  await expect(page.getByTestId('pending-order').getByText(/^\d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: '/tmp/payment-pending.png' });
  await page.getByTestId('pending-continue').click();
  // The checkout takes the started payment up again on its page.
  await expect(paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`)).toBeVisible();
  await paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`).click();
  await expectTicket(page, orderId);
});

test('a reload after the money went through opens the ticket', async ({ page, baseURL }) => {
  const orderId = await memberAtVnpay(page, baseURL!, 2, 2, ['F4']);
  // The frame's address carries the payment's ref and has to be read before the reload takes the
  // frame away.
  const address = await page.locator('[data-testid="payment-page"] iframe').getAttribute('src');
  const ref = new URL(address!).searchParams.get('ref');
  // Paid by the provider while the app is away (closed on the payment page).
  const paid = await page.request.post(`${process.env.E2E_SIM_URL}/sim/vnpay/answer`, {
    data: { ref, action: 'pay' },
  });
  expect((await paid.json()).state).toBe('paid');
  await reloadHome(page);
  await expectTicket(page, orderId);
  await expect(page.getByTestId('pending-order')).toHaveCount(0);
});

test("a guest's reload in the middle of a payment offers the order again, and it can still be paid", async ({
  page,
  baseURL,
}) => {
  await guestAtCheckout(page, baseURL!, 3, 1, ['H8']);
  const orderId = await payWith(page, 'vnpay');
  await expect(paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`)).toBeVisible();
  await reloadHome(page);
  await expect(page.getByTestId('pending-order')).toBeVisible();
  await expect(page.getByTestId('pending-order').getByText(/^\d\d:\d\d$/)).toBeVisible();
  await page.getByTestId('pending-continue').click();
  await expect(paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`)).toBeVisible();
  await paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`).click();
  await expectTicket(page, orderId);
  expect(charges(orderId)).toEqual({ captured: 1, refunded: 0 });
  // The order's secret went with the pending order.
  expect(await storedText(page, KEYS.orderSecret)).toBeNull();
});

/** Seconds in a countdown's "mm:ss". */
const secondsOf = (text: string) => {
  // "14:05" becomes 14 × 60 + 5 = 845.
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
};

test('the pending panel counts down the hold the server keeps, which the payment lengthened', async ({
  page,
  baseURL,
}) => {
  const orderId = await memberAtVnpay(page, baseURL!, 2, 1, ['F7']);
  await expect(page.getByTestId('hold-left')).toContainText(/Thời gian giữ ghế còn lại \d\d:\d\d/);
  await reloadHome(page);
  const countdown = page.getByTestId('pending-order').getByTestId('countdown');
  await expect(countdown).toHaveText(/^\d\d:\d\d$/);
  const shown = secondsOf((await countdown.textContent())!);
  // Each read is followed by a look at the clock so that the gap can be taken off: 840 shown, then
  // 837 from the server three seconds later, gives 840 − 837 − 3 = 0.
  const shownAt = Date.now();
  // This call goes out beside the app's own code, so the member's token has to be added by hand.
  const reply = await page.request.get(`${baseURL}/api/mobile/v2/checkout/${orderId}`, {
    headers: { Authorization: `Bearer ${await storedToken(page)}` },
  });
  const askedAt = Date.now();
  const { timeleft } = ((await reply.json()) as { data: { timeleft: number } }).data;
  // Both count down the same hold: they differ by the time between the two reads, give or take a tick.
  expect(Math.abs(shown - timeleft - (askedAt - shownAt) / 1000)).toBeLessThanOrEqual(2);
  // Longer than the checkout's own 10 minutes, and said in words too.
  expect(shown).toBeGreaterThan(600);
  // Part minutes are rounded up: 841 seconds read as 15 minutes, 840 as 14.
  await expect(page.getByTestId('pending-time')).toHaveText(
    `Bạn có ${Math.ceil(shown / 60)} phút để quay lại hoàn tất giao dịch, nếu không giao dịch sẽ tự động huỷ khi hết thời gian`,
  );
  await page.screenshot({ path: '/tmp/mends/pending.png' });
});

test('a VNPay payment that comes after the hold ran out tells the customer of its refund', async ({
  page,
  baseURL,
}) => {
  await bookAsGuest(page, baseURL!, FILM, 2, 0, ['E8']);
  await toCheckout(page);
  const orderId = await payWith(page, 'vnpay');
  await expect(paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`)).toBeVisible();
  await expect(page.getByTestId('hold-left')).toContainText(/Thời gian giữ ghế còn lại \d\d:\d\d/);
  await page.screenshot({ path: '/tmp/mends/payment-hold.png' });
  // The hold runs out while the customer is still on the card page.
  const db = new Database(process.env.E2E_DB_FILE!);
  try {
    // Moving the end one second into the past spares the test the real wait, and touches this
    // order's row alone.
    db.prepare('UPDATE orders SET expires_at = ? WHERE id = ?').run(
      new Date(Date.now() - 1000).toISOString(),
      Number(orderId),
    );
  } finally {
    db.close();
  }
  // The card page was loaded while the hold still ran, so its button can still be pressed and the
  // payment reaches the server late.
  await paymentFrame(page).locator(`#${SIM_IDS.vnpay.cardPay}`).click();
  await expect(
    page.getByText('Đơn hàng đã hết thời gian giữ ghế hoặc đã hủy, giao dịch đã được hoàn tiền'),
  ).toBeVisible();
  await expect(page.getByTestId('screen-Payment')).toHaveCount(0);
  // One refunded row shows that a payment was made and given back, not that it was turned away at
  // the start.
  expect(charges(orderId)).toEqual({ captured: 0, refunded: 1 });
  expect(await storedText(page, KEYS.orderId)).toBe('');
});
