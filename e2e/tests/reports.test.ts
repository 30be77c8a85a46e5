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

/** Signs in and opens the report section's first screen. */
async function openReportTab(page: Page) {
  await signIn(page, DEMO_USER);
  await page.getByTestId('tab-bar').getByText('گزارشها', { exact: true }).click();
  await page.getByText('لیست گزارشها', { exact: true }).waitFor();
}

const bundleCards = (page: Page) =>
  page.locator('[data-testid="bundle"] [data-testid="bundle-card"]');

async function pressTab(page: Page, name: string) {
  await page.getByTestId(`bundle-tab-${name}`).click();
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `bundle-tab-${name}`,
  );
}

flow(
  'bundles: each tab shows its view, and a ready bundle activated appears under "فعال"',
  async ({ page, open, sandbox }) => {
    await open();
    await openReportTab(page);
    await page.getByTestId('reports-list-bundles').click();
    await page.getByText('گزارش بسته ها', { exact: true }).waitFor();

    // The running VDSL line has 31 active bundles: a first page of 25.
    await bundleCards(page).first().waitFor();
    assert.equal((await bundleCards(page).count()) > 0, true);
    const loads = () => sandbox.journal.find('GET', '/api/v1/User/Service/BundleList');
    assert.deepEqual(
      loads().map((e) => [e.query.Action, e.query.Page]),
      [['Active', '1']],
    );
    assert.equal(await page.getByText('فعالسازی', { exact: true }).count(), 0);
    await shot(page, 'bundles-active');

    await pressTab(page, 'Deactived');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="bundle-card"]').length === 6,
    );
    assert.equal(await page.getByText('فعالسازی', { exact: true }).count(), 0);

    await pressTab(page, 'ReadyToActive');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="bundle-card"]').length === 4,
    );
    assert.equal(await page.getByText('فعالسازی', { exact: true }).count(), 4);
    assert.equal(await page.getByText('تاریخ فعال سازی:', { exact: true }).count(), 0);
    await shot(page, 'bundles-ready');

    const ready = bundleCards(page).filter({ hasText: 'ترافیک اضافه 10 گیگابایت' });
    await ready.getByText('فعالسازی', { exact: true }).click();
    await page.getByText('اطلاعیه', { exact: true }).waitFor();
    await page.getByText('مخالفم', { exact: true }).click();
    await page.getByText('اطلاعیه', { exact: true }).waitFor({ state: 'hidden' });
    assert.equal(sandbox.journal.find('POST', '/api/v1/User/Service/Active').length, 0);

    await ready.getByText('فعالسازی', { exact: true }).click();
    await page.getByText('موافقم', { exact: true }).click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="bundle-tab-Active"]')
          ?.getAttribute('aria-selected') === 'true',
    );
    // The activated bundle heads the freshly loaded running bundles.
    await bundleCards(page)
      .first()
      .getByText('ترافیک اضافه 10 گیگابایت', { exact: true })
      .waitFor();
    const sent = sandbox.journal.find('POST', '/api/v1/User/Service/Active');
    assert.equal(sent.length, 1);
    assert.deepEqual(
      loads()
        .slice(-1)
        .map((e) => [e.query.Action, e.query.Page]),
      [['Active', '1']],
    );
    await shot(page, 'bundles-after-activation');
  },
);
