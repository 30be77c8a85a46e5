/**
 * Whether the page the app runs in is being left. A phone's app is never a page: it is never
 * left while it runs (a killed app runs nothing), so nothing here ever fires.
 */
export const pageLeaving = (): boolean => false;

/** Calls `listener` once the page is being left; gives the function that stops it. */
export function onPageLeaving(listener: () => void): () => void {
  void listener;
  return () => undefined;
}
