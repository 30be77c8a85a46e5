/**
 * The browser tests (e2e/tests) on Playwright Test. Each worker has its own sandbox serving the
 * web export on a port of its own, and its own Chromium; a flow gets a fresh context on a reset
 * sandbox (see e2e/harness.ts).
 *
 *   E2E_PORT         the port the exports are built for, and the first worker's (default 8766)
 *   E2E_WORKER_PORT  the first port of the other workers, counting up; unset, free ones are taken
 *   E2E_WORKERS      how many workers at once (default: from the cores, at most 6)
 *
 * `npx playwright test --shard=1/2` runs half of the tests, `--reporter=dot` another reporter.
 */
// First: in a worker it sets the worker's own port as E2E_PORT (see e2e/workerPort.ts).
import './e2e/workerPort';
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { ARTIFACTS, buildPort } from './e2e/config';

/** Each worker is a Chromium and a sandbox; past a handful they only wait on each other. */
const MAX_WORKERS = 6;

function workerCount(env: Record<string, string | undefined> = process.env, cores = os.availableParallelism()) {
  const asked = Number(env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(MAX_WORKERS, Math.floor(cores * 0.75)));
}

export default defineConfig({
  testDir: './e2e/tests',
  testMatch: '*.test.ts',
  // Per build port, as the exports are: a run clears the folder when it starts, and another
  // checkout's run (or a second run here on other ports) must not clear this one's.
  outputDir: `${ARTIFACTS}/results-${buildPort()}`,
  globalSetup: './e2e/global-setup.ts',
  workers: workerCount(),
  // Every flow stands alone (a fresh context on a reset sandbox), so the flows of one file are
  // dealt over the workers too: a long file is not the run's tail.
  fullyParallel: true,
  retries: 0,
  // A test's own limit (`test.setTimeout(ms)` at its start) replaces this one.
  timeout: 60_000,
  // A retrying expectation waits as long as a wait for the page did before: a check that holds
  // returns at once, and only a machine busy with other runs comes near this.
  expect: { timeout: 20_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['./e2e/reporter.ts']],
  use: {
    browserName: 'chromium',
    // Debian's Chromium, never a browser of Playwright's own (none is downloaded here).
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    viewport: { width: 412, height: 860 },
    // Without the page snapshots: their recorder reads the page's `blob:` pictures from inside
    // the page, which the page's security policy refuses, and a flow fails for the refusal.
    trace: { mode: 'retain-on-failure', snapshots: false, screenshots: true, sources: true },
    screenshot: 'only-on-failure',
  },
});
