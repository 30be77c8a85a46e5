import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { createSandbox, DEMO_USER, type Credentials, type Sandbox, type SandboxOptions } from '../sandbox';
import { a11yFindings, a11yStates, auditEveryScreen, describeFindings } from './axe';
import { INSTALL_HINT, findChromium } from './chromium';
import { E2E_DIST, e2eOrigin, e2ePort, exportDir } from './config';
import { exportFor, type OwnBuild } from './exports';
import { CELL, type Cell } from './reporter';

/**
 * The browser harness, on Playwright Test's fixtures: each worker has one sandbox serving the
 * web export its test files need, on the worker's own port; every flow gets a fresh browser
 * context, so that it starts without stored keys, on a freshly reset sandbox.
 *
 *   startApp();
 *   test('signing in reaches the main tabs', async ({ page, sandbox }) => { ... });
 *
 * After each test its fixtures check that the app broke no protocol rule of the service (a
 * `token` member where none belongs, an unknown path...), that the page's security policy
 * refused nothing, and that axe found nothing critical or serious on any screen or dialog the
 * test passed through. On failure Playwright keeps a screenshot and a trace under
 * e2e/artifacts/results-<port>. A test's own limit: `test.setTimeout(ms)` at its start.
 */

export { expect };

/** Expects a value to be there (as `expect(value).toBeTruthy()`), and tells the type checker so. */
export function expectPresent<T>(value: T, what?: string): asserts value is NonNullable<T> {
  expect(value, what).toBeTruthy();
}

export interface App {
  sandbox: Sandbox;
  url: string;
}

/** What a test may report beside passing or failing: kept with the test's result and printed. */
export interface FlowNotes {
  diagnostic(message: string): void;
}

export interface FlowContext {
  page: Page;
  context: BrowserContext;
  sandbox: Sandbox;
  t: FlowNotes;
  /** Opens the app at its start, as a user opening the address would. */
  open(path?: string): Promise<void>;
}

interface WorkerFixtures {
  /** A test file's sandbox settings (`startApp(options)`). */
  sandboxOptions: SandboxOptions;
  /** A test file's own build (`startApp(options, OWN_BUILDS.x)`); none is the shared export. */
  ownBuild: OwnBuild | undefined;
  /** The web export this worker serves, for its own port (built if anything changed). */
  build: string;
  app: App;
}

interface TestFixtures {
  sandbox: Sandbox;
  /** What the page's security policy refused in the flow's pages and frames. */
  policyViolations: string[];
  /** axe over every screen and dialog the flow's page passes through; checked at its end. */
  axe: void;
  open: (path?: string) => Promise<void>;
  t: FlowNotes;
}

let current: App | undefined;

/** Whether a flow's body passed: the checks after it judge a finished flow, not a broken one. */
const passed = () => test.info().status === test.info().expectedStatus;

// A fixture hands its value on with `provide` (Playwright's own examples call it `use`, which
// the React hooks rule takes for React's).
export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxOptions: [{}, { scope: 'worker', option: true }],
  ownBuild: [undefined, { scope: 'worker', option: true }],

  build: [
    async ({ ownBuild }, provide) => provide(await exportFor(ownBuild)),
    // A worker that finds the export out of date (run without the global setup) builds it.
    { scope: 'worker', timeout: 300_000 },
  ],

  app: [
    async ({ sandboxOptions, build }, provide) => {
      // Read at load by the test files: a module that fixed it before the worker's port was set
      // (e2e/workerPort.ts) would have them copy another worker's export.
      expect(E2E_DIST, "E2E_DIST is not this worker's export").toBe(exportDir(e2ePort()));
      // SANDBOX_* variables apply here too: `SANDBOX_LATENCY_MS=800 npm run test:e2e` runs slow.
      const sandbox = await createSandbox({
        ...sandboxOptions,
        port: e2ePort(),
        distDir: build,
        appUrl: `${e2eOrigin()}/`,
      });
      current = { sandbox, url: sandbox.url };
      await provide(current);
      current = undefined;
      await sandbox.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  // Automatic: every test starts on a reset sandbox and is checked against the service's
  // rules, whether or not it asks for the sandbox itself.
  sandbox: [
    async ({ app }, provide) => {
      app.sandbox.reset();
      await provide(app.sandbox);
      if (!passed()) return;
      const violations = app.sandbox.journal.violations().map((e) => `${e.method} ${e.path}: ${e.violation}`);
      expect(violations, 'the app sent calls that the service refuses').toStrictEqual([]);
    },
    { auto: true },
  ],

  policyViolations: async ({ context }, provide) => {
    const seen = await recordPolicyViolations(context);
    await provide(seen);
    if (passed()) expect(seen, 'the page did something its security policy does not allow').toStrictEqual([]);
  },

  // Every flow's page: the page errors are told with a failure, and axe audits each settled state.
  page: async ({ page, policyViolations: _policy }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await provide(page);
    if (!passed() && errors.length) test.info().annotations.push({ type: 'page errors', description: errors.join(' | ') });
  },

  axe: [
    async ({ page }, provide) => {
      await auditEveryScreen(page);
      await provide();
      if (!passed()) return;
      const findings = await a11yFindings(page);
      // For the run's summary of the states audited (e2e/reporter.ts).
      for (const state of await a11yStates(page)) test.info().annotations.push({ type: 'axe audited', description: state });
      expect(findings, `axe found critical or serious accessibility faults:\n${describeFindings(findings)}`).toHaveLength(0);
    },
    { auto: true },
  ],

  open: async ({ page, app }, provide) => {
    await provide(async (to = '/') => {
      await page.goto(`${app.url}${to}`);
    });
  },

  // eslint-disable-next-line no-empty-pattern
  t: async ({}, provide) => {
    await provide({
      diagnostic: (message) => {
        test.info().annotations.push({ type: 'diagnostic', description: message });
        process.stdout.write(`ℹ ${message}\n`);
      },
    });
  },
});

/**
 * Declares the file's app: its sandbox settings and its own build, if any. Files with the same
 * settings share a worker's sandbox; others get workers of their own. Without Chromium every
 * flow is skipped (and the run fails instead when E2E_REQUIRED=1, see e2e/global-setup.ts).
 */
export function startApp(options: SandboxOptions = {}, own?: OwnBuild): { get(): App } {
  test.use({ sandboxOptions: options, ownBuild: own });
  test.skip(!findChromium(), `no Chromium found. Install it with: ${INSTALL_HINT}`);
  return {
    get() {
      if (!current) throw new Error('the app is not started: call startApp() at the top of the test file');
      return current;
    },
  };
}

/**
 * One cell of a table over the whole run, whichever worker runs the flow: what this flow saw at
 * its row and column, told as often as it changes (the last word stands). e2e/reporter.ts lays
 * the cells out and writes the table to e2e/artifacts/<table>.md.
 */
export function tableCell(where: Omit<Cell, 'text'>): (text: string) => void {
  const note = { type: CELL, description: '' };
  test.info().annotations.push(note);
  return (text) => {
    note.description = JSON.stringify({ ...where, text } satisfies Cell);
  };
}

/**
 * Collects what the page's security policy refused, in every page and frame of the context,
 * as the browser reports it (`securitypolicyviolation`): a flow that needs something the
 * policy leaves out fails, however well the screen copes without it.
 */
async function recordPolicyViolations(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  type Report = {
    directive: string;
    blocked: string;
    source: string;
    line: number;
    sample: string;
  };
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, r: Report) => {
    seen.push(
      `${r.directive} refused ${r.blocked || 'inline'} from ${r.source || 'the page'}:${r.line} [${r.sample}] (on ${frame.url()})`,
    );
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __reportPolicyViolation?: (r: unknown) => void })
        .__reportPolicyViolation;
      report?.({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: e.sourceFile,
        line: e.lineNumber,
        sample: e.sample,
      });
    });
  });
  return seen;
}
// What the sign-in screen shows; the texts are the app's own.
export const SIGN_IN = {
  userPlaceholder: 'مثلا: 2177889944',
  button: 'ورود',
  errorTitle: 'خطا!',
};

/** Waits until the sign-in screen is on screen. */
/**
 * Settles once no call of the page to the service has been on its way for a moment. A test
 * that ends or expires the session and then reloads waits for it first: a call still out would
 * have the page being left renew (or end) the session while the reloaded page does the same
 * with the same single-use token.
 */
export async function callsSettled(page: Page) {
  let out = 0;
  let lastChange = Date.now();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  const started = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    out += 1;
    lastChange = Date.now();
  };
  const ended = (r: { url(): string }) => {
    if (!isApi(r.url())) return;
    out -= 1;
    lastChange = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await expect
      .poll(() => out <= 0 && Date.now() - lastChange > 500, { message: 'the calls of the page to settle', timeout: 20_000 })
      .toBe(true);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

export async function waitForSignIn(page: Page, timeout = 30_000): Promise<void> {
  await page
    .locator(`[data-testid="Login"], input[placeholder="${SIGN_IN.userPlaceholder}"]`)
    .first()
    .waitFor({ state: 'visible', timeout });
}

/**
 * Whether the sign-in form is built: the first version of the screen is a placeholder
 * without any field. Flows that sign in skip themselves, with this reason, until it is.
 */
export async function signInFormMissing(page: Page): Promise<string | null> {
  await waitForSignIn(page);
  return (await page.locator('input').count()) === 0
    ? 'the sign-in screen is still a placeholder without fields'
    : null;
}

/** Fills the sign-in form and presses "ورود". */
export async function submitSignIn(page: Page, user: Pick<Credentials, 'username' | 'password'> = DEMO_USER) {
  await page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true }).fill(user.username);
  await page.locator('input[type="password"]').fill(user.password);
  await page.getByRole('button', { name: SIGN_IN.button, exact: true }).click();
}

/** Waits for the main tabs: the dashboard's tab label is on screen. */
export async function waitForTabs(page: Page, timeout = 30_000): Promise<void> {
  await page
    .locator('[data-testid="tabScreens"]')
    .or(page.getByText('پیشخوان', { exact: true }))
    .first()
    .waitFor({ state: 'visible', timeout });
}

/** Signs in through the form and waits for the main tabs. */
export async function signIn(page: Page, user: Pick<Credentials, 'username' | 'password'> = DEMO_USER): Promise<void> {
  await waitForSignIn(page);
  await submitSignIn(page, user);
  await waitForTabs(page);
}

/**
 * The sandbox's control endpoint, for flows that run against a sandbox in another process
 * (in this process, use the sandbox object itself).
 */
export function sandboxControl(url: string) {
  const call = async (method: string, route: string, body?: unknown) => {
    const answer = await fetch(`${url}/__sandbox/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`sandbox ${method} ${route}: ${answer.status} ${await answer.text()}`);
    return answer.json();
  };
  return {
    addFault: (rule: unknown) => call('POST', 'faults', rule),
    clearFaults: () => call('DELETE', 'faults'),
    reset: () => call('POST', 'reset'),
    expireTokens: () => call('POST', 'expire'),
    setVersion: (version: number, isForce: boolean) => call('PUT', 'version', { version, isForce }),
    journal: (since = 0) => call('GET', `journal?since=${since}`),
  };
}

/** A text as drawn: what it reads, the face its style names, and whether that face is in. */
export async function drawnFace(text: Locator): Promise<{ text: string; family: string; loaded: boolean }> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    const family = style.fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    return {
      text: el.textContent ?? '',
      family,
      loaded: document.fonts.check(`${style.fontSize} "${family}"`),
    };
  });
}

/**
 * The parts of each row, in the order the page (and so the Tab key and a screen reader) meets
 * them, each with where it ends at the right: a row read as Persian ends further left at each step.
 */
export async function rowParts(rows: Locator): Promise<{ text: string; right: number }[][]> {
  return rows.evaluateAll((els) =>
    els.map((row) =>
      Array.from(row.children).map((part) => ({
        text: (part as HTMLElement).innerText.trim(),
        right: Math.round(part.getBoundingClientRect().right),
      })),
    ),
  );
}

/** Asserts that every row given is met from the right, and gives the texts of its parts. */
export async function metFromTheRight(rows: Locator): Promise<string[][]> {
  const all = await rowParts(rows);
  expect(all.length, 'no rows to read').toBeGreaterThan(0);
  for (const parts of all) {
    const rights = parts.map((p) => p.right);
    expect(rights, `met out of order: ${JSON.stringify(parts)}`).toStrictEqual([...rights].sort((a, b) => b - a));
  }
  return all.map((parts) => parts.map((p) => p.text));
}
