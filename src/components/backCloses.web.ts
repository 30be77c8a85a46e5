import { useLayoutEffect, useRef } from 'react';

/**
 * The browser's back button over an open dialog, sheet or picker closes it, as the phone's back
 * key does, instead of leaving the screen under it (or the app).
 *
 * An open overlay pushes one history entry: a copy of the screen's own (the router tells its
 * entries apart by the `id` in the state, so the copy reads as the same screen), and the back
 * button then pops only that copy. Its `popstate` is taken before the router's listener sees it
 * (a capturing listener on window runs first and stops the others), and the overlay's
 * `onRequestClose` runs instead.
 *
 * An overlay closed by the app (its button, a navigation) takes its entry back itself. The
 * trap: that `history.back()` is asynchronous, and the router may write the history in the
 * same moment (a push for the screen the button opens, a replace, its own `go`). Those calls
 * are held until our traversal has landed and are then made in their order, so that they
 * apply to the screen's entry and not to the overlay's copy.
 */

type Shown = { onBack: () => void; open: boolean };

/** Open overlays whose entry is on the history, the newest last. */
const shown: Shown[] = [];
/** Traversals of ours still to land; their `popstate` is for nobody else. */
let ownPops = 0;
/** The router's history calls made while one of our traversals ran. */
let held: (() => void)[] = [];

const history = window.history;
const real = {
  pushState: history.pushState.bind(history),
  replaceState: history.replaceState.bind(history),
  go: history.go.bind(history),
};

const holdWhileOwnPop =
  <A extends unknown[]>(call: (...args: A) => void) =>
  (...args: A) => {
    if (ownPops > 0) held.push(() => call(...args));
    else call(...args);
  };

history.pushState = holdWhileOwnPop(real.pushState);
history.replaceState = holdWhileOwnPop(real.replaceState);
history.go = holdWhileOwnPop(real.go);
history.back = () => history.go(-1);
history.forward = () => history.go(1);

function pushEntry(entry: Shown) {
  history.pushState(history.state, '', window.location.href);
  shown.push(entry);
}

function takeEntryBack() {
  ownPops += 1;
  real.go(-1);
}

window.addEventListener(
  'popstate',
  (event) => {
    if (ownPops > 0) {
      event.stopImmediatePropagation();
      ownPops -= 1;
      if (ownPops === 0) {
        const calls = held;
        held = [];
        calls.forEach((call) => call());
      }
      return;
    }
    const top = shown.pop();
    if (!top) return;
    event.stopImmediatePropagation();
    top.onBack();
    // An overlay that stays open after the back button (a forced update, a blocking wait) is
    // given its entry again, so that the next back is still its own.
    setTimeout(() => {
      if (top.open) pushEntry(top);
    }, 0);
  },
  { capture: true },
);

/** Gives an open overlay its history entry; the back button then calls `onBack`. */
export function useBackCloses(open: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  // A layout effect: its cleanup runs in the same commit that hides the overlay, before the
  // router's state listener (a passive effect) writes the history for a navigation made in
  // the same press.
  useLayoutEffect(() => {
    if (!open) return undefined;
    const entry: Shown = { open: true, onBack: () => latest.current?.() };
    pushEntry(entry);
    return () => {
      entry.open = false;
      const at = shown.indexOf(entry);
      if (at < 0) return;
      shown.splice(at, 1);
      // Only the newest entry can be taken back without stepping over another overlay's.
      if (at === shown.length) takeEntryBack();
    };
  }, [open]);
}
