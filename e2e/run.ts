/**
 * `npm run test:e2e`: builds the web export once, then runs the browser tests in e2e/tests
 * one file after another. Without Chromium it says so and skips, unless E2E_REQUIRED=1.
 * Extra arguments narrow the run to test files whose names contain them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, exportWeb } from '../scripts/web-export';
import { INSTALL_HINT, findChromium } from './chromium';
import { E2E_DIST, e2eOrigin } from './config';

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    const required = process.env.E2E_REQUIRED === '1';
    process.stdout.write(
      `${required ? 'FAIL' : 'SKIP'}: no Chromium found, so the browser tests ${required ? 'cannot run' : 'are skipped'}.\n` +
        `Install it with: ${INSTALL_HINT}\n`,
    );
    return required ? 1 : 0;
  }

  const fresh = process.env.CI === 'true' || process.env.CI === '1' || process.argv.includes('--fresh');
  process.stdout.write(`building the web export for ${e2eOrigin()} ...\n`);
  const build = await exportWeb({ outDir: E2E_DIST, origin: e2eOrigin(), reuse: !fresh });
  process.stdout.write(build.built ? `built in ${(build.ms / 1000).toFixed(1)} s\n` : 'reusing the up-to-date export\n');

  const filters = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const dir = path.join(__dirname, 'tests');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts') && (filters.length === 0 || filters.some((x) => f.includes(x))))
    .sort()
    .map((f) => path.join(dir, f));
  if (files.length === 0) {
    process.stdout.write('no browser test files match\n');
    return 1;
  }
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_BUILT: '1' },
  });
  return result.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
