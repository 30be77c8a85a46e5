/**
 * The browser's ways back to the app's page: its tab shown again (`visibilitychange`), its
 * window focused again, which is all that happens when the page stayed visible beside another
 * window (the bank's page in a window of its own), and a page brought back from the browser's
 * history cache (`pageshow`). One return often signals twice (shown and focused): it counts
 * once, as the page must have been left (hidden, blurred, or another page opened by the app)
 * since the last return.
 */
let left = false;
const listeners = new Set<() => void>();
let attached = false;

function returned() {
  if (!left) return;
  left = false;
  for (const listener of [...listeners]) listener();
}

function attach() {
  if (attached || typeof window === 'undefined') return;
  attached = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') left = true;
    else returned();
  });
  window.addEventListener('blur', () => {
    left = true;
  });
  window.addEventListener('focus', returned);
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    left = true;
    returned();
  });
}

export function onAppReturn(listener: () => void): () => void {
  attach();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The app opened a page elsewhere (the bank's): the next focus of this one is a return. */
export function leftForAnotherPage(): void {
  attach();
  left = true;
}
