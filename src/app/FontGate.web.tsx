import { useEffect, useState, type ReactNode } from 'react';
import { FONTS } from '@/theme';

/** Longer than this, and the app shows in the fallback font and swaps when the fonts arrive. */
const WAIT_MS = 3_000;

// The sign-in's two weights; index.html declares the three under the theme's names and
// preloads these two beside the script.
const FIRST_PAINT = [FONTS.regular, FONTS.bold];

const firstPaintFontsIn = () =>
  FIRST_PAINT.every((family) => document.fonts.check(`16px "${family}"`));

// Asked for as the app loads, not at the first drawing: the page has fetched the files beside
// the script, and the fonts are ready by the time the script has run, so that the first
// drawing is the screen itself and not an empty one that waits.
const fontsLoading = Promise.all(
  FIRST_PAINT.map((family) => document.fonts.load(`16px "${family}"`)),
).catch(() => undefined);

const fontsIn = () =>
  Promise.race([fontsLoading, new Promise((resolve) => setTimeout(resolve, WAIT_MS))]);

/**
 * Draws its children once the sign-in's weights are in, so no text shows in a fallback font.
 * In the browser the fonts come as WOFF2 from the page itself, fetched beside the script;
 * the light weight and the icon fonts do not hold the first drawing.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(firstPaintFontsIn);
  useEffect(() => {
    if (ready) return;
    let gone = false;
    void fontsIn().then(() => {
      if (!gone) setReady(true);
    });
    return () => {
      gone = true;
    };
  }, [ready]);
  return ready ? children : null;
}
