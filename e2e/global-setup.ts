import { INSTALL_HINT, findChromium } from './chromium';
import { buildAll } from './builds';

/**
 * Before any worker starts: Chromium is there (a missing one skips the flows, or fails the run
 * with E2E_REQUIRED=1), and the web exports are built once, for the build port, each worker
 * then serving a copy that names its own port.
 */
export default async function globalSetup() {
  if (!findChromium()) {
    if (process.env.E2E_REQUIRED === '1')
      throw new Error(`no Chromium found, so the browser tests cannot run. Install it with: ${INSTALL_HINT}`);
    process.stdout.write(`SKIP: no Chromium found, so the browser tests are skipped.\nInstall it with: ${INSTALL_HINT}\n`);
    return;
  }
  // `npm test` has just built them (E2E_BUILT), fresh or not, while the unit tests ran.
  const ci = process.env.CI === 'true' || process.env.CI === '1';
  await buildAll(ci && process.env.E2E_BUILT !== '1');
}
