import { useCallback, useEffect, useRef, useState } from 'react';

/** How a run ended: with the operation's value, and whether the screen that ran it is still there. */
export type ActionEnd<R> = { value: R; onScreen: boolean };

/**
 * One operation a screen starts (a send, a load before it moves on), and whether it is under
 * way. The screen no longer guards its own state: the busy flag clears only while the screen is
 * there, and `onScreen` tells what came back whether anyone is still there to act on it. A
 * start while a run is under way is refused (`null`), so that a double tap sends once.
 */
export function useAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const run = useCallback(async <R>(operation: () => Promise<R>): Promise<ActionEnd<R> | null> => {
    if (running.current) return null;
    running.current = true;
    setBusy(true);
    try {
      const value = await operation();
      return { value, onScreen: live.current };
    } finally {
      running.current = false;
      if (live.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
