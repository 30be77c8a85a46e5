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
