import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_COMPANY, DEMO_USER } from '../../sandbox';
import { ARTIFACTS } from '../config';
import { expect, signIn, startApp, submitSignIn, test, waitForSignIn, waitForTabs } from '../harness';
import { tab } from '../screens';
import { shotsIn } from '../shots';

startApp();
// The phone (here the browser) is dark: the app follows it unless the subscriber chose.
test.use({ colorScheme: 'dark' });

/** The grounds each look draws: the screens', the splash's, the browser's bar. */
const LOOK = {
  light: { screen: 'rgb(244, 245, 247)', splash: 'rgb(54, 97, 143)', bar: '#0F61AB' },
  dark: { screen: 'rgb(14, 20, 27)', splash: 'rgb(11, 22, 34)', bar: '#10243A' },
} as const;
type Look = keyof typeof LOOK;

const screen = (page: Page) => page.locator('[role="main"]:visible').last();
const appearance = (page: Page) => page.getByRole('radiogroup', { name: 'ظاهر برنامه' });

/** The browser bar's colour the page gives now: the `theme-color` whose media holds. */
const bar = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'))
      .filter((m) => !m.media || matchMedia(m.media).matches)
      .map((m) => m.content.toUpperCase()),
  );

/** The app's screens are drawn in `look`: their ground, the page's mark and the browser's bar. */
async function drawnIn(page: Page, look: Look) {
  await expect(screen(page)).toHaveCSS('background-color', LOOK[look].screen);
  await expect(page.locator('html')).toHaveAttribute('data-scheme', look);
  expect(await bar(page)).toEqual([LOOK[look].bar]);
}

/**
 * Notes every ground the page draws, frame by frame, from before its first script: the page's
 * splash, the app's splash and every screen. Text: the TypeScript runner would wrap inner
 * functions in helpers the page lacks.
 */
const GROUND_PROBE = `(() => {
  window.__grounds = new Set();
  const sample = () => {
    for (const el of document.querySelectorAll('#page-splash, [data-testid="splash"], [role="main"]')) {
      if (el.getClientRects().length > 0) window.__grounds.add(getComputedStyle(el).backgroundColor);
    }
    requestAnimationFrame(sample);
  };
  sample();
  new MutationObserver(sample).observe(document, { childList: true, subtree: true });
})();`;

const groundsSeen = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __grounds: Set<string> }).__grounds]);
const forgetGrounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __grounds: Set<string> }).__grounds.clear());

/** Holds back the app's first script until `release` is called: the page alone is drawn. */
async function holdTheScript(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

async function openProfile(page: Page) {
  await tab(page, 'پیشخوان');
  await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
  await appearance(page).waitFor();
}

async function choose(page: Page, label: 'خودکار' | 'روشن' | 'تیره') {
  await appearance(page).getByRole('radio', { name: label }).click();
  await expect(appearance(page).getByRole('radio', { name: label })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

test(
  "a dark phone: the page's splash and the dashboard are dark; the profile's choice of look is kept across a reload and a switch of accounts",
  async ({ page, app }) => {
    test.setTimeout(120_000);
    await page.addInitScript(GROUND_PROBE);
    const release = await holdTheScript(page);
    // Not to the page's load: that waits for the scripts its starter asks for.
    await page.goto(`${app.url}/`, { waitUntil: 'commit' });
    await expect(page.locator('#page-splash')).toHaveCSS('background-color', LOOK.dark.splash);
    expect(await bar(page)).toEqual([LOOK.dark.bar]);
    release();
    await signIn(page, DEMO_USER);
    await page.getByTestId('service-card').first().waitFor();
    await drawnIn(page, 'dark');
    expect(await groundsSeen(page)).not.toContain(LOOK.light.screen);
    expect(await groundsSeen(page)).not.toContain(LOOK.light.splash);

    await openProfile(page);
    await expect(appearance(page).getByRole('radio', { name: 'خودکار' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await choose(page, 'روشن');
    await drawnIn(page, 'light');

    // A reload: the page's splash is light before any script, and so is everything after it.
    await forgetGrounds(page);
    const again = await holdTheScript(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('#page-splash')).toHaveCSS('background-color', LOOK.light.splash);
    expect(await bar(page)).toEqual([LOOK.light.bar]);
    again();
    await waitForTabs(page);
    await appearance(page).waitFor();
    await drawnIn(page, 'light');
    await expect(appearance(page).getByRole('radio', { name: 'روشن' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    // Another account added and switched to: the choice is the device's, not the account's.
    await page.getByRole('button', { name: 'افزودن حساب کاربری' }).click();
    await waitForSignIn(page);
    await submitSignIn(page, DEMO_COMPANY);
    await page.getByText('02188776655').first().waitFor({ timeout: 20_000 });
    await drawnIn(page, 'light');
    await openProfile(page);
    await expect(appearance(page).getByRole('radio', { name: 'روشن' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByTestId('kept-account').click();
    await page.getByText('02155443323').first().waitFor({ timeout: 20_000 });
    await drawnIn(page, 'light');
    const seen = await groundsSeen(page);
    expect(seen).not.toContain(LOOK.dark.screen);
    expect(seen).not.toContain(LOOK.dark.splash);

    // Back to dark by choice, then to the phone's setting, which the app follows as it changes.
    await openProfile(page);
    await choose(page, 'تیره');
    await drawnIn(page, 'dark');
    await choose(page, 'خودکار');
    await drawnIn(page, 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await drawnIn(page, 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await drawnIn(page, 'dark');

    // A sign-out ends the account, not the device's choice.
    await choose(page, 'روشن');
    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    // Another account is kept: the sign-out asks first.
    await page
      .getByRole('dialog', { name: 'خروج از حساب کاربری' })
      .getByRole('button', { name: 'بله' })
      .click();
    await page.getByText('02188776655').first().waitFor({ timeout: 20_000 });
    await drawnIn(page, 'light');
  }
);

const shot = shotsIn(path.join(ARTIFACTS, 'appearance'));

for (const look of ['light', 'dark'] as const) {
  test(
    `the dashboard, the service details with the chart, the cart and the support list in the ${look} look`,
    async ({ page, open }) => {
      await page.emulateMedia({ colorScheme: look });
      await open();
      await signIn(page, DEMO_USER);
      await page.getByTestId('service-card').first().waitFor();
      await drawnIn(page, look);
      await shot(page, `${look}-dashboard`);

      await page.getByTestId('service-card-main').click();
      await page.getByTestId('service-details-table').waitFor();
      await page.getByTestId('usage-bar').first().waitFor();
      await drawnIn(page, look);
      await page.getByTestId('usage-chart').scrollIntoViewIfNeeded();
      await shot(page, `${look}-service-details`);
      await page.goBack();

      await tab(page, 'خرید');
      await page.getByTestId('product-card').first().waitFor();
      await page.getByTestId('header-cart').last().click();
      await page.getByTestId('cart-line').first().waitFor();
      await drawnIn(page, look);
      await shot(page, `${look}-cart`);

      await tab(page, 'پشتیبانی');
      await page
        .getByTestId(/^ticket-/)
        .first()
        .waitFor();
      await drawnIn(page, look);
      await shot(page, `${look}-support`);
    },
  );
}
