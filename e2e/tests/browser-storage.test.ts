/*
 * Signs three demo accounts into one browser and inspects what its storages hold afterwards. The
 * storages are read once, after the last sign-in has settled, and the checks on passwords and
 * personal details work on that one snapshot as area, key and value rows. The test then switches
 * back to the first account and goes through the shop to the payment, where the password dialog
 * must appear.
 */
import type { Page } from 'playwright-core';
import { DEMO_COMPANY, DEMO_EMPTY, DEMO_USER } from '../../sandbox';
import { expect, callsSettled, test, signIn, startApp } from '../harness';

startApp();

const ASK = 'برای پرداخت، رمز عبور حساب کاربری خود را وارد کنید.';

/** Every key and value the page's storages hold now. */
const everything = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((area) =>
      Array.from({ length: area.length }, (_, i) => area.key(i) ?? '').map(
        (key) => [area === localStorage ? 'local' : 'session', key, area.getItem(key) ?? ''] as const,
      ),
    ),
  );

/**
 * Must start from a screen that shows the account button. It returns only once the new account's
 * calls have settled, so the next step finds its data already stored.
 */
async function addAccount(page: Page, who: typeof DEMO_USER) {
  await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
  await page.getByText('افزودن حساب کاربری', { exact: true }).click();
  await signIn(page, who);
  await callsSettled(page);
}

test(
  'with three accounts the browser keeps one password at most and no one\'s national id; a kept account asks for its password to pay',
  async ({ page, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);
    await callsSettled(page);
    // Each account's profile once, so that each keeps what it keeps of it.
    await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
    await page.getByTestId('profile').getByText('علی رضایی', { exact: true }).waitFor();
    await page.goBack();
    await addAccount(page, DEMO_COMPANY);
    await addAccount(page, DEMO_EMPTY);

    const stored = await everything(page);
    const kept = JSON.parse(stored.find(([, key]) => key === '@accounts')?.[2] ?? '{}');
    expect(kept.accounts?.length, 'three accounts kept').toBe(3);
    const passwords = [DEMO_USER, DEMO_COMPANY, DEMO_EMPTY].map((a) => a.password);
    // A substring match, so a password buried inside a larger stored value counts as well.
    const holding = stored.filter(([, , value]) => passwords.some((p) => value.includes(p)));
    // One exact row is expected: a password in a second place fails it, and so does the current
    // account's password missing from the session storage.
    expect(holding.map(([area, key, value]) => [area, key, passwords.find((p) => value.includes(p))]), 'only the current account\'s password, in the tab\'s session storage').toStrictEqual([['session', '@password', DEMO_EMPTY.password]]);
    for (const secret of ['0012345678', '09121234567', 'ali.rezaei@example.ir', 'حسن', '1988-05-21']) {
      const found = stored.filter(([, key, value]) => key.startsWith('@lastSeenProfile') && value.includes(secret));
      expect(found.map(([, key]) => key), `"${secret}" is kept nowhere`).toStrictEqual([]);
    }
    expect(stored.every(([, , value]) => !value.includes('0012345678')), 'the national id is kept under no key').toBeTruthy();

    // Back to the first account: its password was not kept, so the payment asks for it.
    await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
    await page.getByTestId('kept-account').getByText('علی رضایی').click();
    await page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click();
    await page.getByTestId('product-card').first().waitFor();
    await page.getByTestId('header-cart').last().click();
    const cart = page.getByTestId('cart');
    await cart.getByTestId('cart-line').first().waitFor();
    await cart.getByTestId('cart-finalize').click();
    await page.getByRole('dialog', { name: 'رمز عبور' }).getByText(ASK, { exact: true }).waitFor();
  }
);
