import { preloadIconFonts } from '../components';

/**
 * Fetches ahead what the first screens after the sign-in need (the main tabs' file, the icon
 * fonts they draw), once the browser is idle after the first drawing: the way from the
 * sign-in to the dashboard is then no chain of round trips, one file after another, and the
 * sign-in's own drawing does not wait for any of it.
 */
export function warmUp(preloads: readonly (() => void)[]): void {
  const idle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 1_000 })
      : (run: () => void) => setTimeout(run, 200);
  idle(() => {
    for (const preload of preloads) preload();
    preloadIconFonts();
  });
}
