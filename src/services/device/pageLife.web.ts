/**
 * Whether this page is being left: reloaded, closed, navigated away from, put into the
 * browser's back-forward cache (`pagehide`) or frozen in a background tab (`freeze`). From
 * then on the app acts on nothing: the page that comes next, or another tab, reads the stored
 * session afresh, and anything this one wrote or spent now would be written over or spent
 * under it. A page brought back from the cache or thawed is not the same start any more: it
 * starts again, and reads what is stored then.
 */
let leaving = false;
const listeners = new Set<() => void>();

function left(): void {
  if (leaving) return;
  leaving = true;
  for (const listener of [...listeners]) listener();
}

function back(event?: Event): void {
  if (event && 'persisted' in event && !(event as PageTransitionEvent).persisted) return;
  if (leaving) window.location.reload();
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('pagehide', left);
  document.addEventListener('freeze', left);
  window.addEventListener('pageshow', back);
  document.addEventListener('resume', () => back());
}

export const pageLeaving = (): boolean => leaving;

/** Calls `listener` once the page is being left; gives the function that stops it. */
export function onPageLeaving(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
