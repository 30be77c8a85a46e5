import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { flow, signIn, startApp, waitForSignIn, waitForTabs } from '../harness';

startApp();

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('@token'));

async function until(check: () => boolean, what: string, timeout = 20_000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

flow('an expired session is renewed once, the app starts again and stays signed in', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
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
  assert.equal(await storedToken(page), null);
});
