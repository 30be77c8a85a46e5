import type { ImageSourcePropType } from 'react-native';

/**
 * The picture that public/index.html draws before any script runs, at the same address: the
 * browser has it already when the app's splash asks for it, and both show the same pixels.
 */
export const SPLASH_PICTURE: ImageSourcePropType = { uri: '/splash.png' };

/**
 * Takes away the page's own splash (public/index.html), once the app's splash draws the same
 * picture under it. The removal waits for the frame after the app's picture: taken away in
 * the same task, the page could show one frame of bare colour between the two.
 */
export function handOverPageSplash(): void {
  const splash = document.getElementById('page-splash');
  if (!splash) return;
  requestAnimationFrame(() => setTimeout(() => splash.remove(), 0));
}

/**
 * Runs the app's code once the page's own splash is on screen: the browser would otherwise run
 * the script it has already fetched before drawing anything, and the window would stay blank
 * for as long as the app takes to start. A tab opened in the background draws no frame until it
 * is shown; the app starts there all the same.
 */
export function afterPageSplash(start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, BACKGROUND_START_MS);
}

const BACKGROUND_START_MS = 100;
