import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_USER, type Sandbox } from '../../sandbox';
import { returnToApp } from '../bank';
import { expect, test, signIn, startApp, type FlowContext } from '../harness';
import { shot } from '../shots';

startApp();

// The running line's cart of the demo subscriber: two 10 GB packages and the order fee.
const TOTAL = '725,000 ریال';
const TEN_GB = 'ترافیک اضافه 10 گیگابایت';
const GATEWAY = '/api/v1/User/Payment/Get';

async function openCart(page: Page) {
  await page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click();
  await page.getByTestId('productList').getByTestId('header-cart').click();
  const cart = page.getByTestId('cart');
  await expect(cart.getByTestId('cart-line')).toHaveCount(2);
  return cart;
}

/** Signed in, in the running line's cart, and on to the bank's page from it. */
async function fromTheCartToTheBank({
  page,
  context,
  open,
}: Pick<FlowContext, 'page' | 'context' | 'open'>) {
  await open();
  await signIn(page, DEMO_USER);
  const cart = await openCart(page);
  return { cart, bank: await toTheBank(page, context) };
}

/** "نهایی کردن سفارش": the bank's page opens in a window of its own. */
async function toTheBank(page: Page, context: BrowserContext) {
  const [bank] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('cart').getByTestId('cart-finalize').click(),
  ]);
  await bank.waitForURL(/\/bank\/pay\//);
  await expect(bank.locator('#amount')).toHaveText(TOTAL);
  return bank;
}

/**
 * The subscriber comes back to the app's page, which stayed visible all along beside the
 * bank's window: its window gets the focus again, and nothing else happens to it.
 */
const focusBack = (page: Page) =>
  page.evaluate(() => {
    window.dispatchEvent(new Event('focus'));
  });

const payments = (sandbox: Sandbox) => sandbox.journal.find('GET', GATEWAY).length;

test(
  "paid in the bank's own window, the app's page left visible: focused again, it says so once, and the cart is gone",
  async ({ page, context, sandbox, open }) => {
    const { cart, bank } = await fromTheCartToTheBank({ page, context, open });
    await bank.locator('#pay').click();
    await expect(bank.locator('#paid')).toHaveText('پرداخت با موفقیت انجام شد.');
    const tracking = /کد پیگیری: (\w+)/.exec((await bank.locator('main').textContent()) ?? '')?.[1];
    expect(tracking).toBeTruthy();

    // The app's page is as it was: the paid cart still on screen, until the focus comes back.
    await expect(cart.getByTestId('cart-finalize')).toBeVisible();
    await focusBack(page);
    const outcome = page.getByTestId('payment-outcome');
    await expect(page.getByText('پرداخت با موفقیت انجام شد.', { exact: true })).toBeVisible();
    await expect(outcome.getByText(`${TEN_GB} (2 عدد)`, { exact: true })).toBeVisible();
    await expect(outcome.getByTestId('payment-outcome-amount')).toHaveText(TOTAL);
    // What the checkout of the quote carries beyond the cart: the bank's reference.
    await expect(
      outcome.getByTestId('payment-outcome-detail').filter({ hasText: 'کد پیگیری' }),
    ).toHaveText(new RegExp(`${tracking}`));
    await expect(cart.getByText('سبد شما خالی است!', { exact: true })).toBeVisible();
    await expect(cart.getByTestId('cart-finalize')).toHaveCount(0);
    await shot(page, 'payment-outcome-paid');

    await page.getByRole('button', { name: 'بستن', exact: true }).click();
    await expect(outcome).toHaveCount(0);
    // Told once: the next return says nothing again.
    const loads = () => sandbox.journal.find('GET', '/api/v1/User/ShoppingCard/Get').length;
    const before = loads();
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await focusBack(page);
    await expect.poll(loads).toBeGreaterThan(before);
    // A fixed wait is the point: long enough for a second outcome that must not be told.
    await page.waitForTimeout(500);
    await expect(outcome).toHaveCount(0);
    expect(payments(sandbox)).toBe(1);
  },
);

test(
  'cancelled on the bank\'s page: not paid, and "پرداخت دوباره" opens a payment again',
  async ({ page, context, sandbox, open }) => {
    const { bank } = await fromTheCartToTheBank({ page, context, open });
    await bank.locator('#cancel').click();
    await expect(bank.locator('#ended')).toHaveText('پرداخت لغو شد. سبد خرید شما تغییری نکرد.');
    // The bank's way back closes its window, which brings the app's back.
    await returnToApp(bank);
    await focusBack(page);

    await expect(page.getByText('پرداخت انجام نشد.', { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('payment-outcome').getByTestId('payment-outcome-amount'),
    ).toHaveText(TOTAL);
    await expect(page.getByTestId('cart').getByTestId('cart-line')).toHaveCount(2);
    await shot(page, 'payment-outcome-not-paid');
    const [again] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'پرداخت دوباره', exact: true }).click(),
    ]);
    await again.waitForURL(/\/bank\/pay\//);
    await expect(again.locator('#amount')).toHaveText(TOTAL);
    expect(payments(sandbox)).toBe(2);
  },
);

test(
  'a second checkout of a paid quote never reaches the payment call: the cart changed, and shows what it holds',
  async ({ page, context, sandbox, open }) => {
    const { cart, bank } = await fromTheCartToTheBank({ page, context, open });
    await bank.locator('#pay').click();
    await expect(bank.locator('#paid')).toBeVisible();
    // The app has not been told of the return: its cart still offers the paid quote.
    await bank.close();
    let opened = 0;
    context.on('page', () => (opened += 1));
    await cart.getByTestId('cart-finalize').click();
    await expect(
      page.getByText('سبد خرید شما تغییر کرده است. آنچه اکنون در سبد شماست نمایش داده شد.', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(cart.getByText('سبد شما خالی است!', { exact: true })).toBeVisible();
    expect(payments(sandbox)).toBe(1);
    // The window opened in the tap for the bank closed again without an address.
    await expect.poll(() => context.pages().length).toBe(1);
    expect(opened).toBeLessThanOrEqual(1);
  },
);
