import { execFileSync } from 'node:child_process';

/** A port free on the loopback now, found without waiting on this process's event loop. */
const freePort = () =>
  Number(
    execFileSync(process.execPath, [
      '-e',
      "const s = require('net').createServer().listen(0, '127.0.0.1', () => { process.stdout.write(String(s.address().port)); s.close(); });",
    ]),
  );

/**
 * The port of the test worker this process is (Playwright Test numbers the workers running at
 * once from 0, `TEST_PARALLEL_INDEX`): the first serves on the build port, the others count up
 * from E2E_WORKER_PORT, or take free ports when it is unset. Set as E2E_PORT before any test
 * file loads, so that every module of the worker reads its own port; the build port stays in
 * E2E_BUILD_PORT. Outside a worker it changes nothing.
 */
export function claimWorkerPort(env: Record<string, string | undefined> = process.env): void {
  if (env.TEST_PARALLEL_INDEX === undefined || env.E2E_BUILD_PORT !== undefined) return;
  const index = Number(env.TEST_PARALLEL_INDEX);
  const build = Number(env.E2E_PORT ?? 8766);
  const from = Number(env.E2E_WORKER_PORT);
  env.E2E_BUILD_PORT = String(build);
  env.E2E_PORT = String(index === 0 ? build : from > 0 ? from + index - 1 : freePort());
}

// At import, before anything reads E2E_PORT: playwright.config.ts imports this first, and
// e2e/config.ts fixes the worker's export folder (E2E_DIST) when it loads.
claimWorkerPort();
