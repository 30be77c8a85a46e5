import type * as BackgroundTask from 'expo-background-task';

/** The name under which the app defines its background check (alerts/backgroundTask). */
export const USAGE_CHECK_TASK = 'usage-alerts-check';

/**
 * How often the phone is asked to run the check, in minutes: a few times a day. The phone
 * decides when (battery, network, use of the app); iOS may run it seldom or not at all.
 */
const EVERY_MINUTES = 6 * 60;

type Module = typeof BackgroundTask;
let loaded: Module | null = null;
// Loaded on first use: without its native half (the test runner) nothing else must break.
const tasks = (): Module =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (loaded ??= require('expo-background-task') as Module);

/** The phone's checks of the usage alerts while the app is closed. */
export const backgroundChecks = {
  async setOn(on: boolean): Promise<void> {
    if (on) await tasks().registerTaskAsync(USAGE_CHECK_TASK, { minimumInterval: EVERY_MINUTES });
    else await tasks().unregisterTaskAsync(USAGE_CHECK_TASK);
  },
};
