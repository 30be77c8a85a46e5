import { act } from '@testing-library/react-native';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits, in small steps of real time, until `check` holds: the calls under test go over real
 * HTTP. A check that never holds fails the test here, naming what it waited for, rather than
 * letting the next assertion fail for an unclear reason or the test time out silently.
 * The default wait is generous because a check that holds returns at once: only a machine busy
 * with other suites ever comes near it, and a tight one made those runs fail for no fault.
 */
export async function until(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error(`timed out after ${ms} ms waiting for: ${check.toString()}`);
    }
    // Inside act, so that a screen redrawn by an answer is redrawn before the next check.
    await act(() => pause(10));
  }
  // A navigation that made `check` hold still runs its card transition on timers; let it end
  // here rather than after the test.
  await act(() => pause(20));
}

/** Lets answers already on their way arrive; for asserting that something did not happen. */
export const settle = (ms = 150) => act(() => pause(ms));

/** Waits for a check that must itself wait (what was written to storage without holding a load). */
export async function untilAsync(check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end)
      throw new Error(`timed out after ${ms} ms waiting for: ${check.toString()}`);
    await act(() => pause(10));
  }
}
