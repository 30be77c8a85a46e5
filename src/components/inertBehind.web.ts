import { useLayoutEffect } from 'react';

/**
 * The browser's modal is drawn in a node of its own beside the app's `#root`; the screen under it
 * stays in the page, reachable by Tab and by a screen reader's cursor, and its text is judged as
 * if it could be read through the dim backdrop. While any overlay is open the app's root is made
 * `inert`: what lies under a dialog is out of use until the dialog closes, as on the phones.
 * Overlays stack (a sheet opens a dialog), so the root is given back only when the last closes.
 */
let open = 0;

function mark() {
  const root = document.getElementById('root');
  if (open > 0) root?.setAttribute('inert', '');
  else root?.removeAttribute('inert');
}

export function useInertBehind(shown: boolean): void {
  useLayoutEffect(() => {
    if (!shown) return undefined;
    open += 1;
    mark();
    return () => {
      open -= 1;
      mark();
    };
  }, [shown]);
}
