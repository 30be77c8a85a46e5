import type { Page } from 'playwright-core';
import { DEMO_COMPANY, DEMO_USER } from '../../sandbox';
import { expect, callsSettled, test, signIn, startApp, submitSignIn, waitForSignIn, waitForTabs } from '../harness';
import { audited } from '../screens';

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
    await page.getByText(text).first().waitFor({ timeout: 20_000 });
    texts.push(await drawn(page));
  };
  await shown(sees.dashboard);

  await tab(page, 'پشتیبانی').click();
  await shown(sees.tickets);

  await tab(page, 'گزارش‌ها').click();
  await page.getByTestId('reports-list-bundles').click();
  await shown(sees.bundles);

  if (sees.challenges) {
    await tab(page, 'چالش').click();
    await shown(sees.challenges);
  } else {
    await expect(tab(page, 'چالش'), 'no challenge tab without challenges').toHaveCount(0);
  }

  await tab(page, 'پیشخوان').click();
  await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
  await shown(sees.profile);
  return texts;
}

test(
  'after signing out, another account finds nothing of the first on any screen',
  async ({ page, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);
    const asDemo = (await tour(page, SEES.demo)).join('\n');
    const demoOnly = Object.values(SEES.demo).filter((text): text is string => text !== null);
    for (const text of demoOnly) expect(asDemo.includes(text), `the demo account sees "${text}"`).toBeTruthy();

    await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
    await waitForSignIn(page);
    await expect(page.getByText(SEES.demo.profile)).toHaveCount(0);

    await signIn(page, DEMO_COMPANY);
    const asCompany = await tour(page, SEES.company);
    for (const [i, text] of asCompany.entries()) {
      const left = demoOnly.filter((mark) => text.includes(mark));
      expect(left, `screen ${i + 1} of the company's tour shows the demo account's data`).toStrictEqual([]);
    }
  }
);

const ACCOUNTS = 'حساب‌های کاربری';
const LOGIN = '/api/v1/User/Login/Post';

/** Opens the profile from the dashboard and waits for its list of accounts. */
async function openAccounts(page: Page, holder: string) {
  await tab(page, 'پیشخوان').click();
  await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
  await page.getByText(holder, { exact: true }).waitFor();
  await page.getByText(ACCOUNTS, { exact: true }).waitFor();
}

/** The accounts the profile lists, each with whether it is the current one. */
const listedAccounts = (page: Page) =>
  page.getByTestId(/^(current|kept)-account$/).evaluateAll((rows) =>
    rows.map((row) => {
      const current = row.getAttribute('data-testid') === 'current-account';
      const name = row.querySelector('[data-testid="account-name"]')?.textContent;
      // The current one is marked as such in words, not by its frame alone.
      return `${name}${current && row.textContent?.includes('حساب فعلی') ? ' *' : ''}`;
    }),
  );

test(
  'several accounts: add the company from the profile, the dashboard says whose it is, switch back without a password, add a kept one again, sign out of one after a question',
  async ({ page, sandbox, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);
    await page.getByText(SEES.demo.dashboard).first().waitFor();

    await openAccounts(page, SEES.demo.profile);
    await audited(page, 'the profile with one account');
    await page.getByRole('button', { name: 'افزودن حساب کاربری' }).click();
    await waitForSignIn(page);
    expect(new URL(page.url()).pathname).toBe('/accounts/add');
    await audited(page, 'the sign-in of one more account');
    await submitSignIn(page, DEMO_COMPANY);
    // The app starts again for the company, at its dashboard, with its one service.
    await page.getByText(SEES.company.dashboard).first().waitFor({ timeout: 20_000 });
    await expect(page.getByText(SEES.demo.dashboard), 'no service of the person under the company').toHaveCount(0);
    await expect(page.getByTestId('service-card'), 'the company has one service').toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/');
    // With two accounts on the phone, the dashboard says whose it is.
    const whose = page.getByTestId('dashboard-account');
    await expect(whose).toHaveText(
      `حساب کاربری: ${SEES.company.profile}  ${DEMO_COMPANY.username}`,
    );

    await openAccounts(page, SEES.company.profile);
    expect(await listedAccounts(page)).toStrictEqual([
      `${SEES.demo.profile}  ${DEMO_USER.username}`,
      `${SEES.company.profile}  ${DEMO_COMPANY.username} *`,
    ]);
    await audited(page, 'the profile with two accounts');
    const signIns = sandbox.journal.find('POST', LOGIN).length;
    await page.getByTestId('kept-account').click();
    await page.getByText(SEES.demo.dashboard).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => sandbox.journal.find('POST', LOGIN), { message: 'the switch asks for no password' }).toHaveLength(signIns);
    await expect(page.getByText(SEES.company.dashboard)).toHaveCount(0);
    await expect(whose).toHaveText(`حساب کاربری: ${SEES.demo.profile}  ${DEMO_USER.username}`);

    // Adding an account kept already says so, and switches to it.
    await openAccounts(page, SEES.demo.profile);
    await page.getByRole('button', { name: 'افزودن حساب کاربری' }).click();
    await waitForSignIn(page);
    await submitSignIn(page, DEMO_COMPANY);
    await expect(
      page.getByText('این حساب کاربری روی این دستگاه هست.', { exact: true }),
    ).toBeVisible({ timeout: 20_000 });
    await page.getByText(SEES.company.dashboard).first().waitFor({ timeout: 20_000 });
    await openAccounts(page, SEES.company.profile);
    expect(await listedAccounts(page), 'no account twice').toHaveLength(2);

    // Signing out of one of two asks first; "خیر" keeps it.
    const leave = page.getByRole('button', { name: 'خروج از حساب کاربری' });
    await leave.click();
    const question = page.getByRole('dialog', { name: 'خروج از حساب کاربری' });
    await expect(question.getByText(/^آیا از خروج از این حساب کاربری اطمینان دارید؟/)).toBeVisible();
    await audited(page, 'the question before signing out of one of two accounts');
    await question.getByRole('button', { name: 'خیر' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByText(ACCOUNTS, { exact: true })).toBeVisible();
    expect(await listedAccounts(page)).toStrictEqual([
      `${SEES.demo.profile}  ${DEMO_USER.username}`,
      `${SEES.company.profile}  ${DEMO_COMPANY.username} *`,
    ]);
    // "بله": the app goes on with the other account, and says whose it is.
    await leave.click();
    await question.getByRole('button', { name: 'بله' }).click();
    await expect(
      page.getByText(`حساب کاربری ${SEES.demo.profile} ${DEMO_USER.username} اکنون باز است.`, {
        exact: true,
      }),
    ).toBeVisible({ timeout: 20_000 });
    await page.getByText(SEES.demo.dashboard).first().waitFor({ timeout: 20_000 });
    await expect(page.getByText(SEES.company.dashboard)).toHaveCount(0);
    // One account left: nothing to tell apart.
    await expect(whose).toHaveCount(0);

    // The current account is what a reload opens.
    await page.reload();
    await waitForTabs(page);
    await page.getByText(SEES.demo.dashboard).first().waitFor({ timeout: 20_000 });
    await openAccounts(page, SEES.demo.profile);
    expect(await listedAccounts(page)).toStrictEqual([`${SEES.demo.profile}  ${DEMO_USER.username} *`]);
  }
);

const RENEWAL_REFUSED = 'نشست شما به پایان رسیده است و سرور تمدید آن را نپذیرفت. لطفا دوباره وارد شوید.';

test(
  'a renewal refused to one of two accounts ends that one alone, says so, and goes on with the other',
  async ({ page, sandbox, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);
    await openAccounts(page, SEES.demo.profile);
    await page.getByRole('button', { name: 'افزودن حساب کاربری' }).click();
    await waitForSignIn(page);
    await submitSignIn(page, DEMO_COMPANY);
    await page.getByText(SEES.company.dashboard).first().waitFor({ timeout: 20_000 });
    await callsSettled(page);

    // The service ends the company's sessions: its token and its refresh token are no good.
    sandbox.sessions.revokeUser(DEMO_COMPANY.username);
    await page.reload();
    await page.getByText(`${SEES.company.profile}: ${RENEWAL_REFUSED}`, { exact: true }).waitFor({ timeout: 20_000 });
    await audited(page, 'the account that ended, said under the next one');
    await page.getByRole('button', { name: 'باشه' }).click();
    await page.getByText(SEES.demo.dashboard).first().waitFor({ timeout: 20_000 });
    // The company's loads still on their way at the revocation may ask for a renewal of their
    // own before the reload's, so the count is not the point: every renewal asked was the
    // company's, refused; one of the person, whose refresh token is good, would have been granted.
    const refreshes = sandbox.journal.find('PUT', '/api/v1/User/Login/Put');
    expect(refreshes.length, 'the company’s session was asked to be renewed').toBeGreaterThan(0);
    expect(refreshes.map((e) => e.isSuccess), 'only the company’s renewals, each refused; the person’s session was not touched').toStrictEqual(refreshes.map(() => false));

    await openAccounts(page, SEES.demo.profile);
    expect(await listedAccounts(page)).toStrictEqual([`${SEES.demo.profile}  ${DEMO_USER.username} *`]);
  }
);
