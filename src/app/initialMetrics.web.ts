import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets at start. Without them the safe-area provider draws
 * nothing until it has measured the page, a whole drawing later. The page does not extend under
 * a phone's notch (its viewport has no `viewport-fit=cover`), so the browser's insets are none;
 * the provider still measures them after the first drawing.
 */
export const initialMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
};
