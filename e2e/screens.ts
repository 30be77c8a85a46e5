import { expect } from '@playwright/test';
import type { Locator, Page } from 'playwright-core';
import { a11yFindings, describeFindings } from './axe';

/**
 * The ways into the app's screens that several test files take, each defined once here: a file
 * that needs more of a screen waits for it after these.
 */

/** The demo subscriber's waiting ticket on the running line. */
export const WAITING_TICKET = '4d000001-9e7f-ef11-a9b1-005056818579';

/** Presses the tab bar's button of that label. */
export const tab = (page: Page, label: string) =>
  page.getByTestId('tab-bar').getByText(label, { exact: true }).click();

/** The shop's tab, once its first product is drawn and its loading overlay gone. */
export async function openShop(page: Page) {
  await tab(page, 'خرید');
  await page.getByTestId('product-card').first().waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** The support tab, once its list of requests shows the subscriber's waiting ticket. */
export async function openSupport(page: Page) {
  await tab(page, 'پشتیبانی');
  await page.getByTestId('tickets').getByText('درخواست پشتیبانی', { exact: true }).first().waitFor();
  await page.getByTestId(`ticket-${WAITING_TICKET}`).waitFor();
}

export type Picked = { name: string; mimeType: string; buffer: Buffer };

/**
 * Presses a pick box (by default the uploads' "بارگزاری فایل") and chooses the file, or the
 * path of one, in the browser's file dialog.
 */
export async function chooseFile(page: Page, file: Picked | string, pickBox?: Locator) {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await (pickBox ?? page.getByRole('button', { name: 'بارگزاری فایل', exact: true })).click();
  await (await chooser).setFiles(file);
}

/**
 * Waits until what the locator points at stands still (a panel sliding in, a list scrolled by
 * the wheel): its box is where it was a tenth of a second before.
 */
export async function atRest(what: Locator, message = 'it comes to rest') {
  let before = '';
  const still = async () => {
    const now = JSON.stringify(await what.boundingBox());
    const same = now === before;
    before = now;
    return same;
  };
  await expect.poll(still, { message, intervals: [100] }).toBe(true);
}

/**
 * Has axe audit the page as it stands, once it has settled: nothing critical or serious. For a
 * state the flow leaves at once (a question answered, a dialog closed), which the audit of every
 * settled state could miss.
 */
export async function audited(page: Page, where: string) {
  const findings = await a11yFindings(page);
  expect(findings, `axe at ${where}:\n${describeFindings(findings)}`).toHaveLength(0);
}
