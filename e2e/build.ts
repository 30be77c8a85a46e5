/**
 * Builds the browser tests' web exports and stops: `npm test` runs this beside the unit tests,
 * a minute of bundling that would otherwise wait for them. `--fresh` builds even what is up to
 * date. Without Chromium there are no browser tests to build for.
 */
import { buildAll } from './builds';
import { findChromium } from './chromium';

(findChromium() ? buildAll(process.argv.includes('--fresh')) : Promise.resolve()).then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
