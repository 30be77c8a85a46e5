/*
 * Runs the app in a real browser against a sandbox service and checks what belongs to the browser:
 * pulling to reload, addresses and titles, history over screens and overlays, fonts, keyboard
 * focus, toasts and the favicon. Most tests open the app, sign in, wait for the dashboard and then
 * act. The sandbox's journal is counted before an action and compared afterwards to tell whether
 * the service was asked again, and its faults slow down or fail a chosen call. Navigation checks
 * go through one shared wait on address and title, and repeated cases come from tables that each
 * produce one test per row.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_USER, type Sandbox } from '../../sandbox';
import { TEXTS } from '../../sandbox/envelope';
import { FONT_FILES, GLYPHS, type IconFamily } from '@/components/glyphs';
import { E2E_DIST } from '../config';
import { expect, expectPresent, test, signIn, startApp, waitForSignIn } from '../harness';

startApp();

const SERVICES = '/api/v1/User/Service/Get';

/** The middle of the dashboard's list, a little below its top edge. */
async function listPoint(page: Page) {
  // The box is null when the list isn't visible, so the check has to come before its fields are
  // read. For a box at x 0, y 100 and 400 wide, the point is (200, 140).
  const box = await page.getByTestId('counter-list').boundingBox();
  expectPresent(box, 'the dashboard list is on screen');
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

/**
 * One pull gesture. It resolves when the input has been sent, not when a reload has finished; the
 * test waits for that itself.
 */
type Pull = (page: Page) => Promise<void>;

/**
 * A finger drag sent through the DevTools protocol, because the page's mouse produces mouse events
 * and its touchscreen offers no drag. Touch emulation is turned on before the first touch is sent.
 */
const touchPull: Pull = async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const { x, y } = await listPoint(page);
  // The protocol wants an empty list of points when the finger lifts, so dy has no effect for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Twelve moves of 20 px each, from 20 to 240, so that the page sees a drag under way rather than
  // one jump.
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy);
  await touch('touchEnd', 240);
};

const mousePull: Pull = async (page) => {
  const { x, y } = await listPoint(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps split the 240 px into twelve moves of 20 px, the same path as the touch drag.
  await page.mouse.move(x, y + 240, { steps: 12 });
  await page.mouse.up();
  // Dragging a mouse across text normally selects it, so an empty selection shows that the pull
  // took the gesture over.
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? ''), 'the pull selected no text').toBe('');
};

const wheelPull: Pull = async (page) => {
  const { x, y } = await listPoint(page);
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  // Negative amounts turn upwards, 400 px in total.
  await page.mouse.move(x, y);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
};

for (const [way, pull] of [
  ['a touch drag', touchPull],
  ['a mouse drag', mousePull],
  ['the wheel', wheelPull],
] as const) {
  test(`pulling the dashboard down with ${way} reloads the services, with an indicator`, async ({ page, sandbox, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await page.getByTestId('service-card-title').waitFor({ timeout: 30_000 });
    // Counted after the service card is shown, so the sign-in's own load of the services is
    // already in the number.
    const before = sandbox.journal.find('GET', SERVICES).length;
    // Slow enough to see the indicator while the reload runs.
    sandbox.faults.add({ path: SERVICES, kind: 'latency', latencyMs: 1_500, times: 1 });

    await pull(page);
    // The order of the two waits matters: waiting for "detached" succeeds at once if the indicator
    // never appeared, so its appearance has to be seen first.
    await page.getByTestId('refresh-indicator').waitFor({ timeout: 5_000 });
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 10_000 });
    // The count must be exact: with 1 load before the pull, 2 are wanted. No reload fails this,
    // and so does a pull that is already recorded as two loads.
    await expect.poll(() => sandbox.journal.find('GET', SERVICES), { message: 'one more load of the services' }).toHaveLength(before + 1);
    // The dashboard still shows the service afterwards, and the pull pressed nothing on the way.
    await page.getByTestId('service-card-title').waitFor();
    await expect(page.getByTestId('service-picker')).toHaveCount(0);
  });
}

test('a short pull or a small turn of the wheel reloads nothing', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await page.getByTestId('service-card-title').waitFor({ timeout: 30_000 });
  const before = sandbox.journal.find('GET', SERVICES).length;
  const { x, y } = await listPoint(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A quarter of the mouse pull that does reload: 60 px against 240. The single wheel turn below
  // is 30 px, against four of 100.
  await page.mouse.move(x, y + 60, { steps: 4 });
  await page.mouse.up();
  await page.mouse.wheel(0, -30);
  // A fixed wait is the point: long enough for a refresh that must not start.
  await page.waitForTimeout(600);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  // The poll passes as soon as the count matches, so it is the fixed wait above that gives an
  // unwanted reload time to show up.
  await expect.poll(() => sandbox.journal.find('GET', SERVICES)).toHaveLength(before);
});

// ---- addresses and the back button ------------------------------------------------------

const PROFILE = '/api/v1/User/User/Get';

/**
 * Waits until the address is `path` and the tab shows `title` (by default any screen's title:
 * the splash keeps the address it was opened at and has no title of its own); gives the title.
 */
async function at(page: Page, path: string, title?: string) {
  // Address and title are tested together inside the page, so a moment when only one of them has
  // changed doesn't pass. Only the path is compared; a query or hash is ignored. A null title
  // stands for "none given" and accepts any title with the app's suffix.
  await page
    .waitForFunction(
      ([p, t]) =>
        location.pathname === p &&
        (t === null ? / \| Tolvane$/.test(document.title) : document.title === t),
      [path, title ?? null] as const,
      { timeout: 15_000 },
    )
    .catch(async () => {
      // Replaces the plain timeout error with one that names the wanted and the actual address and
      // title.
      throw new Error(`wanted ${path} "${title ?? '… | Tolvane'}", at ${new URL(page.url()).pathname} "${await page.title()}"`);
    });
  return page.title();
}

/**
 * The service card appears only with the dashboard's data, so this waits for more than the
 * address. Tests call it before they navigate on, so that the sign-in is complete.
 */
const dashboardShown = (page: Page) =>
  page.getByTestId('service-card-title').waitFor({ timeout: 30_000 });

test('each screen has its address and title; back pops stacked screens and tabs, staying in the app', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await dashboardShown(page);
  await at(page, '/', 'پیشخوان | Tolvane');

  await page.getByTestId('header-user').click();
  await at(page, '/profile', 'کاربر حقیقی | Tolvane');
  await page.getByRole('link', { name: 'تغییر رمز عبور' }).click();
  await at(page, '/profile/password', 'تغییر کلمه عبور | Tolvane');

  // The browser's back button pops the stacked screens one by one, as the phone's back key.
  await page.goBack();
  await at(page, '/profile', 'کاربر حقیقی | Tolvane');
  await page.goBack();
  await at(page, '/', 'پیشخوان | Tolvane');
  await dashboardShown(page);

  // A tab is an address of its own, and back returns to the tab before it.
  await page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click();
  await at(page, '/shop', 'لیست محصولات | Tolvane');
  await page.getByTestId('tab-bar').getByText('گزارش‌ها', { exact: true }).click();
  await at(page, '/reports', 'لیست گزارش‌ها | Tolvane');
  // As the phone's back key: from a section's first screen back to the dashboard.
  await page.goBack();
  // The visits were /, /shop and /reports, yet one step back gives / and skips /shop.
  await at(page, '/', 'پیشخوان | Tolvane');
  // The tab bar has to follow as well: the first element marked as selected must be the
  // dashboard's tab, not the one just left.
  await page.waitForFunction(() => document.querySelector('[aria-selected="true"]')?.textContent?.includes('پیشخوان'));
  await dashboardShown(page);
  // Going back must leave the forward entry in place, so this returns to the reports.
  await page.goForward();
  await at(page, '/reports', 'لیست گزارش‌ها | Tolvane');
});

test('a reload on the profile goes through the splash and stays on the profile', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await dashboardShown(page);
  await page.getByTestId('header-user').click();
  await at(page, '/profile');
  // The baseline for the check after the reload. The later test asks for more than this number,
  // not for an exact count, since one start may load the profile more than once.
  const loads = sandbox.journal.find('GET', PROFILE).length;

  await page.reload();
  await at(page, '/profile', 'کاربر حقیقی | Tolvane');
  await page.getByRole('link', { name: 'تغییر رمز عبور' }).waitFor();
  // The splash loaded the profile again before it opened the address.
  expect(sandbox.journal.find('GET', PROFILE).length, 'the start loaded the profile').toBeGreaterThan(loads);
  // The dashboard lies under it.
  await page.getByTestId('header-back').click();
  await at(page, '/', 'پیشخوان | Tolvane');
  await dashboardShown(page);
});

// Pairs of the address opened and the address the app must settle on. Where the two differ, the
// screen can't be opened from its address alone and the start falls back to another one.
for (const [path, landing] of [
  ['/shop', '/shop'],
  // The bundle screen shows the page that the report list loaded for it.
  ['/reports/bundles', '/reports'],
  // The details of a service are drawn from what the dashboard hands them: not from an address.
  ['/service', '/'],
  ['/challenges/video/upload', '/challenges'],
  ['/login', '/'],
  ['/no/such/screen', '/'],
] as const) {
  test(`a signed-in start at ${path} lands on ${landing}`, async ({ page, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await dashboardShown(page);
    // A full page load rather than a move inside the app, so the start sequence runs again with
    // the account still signed in. The path is resolved against the current page to keep its
    // origin.
    await page.goto(new URL(path, page.url()).href);
    // For /shop the address is right from the first moment, even on the splash. It is the title's
    // suffix that proves the start got past it.
    await at(page, landing);
  });
}

/** Waits until the screen with this test id is the one shown. */
const showing = (page: Page, screen: string) =>
  page.getByTestId(screen).waitFor({ state: 'visible', timeout: 15_000 });

/**
 * The three things that must agree at each point of the history: address, tab title and the test
 * id of the visible screen.
 */
type Step = { path: string; title: string; screen: string };

// In each row, "go" leads from the dashboard to the "to" screen, and "from" is where one step back
// must lead.
for (const c of [
  {
    name: 'a tab',
    go: (page: Page) => page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click(),
    from: { path: '/', title: 'پیشخوان | Tolvane', screen: 'counter' },
    to: { path: '/shop', title: 'لیست محصولات | Tolvane', screen: 'productList' },
  },
  {
    name: 'a stacked screen',
    go: (page: Page) => page.getByTestId('header-user').click(),
    from: { path: '/', title: 'پیشخوان | Tolvane', screen: 'counter' },
    to: { path: '/profile', title: 'کاربر حقیقی | Tolvane', screen: 'profile' },
  },
  {
    name: "a section's stacked screen",
    go: async (page: Page) => {
      await page.getByTestId('tab-bar').getByText('پشتیبانی', { exact: true }).click();
      // The section's address is awaited before its header button is pressed, so that the feedback
      // screen is stacked on /support and back has that place to return to.
      await at(page, '/support');
      await page.getByTestId('header-message').click();
    },
    from: { path: '/support', title: 'درخواست پشتیبانی | Tolvane', screen: 'tickets' },
    to: { path: '/support/feedback', title: 'بازخورد نرم‌افزار | Tolvane', screen: 'feedback' },
  },
] satisfies { name: string; go(page: Page): Promise<void>; from: Step; to: Step }[]) {
  test(`after a reload on ${c.name}, back and forward move the screen and the title with the address`, async ({ page, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await dashboardShown(page);
    await c.go(page);
    await at(page, c.to.path, c.to.title);

    // The reload drops what the running app remembered about its screens, while the browser keeps
    // its history entries. The moves below check that the two still fit together.
    await page.reload();
    await at(page, c.to.path, c.to.title);
    await showing(page, c.to.screen);
    // The second "back" shows that going back and forward once has left the history usable.
    for (const [move, step] of [
      ['back', c.from],
      ['forward', c.to],
      ['back', c.from],
    ] as const) {
      await (move === 'back' ? page.goBack() : page.goForward());
      await at(page, step.path, step.title);
      // Address and title can be right while the old screen is still drawn, so the screen itself
      // is checked too.
      await showing(page, step.screen);
    }
  });
}

test('a reload of the bundle report stops at the report list, whose button shows the bundles', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await page.getByTestId('tab-bar').getByText('گزارش‌ها', { exact: true }).click();
  await page.getByTestId('reports-list-bundles').click();
  await at(page, '/reports/bundles');
  await page.getByTestId('bundle-card').first().waitFor();

  await page.reload();
  await at(page, '/reports', 'لیست گزارش‌ها | Tolvane');
  await showing(page, 'reportsList');
  // The list must be shown without the "nothing found" text, which an opened bundle screen with no
  // loaded page could otherwise leave behind.
  await expect(page.getByText('موردی یافت نشد!', { exact: true })).toHaveCount(0);
  await page.getByTestId('reports-list-bundles').click();
  await at(page, '/reports/bundles');
  // The list draws only the cards near the screen: the first one, and no "nothing found".
  await page.getByTestId('bundle-card').first().waitFor();
  await expect(page.getByText('موردی یافت نشد!', { exact: true })).toHaveCount(0);
});

test('a signed-out start at any address goes to the sign-in, and asks the service for nothing but the version', async ({ page, sandbox, open }) => {
  for (const path of ['/profile', '/shop/cart', '/challenges/pictures']) {
    // Cleared on every round, so that the calls checked below belong to this start and not to the
    // one before.
    sandbox.journal.clear();
    await open(path);
    await waitForSignIn(page);
    await at(page, '/login', 'ورود | Tolvane');
    const calls = sandbox.journal.entries.map((e) => `${e.method} ${e.path}`);
    // A start that makes no call at all passes too, since "every" holds for an empty list. The
    // message lists the calls, so a failure shows which one was too many.
    expect(calls.every((c) => c === 'GET /api/v2/Global/Version/Get'), `a signed-out start at ${path} asked for: ${calls.join(', ')}`).toBeTruthy();
  }
});

test('after signing out, back does not return to the tabs', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await dashboardShown(page);
  await page.getByTestId('header-user').click();
  await at(page, '/profile');
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await waitForSignIn(page);
  await at(page, '/login');

  await page.goBack();
  // A fixed wait is the point: long enough for a navigation that must not happen.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/login');
  await waitForSignIn(page);
  // The address alone would not show tabs that are still mounted beneath the sign-in, so their
  // absence from the page is checked as well.
  await expect(page.getByTestId('tab-bar'), 'no tabs behind the sign-in').toHaveCount(0);
});

// ---- the back button over dialogs and sheets ---------------------------------------------

type Overlaid = {
  name: string;
  /** Opens the screen the overlay lies on, from the signed-in dashboard; gives its address. */
  reach(page: Page, sandbox: Sandbox): Promise<string>;
  /** Opens the overlay. */
  show(page: Page, sandbox: Sandbox): Promise<void>;
  /**
   * Gives a locator rather than an element. It is looked up afresh at each wait, so the same
   * function serves for the overlay's appearing, its hiding and its second opening.
   */
  overlay(page: Page): ReturnType<Page['getByTestId']>;
  /** Closes it with its own control. */
  dismiss(page: Page): Promise<void>;
  /** Where back leads from the screen once the overlay is gone. */
  before: string;
};

/**
 * Waits for the address, so that callers press the list's buttons with the reports tab already
 * open.
 */
const reportsTab = async (page: Page) => {
  await page.getByTestId('tab-bar').getByText('گزارش‌ها', { exact: true }).click();
  await at(page, '/reports');
};

/**
 * The overlays put through the same back-button test. Each "show" must work twice from the same
 * screen, because the test opens the overlay, closes it with back and opens it again.
 */
const OVERLAID: Overlaid[] = [
  {
    name: 'the service picker',
    reach: async () => '/',
    show: (page) => page.getByTestId('header-more').click(),
    overlay: (page) => page.getByTestId('service-picker'),
    dismiss: (page) => page.getByTestId('service-picker-close').click(),
    // The dashboard is the app's first page: back leaves the app (for the page it came from).
    before: 'about:blank',
  },
  {
    name: "the cart's failure dialog",
    reach: async (page) => {
      await page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click();
      await page.getByTestId('header-cart').click();
      await page.getByTestId('cart-finalize').waitFor();
      return '/shop/cart';
    },
    show: async (page, sandbox) => {
      // Added on each call of "show", because the fault is meant for one request and the dialog is
      // opened twice. The failed payment request is what brings the dialog up.
      sandbox.faults.add({ path: '/v1/User/Payment/Get', kind: 'status', status: 500, times: 1 });
      await page.getByTestId('cart-finalize').click();
      // The loading overlay has to be gone before the test goes back, so that the step meets the
      // failure dialog and not the loading state.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    },
    overlay: (page) => page.getByText(TEXTS.serverError, { exact: true }),
    dismiss: (page) => page.getByRole('button', { name: 'باشه' }).click(),
    before: '/shop',
  },
  {
    name: 'the activation notice',
    reach: async (page) => {
      await reportsTab(page);
      await page.getByTestId('reports-list-bundles').click();
      await page.getByTestId('bundle-tab-ReadyToActive').click();
      await page.getByTestId('bundle-activate').first().waitFor();
      return '/reports/bundles';
    },
    show: (page) => page.getByTestId('bundle-activate').first().click(),
    overlay: (page) => page.getByText('اطلاعیه', { exact: true }),
    dismiss: (page) => page.getByText('مخالفم', { exact: true }).click(),
    before: '/reports',
  },
  {
    name: 'the date sheet',
    reach: async (page) => {
      await reportsTab(page);
      await page.getByTestId('reports-list-usage').click();
      await page.getByTestId('report-show').waitFor();
      return '/reports/usage';
    },
    show: (page) => page.getByTestId('report-end-date').click(),
    overlay: (page) => page.getByTestId('date-sheet'),
    // A click goes to the middle of an element by default, where the sheet may lie on top. Ten
    // pixels in from the corner hits the area outside it.
    dismiss: (page) => page.getByTestId('date-sheet-outside').click({ position: { x: 10, y: 10 } }),
    before: '/reports',
  },
];

for (const c of OVERLAID) {
  test(`the browser's back closes ${c.name} and stays on its screen; closed by its own control, it leaves no step behind`, async ({ page, sandbox, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await dashboardShown(page);
    const address = await c.reach(page, sandbox);
    await at(page, address);
    // Read only after the address has settled. It is compared after the back step, to prove that
    // the same screen is still there.
    const title = await page.title();

    await c.show(page, sandbox);
    await c.overlay(page).waitFor();
    // With an overlay open, this step must be used up by closing it. For the cart, the address
    // stays /shop/cart instead of becoming /shop.
    await page.goBack();
    await c.overlay(page).waitFor({ state: 'hidden' });
    // A fixed wait is the point: long enough for a second step back that must not happen.
    await page.waitForTimeout(300);
    expect(await at(page, address), 'still on the screen under it').toBe(title);

    // Opened again and closed by its own control: one back leaves the screen, as without it.
    await c.show(page, sandbox);
    await c.overlay(page).waitFor();
    await c.dismiss(page);
    await c.overlay(page).waitFor({ state: 'hidden' });
    // If closing by its own control had left a history entry behind, this step would be spent on
    // it: the cart would stay at /shop/cart and the wait for /shop would time out.
    await page.goBack();
    // The blank page has no app title, so the shared address wait could never succeed there.
    if (c.before === 'about:blank') await page.waitForURL('about:blank');
    else await at(page, c.before);
  });
}

test('the date picked before the back button closed the other sheet stays', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await reportsTab(page);
  await page.getByTestId('reports-list-usage').click();
  await page.getByTestId('report-show').waitFor();
  const box = page.getByTestId('report-start-date');
  await box.click();
  await page.getByTestId('date-picker').getByTestId('btn-prev').click();
  await page.getByTestId('date-picker').getByTestId('days').getByRole('button', { name: '۱۰', exact: true }).click();
  // Picking a day closes the sheet by itself. Waiting for that makes sure the text read next is
  // the chosen date and that the second sheet isn't confused with the first.
  await page.getByTestId('date-sheet').waitFor({ state: 'hidden' });
  const picked = await box.innerText();
  await page.getByTestId('report-end-date').click();
  await page.getByTestId('date-sheet').waitFor();
  await page.goBack();
  await page.getByTestId('date-sheet').waitFor({ state: 'hidden' });
  await at(page, '/reports/usage');
  // Compares the start date after the end date's sheet was closed with back: that step must drop
  // only the open sheet, not the choice made earlier.
  expect(await box.innerText()).toBe(picked);
});

// ---- first paint ------------------------------------------------------------------------

test('the sign-in draws in the two WOFF2 weights the page asks for, each fetched once; no TrueType, no light weight', async ({ page, open }) => {
  await open();
  await waitForSignIn(page);
  // A fixed wait is the point: long enough for any other face the page might still fetch.
  await page.waitForTimeout(1_500);
  // The browser's own resource timings list what was really fetched, and the initiator type tells
  // what asked for each file: "css" means a style rule.
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: new URL(e.name).pathname, by: (e as PerformanceResourceTiming).initiatorType }))
      .filter((e) => /\.(woff2|ttf)$/.test(e.name)),
  );
  // Icon fonts may be in the list too, as .ttf files, so the text font is picked out by name.
  const vazirmatn = fonts.filter((f) => f.name.includes('Vazirmatn'));
  // Sorted because the order of loading isn't fixed. Duplicates are kept, so a font fetched twice
  // gives a third row and fails, as does another weight or format.
  expect(vazirmatn.map((f) => `${f.name} ${f.by}`).sort()).toStrictEqual(['/fonts/Vazirmatn-FD-Bold.woff2 css', '/fonts/Vazirmatn-FD-Regular.woff2 css']);
  const family = await page
    .getByRole('button', { name: 'ورود', exact: true })
    .evaluate((el) => getComputedStyle(el.querySelector('div') ?? el).fontFamily);
  expect(family).toMatch(/Vazirmatn-FD-Regular/);
  expect(await page.evaluate(() => document.fonts.check('16px "Vazirmatn-FD-Regular"'))).toBe(true);
});

test('every icon glyph the app draws is in the cut icon font the export serves, and no other', async ({ page, open }) => {
  await open();
  await waitForSignIn(page);
  const cuts = path.join(E2E_DIST, 'assets', 'web-build', 'icon-fonts');
  const served = fs.readdirSync(cuts).filter((f) => f.endsWith('.ttf'));
  // Pairs each icon family with its file on disk, the address it is served at, the code points the
  // app draws and those that must be absent.
  const fonts = (Object.keys(GLYPHS) as IconFamily[]).map((family) => {
    // The served name has something between the base name and the ending. The dot in the prefix
    // keeps families apart: "Name." matches "Name.abc.ttf" but not "NameTwo.abc.ttf".
    const file = served.find((f) => f.startsWith(`${FONT_FILES[family].replace(/\.ttf$/, '')}.`));
    expect(file, `the export serves a cut of ${family}`).toBeTruthy();
    // Feather's heart (U+F181) is in the whole font, not in the app: it must have been cut.
    const drawn = Object.values<number>(GLYPHS[family]);
    return { family, url: `/assets/web-build/icon-fonts/${file}`, drawn, cut: family === 'Feather' ? [0xf181] : [] };
  });
  // A glyph the font lacks draws as a code point that no font has: the same pixels.
  const found = await page.evaluate(async (list) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    const result: Record<string, boolean> = {};
    for (const { family, url, drawn, cut } of list) {
      // Registered under a probe name of its own, so that drawing can't fall back on a face the
      // page has already loaded under the family's usual name.
      const face = new FontFace(`probe-${family}`, `url(${url})`);
      // The face is loaded before any drawing: a canvas doesn't wait for a font and would draw
      // with a fallback. The cast is there only for the types.
      (document.fonts as unknown as Set<FontFace>).add(await face.load());
      for (const code of [...drawn, ...cut]) {
        const seen: string[] = [];
        // Draws the code and then the code point that no font has, each on a cleared canvas, and
        // compares the pixels. For Feather's f181 both pictures should be equal, which gives
        // "Feather f181": false; a glyph that is present differs and gives true.
        for (const point of [code, 0x10fffd]) {
          ctx.clearRect(0, 0, 48, 48);
          ctx.font = `40px "probe-${family}"`;
          ctx.fillText(String.fromCodePoint(point), 4, 40);
          seen.push(ctx.getImageData(0, 0, 48, 48).data.join());
        }
        result[`${family} ${code.toString(16)}`] = seen[0] !== seen[1];
      }
    }
    return result;
  }, fonts);
  // Built with the same keys as the result, so a mismatch names the family and the code in
  // hexadecimal.
  const expected = Object.fromEntries(
    fonts.flatMap(({ family, drawn, cut }) => [
      ...drawn.map((code) => [`${family} ${code.toString(16)}`, true]),
      ...cut.map((code) => [`${family} ${code.toString(16)}`, false]),
    ]),
  );
  expect(found).toStrictEqual(expected);
});

// ---- web manners ------------------------------------------------------------------------

test('the update offer lands the keyboard on its update button, not on the one that puts it off', async ({ page, sandbox, open }) => {
  // Set before the app opens, because the version is asked for during the start.
  sandbox.setAppVersion(4, false);
  await open();
  await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).waitFor();
  // Focus moves some time after the dialog is drawn, so the test waits until a button has it. The
  // text check that follows tells which button that is.
  await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('بروزرسانی');
  // Tab goes on to the other button and stays in the dialog.
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('بی‌خیال');
});

test('a focused field shows the frame in the theme blue instead of the browser outline', async ({ page, open }) => {
  await open();
  await waitForSignIn(page);
  const field = page.locator('input[type="password"]');
  // The visible frame is the border of the input's parent, not of the input itself, so the colour
  // is read there.
  const frame = () => field.evaluate((el) => getComputedStyle(el.parentElement as Element).borderTopColor);
  // Taken before the focus, both to notice the change and to check at the end that the colour
  // comes back.
  const idle = await frame();
  await field.focus();
  await page.waitForFunction(
    (before) => getComputedStyle(document.activeElement?.parentElement as Element).borderTopColor !== before,
    idle,
  );
  expect(await frame()).toBe('rgb(15, 97, 171)');
  expect(await field.evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('0px');
  // Moves the focus to another field, which must give the first one its idle colour again.
  await page.getByPlaceholder('مثلا: 2177889944', { exact: true }).focus();
  expect(await frame()).toBe(idle);
});

test('a toast is short and reads right to left', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await page.getByTestId('buy-traffic').click();
  await page.getByTestId('extraTraffic').getByTestId('product-buy').first().click();
  await page.getByTestId('add-to-cart').click();
  const toast = page.getByText('محصول مورد نظر به سبد شما اضافه شد', { exact: true });
  await toast.waitFor();
  // The clock starts once the toast is visible, so the time taken to add the product doesn't
  // count.
  const shown = Date.now();
  // Screen readers hear it as it comes.
  await expect(page.getByRole('alert')).toHaveText('محصول مورد نظر به سبد شما اضافه شد');
  const style = await toast.evaluate((el) => ({
    direction: getComputedStyle(el).direction,
    align: getComputedStyle(el).textAlign,
    font: getComputedStyle(el).fontFamily,
  }));
  expect(style).toStrictEqual({ direction: 'rtl', align: 'right', font: 'Vazirmatn-FD-Bold' });
  // The toast counts as gone when no div with exactly its text reaches below the top edge of the
  // window, whether it was removed or has slid out above.
  await page.waitForFunction(
    (text) => !Array.from(document.querySelectorAll("div")).some((d) => d.textContent === text && d.getBoundingClientRect().bottom > 0),
    'محصول مورد نظر به سبد شما اضافه شد',
    { timeout: 5_000 },
  );
  const gone = Date.now() - shown;
  // The wait above allows 5 seconds, longer than this limit, so a toast that stays 3,400 ms fails
  // here with its measured time rather than with a bare timeout.
  expect(gone, `the toast stayed ${gone} ms`).toBeLessThan(3_000);
  // Gone, it is no Tab stop and not read: out of the page.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByText('محصول مورد نظر به سبد شما اضافه شد', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /محصول مورد نظر/ })).toHaveCount(0);
});

test('the favicon is an icon, not the page', async ({ page, open }) => {
  await open();
  // A server that answers unknown paths with the app's page would also give status 200, so the
  // content type and the first bytes are checked as well.
  const answer = await page.request.get(new URL('/favicon.ico', page.url()).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type'] ?? '').toMatch(/icon/);
  const bytes = await answer.body();
  // An icon file's header: reserved 0, type 1 (icon).
  expect([...bytes.subarray(0, 4)]).toStrictEqual([0, 0, 1, 0]);
});
