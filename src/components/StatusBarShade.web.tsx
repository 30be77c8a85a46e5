/**
 * The browser has no status bar to colour, and its page never runs under a phone's notch (the
 * viewport has no `viewport-fit=cover`): nothing is drawn, and no safe area is asked for, so
 * the first download needs no safe-area library.
 */
export function StatusBarShade(_props: { color: string; over?: boolean }) {
  return null;
}

/** The edges a screen's safe area keeps clear: all of them, none of which has an inset here. */
export const shadedEdges = () => ['top', 'right', 'bottom', 'left'] as const;
