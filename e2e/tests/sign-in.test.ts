import assert from 'node:assert/strict';
import { DEMO_USER } from '../../sandbox';
import { TEXTS } from '../../sandbox/envelope';
import type { Page } from 'playwright-core';
import { SIGN_IN, flow, submitSignIn, startApp, until, waitForSignIn, waitForTabs } from '../harness';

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

flow('the sign-in tells a password manager which field is the user name and which the password', async ({ page, open }) => {
  await open();
  await waitForSignIn(page);
  const user = page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true });
  assert.equal(await user.getAttribute('autocomplete'), 'username');
  assert.equal(await page.locator('input[type="password"]').getAttribute('autocomplete'), 'current-password');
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

/**
 * Notes, at the moment the page's own splash is taken away, what the app draws in its place.
 * Text: the TypeScript runner would wrap inner functions in helpers the page lacks.
 */
const HANDOVER_PROBE = `(() => {
  let existed = false;
  const box = (e) => { const r = e.getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; };
  new MutationObserver(() => {
    if (document.getElementById('page-splash')) { existed = true; return; }
    if (!existed || window.__handover !== undefined) return;
    const app = document.querySelector('[data-testid="splash"]');
    const picture = app && [...app.querySelectorAll('div')].find((d) => getComputedStyle(d).backgroundImage.includes('splash.png'));
    window.__handover = {
      app: app ? { color: getComputedStyle(app).backgroundColor, box: box(app) } : null,
      picture: picture ? { size: getComputedStyle(picture).backgroundSize, position: getComputedStyle(picture).backgroundPosition, box: box(picture) } : null,
    };
  }).observe(document, { childList: true, subtree: true });
})();`;

type Drawn = { color: string; size: string; position: string; box: number[] };

/** The splash's ground in each look, as the page and the app's splash draw it. */
const SPLASH_GROUNDS = [
  ['light', 'rgb(54, 97, 143)'],
  ['dark', 'rgb(11, 22, 34)'],
] as const;

for (const [look, ground] of SPLASH_GROUNDS) flow(`the page draws the splash before any script runs (${look} system), and the app's splash takes over with the same picture in the same place`, async ({ page, sandbox, open }) => {
  await page.emulateMedia({ colorScheme: look });
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);
  await waitForTabs(page);

  // A returning user, whose splash stays while the profile loads; the app's script held back.
  await page.addInitScript(HANDOVER_PROBE);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  sandbox.faults.add({ path: '/v1/User/User/Get', kind: 'latency', latencyMs: 1_000, times: 1 });
  await page.reload({ waitUntil: 'commit' });
  await page.locator('#page-splash').waitFor();
  const pageSplash: Drawn & { app: boolean } = await page.evaluate(() => {
    const splash = document.getElementById('page-splash')!;
    const style = getComputedStyle(splash);
    const r = splash.getBoundingClientRect();
    return {
      color: style.backgroundColor,
      size: style.backgroundSize,
      position: style.backgroundPosition,
      box: [r.x, r.y, r.width, r.height],
      image: style.backgroundImage,
      app: document.querySelector('[data-testid="splash"]') !== null,
    };
  });
  assert.deepEqual(
    { color: pageSplash.color, size: pageSplash.size, box: pageSplash.box, app: pageSplash.app },
    { color: ground, size: 'contain', box: [0, 0, 412, 860], app: false },
    'before the script: the splash picture over the whole window, on the splash colour',
  );

  release();
  await waitForTabs(page);
  assert.equal(await page.locator('#page-splash').count(), 0, 'the page splash is gone');
  const handover = await page.evaluate(
    () => (window as unknown as { __handover: { app: { color: string; box: number[] } | null; picture: Omit<Drawn, 'color'> | null } }).__handover,
  );
  assert.ok(handover.app, "the app's splash is on screen when the page's goes");
  assert.deepEqual(
    { color: handover.app.color, box: handover.app.box, ...handover.picture },
    { color: pageSplash.color, box: pageSplash.box, size: pageSplash.size, position: pageSplash.position },
    "the app's splash draws the picture the same size in the same place",
  );
});

/** Holds back the file with the stores and the navigator until `release` is called. */
async function holdTheRest(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/_expo\/static\/js\/web\/AppNavigator-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { release, asked: () => asked };
}

const ROUTER_TITLE = 'ورود | Tolvane';

flow('what is typed before the navigator comes stays typed, and the focus stays in its field, when it takes over', async ({ page, open }) => {
  const rest = await holdTheRest(page);
  await open();
  await waitForSignIn(page);
  const user = page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true });
  await user.click();
  await page.keyboard.type('2177');
  await until(rest.asked, 'the rest of the app is asked for after the sign-in is drawn');
  assert.notEqual(await page.title(), ROUTER_TITLE, 'the navigator is not in yet');

  rest.release();
  await page.waitForFunction((title) => document.title === title, ROUTER_TITLE);
  await page.keyboard.type('889944');
  assert.equal(await user.inputValue(), '2177889944');
  assert.equal(await user.evaluate((input) => input === document.activeElement), true, 'the field keeps the focus');
  assert.equal(await page.locator('input').count(), 2, 'one sign-in form, not two');

  await page.locator('input[type="password"]').fill(DEMO_USER.password);
  await user.fill(DEMO_USER.username);
  await page.getByRole('button', { name: SIGN_IN.button, exact: true }).click();
  await waitForTabs(page);
});

flow('"ورود" pressed before the navigator comes signs in once it is there', async ({ page, sandbox, open }) => {
  const rest = await holdTheRest(page);
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);
  await page.waitForTimeout(300);
  assert.equal(sandbox.journal.find('POST', '/api/v1/User/Login/Post').length, 0, 'nothing sent before the request layer is in');
  rest.release();
  await waitForTabs(page);
  assert.equal(sandbox.journal.find('POST', '/api/v1/User/Login/Post').length, 1, 'one sign-in call');
});
