import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { expect, callsSettled, test, signIn, startApp, waitForSignIn, waitForTabs } from '../harness';

startApp();

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('@token'));
const storedKeys = (page: Page) =>
  page.evaluate(() => [
    localStorage.getItem('@token'),
    localStorage.getItem('@refreshToken'),
    localStorage.getItem('@serviceId'),
    sessionStorage.getItem('@password'),
  ]);

/** What the sign-in screen's dialog says after a session ended on its own. */
const RENEWAL_REFUSED = 'نشست شما به پایان رسیده است و سرور تمدید آن را نپذیرفت. لطفا دوباره وارد شوید.';
const RENEWED_SESSION_REFUSED = 'نشست شما تمدید شد اما سرور باز هم آن را نپذیرفت. لطفا دوباره وارد شوید.';

test('an expired session is renewed once, the app starts again and stays signed in', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await callsSettled(page);
  const before = await storedToken(page);
  sandbox.expireTokens();
  sandbox.journal.clear();

  // Opening the app again: the profile call meets the expiry, the refresh runs, the app restarts.
  await page.reload();
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length, { message: 'the refresh' }).toBeGreaterThan(0);
  await expect.poll(() => sandbox.journal.find('GET', '/api/v1/User/User/Get').some((e) => e.isSuccess === true), { message: 'a profile load with the new token' }).toBe(true);
  await waitForTabs(page);

  const refreshes = sandbox.journal.find('PUT', '/api/v1/User/Login/Put');
  expect(refreshes, 'one refresh, shared by every call that saw the expiry').toHaveLength(1);
  expect(Object.keys(refreshes[0]?.body as object)).toStrictEqual(['refreshToken', 'fCPProvider']);
  expect(refreshes[0]?.headers.authorization).toBeUndefined();
  const after = await storedToken(page);
  expect(after !== null && after !== before, 'the new access token is stored').toBeTruthy();
});

test('a refresh that is refused ends at the sign-in screen', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  // Forget every session: the stored refresh token is now unknown to the service.
  sandbox.reset();

  await page.reload();
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length, { message: 'the refresh' }).toBeGreaterThan(0);
  await waitForSignIn(page);
  await expect.poll(() => sandbox.journal.last('PUT', '/api/v1/User/Login/Put')?.isSuccess).toBe(false);
  // It says why, and nothing of the session is left behind, the password included.
  await page.getByText(RENEWAL_REFUSED, { exact: true }).waitFor();
  expect(await storedKeys(page)).toStrictEqual([null, null, null, null]);
});

const RENEWAL_NO_ANSWER = 'تمدید نشست شما به دلیل مشکل در ارتباط با سرور انجام نشد. لطفا دوباره تلاش کنید.';

test('a renewal that gets no answer keeps the user where they are, and the next call renews', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  const tab = (label: string) => page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
  sandbox.expireTokens();
  sandbox.faults.add({ path: '/v1/User/Login/Put', method: 'PUT', kind: 'status', status: 500, times: 1 });
  sandbox.journal.clear();

  await tab('پشتیبانی');
  await page.getByText(RENEWAL_NO_ANSWER, { exact: true }).waitFor();
  await page.getByTestId('tickets').last().waitFor();
  const [refresh] = await page.evaluate(() => [localStorage.getItem('@refreshToken')]);
  expect(refresh, 'the refresh token stays').not.toBe(null);
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put')).toHaveLength(1);

  // A moment later the user goes on: that call renews, and the app starts again signed in.
  // A fixed wait is the point: the session's age when the user goes on.
  await page.waitForTimeout(3_500);
  await page.evaluate(() => Object.assign(window, { beforeRenewal: true }));
  await tab('خرید');
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put').some((e) => e.isSuccess === true), { message: 'the second renewal' }).toBe(true);
  await page.waitForFunction(() => !('beforeRenewal' in window), null, { timeout: 20_000 });
  await waitForTabs(page);
  await page.getByTestId('productList').last().waitFor({ timeout: 20_000 });
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put'), { message: 'once per episode' }).toHaveLength(2);
  expect(await storedToken(page), 'still signed in').not.toBe(null);
});

test('a burst of expiries from every section at once is renewed once and the user stays signed in', async ({ page, sandbox, open, t }) => {
  await open();
  await signIn(page, DEMO_USER);
  await page.getByTestId('buy-traffic').waitFor();
  const before = await storedToken(page);
  // Every load of every section answered "expired", each held back a while, so that the calls of
  // all the sections opened now are out together and their expiries come back in one burst.
  sandbox.faults.add({ path: '/v1/User/*', method: 'GET', kind: 'expire', latencyMs: 6000 });
  sandbox.journal.clear();
  // The shop last: its blocking overlay covers the tab bar while its catalogue loads.
  for (const label of ['چالش', 'پشتیبانی', 'گزارش‌ها', 'خرید']) {
    await page.getByTestId('tab-bar').getByText(label, { exact: true }).click();
  }
  // The calls of the restart that follows the renewal are answered as usual.
  // Looked for every 50 ms: the fault must go before the calls of the restart meet it.
  await expect
    .poll(() => sandbox.journal.entries.some((e) => e.fault === 'expire'), { message: 'the first expiry', intervals: [50] })
    .toBe(true);
  sandbox.faults.clear();
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length, { message: 'the refresh' }).toBeGreaterThan(0);
  await waitForTabs(page);
  await expect.poll(() => sandbox.journal.find('GET', '/api/v1/User/User/Get').some((e) => e.isSuccess === true), { message: 'the start after the renewal' }).toBe(true);
  await new Promise((r) => setTimeout(r, 3000));

  const expired = sandbox.journal.entries.filter((e) => e.fault === 'expire');
  expect(expired.length, `several calls met the expiry together (${expired.length})`).toBeGreaterThanOrEqual(3);
  t.diagnostic(`expiries in the burst: ${expired.length}`);
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put'), { message: 'one refresh' }).toHaveLength(1);
  const after = await storedToken(page);
  expect(after !== null && after !== before, 'the renewed token is stored').toBeTruthy();
  await waitForTabs(page);
});

test('a call that answers "expired" whatever the token ends at the sign-in with the reason, after one renewal', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  sandbox.faults.add({ path: '/v1/User/Service/Get', kind: 'expire' });
  sandbox.journal.clear();
  await page.reload();
  await waitForSignIn(page);
  await page.getByText(RENEWED_SESSION_REFUSED, { exact: true }).waitFor();
  await new Promise((r) => setTimeout(r, 2000));
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put'), { message: 'one renewal, then no more' }).toHaveLength(1);
  expect(await storedKeys(page)).toStrictEqual([null, null, null, null]);
});
