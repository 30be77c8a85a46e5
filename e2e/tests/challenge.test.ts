import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { ARTIFACTS } from '../config';
import { flow, signIn, startApp } from '../harness';

startApp();

// The demo subscriber's fresh, running challenge: nothing sent yet.
const NOWRUZ = 'چالش نوروزی: سفره هفت سین خانواده';

const shot = async (page: Page, name: string) => {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
};

/** Signs in and opens the challenge tab's list. */
async function openChallenges(page: Page) {
  await signIn(page, DEMO_USER);
  await page.getByTestId('tab-bar').getByText('چالش', { exact: true }).click();
  await page.getByText(NOWRUZ, { exact: true }).waitFor({ timeout: 30_000 });
}

/** A step button's label, whether it takes presses and its opacity. */
const stepButton = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => ({
    label: el.getAttribute('aria-label'),
    disabled: el.getAttribute('aria-disabled') === 'true',
    opacity: Number(getComputedStyle(el).opacity),
  }));

flow('the challenge list shows the cards; a running challenge opens with its description and steps', async ({ page, open }) => {
  await open();
  await openChallenges(page);
  const cards = page.getByTestId('challenge-card');
  assert.equal(await cards.count(), 5);
  const first = cards.filter({ hasText: NOWRUZ });
  await first.getByText('در حال برگزاری', { exact: true }).waitFor();
  assert.match(await first.innerText(), /تاریخ برگزاری : \d{4}\/\d{2}\/\d{2}/);
  assert.match(await first.innerText(), /جایزه : سه ماه اینترنت رایگان/);
  await page.getByText('مهلت تمام شده', { exact: true }).first().waitFor();
  await page.getByText('بزودی', { exact: true }).first().waitFor();
  await shot(page, 'challenge-list');

  await first.click();
  await page.getByTestId('challengeDetails').waitFor();
  await page.getByText('ویدیو حداکثر یک دقیقه باشد.').waitFor();
  // The description's markup became text runs: no element of it reached the page.
  const description = page.getByTestId('challenge-description');
  assert.equal(await description.locator('ul, li, b, p, script').count(), 0);
  assert.deepEqual(await stepButton(page, 'video-step'), { label: 'چالش ویدیو', disabled: false, opacity: 1 });
  assert.deepEqual(await stepButton(page, 'picture-step'), { label: 'چالش عکس', disabled: true, opacity: 0.5 });
  await shot(page, 'challenge-details');
});
