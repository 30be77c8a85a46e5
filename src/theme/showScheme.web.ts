import type { Appearance as Choice, Scheme } from './looks';
import { palettes } from './palettes';

/** The browser's setting is the page's to read: the app follows it itself (ThemeProvider). */
export function tellChoice(_choice: Choice): void {}

/**
 * Tells the page the look drawn, as its starter did before the app came (scripts/exportPage.ts):
 * the page's own colours (the splash's ground, the scroll bars and fields the browser draws)
 * and the browser's bar. The app follows the system's setting itself from here on, so every
 * `theme-color` holds the bar of the look drawn, whatever its media.
 */
export function showScheme(scheme: Scheme): void {
  const root = document.documentElement;
  root.setAttribute('data-scheme', scheme);
  root.style.colorScheme = scheme;
  // One bar from here on, whatever the media the page gave its bars.
  const [bar, ...others] = Array.from(
    document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]'),
  );
  for (const meta of others) meta.remove();
  if (!bar) return;
  bar.removeAttribute('media');
  bar.content = palettes[scheme].statusBar;
}
