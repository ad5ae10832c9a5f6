/*
 * Drives the member's side of the app: sign-in by e-mail or simulated social provider, phone
 * verification, profile, password and avatar changes, sign-out and account deletion. The screens
 * are operated first, and then a reload, the stored token or a direct API request shows whether
 * the change really holds. The token links the two views: a test keeps a copy and asks the server
 * whether it still knows it. Tests that delete a member, reset a password or end a session from
 * outside create a new member for it. Those that alter a fixed account use one that no other test
 * here signs in to.
 */
import type { Page } from '@playwright/test';

import { newMember, openAccount, pastIntro, PASSWORD, signIn, storedToken } from './account';
import { expect, test } from './fixtures';
import { pressToClose } from './popup';

/** Signs a member in who never signed in before, through a simulator's "new account" choice. */
async function signInAsNewMember(page: Page, provider: 'zalo' | 'google') {
  await openAccount(page);
  await page.getByTestId('to-login').click();
  // The wait is started before the click and awaited after it. Awaiting it first would hang, and
  // starting it later could miss the pop-up.
  const popup = page.waitForEvent('popup');
  await page.getByTestId(`social-${provider}`).click();
  const simulator = await popup;
  await simulator.getByText('mới', { exact: false }).first().click();
  await pressToClose(simulator.getByRole('button', { name: 'Cho phép' }));
  // The name on the account screen shows that the sign-in has finished; the token is read once,
  // without retrying, so it must come after.
  await expect(page.getByTestId('screen-Account').getByText('Khách mới').first()).toBeVisible();
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  return token!;
}

/** The server's answer to "user" for `token`: 200 while it knows the member. */
const userStatus = async (page: Page, baseURL: string | undefined, token: string) =>
  (
    await page.request.get(`${baseURL}/api/mobile/v2/user`, { headers: { authorization: `Bearer ${token}` } })
  ).status();

// The smallest PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

test('e-mail sign-in stays through a reload; a wrong password gets its banner', async ({ page }) => {
  await signIn(page, 'lan@orvanta.vn', 'wrong-password');
  await expect(page.getByText('Email hoặc mật khẩu không đúng')).toBeVisible();
  // Only the password is typed again, so the form has to keep the e-mail through the failed
  // attempt.
  await page.getByPlaceholder('Mật khẩu').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Trần Thị Lan').first()).toBeVisible();
  await expect(page.getByTestId('member-card')).toBeVisible();
  // The reload drops everything held in memory, so the member seen afterwards must have been
  // restored from what the browser stored.
  await page.reload();
  await pastIntro(page);
  await expect(page.getByText('Trần Thị Lan').first()).toBeVisible();
  await expect(page.getByTestId('logout')).toBeVisible();
});

test('Facebook through the simulator signs the social member in; the password screen has two fields', async ({
  page,
}) => {
  await openAccount(page);
  await page.getByTestId('to-login').click();
  const popup = page.waitForEvent('popup');
  await page.getByTestId('social-facebook').click();
  const simulator = await popup;
  await expect(simulator).toHaveTitle('Trình giả lập đăng nhập Facebook');
  await pressToClose(simulator.getByRole('button', { name: 'Cho phép' }));
  await expect(page.getByText('Phạm Hải').first()).toBeVisible();
  await page.getByTestId('avatar-menu').click();
  await page.getByTestId('radial-password').click();
  await expect(page.getByTestId('screen-Password')).toBeVisible();
  // The screen's visibility is awaited first, because a count of zero would also pass before it is
  // drawn. An e-mail member fills in three fields, as the password change below does; without the
  // current password two remain.
  await expect(page.getByText('Mật khẩu hiện tại')).toHaveCount(0);
  await expect(page.locator('[data-testid=screen-Password] input')).toHaveCount(2);
});

test('a cancelled simulator changes nothing', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('to-login').click();
  const popup = page.waitForEvent('popup');
  await page.getByTestId('social-google').click();
  await pressToClose((await popup).getByRole('button', { name: 'Hủy' }));
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // The overlay has to go as well as the login screen stay, or the customer could not try again.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('phone verification with the code from /dev/sms', async ({ page, context, baseURL }) => {
  await signIn(page, 'minh@orvanta.vn');
  await page.getByText('Chưa xác thực tài khoản').click();
  // The number is typed with spaces and expected without them from here on, both in the sheet and
  // in the outbox.
  await page.getByTestId('verify-phone').fill('0977 555 123');
  await page.getByText('Gửi mã xác nhận', { exact: true }).click();
  await expect(page.getByText('Gửi mã xác nhận thành công')).toBeVisible();
  await expect(page.getByText('0977555123')).toBeVisible();
  // The sheet's own banner shows above the sheet, leaving its title in sight.
  const sent = (await page.getByText('Gửi mã xác nhận thành công').boundingBox())!;
  const sheet = (await page.getByTestId('phone-verify').boundingBox())!;
  // The banner's lower edge may pass the sheet's top by one pixel at most. A banner at 100 with
  // height 60 ends at 160, which passes for a sheet starting at 159 and fails for one at 158.
  expect(sent.y + sent.height).toBeLessThanOrEqual(sheet.y + 1);
  await page.screenshot({ path: '/tmp/mends/verify-banner.png' });
  // The outbox opens in a second tab so that the sheet waiting for the code stays open in the
  // first.
  const outbox = await context.newPage();
  await outbox.goto(`${baseURL}/dev/sms`);
  const text = await outbox.locator('.sms').filter({ hasText: '0977555123' }).first().innerText();
  // Only the last line is searched, because the entry also contains the phone number, whose digits
  // fit the pattern: 0977555123 would give 097755.
  const code = /\d{6}/.exec(text.split('\n').pop()!)![0];
  await page.getByTestId('verify-code').fill(code);
  await page.getByText('Xác nhận', { exact: true }).click();
  // Said once the sheet has closed, over the account screen.
  await expect(page.getByText('Xác nhận số điện thoại thành công')).toBeVisible();
  await expect(page.getByTestId('phone-verify')).toHaveCount(0);
  // The reminder that opened the sheet must be gone too, so the screen has taken in the new state
  // without a reload.
  await expect(page.getByText('Chưa xác thực tài khoản')).toHaveCount(0);
  await expect(page.getByText('0977555123').first()).toBeVisible();
});

test('a profile edit survives a reload', async ({ page }) => {
  await signIn(page, 'hoa@orvanta.vn');
  await page.getByText('Thông tin cá nhân', { exact: true }).last().click();
  await page.getByTestId('profile-fullname').fill('Nguyễn Thị Hoa');
  await page.getByTestId('profile-phone').fill('0933444555');
  await page.getByTestId('profile-gender').click();
  await page.getByTestId('gender-list').getByText('Nữ').click();
  await page.getByTestId('profile-birthday').click();
  await page.getByTestId('birthday-input').fill('1998-04-07');
  await page.getByText('Xác nhận', { exact: true }).click();
  // The input takes year, month, day and the screen shows day first. Both parts are below 13, so a
  // mix-up would read 04/07/1998 and fail here.
  await expect(page.getByTestId('profile-birthday')).toHaveText('07/04/1998');
  await page.getByTestId('profile-save').click();
  await expect(page.getByText('Cập nhật thông tin tài khoản thành công')).toBeVisible();
  await openAccount(page);
  await expect(page.getByText('Nguyễn Thị Hoa').first()).toBeVisible();
  await page.getByText('Thông tin cá nhân', { exact: true }).last().click();
  await expect(page.getByTestId('profile-fullname')).toHaveValue('Nguyễn Thị Hoa');
  await expect(page.getByTestId('profile-birthday')).toHaveText('07/04/1998');
  await expect(page.getByTestId('profile-gender')).toHaveText('Nữ');
});

test('a password change refuses the old password afterwards', async ({ page, baseURL }) => {
  await signIn(page, 'tuan@orvanta.vn');
  await page.getByTestId('avatar-menu').click();
  await page.getByTestId('radial-password').click();
  await page.getByTestId('password-current').fill(PASSWORD);
  await page.getByTestId('password-new').fill('mat-khau-moi');
  await page.getByTestId('password-again').fill('mat-khau-moi');
  await page.getByTestId('password-save').click();
  await expect(page.getByText('Cập nhật mật khẩu thành công')).toBeVisible();
  // Logs in through the API, which leaves the page's own sign-in out of the question being asked.
  const login = (password: string) =>
    page.request.post(`${baseURL}/api/mobile/v2/user/login`, {
      data: { email: 'tuan@orvanta.vn', password },
    });
  // The outcome is read from `status` in the JSON body, 0 for refused and 1 for accepted, not from
  // the HTTP status.
  expect((await (await login(PASSWORD)).json()).status).toBe(0);
  expect((await (await login('mat-khau-moi')).json()).status).toBe(1);
});

test('sign-out returns home and the old token is refused', async ({ page, baseURL }) => {
  await signIn(page, 'seller@orvanta.vn');
  await expect(page.getByText('Quét vé')).toBeVisible();
  // The copy is taken before signing out, since the app removes its stored token and the old one
  // is replayed below.
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('screen-Movies')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // Polled because the home screen and the emptied storage do not tell when the server has
  // finished ending the session.
  await expect
    .poll(async () =>
      (
        await page.request.get(`${baseURL}/api/mobile/v2/user`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).status(),
    )
    .toBe(401);
});

test('a customer sees no staff entries', async ({ page }) => {
  await signIn(page, 'lan@orvanta.vn');
  // An entry customers do have is awaited first; otherwise the two counts of zero could pass on a
  // menu not yet drawn.
  await expect(page.getByText('Đổi thưởng', { exact: true })).toBeVisible();
  await expect(page.getByText('Quét vé')).toHaveCount(0);
  await expect(page.getByText('Nhận thưởng')).toHaveCount(0);
});

test('account deletion: a one-time code page, then the link back signs out only once the member is gone', async ({
  page,
  context,
  baseURL,
}) => {
  const token = await signInAsNewMember(page, 'zalo');

  // While the server still knows the member, the link signs nobody out.
  const checked = page.waitForResponse((reply) => /\/api\/mobile\/v2\/user$/.test(reply.url()));
  await page.goto('/app/account?deleted=true');
  await pastIntro(page);
  // The awaited address ends in `/user`, which the start's own `/user?init=1` does not match, so
  // this 200 belongs to the check made for the link. Waiting for it also puts the absence checks
  // below after the server's answer.
  expect((await checked).status()).toBe(200);
  await expect(page.getByTestId('logout')).toBeVisible();
  await expect(page.getByText('Xóa tài khoản thành công')).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);

  await page.getByText('Xóa tài khoản', { exact: true }).click();
  // The deletion page opens in a new tab, so the context is listened to; the wait again starts
  // before the click.
  const opened = context.waitForEvent('page');
  await page.getByText('Xóa TK', { exact: true }).click();
  const site = await opened;
  await site.waitForLoadState();
  const address = new URL(site.url());
  expect(address.pathname).toBe('/account/deletion/app');
  expect(address.searchParams.get('code')).toBeTruthy();
  // The page is identified by the code alone. An address can stay in the browser's history, so the
  // sign-in token must not be part of it.
  expect(site.url()).not.toContain(token);
  await site.getByRole('button', { name: 'Xóa vĩnh viễn' }).click();
  await expect(site.getByText('Tài khoản đã được xóa.')).toBeVisible();
  // This is the state the returning link depends on: with 200 above it changed nothing, with 401
  // it may sign the member out.
  expect(await userStatus(page, baseURL, token)).toBe(401);

  // The banner comes while the start's intro still plays, drawn above it, and the start's own
  // refused restore does not replace it.
  const restore = site.waitForResponse((reply) => reply.url().endsWith('/api/mobile/v2/user?init=1'));
  // The app loads in the deletion page's own tab, so the checks move from `page` to `site`. Both
  // tabs belong to one context and share the stored token.
  await site.getByRole('link', { name: 'Mở bản web' }).click();
  await expect(site.getByText('Xóa tài khoản thành công')).toBeVisible();
  expect((await restore).status()).toBe(401);
  // Repeated on purpose: the first look may come before the refused restore, this one comes after
  // it.
  await expect(site.getByText('Xóa tài khoản thành công')).toBeVisible();
  await expect(site.getByText('Không thể tải dữ liệu!')).toHaveCount(0);
  await expect(site.getByText('Phiên đăng nhập đã kết thúc')).toHaveCount(0);
  await pastIntro(site);
  await expect(site.getByTestId('screen-Movies')).toBeVisible();
  expect(await storedToken(site)).toBeNull();

  // The code was spent with the deletion.
  await site.goto(address.toString());
  await expect(site.getByText('Liên kết đã hết hạn hoặc không hợp lệ')).toBeVisible();
});

test('an avatar upload shows the new picture, also after a reload', async ({ page, baseURL }) => {
  await signInAsNewMember(page, 'google');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('change-avatar').click();
  // The file is handed over from memory, so no picture has to exist on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });
  await expect(page.getByText('Cập nhập avatar thành công')).toBeVisible();

  // A function rather than a value, because the picture's address is read anew on each poll and
  // may change after the banner shows.
  const avatarSource = () => page.locator('[data-testid=avatar] img').first().getAttribute('src');
  await expect.poll(avatarSource).toContain('/avatars/');
  const uploaded = (await avatarSource())!;
  await page.reload();
  await pastIntro(page);
  // The same address after a reload shows that the server kept the picture with the member, and
  // that it was not just a local preview.
  await expect.poll(avatarSource).toBe(uploaded);
  const served = await page.request.get(uploaded);
  expect(served.headers()['content-type']).toBe('image/png');
  // The bytes must come back exactly as uploaded, so a server that scales or re-encodes pictures
  // would fail here.
  expect(Buffer.compare(await served.body(), PIXEL_PNG)).toBe(0);
  expect(uploaded.startsWith(`${baseURL}/avatars/`)).toBe(true);
});

test('"Quên mật khẩu" mails a one-time link to the outbox; its page sets the password the app then takes', async ({
  page,
  baseURL,
}) => {
  // The time in the address makes a new member for each run, so the outbox lookup by address
  // cannot find an earlier run's mail.
  const email = `quen-mat-khau-${Date.now()}@example.vn`;
  newMember(email, 'Khách Quên Mật Khẩu');
  await openAccount(page);
  await page.getByTestId('to-login').click();
  const opened = page.context().waitForEvent('page');
  await page.getByText('Quên mật khẩu', { exact: false }).click();
  const site = await opened;
  await expect(site).toHaveURL(/\/password\/reset$/);
  await site.getByPlaceholder('Email').fill(email);
  await site.getByRole('button', { name: 'Gửi liên kết' }).click();
  // The reply is worded as a condition, "if this e-mail is registered", and so does not confirm
  // that the address belongs to a member.
  await expect(site.getByText(/^Nếu email này đã đăng ký tài khoản Orvanta/)).toBeVisible();

  await site.goto(`${baseURL}/dev/mail`);
  const link = (await site.locator(`li.mail[data-to="${email}"] a`).first().getAttribute('href'))!;
  await site.goto(link);
  // The token leaves the address as soon as the page has read it.
  await expect(site).toHaveURL(`${baseURL}/password/reset/new`);
  const setPassword = async (on: Page, password: string) => {
    // `exact` is needed: a loose match ignores case and accepts part of a text, so it would also
    // find the field for repeating the password.
    await on.getByPlaceholder('Mật khẩu mới', { exact: true }).fill(password);
    await on.getByPlaceholder('Nhập lại mật khẩu mới').fill(password);
    await on.getByRole('button', { name: 'Đặt mật khẩu mới' }).click();
  };
  await setPassword(site, 'mat-khau-moi');
  await expect(site.getByText(/^Mật khẩu đã được đặt lại/)).toBeVisible();
  await expect(site.getByRole('button', { name: 'Đặt mật khẩu mới' })).toBeHidden();
  await site.screenshot({ path: '/tmp/mends/site-password-set.png' });
  // Once only: the mail's link opened again does nothing.
  const again = await site.context().newPage();
  await again.goto(link);
  // A spent link still shows the form, and the refusal comes on submitting. This second password
  // differs from the first, so the sign-in at the end also proves that it was not taken.
  await setPassword(again, 'lan-thu-hai');
  await expect(again.getByText(/^Liên kết đặt lại mật khẩu đã hết hạn hoặc đã được dùng/)).toBeVisible();

  // The original password has to fail before the new one is tried on the same form; success with
  // the new one alone would not show that the old one had ended.
  await signIn(page, email, PASSWORD);
  await expect(page.getByText('Email hoặc mật khẩu không đúng')).toBeVisible();
  await page.getByPlaceholder('Mật khẩu').fill('mat-khau-moi');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('logout')).toBeVisible();
});

test('a sign-in the server ended meanwhile says so at the next start and leads to the sign-in', async ({
  page,
  baseURL,
}) => {
  // The token is needed to end the session from outside the app; the page is told nothing and
  // still has it stored at the next start.
  const token = await signInAsNewMember(page, 'google');
  // Signed out elsewhere: the token is over.
  await page.request.post(`${baseURL}/api/mobile/v2/user/logout`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const restore = page.waitForResponse((reply) => reply.url().endsWith('/api/mobile/v2/user?init=1'));
  await page.goto('/app/');
  expect((await restore).status()).toBe(401);
  const notice = page.getByText('Phiên đăng nhập đã kết thúc');
  await expect(notice).toBeVisible();
  await expect(page.getByText('Vui lòng đăng nhập lại. Chạm vào đây để đăng nhập.')).toBeVisible();
  // A refused token has its own notice, so the general loading error must not appear beside it or
  // in its place.
  await expect(page.getByText('Không thể tải dữ liệu!')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/mends/session-ended.png' });
  await notice.click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // The dead token is dropped as well; if it stayed, the next start would send it again.
  expect(await storedToken(page)).toBeNull();
});
