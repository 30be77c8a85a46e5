import { DEMO_USER } from '../../sandbox';
import { TEXTS } from '../../sandbox/envelope';
import { expect, test, signIn, startApp, waitForTabs } from '../harness';
import { shot } from '../shots';

const app = startApp();

const ASK = 'برای پرداخت، رمز عبور حساب کاربری خود را وارد کنید.';

test(
  'a browser opened again, still signed in, asks for the password to pay: a refusal says why, the second try reaches the bank',
  async ({ page, context, sandbox, open }) => {
    test.setTimeout(90_000);
    // The first visit signs in in a tab that is then closed: the session stays in the browser's
    // storage, the password kept for the payment goes with the tab.
    const first = await context.newPage();
    await first.goto(`${app.get().url}/`);
    await signIn(first, DEMO_USER);
    expect(await first.evaluate(() => sessionStorage.getItem('@password'))).not.toBe(null);
    await first.close();

    await open();
    await waitForTabs(page);
    expect(await page.evaluate(() => sessionStorage.getItem('@password'))).toBeNull();
    await page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click();
    await page.getByTestId('product-card').first().waitFor();
    await page.getByTestId('header-cart').last().click();
    const cart = page.getByTestId('cart');
    await cart.getByTestId('cart-line').first().waitFor();

    const gateway = () => sandbox.journal.find('GET', '/api/v1/User/Payment/Get');
    await cart.getByTestId('cart-finalize').click();
    const dialog = page.getByRole('dialog', { name: 'رمز عبور' });
    await dialog.getByText(ASK, { exact: true }).waitFor();
    expect(gateway(), 'nothing is sent before the password is typed').toHaveLength(0);
    const field = dialog.getByTestId('payment-password');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('autocomplete', 'current-password');
    await shot(page, 'payment-password-asked');

    // One focus ring, the field's frame in the theme's blue: the field inside it draws none of
    // its own (neither the browser's outline nor a shadow, nor a border).
    await field.focus();
    await expect(field).toBeFocused();
    await expect(field).toHaveCSS('outline-style', 'none');
    await expect(field).toHaveCSS('box-shadow', 'none');
    expect(
      await field.evaluate((input) => {
        const own = getComputedStyle(input);
        return own.borderStyle === 'none' || own.borderWidth === '0px';
      }),
      'the field itself draws no border',
    ).toBe(true);
    await expect(field.locator('xpath=..')).toHaveCSS('border-color', 'rgb(15, 97, 171)');

    // A wrong password opens no tab: the service is asked first, and it refused.
    await field.fill('not-the-password');
    const tabs: unknown[] = [];
    const count = (tab: unknown) => tabs.push(tab);
    context.on('page', count);
    await dialog.getByRole('button', { name: 'پرداخت' }).click();
    await dialog.getByText(TEXTS.paymentPassword, { exact: true }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    context.off('page', count);
    expect(tabs, 'no tab opened for a refused password').toHaveLength(0);
    await expect(page.getByText('آدرس درگاه پرداخت دریافت نشد. لطفا دوباره تلاش کنید.')).toHaveCount(0);
    expect(gateway()[0]?.isSuccess).toBe(false);
    await shot(page, 'payment-password-refused');

    await field.fill(DEMO_USER.password);
    const [bank] = await Promise.all([
      context.waitForEvent('page'),
      dialog.getByRole('button', { name: 'پرداخت' }).click(),
    ]);
    await bank.waitForURL(/\/bank\/pay\//);
    expect(gateway().map((e) => e.isSuccess)).toStrictEqual([false, true]);
    await dialog.waitFor({ state: 'detached' });
    await bank.close();

    // The password that paid is kept for this tab: the next payment does not ask again.
    const [again] = await Promise.all([context.waitForEvent('page'), cart.getByTestId('cart-finalize').click()]);
    await again.waitForURL(/\/bank\/pay\//);
    await expect(page.getByText(ASK)).toHaveCount(0);
    await again.close();

    // Never in the page's address or its text.
    expect(page.url().includes(DEMO_USER.password)).toBe(false);
    expect((await page.content()).includes(DEMO_USER.password)).toBe(false);
  }
);
