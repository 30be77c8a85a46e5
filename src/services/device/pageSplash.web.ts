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
