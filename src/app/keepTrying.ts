/** The pause after the first failure; each failure after it doubles it, up to the longest. */
export const FIRST_PAUSE_MS = 2_000;
export const LONGEST_PAUSE_MS = 30_000;

/**
 * How long to wait after the given number of failures in a row (1 or more): a connection that
 * is gone for long is not asked every two seconds, and one that comes back is found within half
 * a minute.
 */
export function pauseAfter(failures: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** Math.max(0, failures - 1), LONGEST_PAUSE_MS);
}

export interface Tries {
  /** Tries again at once, unless a try is under way. */
  now(): void;
  /** No more tries. */
  stop(): void;
}

/**
 * Calls `load` until it succeeds, pausing after each failure (`pauseAfter`) and telling it
 * (`failed`), so that the screen can say so while the tries go on.
 */
export function keepTrying(load: () => Promise<unknown>, failed: (failures: number) => void): Tries {
  let failures = 0;
  let trying = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const attempt = () => {
    timer = null;
    if (stopped || trying) return;
    trying = true;
    load().then(
      () => {
        trying = false;
        stopped = true;
      },
      () => {
        trying = false;
        if (stopped) return;
        failures += 1;
        failed(failures);
        timer = setTimeout(attempt, pauseAfter(failures));
      },
    );
  };
  attempt();

  return {
    now() {
      if (stopped || trying) return;
      if (timer !== null) clearTimeout(timer);
      attempt();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
