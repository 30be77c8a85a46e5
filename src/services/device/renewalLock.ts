/**
 * One renewal of the session at a time on this phone: the app and its background check run in
 * one JavaScript runtime, and each waits here for the other's renewal to end before it reads
 * the stored pair. The browser's build spans its tabs instead (renewalLock.web).
 */
let queue: Promise<unknown> = Promise.resolve();

/** Runs `step` once every renewal begun before it has ended; gives what `step` gives. */
export function underRenewalLock<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}
