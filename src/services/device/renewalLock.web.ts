/**
 * One renewal of the session at a time in the whole browser: every page and tab of the app on
 * this origin shares the stored pair, and a refresh token is good for one renewal only. The
 * Web Locks API holds the lock across tabs and lets it go when the page holding it is gone;
 * where a browser lacks it, the pages of one tab at least wait for each other, and the
 * renewal's own checks (a pair renewed meanwhile, a refusal of a token no longer stored) catch
 * what the tabs do between them.
 */
const LOCK_NAME = 'tolvane.session-renewal';

let queue: Promise<unknown> = Promise.resolve();

function inThisPage<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** Runs `step` once no other renewal holds the lock; gives what `step` gives. */
export function underRenewalLock<T>(step: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return inThisPage(step);
  return locks.request(LOCK_NAME, { mode: 'exclusive' }, step) as Promise<T>;
}
