import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { expect, SIGN_IN, test, signIn, startApp, submitSignIn, waitForSignIn, waitForTabs } from '../harness';

startApp();
// No copy kept by a service worker: the files after the first download come from the network
// or not at all.
test.use({ serviceWorkers: 'block' });

const NO_CONNECTION = 'ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
const APP_NOT_LOADED = `برنامه بارگذاری نشد. ${NO_CONNECTION}`;
const RETRY = 'تلاش دوباره';

/** What the start fetches after the first download: the shared file, then the navigator's. */
const LATER_FILES = /\/_expo\/static\/js\/web\/(__common|AppNavigator)-[^/]*\.js$/;

/** The later files fail as without a network until `let through` is called; `refused` counts the refusals. */
async function cutLaterFiles(page: Page) {
  const cut = { on: true, refused: 0, letThrough: () => void (cut.on = false) };
  await page.route(LATER_FILES, async (route) => {
    if (!cut.on) return route.continue();
    cut.refused += 1;
    return route.abort('internetdisconnected');
  });
  return cut;
}

test('a start with a session whose later files do not come says so on the splash, keeps trying, and goes on at a press of "تلاش دوباره"', async ({ page, open }) => {
  test.setTimeout(90_000);
  await open();
  await signIn(page, DEMO_USER);

  const cut = await cutLaterFiles(page);
  await page.reload();
  const failure = page.getByTestId('app-not-loaded');
  await failure.waitFor({ timeout: 15_000 });
  expect(await failure.getByRole('alert').innerText()).toBe(APP_NOT_LOADED);
  await expect(page.getByTestId('splash'), 'said over the splash').toHaveCount(1);
  await expect(page.locator('#page-splash'), "the page's own splash does not hide it").toHaveCount(0);

  // The tries go on alone: the second 2 s after the first, the third 4 s after that.
  const first = cut.refused;
  await expect.poll(() => cut.refused, { message: 'two more tries without a press', timeout: 15_000 }).toBeGreaterThan(first + 1);
  const third = Date.now();
  await expect(failure, 'still said while the tries fail').toHaveCount(1);

  // The next try on its own is 8 s away: the press must not wait for it, nor reload the page.
  await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true));
  cut.letThrough();
  await page.getByRole('button', { name: RETRY, exact: true }).click();
  await waitForTabs(page, 5_000);
  expect(Date.now() - third, 'in before the next try of its own').toBeLessThan(7_000);
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage), 'no reload').toBe(true);
  await expect(failure, 'the failure is gone with the splash').toHaveCount(0);
});

test('without a session, "ورود" pressed while the later files do not come shows the usual failure, and signs in once they do', async ({ page, sandbox, open }) => {
  const cut = await cutLaterFiles(page);
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);

  const dialog = page.getByRole('alert');
  await dialog.getByText(SIGN_IN.errorTitle, { exact: true }).waitFor({ timeout: 15_000 });
  await dialog.getByText(NO_CONNECTION, { exact: true }).waitFor();
  await expect(page.getByTestId('app-not-loaded'), 'the sign-in says it, not the splash').toHaveCount(0);
  await expect.poll(() => sandbox.journal.find('POST', '/api/v1/User/Login/Post'), { message: 'nothing sent' }).toHaveLength(0);
  await page.getByRole('button', { name: 'باشه', exact: true }).click();

  cut.letThrough();
  await page.getByRole('button', { name: SIGN_IN.button, exact: true }).click();
  await waitForTabs(page);
  await expect.poll(() => sandbox.journal.find('POST', '/api/v1/User/Login/Post'), { message: 'one sign-in call' }).toHaveLength(1);
});
