import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_COMPANY, DEMO_USER } from '../../sandbox';
import { expect, SIGN_IN, callsSettled, test, signIn, startApp, waitForSignIn, waitForTabs } from '../harness';

/** A mobile line on a busy evening: every answer of the service comes 400 ms late. */
startApp({ latencyMs: 400 });

const RENEWAL_REFUSED = 'نشست شما به پایان رسیده است و سرور تمدید آن را نپذیرفت. لطفا دوباره وارد شوید.';
const PROFILE = '/api/v1/User/User/Get';
const RENEWAL = '/api/v1/User/Login/Put';

/**
 * Moments after the expiry, spread over 0–1,200 ms, from a fixed seed: a failure is the same
 * failure when the flow is run again.
 */
function moments(count: number, seed: number): number[] {
  let s = seed;
  return Array.from({ length: count }, (_, i) => {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    // One in each tenth of the range, somewhere within it.
    return Math.round(((i + s / 2 ** 31) * 1_200) / count);
  });
}

/**
 * Reloads as the user would. The app may be reloading itself at that moment (the restart after
 * a renewal): the page is left either way.
 */
const reload = (page: Page) =>
  page.reload({ waitUntil: 'commit' }).catch(() => page.waitForLoadState('domcontentloaded'));

/** Where a page settles after a start: the tabs, or the sign-in (with why it ended). */
async function settledAt(page: Page): Promise<'tabs' | 'sign-in'> {
  const tabs = page.getByTestId('tabScreens').or(page.getByText('پیشخوان', { exact: true })).first();
  const signInForm = page.locator(`input[placeholder="${SIGN_IN.userPlaceholder}"]`).first();
  for (;;) {
    await tabs.or(signInForm).first().waitFor({ state: 'visible', timeout: 40_000 });
    // A renewal's restart may still be on its way: settled means quiet for a while.
    await callsSettled(page);
    // A fixed wait is the point: long enough for a screen change that a late restart would make.
    await page.waitForTimeout(600);
    if (await signInForm.isVisible()) return 'sign-in';
    if (await tabs.isVisible()) return 'tabs';
  }
}

/**
 * Reloads a page while a start's calls are out and the tokens expire, a moment after the
 * expiry; gives where every page settled.
 */
async function reloadAfterExpiry(
  pages: Page[],
  sandbox: { expireTokens(): void; journal: { entries: { path: string }[] } },
  delay: number,
): Promise<('tabs' | 'sign-in')[]> {
  // Each try stands for an expiry long after the last renewal: one refused just after a renewal
  // is no race but the service turning a renewed session down.
  await pages[0]?.evaluate(() => localStorage.setItem('@renewedAt', String(Date.now() - 120_000)));
  const seen = sandbox.journal.entries.length;
  await Promise.all(pages.map(reload));
  // The start's calls are out once the profile is asked for.
  // Looked for every 50 ms: the tokens expire while the start's calls are still out.
  await expect
    .poll(() => sandbox.journal.entries.slice(seen).some((e) => e.path === PROFILE), {
      message: 'the start to call the service',
      intervals: [50],
    })
    .toBe(true);
  sandbox.expireTokens();
  await new Promise((r) => setTimeout(r, delay));
  await Promise.all(pages.map(reload));
  return Promise.all(pages.map(settledAt));
}

/** Signs the demo person in and opens the app in a second tab of the same browser. */
async function twoTabsSignedIn(page: Page, context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  await open();
  await signIn(page, DEMO_USER);
  await callsSettled(page);
  const second = await context.newPage();
  await second.goto(page.url());
  await waitForTabs(second);
  await callsSettled(second);
  return second;
}

test(
  'reloads at any moment after an expiry on a slow line sign nobody out',
  async ({ page, sandbox, open, t }) => {
    test.setTimeout(360_000);
    await open();
    await signIn(page, DEMO_USER);
    await callsSettled(page);
    const outcomes: string[] = [];
    for (const delay of moments(10, 39)) {
      const [at] = await reloadAfterExpiry([page], sandbox, delay);
      outcomes.push(`${delay} ms: ${at}`);
      if (at === 'sign-in') {
        await page.getByText(RENEWAL_REFUSED, { exact: true }).waitFor();
        await page.getByRole('button', { name: 'باشه', exact: true }).click();
        await signIn(page, DEMO_USER);
        await callsSettled(page);
      }
    }
    const signedOut = outcomes.filter((o) => o.endsWith('sign-in'));
    t.diagnostic(`one account, ${signedOut.length} of ${outcomes.length} reloads signed out (${outcomes.join(', ')})`);
    expect(signedOut, 'no reload signs the user out').toStrictEqual([]);
  }
);

test(
  'reloads after an expiry on a slow line lose none of two kept accounts',
  async ({ page, sandbox, open, t }) => {
    test.setTimeout(360_000);
    await open();
    await signIn(page, DEMO_USER);
    await callsSettled(page);
    await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
    await page.getByText('افزودن حساب کاربری', { exact: true }).click();
    await signIn(page, DEMO_COMPANY);
    await callsSettled(page);
    const kept = () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('@accounts') ?? '{}').accounts ?? []).length as number);
    expect(await kept()).toBe(2);
    const outcomes: string[] = [];
    for (const delay of moments(10, 42)) {
      const [at] = await reloadAfterExpiry([page], sandbox, delay);
      const accounts = await kept();
      outcomes.push(`${delay} ms: ${at}, ${accounts} kept`);
      if (accounts < 2) break;
    }
    const lost = outcomes.filter((o) => !o.endsWith('2 kept'));
    t.diagnostic(`two accounts, ${lost.length} of ${outcomes.length} reloads lost one (${outcomes.join(', ')})`);
    expect(lost, 'no reload loses an account').toStrictEqual([]);
  }
);

test(
  'two tabs reloading at once after an expiry on a slow line stay signed in',
  async ({ page, context, sandbox, open, t }) => {
    test.setTimeout(360_000);
    const second = await twoTabsSignedIn(page, context, open);
    const outcomes: string[] = [];
    for (const delay of moments(5, 7)) {
      const at = await reloadAfterExpiry([page, second], sandbox, delay);
      outcomes.push(`${delay} ms: ${at.join(' and ')}`);
      if (at.includes('sign-in')) break;
    }
    const signedOut = outcomes.filter((o) => o.includes('sign-in'));
    t.diagnostic(`two tabs, ${signedOut.length} of ${outcomes.length} reloads signed out (${outcomes.join(', ')})`);
    expect(signedOut, 'no tab is signed out').toStrictEqual([]);
  }
);

test(
  'a refused renewal of the stored token signs out every tab, saying why',
  async ({ page, context, sandbox, open }) => {
    test.setTimeout(120_000);
    const second = await twoTabsSignedIn(page, context, open);
    // Every session forgotten: the stored refresh token is unknown to the service now.
    sandbox.reset();
    sandbox.journal.clear();
    await page.reload();
    await waitForSignIn(page);
    await page.getByText(RENEWAL_REFUSED, { exact: true }).waitFor();
    // The other tab, left alone, is told and goes to the sign-in too.
    await waitForSignIn(second);
    await second.getByText(RENEWAL_REFUSED, { exact: true }).waitFor();
    expect(sandbox.journal.find('PUT', RENEWAL).every((e) => e.isSuccess === false)).toBeTruthy();
    expect(await page.evaluate(() => localStorage.getItem('@refreshToken'))).toBeNull();
  }
);
