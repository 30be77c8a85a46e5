import assert from 'node:assert/strict';
import { DEMO_USER } from '../../sandbox';
import { TEXTS } from '../../sandbox/envelope';
import { SIGN_IN, flow, submitSignIn, startApp, waitForSignIn, waitForTabs } from '../harness';

startApp();

flow('a fresh start reaches the sign-in screen, asking the service for nothing but the version', async ({ page, sandbox, open }) => {
  await open();
  await waitForSignIn(page);
  const calls = sandbox.journal.entries.map((e) => `${e.method} ${e.path}`);
  assert.ok(
    calls.every((c) => c === 'GET /api/v2/Global/Version/Get'),
    `without a stored session only the version check may go out, not: ${calls.join(', ')}`,
  );
});

flow('signing in with the demo account reaches the main tabs', async ({ page, sandbox, open }) => {
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);
  await waitForTabs(page);

  const [login, ...more] = sandbox.journal.find('POST', '/api/v1/User/Login/Post');
  assert.equal(more.length, 0, 'one sign-in call');
  assert.equal(login?.isSuccess, true);
  assert.deepEqual(Object.keys(login?.body as object), ['username', 'password', 'fcpProvider', 'platform', 'version']);
  assert.equal(login?.headers.authorization, 'Bearer null');
  assert.ok(sandbox.journal.find('GET', '/api/v1/User/Challenge/List').length > 0, 'the challenge list loads before the tabs');

  // The session is stored: opening the app again goes straight to the tabs.
  await page.reload();
  await waitForTabs(page);
  assert.equal(await page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true }).count(), 0);
});

flow('a wrong password shows the service message in the "خطا!" dialog', async ({ page, sandbox, open }) => {
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, { username: DEMO_USER.username, password: 'not-the-password' });

  const dialog = page.getByRole('alert');
  await dialog.getByText(SIGN_IN.errorTitle, { exact: true }).waitFor({ timeout: 15_000 });
  await dialog.getByText(TEXTS.badCredentials, { exact: true }).waitFor();
  assert.equal(sandbox.journal.last('POST', '/api/v1/User/Login/Post')?.isSuccess, false);
  // Still on the sign-in screen, with what was typed.
  assert.equal(await page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true }).inputValue(), DEMO_USER.username);
});
