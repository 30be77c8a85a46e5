/**
 * Settles once the browser is idle after the first drawing: what is fetched then does not hold
 * up the first screen, and comes before the user has done anything with it. A file of its own:
 * the first download waits with it, and the warm-up beside it would bring the icons in.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1_000 });
    else setTimeout(resolve, 200);
  });
}
