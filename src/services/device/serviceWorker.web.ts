import { Logger } from '../log/Logger';

/** Written into the web export beside the page (scripts/web-export.ts). */
const WORKER = '/sw.js';

/**
 * Registers the service worker that keeps the app's files, so that a subscriber who opened the
 * app once can open it again with no connection. It registers once the page has loaded: the
 * worker's fetching of the app's files never competes with the page's own.
 *
 * A new version's worker waits (no skipWaiting): the running app keeps the files it began
 * with, and the next start opens the new version. The page listens to none of the worker's
 * events, so the browser's own registration is all it takes.
 */
export function registerServiceWorker(): void {
  // The development server serves no worker, and one left installed would answer with the
  // files of the last export instead of the bundles being worked on.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(WORKER)
      // A browser that refuses it (private mode, a policy) still runs the app online.
      .catch((error: unknown) => Logger(error, 'service worker'));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
