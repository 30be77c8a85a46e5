import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { ARTIFACTS } from '../config';
import { flow, signIn, startApp } from '../harness';

startApp();

const shot = async (page: Page, name: string) => {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
};

const CATEGORY = {
  monthly: 'e1f8d2e6-f25d-ea11-a94d-005056818579',
  named: 'c5f8d2e6-f25d-ea11-a94d-005056818579',
  extraTraffic: 'c7f8d2e6-f25d-ea11-a94d-005056818579',
  service: 'd7f8d2e6-f25d-ea11-a94d-005056818579',
  equipment: 'dbf8d2e6-f25d-ea11-a94d-005056818579',
};

const [NAME, TRAFFIC, INTERNATIONAL, DOMESTIC, DESCRIPTION] = [
  'نام سرویس',
  'ترافیک',
  'ترافیک بینالملل',
  'ترافیک داخلی',
  'توضیحات تکمیلی',
];
const ROWS = [NAME, TRAFFIC, INTERNATIONAL, DOMESTIC, 'قابل انتقال', 'محتویات بسته', 'قیمت', DESCRIPTION];
const without = (...hidden: string[]) => ROWS.filter((row) => !hidden.includes(row));

/** The labels of the details table, top to bottom. */
const detailLabels = (page: Page) =>
  page
    .locator('[data-testid^="detail-"]')
    .evaluateAll((rows) => rows.map((row) => row.lastElementChild?.textContent ?? ''));

async function openShop(page: Page) {
  await page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click();
  await page
    .getByTestId(`category-${CATEGORY.monthly}`)
    .getByTestId('product-card')
    .first()
    .waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

flow(
  'the shop tab: the categories in their rows, and the details rows of each special category',
  async ({ page, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await openShop(page);
    // The demo cart of the running service has two lines.
    await page.getByTestId('header-cart-badge').getByText('2', { exact: true }).waitFor();

    // A row starts at the right edge: its first product is the rightmost card.
    const row = page.getByTestId(`category-${CATEGORY.extraTraffic}`).getByTestId('product-card');
    assert.equal(await row.count(), 4);
    const first = await row.nth(0).boundingBox();
    const second = await row.nth(1).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    assert.ok(first && second && first.x > second.x, 'the first card is right of the second');
    assert.ok(
      first && Math.abs(first.x + first.width - width) < 40,
      'the first card meets the right edge',
    );
    await shot(page, 'shop-product-list');

    // The rows each special category shows (the demo's 5 GB package has a description).
    const cases: { category: string; name: string; labels: string[] }[] = [
      { category: CATEGORY.named, name: 'بسته شبانه نامحدود', labels: without(INTERNATIONAL, DOMESTIC) },
      { category: CATEGORY.extraTraffic, name: 'ترافیک اضافه 5 گیگابایت', labels: without(TRAFFIC) },
      {
        category: CATEGORY.service,
        name: 'آی پی ثابت یک ماهه',
        labels: without(NAME, TRAFFIC, INTERNATIONAL, DOMESTIC, DESCRIPTION),
      },
      { category: CATEGORY.equipment, name: 'مودم VDSL دولینک', labels: without(DESCRIPTION) },
    ];
    for (const { category, name, labels } of cases) {
      const card = page.getByTestId(`category-${category}`).getByTestId('product-card').first();
      await card.scrollIntoViewIfNeeded();
      await card.getByTestId('product-buy').click();
      await page.getByTestId('product-details-table').waitFor();
      await page.getByTestId('add-to-cart').getByText('افزودن به سبد خرید').waitFor();
      assert.deepEqual(await detailLabels(page), labels, `the rows of ${name}`);
      if (labels.includes('نام سرویس')) {
        assert.equal(
          await page.getByTestId('detail-serviceName').locator(':scope > *').first().textContent(),
          name,
        );
      }
      await shot(page, `shop-product-details-${category.slice(0, 4)}`);
      await page.getByTestId('header-back').click();
      await page.getByTestId('product-details-table').waitFor({ state: 'detached' });
    }
  },
  { timeout: 120_000 },
);
