let running = 0;

/** Whether the phone's background check is under way: nobody is looking at the app. */
export const runningInBackground = (): boolean => running > 0;

/** Runs `work` as the background check: a renewal on its way neither restarts nor ends. */
export async function inBackground<T>(work: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
  }
}
