import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pastIntro, signIn } from './account';

// A 1 × 1 PNG: the server takes pictures by their first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function upload(page: Page, tile: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel(tile, { exact: true }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PNG });
  // A banner shown while the one before slides away can be lost with it: wait for each to go.
  await expect(page.getByText('Upload thành công')).toBeVisible();
  await expect(page.getByText('Upload thành công')).toBeHidden();
}

test('a member fills the pairing profile with photos and sees the matches, a hidden partner left out', async ({
  page,
}) => {
  await signIn(page, 'lan@orvanta.vn');
  await expect(page.getByTestId('logout')).toBeVisible();
  await page.goto('/app/account/fa');
  await pastIntro(page);
  await expect(page.getByLabel('Họ tên')).toHaveValue('Trần Thị Lan');
  await expect(page.getByLabel('Độ tuổi từ')).toHaveValue('16');

  await upload(page, 'Ảnh ghép đôi');
  await upload(page, 'CMND mặt trước');
  await upload(page, 'CMND mặt sau');
  // The card's sides are read with the sign-in header and shown from memory.
  await expect(page.locator('img[src^="blob:"]')).toHaveCount(2);

  await page.getByTestId('fa-looking').getByText('Nam').click();
  await page.getByLabel('Số CMND/Căn cước công dân').fill('123');
  await page.getByText('Lưu thông tin', { exact: true }).click();
  await expect(page.getByText('CMND Số CMND/CCCD gồm 9 hoặc 12 chữ số')).toBeVisible();
  await expect(page.getByText('CMND Số CMND/CCCD gồm 9 hoặc 12 chữ số')).toBeHidden();

  await page.getByLabel('Số CMND/Căn cước công dân').fill('012345678901');
  await page.getByText('Lưu thông tin', { exact: true }).click();
  await expect(
    page.getByText(
      'Lưu thông tin thành công, chúng tôi sẽ xét duyệt hồ sơ của bạn trong thời gian sớm nhất!',
    ),
  ).toBeVisible();
  await expect(page.getByText('Hồ sơ của bạn đang chờ duyệt')).toBeVisible();

  await page.getByRole('tab', { name: 'Lịch sử ghép đôi' }).click();
  await expect(page.getByTestId(/^fa-match-/)).toHaveCount(10);
  await page
    .getByTestId(/^fa-match-/)
    .last()
    .scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId(/^fa-match-/)).toHaveCount(12);
  await expect(page.getByText('Đối phương không cho phép xem thông tin.').first()).toBeVisible();
  await expect(page.getByText('Họ tên: Hồ Thảo Vy').first()).toBeVisible();
  await expect(page.getByText('Lý Bình An')).toHaveCount(0);
});
