import { buildOrigin } from './config';
import { buildExport, type OwnBuild } from './exports';

/**
 * How long a call may wait in the fault tests' build, so that a hanging network is tried in
 * seconds instead of the 50 s of a real build.
 */
export const FAULT_TIME_LIMIT_MS = 1500;

/** The builds with settings of their own, each built once before the workers start. */
export const OWN_BUILDS = {
  faults: { name: 'faults', env: { EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(FAULT_TIME_LIMIT_MS) } },
} satisfies Record<string, OwnBuild>;

/** The shared export and every own build, side by side; `fresh` builds even those up to date. */
export async function buildAll(fresh: boolean): Promise<void> {
  const builds: (OwnBuild | undefined)[] = [undefined, ...Object.values(OWN_BUILDS)];
  process.stdout.write(`building the web exports for ${buildOrigin()} ...\n`);
  const results = await Promise.all(builds.map((build) => buildExport(build, fresh)));
  for (const [i, result] of results.entries()) {
    const name = builds[i]?.name ?? 'shared';
    const how = result.built ? `built in ${(result.ms / 1000).toFixed(1)} s` : 'up to date';
    process.stdout.write(`  ${name}: ${how}\n`);
  }
}
