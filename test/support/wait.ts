import { act } from '@testing-library/react-native';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets answers already on their way arrive; for asserting that something did not happen. */
export const settle = (ms = 150) => act(() => pause(ms));

/**
 * Waits until `check` holds, letting time pass inside act in small steps. Only for what is
 * drawn on timers that run inside act alone (a scrolling list's batches of rows): anything
 * else waits with the testing library's `waitFor` or `findBy…`.
 */
export async function untilInAct(check: () => boolean, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out after ${ms} ms waiting for: ${check.toString()}`);
    await act(() => pause(10));
  }
}
