import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';

import { KEYS, webStorageName, type StoredKey } from '../src/platform/storage/keys';

export const PASSWORD = process.env.DEV_PASSWORD ?? 'orvanta123';

/** Waits out the intro, which a reload shows once the start has stored a picture. */
export async function pastIntro(page: Page) {
  const skip = page.getByTestId('intro-skip');
  // The intro may slide away by itself while the button is reached for.
  if (await skip.isVisible().catch(() => false)) await skip.click({ timeout: 3_000 }).catch(() => undefined);
  await expect(page.getByTestId('intro')).toHaveCount(0, { timeout: 15_000 });
}

/** The account tab, on the test's own server when `base` names one. */
export async function openAccount(page: Page, base = '') {
  await page.goto(`${base}/app/account`);
  await pastIntro(page);
  await expect(page.getByTestId('account-menu')).toBeVisible();
}

/** Signs in through the Login screen, as a member would; the caller checks the outcome. */
export async function signIn(page: Page, email: string, password = PASSWORD, base = '') {
  await openAccount(page, base);
  await page.getByTestId('to-login').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByPlaceholder('Tài khoản').fill(email);
  await page.getByPlaceholder('Mật khẩu').fill(password);
  await page.getByTestId('login-button').click();
}

/** The text the page keeps under one of the app's stored keys. */
export const storedText = (page: Page, key: Pick<StoredKey<unknown>, 'name' | 'store'>) =>
  page.evaluate((name) => localStorage.getItem(name), webStorageName(key));

export const storedToken = (page: Page) => storedText(page, KEYS.token);

/**
 * A member of the test's own, with the development password: its history and password are its own
 * to change. Written straight into the server's database file.
 */
export function newMember(email: string, fullname: string): void {
  const db = new Database(process.env.E2E_DB_FILE!);
  try {
    db.prepare(
      `INSERT INTO members (email, password_hash, name, fullname, phone, verify, account)
       SELECT ?, password_hash, ?, ?, '', 0, ? FROM members WHERE email = 'lan@orvanta.vn'`,
    ).run(email, fullname.split(' ').at(-1), fullname, `9704${String(Date.now()).slice(-12)}`);
  } finally {
    db.close();
  }
}

/** Signs lan@ in and opens her pairing profile. */
export async function openPairing(page: Page) {
  await signIn(page, 'lan@orvanta.vn');
  await expect(page.getByTestId('logout')).toBeVisible();
  await page.goto('/app/account/fa');
  await pastIntro(page);
}
