import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { createSandbox, DEMO_USER, type Credentials, type Sandbox, type SandboxOptions } from '../sandbox';
import { a11yFindings, a11yStates, auditEveryScreen, describeFindings } from './axe';
import { CHROMIUM_ARGS, INSTALL_HINT, findChromium } from './chromium';
import { ARTIFACTS, e2eOrigin, e2ePort } from './config';
import { exportFor, type OwnBuild } from './exports';
import { inPart } from './parts';

/**
 * The browser harness: one sandbox (serving the web export) and one Chromium per test file,
 * a fresh browser context per flow so that every flow starts without stored keys.
 *
 *   const app = startApp();
 *   flow('signing in reaches the main tabs', async ({ page, sandbox }) => { ... });
 */

export interface App {
  sandbox: Sandbox;
  browser: Browser;
  url: string;
}

export interface FlowContext {
  page: Page;
  context: BrowserContext;
  sandbox: Sandbox;
  t: TestContext;
  /** Opens the app at its start, as a user opening the address would. */
  open(path?: string): Promise<void>;
}

let current: App | undefined;

/** Starts the sandbox and Chromium once for the file; `sandbox` options apply to the file. */
export function startApp(options: SandboxOptions = {}, own?: OwnBuild): { get(): App } {
  before(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(`no Chromium found. Install it with: ${INSTALL_HINT}`);
    // Run directly (node --import tsx --test e2e/tests/x.test.ts), this builds if anything changed.
    const distDir = await exportFor(own);
    // SANDBOX_* variables apply here too: `SANDBOX_LATENCY_MS=800 npm run test:e2e` runs slow.
    const sandbox = await createSandbox({
      ...options,
      port: e2ePort(),
      distDir,
      appUrl: `${e2eOrigin()}/`,
    });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    current = { sandbox, browser, url: sandbox.url };
  });
  after(async () => {
    await current?.browser.close();
    await current?.sandbox.close();
    current = undefined;
  });
  return {
    get() {
      if (!current) throw new Error('the app is not started: call startApp() at the top of the test file');
      return current;
    },
  };
}

let flowsDeclared = 0;

/**
 * Lists, per test process, the screen states axe audited in each flow (a line each: the flow,
 * the address and title, the dialogs open), so that a run tells which screens it has checked.
 */
function recordAudited(flowName: string, states: string[]) {
  const dir = path.join(ARTIFACTS, 'audited');
  fs.mkdirSync(dir, { recursive: true });
  fs.appendFileSync(
    path.join(dir, `${process.pid}.txt`),
    states.map((state) => `${flowName}\t${state}\n`).join(''),
  );
}

const fileName = (name: string) => name.replace(/[^\w\u0600-\u06FF-]+/g, '_').slice(0, 80);

/**
 * One user flow in a fresh browser context on a freshly reset sandbox. On failure it keeps a
 * screenshot under e2e/artifacts/; after the flow it checks that the app broke no protocol
 * rule of the service (a `token` member where none belongs, an unknown path...) and that axe
 * found nothing critical or serious on any screen or dialog the flow passed through.
 */
export function flow(
  name: string,
  body: (ctx: FlowContext) => Promise<void>,
  options: { timeout?: number; /** A known fault, reported but not failing the run. */ todo?: string } = {},
) {
  // A file run in parts (E2E_PART) declares every flow in each part and runs only its own.
  if (!inPart(flowsDeclared++)) return;
  test(name, { timeout: options.timeout ?? 60_000, todo: options.todo }, async (t) => {
    const app = current;
    if (!app) throw new Error('the app is not started: call startApp() at the top of the test file');
    app.sandbox.reset();
    const context = await app.browser.newContext({ locale: 'fa-IR', timezoneId: 'Asia/Tehran', viewport: { width: 412, height: 860 } });
    const cspViolations = await recordPolicyViolations(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await auditEveryScreen(page);
    try {
      await body({
        page,
        context,
        sandbox: app.sandbox,
        t,
        open: async (to = '/') => {
          await page.goto(`${app.url}${to}`);
        },
      });
      const violations = app.sandbox.journal.violations().map((e) => `${e.method} ${e.path}: ${e.violation}`);
      assert.deepEqual(violations, [], 'the app sent calls that the service refuses');
      assert.deepEqual(cspViolations, [], 'the page did something its security policy does not allow');
      const findings = await a11yFindings(page);
      recordAudited(name, await a11yStates(page));
      assert.ok(
        findings.length === 0,
        `axe found critical or serious accessibility faults:\n${describeFindings(findings)}`,
      );
    } catch (error) {
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      const shot = path.join(ARTIFACTS, `${fileName(name)}.png`);
      await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      if (errors.length) t.diagnostic(`page errors: ${errors.join(' | ')}`);
      t.diagnostic(`screenshot: ${path.relative(process.cwd(), shot)}`);
      throw error;
    } finally {
      await context.close();
    }
  });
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
/** Waits for something the test process itself can see (the sandbox's journal, say). */
export async function until(check: () => boolean, what: string, timeout = 20_000) {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export const SIGN_IN = {
  userPlaceholder: 'مثلا: 2177889944',
  button: 'ورود',
  errorTitle: 'خطا!',
};

/** Waits until the sign-in screen is on screen. */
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
  assert.ok(all.length > 0, 'no rows to read');
  for (const parts of all) {
    const rights = parts.map((p) => p.right);
    assert.deepEqual(rights, [...rights].sort((a, b) => b - a), `met out of order: ${JSON.stringify(parts)}`);
  }
  return all.map((parts) => parts.map((p) => p.text));
}
