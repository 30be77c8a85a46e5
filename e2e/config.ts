import path from 'node:path';

/** The port that the browser tests' sandbox listens on; the export is built for it. */
export const e2ePort = () => Number(process.env.E2E_PORT ?? 8766);
export const e2eOrigin = () => `http://127.0.0.1:${e2ePort()}`;

export const ARTIFACTS = path.join(__dirname, 'artifacts');
// One export per port: runs on different ports (two people, two checkouts' worth of tests) must
// not build over each other's files.
export const E2E_DIST = path.join(ARTIFACTS, `dist-${e2ePort()}`);
