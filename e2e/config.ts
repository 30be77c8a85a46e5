import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** The port that this process's sandbox listens on. */
export const e2ePort = () => Number(process.env.E2E_PORT ?? 8766);
export const e2eOrigin = () => `http://127.0.0.1:${e2ePort()}`;

/**
 * The port that the exports are built for. A run of several workers gives every worker a port
 * of its own; the export is built once, for this port, and each worker's copy names its own.
 */
export const buildPort = () => Number(process.env.E2E_BUILD_PORT ?? e2ePort());
export const buildOrigin = () => `http://127.0.0.1:${buildPort()}`;

export const ARTIFACTS = path.join(__dirname, 'artifacts');

/**
 * One export per port: runs on different ports (two people, two checkouts' worth of tests, the
 * workers of one run) must not build over each other's files. A build with settings of its own
 * (`name`) sits beside the shared one.
 */
export const exportDir = (port: number, name?: string) =>
  path.join(ARTIFACTS, `dist-${port}${name ? `-${name}` : ''}`);

/** The shared export as this process's sandbox serves it. */
export const E2E_DIST = exportDir(e2ePort());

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
