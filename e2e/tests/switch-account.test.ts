/*
 * Signs two accounts in one after the other on the same page and checks that the second finds none
 * of the first's data. Both walk the sections through one tour, which returns the whole page's
 * text as it stood after each section's expected text appeared. The demo account's tour must
 * contain its marks; the company's texts are then searched for those same marks, so the order
 * demo, sign-out, company matters.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_COMPANY, DEMO_USER } from '../../sandbox';
import { flow, signIn, startApp, waitForSignIn } from '../harness';

startApp();

/** What each account's screens show and no other account's do. */
const SEES = {
  demo: {
    dashboard: '02155443323',
    tickets: 'کندی سرعت',
    bundles: 'سرویس VDSL 16 مگ یک ماهه',
    challenges: 'چالش نوروزی: سفره هفت سین خانواده',
    profile: 'علی رضایی',
  },
  company: {
    dashboard: '02188776655',
    tickets: 'تغییر مشخصات سرویس',
    bundles: 'سرویس FTTH سازمانی 50 مگ',
    challenges: null,
    profile: 'شرکت داده پردازان کویر',
  },
};

const tab = (page: Page, label: string) => page.getByTestId('tab-bar').getByText(label, { exact: true });
/** Everything the page draws now, the screens kept under the current one included. */
const drawn = (page: Page) => page.evaluate(() => document.body.innerText);

/** Goes through every section as a user would; gives what each drew. */
async function tour(page: Page, sees: (typeof SEES)['demo' | 'company']): Promise<string[]> {
  const texts: string[] = [];
  const shown = async (text: string) => {
    // The wait comes first: text taken before the data arrives would hold no marks, and the leak
    // check would pass on a half-loaded screen.
    await page.getByText(text).first().waitFor({ timeout: 20_000 });
    texts.push(await drawn(page));
  };
  await shown(sees.dashboard);

  await tab(page, 'پشتیبانی').click();
  await shown(sees.tickets);

  await tab(page, 'گزارشها').click();
  await page.getByTestId('reports-list-bundles').click();
  await shown(sees.bundles);

  if (sees.challenges) {
    await tab(page, 'چالش').click();
    await shown(sees.challenges);
  } else {
    assert.equal(await tab(page, 'چالش').count(), 0, 'no challenge tab without challenges');
  }

  await tab(page, 'پیشخوان').click();
  await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
  await shown(sees.profile);
  return texts;
}

flow(
  'after signing out, another account finds nothing of the first on any screen',
  async ({ page, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    const asDemo = (await tour(page, SEES.demo)).join('\n');
    const demoOnly = Object.values(SEES.demo).filter((text): text is string => text !== null);
    // Proves the marks do get drawn; a mark that had gone stale would make its absence later mean
    // nothing.
    for (const text of demoOnly) assert.ok(asDemo.includes(text), `the demo account sees "${text}"`);

    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await waitForSignIn(page);
    // count() does not wait, so the sign-in screen must be up before this looks.
    assert.equal(await page.getByText(SEES.demo.profile).count(), 0);

    await signIn(page, DEMO_COMPANY);
    const asCompany = await tour(page, SEES.company);
    for (const [i, text] of asCompany.entries()) {
      const left = demoOnly.filter((mark) => text.includes(mark));
      assert.deepEqual(left, [], `screen ${i + 1} of the company's tour shows the demo account's data`);
    }
  },
  { timeout: 120_000 },
);
