import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { callsSettled, flow, signIn, startApp, until, waitForSignIn, waitForTabs } from '../harness';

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

flow('an expired session is renewed once, the app starts again and stays signed in', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await callsSettled(page);
  const before = await storedToken(page);
  sandbox.expireTokens();
  sandbox.journal.clear();

  // Opening the app again: the profile call meets the expiry, the refresh runs, the app restarts.
  await page.reload();
  await until(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length > 0, 'the refresh');
  await until(
    () => sandbox.journal.find('GET', '/api/v1/User/User/Get').some((e) => e.isSuccess === true),
    'a profile load with the new token',
  );
  await waitForTabs(page);

  const refreshes = sandbox.journal.find('PUT', '/api/v1/User/Login/Put');
  assert.equal(refreshes.length, 1, 'one refresh, shared by every call that saw the expiry');
  assert.deepEqual(Object.keys(refreshes[0]?.body as object), ['refreshToken', 'fCPProvider']);
  assert.equal(refreshes[0]?.headers.authorization, undefined);
  const after = await storedToken(page);
  assert.ok(after !== null && after !== before, 'the new access token is stored');
});

flow('a refresh that is refused ends at the sign-in screen', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  // Forget every session: the stored refresh token is now unknown to the service.
  sandbox.reset();

  await page.reload();
  await until(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length > 0, 'the refresh');
  await waitForSignIn(page);
  assert.equal(sandbox.journal.last('PUT', '/api/v1/User/Login/Put')?.isSuccess, false);
  // It says why, and nothing of the session is left behind, the password included.
  await page.getByText(RENEWAL_REFUSED, { exact: true }).waitFor();
  assert.deepEqual(await storedKeys(page), [null, null, null, null]);
});

const RENEWAL_NO_ANSWER = 'تمدید نشست شما به دلیل مشکل در ارتباط با سرور انجام نشد. لطفا دوباره تلاش کنید.';

flow('a renewal that gets no answer keeps the user where they are, and the next call renews', async ({ page, sandbox, open }) => {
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
  assert.ok(refresh !== null, 'the refresh token stays');
  assert.equal(sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length, 1);

  // A moment later the user goes on: that call renews, and the app starts again signed in.
  await page.waitForTimeout(3_500);
  await page.evaluate(() => Object.assign(window, { beforeRenewal: true }));
  await tab('خرید');
  await until(
    () => sandbox.journal.find('PUT', '/api/v1/User/Login/Put').some((e) => e.isSuccess === true),
    'the second renewal',
  );
  await page.waitForFunction(() => !('beforeRenewal' in window), null, { timeout: 20_000 });
  await waitForTabs(page);
  await page.getByTestId('productList').last().waitFor({ timeout: 20_000 });
  assert.equal(sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length, 2, 'once per episode');
  assert.ok((await storedToken(page)) !== null, 'still signed in');
});

flow('a burst of expiries from every section at once is renewed once and the user stays signed in', async ({ page, sandbox, open, t }) => {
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
  await until(() => sandbox.journal.entries.some((e) => e.fault === 'expire'), 'the first expiry');
  sandbox.faults.clear();
  await until(() => sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length > 0, 'the refresh');
  await waitForTabs(page);
  await until(
    () => sandbox.journal.find('GET', '/api/v1/User/User/Get').some((e) => e.isSuccess === true),
    'the start after the renewal',
  );
  await new Promise((r) => setTimeout(r, 3000));

  const expired = sandbox.journal.entries.filter((e) => e.fault === 'expire');
  assert.ok(expired.length >= 3, `several calls met the expiry together (${expired.length})`);
  t.diagnostic(`expiries in the burst: ${expired.length}`);
  assert.equal(sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length, 1, 'one refresh');
  const after = await storedToken(page);
  assert.ok(after !== null && after !== before, 'the renewed token is stored');
  await waitForTabs(page);
});

flow('a call that answers "expired" whatever the token ends at the sign-in with the reason, after one renewal', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  sandbox.faults.add({ path: '/v1/User/Service/Get', kind: 'expire' });
  sandbox.journal.clear();
  await page.reload();
  await waitForSignIn(page);
  await page.getByText(RENEWED_SESSION_REFUSED, { exact: true }).waitFor();
  await new Promise((r) => setTimeout(r, 2000));
  assert.equal(sandbox.journal.find('PUT', '/api/v1/User/Login/Put').length, 1, 'one renewal, then no more');
  assert.deepEqual(await storedKeys(page), [null, null, null, null]);
});
