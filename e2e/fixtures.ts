import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { ROOT } from './serverProcess';

export { expect };

type Fixtures = { consoleErrors: string[] };

export const test = base.extend<Fixtures>({
  // Playwright's fixture callback is named `use` by convention; it is not a React hook.
  /* eslint-disable react-hooks/rules-of-hooks, no-empty-pattern */
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
  /* eslint-enable react-hooks/rules-of-hooks, no-empty-pattern */
});

/** Serves the web build from dist/ inside the browser, so the app loads while no server runs. */
export async function serveAppFromDisk(page: Page): Promise<void> {
  const dist = path.join(ROOT, 'dist');
  await page.route(/\/app(\/|$)/, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(dist, decodeURIComponent(pathname.replace(/^\/app\/?/, '')));
    const isAsset = file.startsWith(dist + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile();
    await route.fulfill({ path: isAsset ? file : path.join(dist, 'index.html') });
  });
}
