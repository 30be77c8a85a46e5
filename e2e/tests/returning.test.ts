import type { Page } from 'playwright-core';
import { DEMO_USER, type Sandbox } from '../../sandbox';
import {
  expect,
  expectPresent,
  SIGN_IN,
  test,
  signIn,
  startApp,
  waitForSignIn,
  waitForTabs,
} from '../harness';

startApp();

const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
const PROFILE = '/v1/User/User/Get';
const SERVICES = '/v1/User/Service/Get';
// As drawn: the app writes the service's decimal point as the Persian "٫".
const KEPT_FIGURE = '7٫5 گیگابایت';
const FRESH_SENT = '17.9 گیگابایت';
const FRESH_FIGURE = '17٫9 گیگابایت';
const HOUR = 60 * 60 * 1000;

/** Signs in and waits until the phone keeps what a reload draws before any answer. */
async function signedInAndKept(page: Page) {
  await signIn(page);
  await page.getByTestId('traffic-ring').getByText(KEPT_FIGURE, { exact: true }).waitFor();
  await page.waitForFunction(
    () =>
      localStorage.getItem('@lastSeenServices') !== null &&
      localStorage.getItem('@lastSeenChallenges') !== null,
  );
}

/** The running line's figures move on at the service while the page is away. */
function figuresMoveOn(sandbox: Sandbox) {
  const vdsl = sandbox.state.services[DEMO_USER.username]?.find(
    (s) => s.customerServiceId === VDSL,
  );
  expectPresent(vdsl, "the demo subscriber's running line");
  vdsl.trafficInfo.traffic_RemainedTitle = FRESH_SENT;
}

/**
 * Notes, in every frame from the reload on, what the dashboard shows: whether a card title is
 * drawn, the card's height, which remaining volume, and whether the last-state line is there.
 */
const watchFrames = (page: Page) =>
  page.addInitScript(() => {
    const frames: { card: boolean; height: number; figure: string | null; line: boolean }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const note = () => {
      const card = document.querySelector('[data-testid="service-card"]');
      const ring = document.querySelector('[data-testid="traffic-ring"]');
      frames.push({
        card: document.querySelector('[data-testid="service-card-title"]') !== null,
        height: card ? Math.round(card.getBoundingClientRect().height) : 0,
        figure: ring?.textContent ?? null,
        line: document.querySelector('[data-testid="last-seen"]') !== null,
      });
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });

const framesOf = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __frames: { card: boolean; height: number; figure: string | null; line: boolean }[];
        }
      ).__frames,
  );

test('a reload with a stored session draws the kept card before the first call of the start is answered, then the fresh figures in its place', async ({
  page,
  sandbox,
  open,
}) => {
  await open();
  await signedInAndKept(page);
  figuresMoveOn(sandbox);
  // The start's first call, the profile, is held back for a while.
  sandbox.faults.add({ path: PROFILE, kind: 'latency', latencyMs: 2_500, times: 1 });
  let profileAnswered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === `/api${PROFILE}`) profileAnswered = true;
  });
  await watchFrames(page);
  sandbox.journal.clear();
  await page.reload();

  const ring = page.getByTestId('traffic-ring');
  await ring.getByText(KEPT_FIGURE, { exact: true }).waitFor();
  expect(profileAnswered, 'the kept card is drawn before the profile is answered').toBe(false);
  await expect(page.getByTestId('last-seen'), 'the kept state is not marked').toHaveCount(0);
  await ring.getByText(FRESH_FIGURE, { exact: true }).waitFor();

  // The calls in their order: the profile, the challenges, then the dashboard's.
  const paths = sandbox.journal.entries.map((e) => e.path.replace('/api', ''));
  const at = (p: string) => paths.indexOf(p);
  expect(
    at(PROFILE) >= 0 && at(PROFILE) < at('/v1/User/Challenge/List'),
    paths.join(', '),
  ).toBeTruthy();
  expect(at('/v1/User/Challenge/List'), paths.join(', ')).toBeLessThan(at(SERVICES));

  const frames = (await framesOf(page)).filter((f) => f.card || f.figure !== null);
  const first = frames.findIndex((f) => f.card);
  const shown = frames.slice(first);
  expect(
    shown.every((f) => f.card && !f.line),
    'from the kept card to the fresh one the card never goes and no last-state line shows',
  ).toBeTruthy();
  // The fresh figures take the kept ones' place at the same height (the forecast's line,
  // from the usage report asked after the answer, may come later, as it always did).
  const fresh = shown.findIndex((f) => f.figure?.includes(FRESH_FIGURE));
  expect(fresh, 'the kept figures were drawn before the fresh ones').toBeGreaterThan(0);
  const heights = new Set(shown.slice(0, fresh + 1).map((f) => f.height));
  expect(heights.size, `the card keeps its height: ${[...heights].join(', ')}`).toBe(1);
});

for (const [what, patch] of [
  ['kept for another account', { owner: 'k3f9a2x1' }],
  ['kept more than a day ago', { savedAt: Date.now() - 25 * HOUR }],
] as const) {
  test(`a state ${what} is not drawn: the dashboard waits for the answers`, async ({
    page,
    sandbox,
    open,
  }) => {
    await open();
    await signedInAndKept(page);
    await page.evaluate((changed) => {
      const kept = JSON.parse(localStorage.getItem('@lastSeenServices') ?? 'null');
      localStorage.setItem('@lastSeenServices', JSON.stringify({ ...kept, ...changed }));
    }, patch);
    figuresMoveOn(sandbox);
    sandbox.faults.add({ path: PROFILE, kind: 'latency', latencyMs: 1_500, times: 1 });
    await watchFrames(page);
    await page.reload();
    await page.getByTestId('traffic-ring').getByText(FRESH_FIGURE, { exact: true }).waitFor();
    const frames = await framesOf(page);
    expect(
      frames.every((f) => !f.figure?.includes(KEPT_FIGURE)),
      'the kept figures are never drawn',
    ).toBeTruthy();
  });
}

test('a reload whose refresh of the services gets no answer keeps the kept card, marked with the last-state line', async ({
  page,
  open,
}) => {
  await open();
  await signedInAndKept(page);
  // The connection fails under the request (a closed socket, the browser would ask again).
  await page.route(`**/api${SERVICES}`, (route) => route.abort('connectionfailed'), { times: 1 });
  await page.reload();
  await waitForTabs(page);
  await page.getByTestId('last-seen').waitFor();
  await page.getByTestId('traffic-ring').getByText(KEPT_FIGURE, { exact: true }).waitFor();
});

/** The later files a returning start draws its dashboard from, by the bundler's names. */
const LATER_FILES = ['__common', 'AppNavigator', 'StudentTabScreens', 'dashboardDrawings'];
const ENTRY = 'index';

/** Notes, in order, every script and script preload the page adds, by the file's name. */
const watchFiles = (page: Page) =>
  page.addInitScript((signInField) => {
    const added: string[] = [];
    const seen = window as unknown as { __added: string[]; __atSignIn?: string[] };
    seen.__added = added;
    const name = (url: string) =>
      url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]+\.js$/, '') ?? url;
    new MutationObserver((records) => {
      if (!seen.__atSignIn && document.querySelector(`input[placeholder="${signInField}"]`)) {
        seen.__atSignIn = [...added];
      }
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          if (node instanceof HTMLScriptElement && node.src) added.push(`script ${name(node.src)}`);
          if (node instanceof HTMLLinkElement && node.rel === 'preload' && node.as === 'script') {
            added.push(`preload ${name(node.href)}`);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, SIGN_IN.userPlaceholder);

const addedOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __added: string[] }).__added);

test('a reload with a stored session asks for the files of its dashboard before its entry runs, and runs each once', async ({
  page,
  open,
}) => {
  await open();
  await signedInAndKept(page);
  await watchFiles(page);
  await page.reload();
  await waitForTabs(page);
  await page.getByTestId('traffic-ring').getByText(KEPT_FIGURE, { exact: true }).waitFor();
  const added = await addedOf(page);
  const entry = added.indexOf(`script ${ENTRY}`);
  expect(entry, added.join(', ')).toBeGreaterThan(0);
  for (const file of LATER_FILES) {
    const asked = added.indexOf(`preload ${file}`);
    expect(
      asked >= 0 && asked < entry,
      `${file} asked for before the entry: ${added.join(', ')}`,
    ).toBe(true);
    expect(
      added.filter((a) => a === `script ${file}`),
      `${file} run once: ${added.join(', ')}`,
    ).toHaveLength(1);
  }
});

test('a start without a session asks for none of the later files before the sign-in is drawn', async ({
  page,
  open,
}) => {
  await watchFiles(page);
  await open();
  await waitForSignIn(page);
  const atSignIn = await page.evaluate(
    () => (window as unknown as { __atSignIn: string[] }).__atSignIn,
  );
  expect(atSignIn, 'the first download was asked for').toContain(`script ${ENTRY}`);
  expect(
    atSignIn.filter((a) => LATER_FILES.some((file) => a.endsWith(` ${file}`))),
    atSignIn.join(', '),
  ).toEqual([]);
});
