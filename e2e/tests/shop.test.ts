import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_USER, type Sandbox } from '../../sandbox';
import { TEXTS } from '../../sandbox/envelope';
import { returnToApp } from '../bank';
import { ARTIFACTS } from '../config';
import { expect, expectPresent, test, signIn, startApp } from '../harness';
import { shot } from '../shots';
import { openShop } from '../screens';

startApp();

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
  'ترافیک بین‌الملل',
  'ترافیک داخلی',
  'توضیحات تکمیلی',
];
const ROWS = [
  NAME,
  TRAFFIC,
  INTERNATIONAL,
  DOMESTIC,
  'قابل انتقال',
  'محتویات بسته',
  'قیمت',
  DESCRIPTION,
];
const without = (...hidden: string[]) => ROWS.filter((row) => !hidden.includes(row));

/** The labels of the details table, top to bottom. */
const detailLabels = (page: Page) =>
  page
    .locator('[data-testid^="detail-"]')
    .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));

/** Every answer the sandbox gave the app for a call of the API was a success (faults aside). */
function assertNoRefusals(sandbox: Sandbox) {
  const refused = sandbox.journal.entries
    .filter((e) => e.path.startsWith('/api/') && e.isSuccess === false && e.fault === undefined)
    .map((e) => `${e.method} ${e.path}: ${e.message ?? ''}`);
  expect(refused, 'the sandbox refused calls of the app').toStrictEqual([]);
}

/**
 * Shows or hides the app's tab as a browser does when another tab comes to the front. Headless
 * Chromium keeps every tab "visible", so the test says it, through the page's own event.
 */
const showTab = (page: Page, visible: boolean) =>
  // A text, not a function: the test's compiler would name the getters with a helper that the
  // page does not have.
  page.evaluate(`(() => {
    const state = ${visible ? "'visible'" : "'hidden'"};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return state === 'hidden'; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

/** The quantities of the cart's lines, by product name. */
const cartLines = (page: Page) =>
  page
    .getByTestId('cart-line')
    .evaluateAll((lines) =>
      Object.fromEntries(
        lines.map((l) => [
          l.querySelector('[data-testid="cart-line-row"]')?.lastElementChild?.textContent ?? '',
          l.querySelector('[data-testid="cart-quantity"]')?.textContent ?? '',
        ]),
      ),
    );

const FIVE_GB = 'ترافیک اضافه 5 گیگابایت';
const TEN_GB = 'ترافیک اضافه 10 گیگابایت';
const FEE = 'هزینه ثبت سفارش';

/** The shop, with the monthly packages drawn. */
async function openShopAtMonthly(page: Page) {
  await openShop(page);
  await page.getByTestId(`category-${CATEGORY.monthly}`).getByTestId('product-card').first().waitFor();
}

test(
  'the mouse wheel over a row of products scrolls the shop, sideways turns the row',
  async ({ page, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await openShopAtMonthly(page);
    const list = page.getByTestId('product-list');
    const card = page
      .getByTestId(`category-${CATEGORY.monthly}`)
      .getByTestId('product-card')
      .first();
    await card.waitFor();
    const box = await card.boundingBox();
    expectPresent(box);
    const scrolled = () => list.evaluate((node) => node.scrollTop);
    expect(await scrolled()).toBe(0);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="product-list"]')?.scrollTop ?? 0) > 0,
    );
    // A sideways turn still belongs to the row: it moves the row, not the shop.
    const top = await scrolled();
    const row = page.getByTestId(`category-${CATEGORY.extraTraffic}`).getByTestId('product-card');
    const at = await row.first().boundingBox();
    expectPresent(at);
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.wheel(-200, 0);
    await page.waitForFunction(
      ([id, x0]) => {
        const first = document.querySelector(
          `[data-testid="category-${id}"] [data-testid="product-card"]`,
        );
        return first !== null && Math.abs(first.getBoundingClientRect().x - x0) > 20;
      },
      [CATEGORY.extraTraffic, at.x] as const,
    );
    expect(await scrolled(), 'the sideways turn left the shop where it was').toBe(top);
  },
);

test(
  'the shop tab: the categories in their rows, and the details rows of each special category',
  async ({ page, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);
    await openShopAtMonthly(page);
    // The demo cart of the running service has two lines.
    await page.getByTestId('header-cart-badge').getByText('2', { exact: true }).waitFor();

    // A row starts at the right edge: its first product is the rightmost card.
    const row = page.getByTestId(`category-${CATEGORY.extraTraffic}`).getByTestId('product-card');
    await expect(row).toHaveCount(4);
    const first = await row.nth(0).boundingBox();
    const second = await row.nth(1).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(first && second && first.x > second.x, 'the first card is right of the second').toBeTruthy();
    expect(first && Math.abs(first.x + first.width - width) < 40, 'the first card meets the right edge').toBeTruthy();
    await shot(page, 'shop-product-list');

    // The rows each special category shows (the demo's 5 GB package has a description).
    const cases: { category: string; name: string; labels: string[] }[] = [
      {
        category: CATEGORY.named,
        name: 'بسته شبانه نامحدود',
        labels: without(INTERNATIONAL, DOMESTIC),
      },
      {
        category: CATEGORY.extraTraffic,
        name: 'ترافیک اضافه 5 گیگابایت',
        labels: without(TRAFFIC),
      },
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
      expect(await detailLabels(page), `the rows of ${name}`).toStrictEqual(labels);
      if (labels.includes('نام سرویس')) {
        expect(await page.getByTestId('detail-serviceName').locator(':scope > *').last().textContent()).toBe(name);
      }
      await shot(page, `shop-product-details-${category.slice(0, 4)}`);
      await page.getByTestId('header-back').click();
      await page.getByTestId('product-details-table').waitFor({ state: 'detached' });
    }
  }
);

test(
  'a purchase from the dashboard: extra traffic, the cart, the bank in a new tab, and back to an empty cart',
  async ({ page, context, sandbox, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);
    await page.getByTestId('buy-traffic').click();
    const extra = page.getByTestId('extraTraffic');
    // The 5 GB package, known on its card by its price.
    const fiveGbCard = () => extra.getByTestId('product-card').filter({ hasText: '185,000 ریال' });
    await extra.getByTestId('product-card').first().waitFor();
    await shot(page, 'shop-extra-traffic');
    // Only the extra-traffic category, under its grey bar.
    await expect(extra.getByTestId('product-card')).toHaveCount(4);
    await expect(extra.locator('[data-testid^="category-"]')).toHaveCount(1);

    await fiveGbCard().getByTestId('product-buy').click();
    await page.getByTestId('product-details-table').waitFor();
    await page.getByTestId('header-cart-badge').getByText('2', { exact: true }).waitFor();
    await page.getByTestId('add-to-cart').click();
    await page.getByText('محصول مورد نظر به سبد شما اضافه شد', { exact: true }).waitFor();
    // Back on the extra-traffic screen once the cart holds it.
    await page.getByTestId('product-details-table').waitFor({ state: 'detached' });
    await extra.waitFor();

    // Opened again, the product is in the cart: its button is dimmed; the badge counts three.
    await fiveGbCard().click();
    await page.getByTestId('header-cart-badge').getByText('3', { exact: true }).waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="add-to-cart"]')?.getAttribute('aria-disabled') ===
        'true',
    );
    expect(await page.getByTestId('add-to-cart').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.4');

    // The cart icon closes the details and opens the cart in the dashboard's section.
    await page.getByTestId('header-cart').click();
    const cart = page.getByTestId('cart');
    await cart.getByTestId('cart-line').nth(2).waitFor();
    expect(await cartLines(page)).toStrictEqual({ [TEN_GB]: '2', [FEE]: '1', [FIVE_GB]: '1' });
    await cart.getByText('شما در حال خرید برای سرویس 02155443323 هستید!').waitFor();
    // Only the selected service's cart: the answer's other, empty carts say nothing here.
    await expect(cart.getByText('سبد شما خالی است!', { exact: true })).toHaveCount(0);
    // The sum the service gives under the lines, reloaded with them.
    const total = cart.getByTestId('cart-total');
    await total.getByText('910,000 ریال', { exact: true }).waitFor();
    await shot(page, 'shop-cart');

    const lineOf = (name: string) => cart.getByTestId('cart-line').filter({ hasText: name });
    await lineOf(FIVE_GB).getByTestId('cart-plus').click();
    await lineOf(FIVE_GB).getByTestId('cart-quantity').getByText('2', { exact: true }).waitFor();
    await lineOf(FIVE_GB).getByTestId('cart-minus').click();
    await lineOf(FIVE_GB).getByTestId('cart-quantity').getByText('1', { exact: true }).waitFor();
    await lineOf(TEN_GB).getByTestId('cart-remove').click();
    await page.getByText('محصول مورد نظر از سبد شما پاک شد !', { exact: true }).waitFor();
    await lineOf(TEN_GB).waitFor({ state: 'detached' });
    expect(await cartLines(page)).toStrictEqual({ [FEE]: '1', [FIVE_GB]: '1' });
    await total.getByText('230,000 ریال', { exact: true }).waitFor();

    // The service fails: no tab opens (it opens only for the bank's address), and the app gives
    // the service's reason.
    sandbox.faults.add({ path: '/v1/User/Payment/Get', kind: 'status', status: 500, times: 1 });
    const tabs: unknown[] = [];
    const count = (tab: unknown) => tabs.push(tab);
    context.on('page', count);
    await cart.getByTestId('cart-finalize').click();
    await page.getByText(TEXTS.serverError, { exact: true }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    context.off('page', count);
    expect(tabs, 'no tab opened for a refused payment').toHaveLength(0);
    await page.getByRole('button', { name: 'باشه' }).click();

    // Finalizing opens the bank's page in a new tab; the app's tab stays where it was.
    const [bank] = await Promise.all([
      context.waitForEvent('page'),
      cart.getByTestId('cart-finalize').click(),
    ]);
    await showTab(page, false);
    await bank.waitForURL(/\/bank\/pay\//);
    await bank.getByText('230,000 ریال').waitFor();
    expect(await bank.evaluate(() => window.opener), 'the bank page cannot reach the app').toBeNull();
    await bank.screenshot({ path: path.join(ARTIFACTS, 'shop-bank-page.png') });
    await bank.locator('#pay').click();
    await bank.getByText('پرداخت با موفقیت انجام شد.').waitFor();
    await bank.screenshot({ path: path.join(ARTIFACTS, 'shop-bank-paid.png') });
    const loadsBefore = sandbox.journal.find('GET', '/api/v1/User/ShoppingCard/Get').length;
    await returnToApp(bank);

    // Back in the app's tab: the cart reloads by itself and shows what the service holds now.
    await page.bringToFront();
    await showTab(page, true);
    await cart.getByText('سبد شما خالی است!', { exact: true }).waitFor();
    await expect
      .poll(() => sandbox.journal.find('GET', '/api/v1/User/ShoppingCard/Get').length, {
        message: 'the cart was loaded again',
      })
      .toBeGreaterThan(loadsBefore);
    // Without the pull indicator.
    await expect(cart.getByRole('progressbar')).toHaveCount(0);
    await expect(cart.getByTestId('cart-line')).toHaveCount(0);
    await shot(page, 'shop-cart-after-payment');
    assertNoRefusals(sandbox);
    // Both payment requests carried the password; neither it nor the bank's address (which may
    // carry it) shows on the app's page.
    const gateways = sandbox.journal.find('GET', '/api/v1/User/Payment/Get');
    expect(gateways.map((e) => e.query.Password)).toStrictEqual(['***', '***']);
    const content = await page.content();
    expect(content.includes(DEMO_USER.password)).toBe(false);
    expect(content.includes('/bank/pay/')).toBe(false);
  }
);

test(
  'a purchase from the shop tab: the cart in the shop section, the bank turned back once, then paid',
  async ({ page, context, sandbox, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);
    await openShopAtMonthly(page);
    const monthly = page
      .getByTestId(`category-${CATEGORY.monthly}`)
      .getByTestId('product-card')
      .filter({ hasText: '1,450,000 ریال' });
    await monthly.getByTestId('product-buy').click();
    await page.getByTestId('add-to-cart').getByText('افزودن به سبد خرید').waitFor();
    await page.getByTestId('add-to-cart').click();
    await page.getByText('محصول مورد نظر به سبد شما اضافه شد', { exact: true }).waitFor();
    await page.getByTestId('productList').waitFor();
    await page.getByTestId('header-cart-badge').getByText('3', { exact: true }).waitFor();

    // The list's cart icon opens the cart in the shop's own section.
    await page.getByTestId('productList').getByTestId('header-cart').click();
    const cart = page.getByTestId('cart');
    await cart.getByTestId('cart-line').nth(2).waitFor();
    expect((await page.locator('[aria-selected="true"]').textContent()) ?? '').toMatch(/خرید/);

    const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
    const bundlesBefore = sandbox.state.bundles[VDSL]?.length ?? 0;
    const payOnce = async (button: 'cancel' | 'pay', outcome: string) => {
      const [bank] = await Promise.all([
        context.waitForEvent('page'),
        cart.getByTestId('cart-finalize').click(),
      ]);
      await showTab(page, false);
      await bank.waitForURL(/\/bank\/pay\//);
      await bank.getByText('2,175,000 ریال').waitFor();
      await bank.locator(`#${button}`).click();
      await bank.getByText(outcome).waitFor();
      await bank.screenshot({ path: path.join(ARTIFACTS, `shop-bank-${button}.png`) });
      await returnToApp(bank);
      await showTab(page, true);
    };

    // Turned back at the bank: the cart comes back as it was.
    const loads = () => sandbox.journal.find('GET', '/api/v1/User/ShoppingCard/Get').length;
    const before = loads();
    await payOnce('cancel', 'پرداخت لغو شد. سبد خرید شما تغییری نکرد.');
    await expect.poll(loads, { message: 'the cart was loaded again' }).toBeGreaterThan(before);
    await cart.getByTestId('cart-line').nth(2).waitFor();
    expect(sandbox.state.bundles[VDSL]?.length ?? 0).toBe(bundlesBefore);
    // The app says so, once; closed, the cart is as it was.
    await page.getByText('پرداخت انجام نشد.', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'بستن', exact: true }).click();
    await page.getByTestId('payment-outcome').waitFor({ state: 'detached' });

    // Paid: the cart is gone, and what was bought waits in the bundle report.
    await payOnce('pay', 'پرداخت با موفقیت انجام شد.');
    await cart.getByText('سبد شما خالی است!', { exact: true }).waitFor();
    await page
      .getByTestId('payment-outcome')
      .getByText('2,175,000 ریال', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'بستن', exact: true }).click();
    await page.getByTestId('header-back').click();
    await page.getByTestId('productList').waitFor();
    await expect(page.getByTestId('header-cart-badge')).toHaveCount(0);
    // One monthly service and two 10 GB packages; the order fee is no bundle.
    expect((sandbox.state.bundles[VDSL]?.length ?? 0) - bundlesBefore).toBe(3);
    assertNoRefusals(sandbox);
  }
);
