import type { Locator } from '@playwright/test';

/**
 * Presses a button of a popup that closes its own window once it has answered: the press may
 * outlive the page, so a click cut short by the close counts, and the close is waited for.
 */
export async function pressToClose(button: Locator): Promise<void> {
  const popup = button.page();
  const closed = popup.waitForEvent('close');
  await button.click().catch((failure: unknown) => {
    if (!popup.isClosed()) throw failure;
  });
  await closed;
}
