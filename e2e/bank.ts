import type { Page } from 'playwright-core';

/**
 * Follows the bank page's link back to the app, which closes the bank's tab or window: a click
 * still under way when it goes is told so by Playwright, and has done its part.
 */
export async function returnToApp(bank: Page) {
  const closed = bank.waitForEvent('close');
  await bank
    .locator('#return')
    .click()
    .catch((error: unknown) => {
      if (!bank.isClosed()) throw error;
    });
  await closed;
}
