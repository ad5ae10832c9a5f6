import { expect, test } from './fixtures';
import { openAccount, pastIntro, PASSWORD, signIn, storedToken } from './signIn';

test('e-mail sign-in stays through a reload; a wrong password gets its banner', async ({ page }) => {
  await signIn(page, 'lan@orvanta.vn', 'wrong-password');
  await expect(page.getByText('Email hoặc mật khẩu không đúng')).toBeVisible();
  await page.getByPlaceholder('Mật khẩu').fill(PASSWORD);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Trần Thị Lan').first()).toBeVisible();
  await expect(page.getByTestId('member-card')).toBeVisible();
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
  await simulator.getByRole('button', { name: 'Cho phép' }).click();
  await expect(page.getByText('Phạm Hải').first()).toBeVisible();
  await page.getByTestId('avatar-menu').click();
  await page.getByTestId('radial-password').click();
  await expect(page.getByTestId('screen-Password')).toBeVisible();
  await expect(page.getByText('Mật khẩu hiện tại')).toHaveCount(0);
  await expect(page.locator('[data-testid=screen-Password] input')).toHaveCount(2);
});

test('a cancelled simulator changes nothing', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('to-login').click();
  const popup = page.waitForEvent('popup');
  await page.getByTestId('social-google').click();
  await (await popup).getByRole('button', { name: 'Hủy' }).click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

test('phone verification with the code from /dev/sms', async ({ page, context, baseURL }) => {
  await signIn(page, 'minh@orvanta.vn');
  await page.getByText('Chưa xác thực tài khoản').click();
  await page.getByTestId('verify-phone').fill('0977 555 123');
  await page.getByText('Gửi mã xác nhận', { exact: true }).click();
  await expect(page.getByText('Gửi mã xác nhận thành công')).toBeVisible();
  await expect(page.getByText('0977555123')).toBeVisible();
  const outbox = await context.newPage();
  await outbox.goto(`${baseURL}/dev/sms`);
  const text = await outbox.locator('.sms').filter({ hasText: '0977555123' }).first().innerText();
  const code = /\d{6}/.exec(text.split('\n').pop()!)![0];
  await page.getByTestId('verify-code').fill(code);
  await page.getByText('Xác nhận', { exact: true }).click();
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
  const login = (password: string) =>
    page.request.post(`${baseURL}/api/mobile/v2/user/login`, {
      data: { email: 'tuan@orvanta.vn', password },
    });
  expect((await (await login(PASSWORD)).json()).status).toBe(0);
  expect((await (await login('mat-khau-moi')).json()).status).toBe(1);
});

test('sign-out returns home and the old token is refused', async ({ page, baseURL }) => {
  await signIn(page, 'seller@orvanta.vn');
  await expect(page.getByText('Quét vé')).toBeVisible();
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('screen-Movies')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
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
  await expect(page.getByText('Đổi thưởng', { exact: true })).toBeVisible();
  await expect(page.getByText('Quét vé')).toHaveCount(0);
  await expect(page.getByText('Nhận thưởng')).toHaveCount(0);
});
