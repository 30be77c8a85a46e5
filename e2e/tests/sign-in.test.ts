/*
 * Drives the app's sign-in screen in a real browser against the sandbox service, from a cold start
 * to the main tabs. The tests share one pattern: open the app, wait for the form, act, then check
 * both the page and the sandbox's journal of calls. Two scripts can be held back by request
 * routes, which freezes the start halfway so the state in between can be examined. Such a route
 * has to be in place before the load that asks for its script, and its release has to follow the
 * checks of the frozen state.
 */
import { DEMO_USER } from '../../sandbox';
import { TEXTS } from '../../sandbox/envelope';
import type { Page } from 'playwright-core';
import { expect, expectPresent, SIGN_IN, test, submitSignIn, startApp, waitForSignIn, waitForTabs } from '../harness';

startApp();

test('a fresh start reaches the sign-in screen, asking the service for nothing but the version', async ({ page, sandbox, open }) => {
  await open();
  await waitForSignIn(page);
  // Read only after the form is drawn, so the list covers what the start sent up to then.
  const calls = sandbox.journal.entries.map((e) => `${e.method} ${e.path}`);
  expect(calls.every((c) => c === 'GET /api/v2/Global/Version/Get'), `without a stored session only the version check may go out, not: ${calls.join(', ')}`).toBeTruthy();
});

test('on a window shorter than the form the sign-in scrolls to its links, and signs in from there', async ({ page, open }) => {
  // Set before the app opens, so the first layout already has the short window; the width stays at
  // the 412 px the splash test expects.
  await page.setViewportSize({ width: 412, height: 420 });
  await open();
  await waitForSignIn(page);
  const form = page.getByTestId('login-scroll');
  const signUp = page.getByRole('link', { name: 'ثبت نام کنید', exact: true });
  // Without this check the later one would prove nothing, as the link might have been in view from
  // the start.
  await expect(signUp, 'below the fold at first').not.toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the form
  // first.
  await form.hover();
  await page.mouse.wheel(0, 600);
  await expect(signUp, 'scrolled to by the wheel').toBeInViewport();
  expect(await form.evaluate((box) => box.scrollTop), 'the form scrolled, not the page').toBeGreaterThan(0);
  await submitSignIn(page, DEMO_USER);
  await waitForTabs(page);
});

test('signing in with the demo account reaches the main tabs', async ({ page, sandbox, open }) => {
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);
  await waitForTabs(page);

  // The first sign-in call goes to login and the rest to more. An empty more rules out a second
  // call, and a missing first one fails on isSuccess, since undefined is not true.
  const [login, ...more] = sandbox.journal.find('POST', '/api/v1/User/Login/Post');
  expect(more, 'one sign-in call').toHaveLength(0);
  expect(login?.isSuccess).toBe(true);
  // The comparison includes order, so adding, dropping or moving a field of the request body fails
  // here.
  expect(Object.keys(login?.body as object)).toStrictEqual(['username', 'password', 'fcpProvider', 'platform', 'version']);
  // No token exists before the first sign-in, and the header then carries the word null.
  expect(login?.headers.authorization).toBe('Bearer null');
  expect(sandbox.journal.find('GET', '/api/v1/User/Challenge/List').length, 'the challenge list loads before the tabs').toBeGreaterThan(0);

  // The session is stored: opening the app again goes straight to the tabs.
  await page.reload();
  await waitForTabs(page);
  await expect(page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true })).toHaveCount(0);
});

test('the sign-in tells a password manager which field is the user name and which the password', async ({ page, open }) => {
  await open();
  await waitForSignIn(page);
  const user = page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true });
  await expect(user).toHaveAttribute('autocomplete', 'username');
  // A user name or an e-mail is typed as it is: no capital first letter, no correction.
  await expect(user).toHaveAttribute('autocapitalize', 'none');
  await expect(user).toHaveAttribute('autocorrect', 'off');
  await expect(user).toHaveAttribute('spellcheck', 'false');
  await expect(page.locator('input[type="password"]')).toHaveAttribute('autocomplete', 'current-password');
});

test('a wrong password shows the service message in the "خطا!" dialog', async ({ page, sandbox, open }) => {
  await open();
  await waitForSignIn(page);
  // The user name is a real one, so only the password can be the reason for the refusal.
  await submitSignIn(page, { username: DEMO_USER.username, password: 'not-the-password' });

  const dialog = page.getByRole('alert');
  await dialog.getByText(SIGN_IN.errorTitle, { exact: true }).waitFor({ timeout: 15_000 });
  await dialog.getByText(TEXTS.badCredentials, { exact: true }).waitFor();
  // Until the call is in the journal the value is undefined, which is not false, so the poll goes
  // on.
  await expect.poll(() => sandbox.journal.last('POST', '/api/v1/User/Login/Post')?.isSuccess).toBe(false);
  // Still on the sign-in screen, with what was typed.
  await expect(page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true })).toHaveValue(DEMO_USER.username);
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

/**
 * How a splash is drawn: computed styles, with box as x, y, width and height in window pixels.
 */
type Drawn = { color: string; size: string; position: string; box: number[] };

/** The splash's ground in each look, as the page and the app's splash draw it. */
const SPLASH_GROUNDS = [
  ['light', 'rgb(54, 97, 143)'],
  ['dark', 'rgb(11, 22, 34)'],
] as const;

// Registers one test for each look. Each signs in first, then reloads as a returning user and
// compares two measurements: the page's splash while the script is held, and the app's splash as
// the probe noted it at the handover.
for (const [look, ground] of SPLASH_GROUNDS) test(`the page draws the splash before any script runs (${look} system), and the app's splash takes over with the same picture in the same place`, async ({ page, sandbox, open }) => {
  await page.emulateMedia({ colorScheme: look });
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);
  await waitForTabs(page);

  // A returning user, whose splash stays while the profile loads; the app's script held back.
  await page.addInitScript(HANDOVER_PROBE);
  let release = () => {};
  // A promise runs its callback at once, so release is already the real resolver when the route
  // below is set.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Keeps the app's splash up for about a second, for this one profile call only, so the probe
  // finds it on screen.
  sandbox.faults.add({ path: '/v1/User/User/Get', kind: 'latency', latencyMs: 1_000, times: 1 });
  // Without the dashboard kept, the start waits for the profile on the splash (a kept one is
  // drawn at once, and the splash is then gone as soon as the app is in).
  await page.evaluate(() => localStorage.removeItem('@lastSeenServices'));
  // Waiting for the full load could hang here: the held script can delay the load event, and
  // release is called only further down.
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
  // The position is left out because it is compared with the app's own below. The box is the whole
  // 412 by 860 window, and app being false shows that the app has drawn nothing yet.
  expect({ color: pageSplash.color, size: pageSplash.size, box: pageSplash.box, app: pageSplash.app }, 'before the script: the splash picture over the whole window, on the splash colour').toStrictEqual({ color: ground, size: 'contain', box: [0, 0, 412, 860], app: false });

  release();
  await waitForTabs(page);
  await expect(page.locator('#page-splash'), 'the page splash is gone').toHaveCount(0);
  // The probe writes its note once, when the page's splash goes, so it can still be read after the
  // tabs are up.
  const handover = await page.evaluate(
    () => (window as unknown as { __handover: { app: { color: string; box: number[] } | null; picture: Omit<Drawn, 'color'> | null } }).__handover,
  );
  expectPresent(handover.app, "the app's splash is on screen when the page's goes");
  // The picture's box replaces the app's in this object. With no picture found, nothing is spread
  // in, and the missing size and position fail the comparison.
  expect({ color: handover.app.color, box: handover.app.box, ...handover.picture }, "the app's splash draws the picture the same size in the same place").toStrictEqual({ color: pageSplash.color, box: pageSplash.box, size: pageSplash.size, position: pageSplash.position });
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
  // A function rather than the flag itself, because a plain boolean would stay at the false it had
  // on return.
  return { release, asked: () => asked };
}

/**
 * The tests take this document title as the sign that the navigator is in.
 */
const ROUTER_TITLE = 'ورود | Tolvane';

test('what is typed before the navigator comes stays typed, and the focus stays in its field, when it takes over', async ({ page, open }) => {
  const rest = await holdTheRest(page);
  await open();
  await waitForSignIn(page);
  const user = page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true });
  await user.click();
  await page.keyboard.type('2177');
  // Makes sure the file was requested and is being held, so the typing above really came before
  // the navigator.
  await expect.poll(rest.asked, { message: 'the rest of the app is asked for after the sign-in is drawn' }).toBe(true);
  expect(await page.title(), 'the navigator is not in yet').not.toBe(ROUTER_TITLE);

  rest.release();
  await page.waitForFunction((title) => document.title === title, ROUTER_TITLE);
  // Typed without another click, so it reaches the field only if the focus survived: 2177 and then
  // 889944 give 2177889944.
  await page.keyboard.type('889944');
  await expect(user).toHaveValue('2177889944');
  expect(await user.evaluate((input) => input === document.activeElement), 'the field keeps the focus').toBe(true);
  // One form has two inputs, user name and password; a second form left behind would make four.
  await expect(page.locator('input'), 'one sign-in form, not two').toHaveCount(2);

  // Filling replaces the whole value, so the number typed earlier does not end up in the sign-in.
  await page.locator('input[type="password"]').fill(DEMO_USER.password);
  await user.fill(DEMO_USER.username);
  await page.getByRole('button', { name: SIGN_IN.button, exact: true }).click();
  await waitForTabs(page);
});

test('"ورود" pressed before the navigator comes signs in once it is there', async ({ page, sandbox, open }) => {
  const rest = await holdTheRest(page);
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);
  // A fixed wait is the point: long enough for a call that must not go out yet.
  await page.waitForTimeout(300);
  // An empty list satisfies the poll at its first look, so it is the wait before it that gives an
  // early call time to show.
  await expect.poll(() => sandbox.journal.find('POST', '/api/v1/User/Login/Post'), { message: 'nothing sent before the request layer is in' }).toHaveLength(0);
  rest.release();
  await waitForTabs(page);
  // Exactly one: the early press was neither lost nor sent twice.
  await expect.poll(() => sandbox.journal.find('POST', '/api/v1/User/Login/Post'), { message: 'one sign-in call' }).toHaveLength(1);
});
