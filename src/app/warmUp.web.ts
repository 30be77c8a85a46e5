import { preloadIconFonts } from '@/components/VectorIcon';
import { afterFirstPaint } from './afterFirstPaint';

/**
 * Fetches ahead what the first screens after the sign-in need (the main tabs' file, the icon
 * fonts they draw), once the browser is idle after the first drawing: the way from the
 * sign-in to the dashboard is then no chain of round trips, one file after another, and the
 * sign-in's own drawing does not wait for any of it. `now`: the way to them has begun already
 * (a start with a session), and the files are fetched at once.
 */
export function warmUp(preloads: readonly (() => void)[], now = false): void {
  if (now) for (const preload of preloads) preload();
  void afterFirstPaint().then(() => {
    if (!now) for (const preload of preloads) preload();
    preloadIconFonts();
  });
}
