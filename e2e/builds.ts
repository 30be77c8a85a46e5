import type { OwnBuild } from './exports';

/**
 * How long a call may wait in the fault tests' build, so that a hanging network is tried in
 * seconds instead of the 50 s of a real build.
 */
export const FAULT_TIME_LIMIT_MS = 1500;

/**
 * The builds with settings of their own, named here so that the runner can build each once,
 * before the files that use one start, however many of them run at once.
 */
export const OWN_BUILDS = {
  faults: { name: 'faults', env: { EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(FAULT_TIME_LIMIT_MS) } },
} satisfies Record<string, OwnBuild>;
