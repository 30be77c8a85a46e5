import { useCallback, useEffect, useRef, useState } from 'react';

/** How a run ended: with the operation's value, and whether the screen that ran it is still there. */
export type ActionEnd<R> = { value: R; onScreen: boolean };

/** Whether the screen that started a run is still shown, asked at the moment it matters. */
export type OnScreen = () => boolean;

/**
 * One operation a screen starts (a send, a load before it moves on), and whether it is under
 * way. The screen no longer guards its own state: the busy flag clears only while the screen is
 * there, and `onScreen` tells what came back whether anyone is still there to act on it. A
 * start while a run is under way is refused (`null`), so that a double tap sends once.
 *
 * `ready` is the screen's own check of its form: asked only once no run is out (a second press
 * during a send is refused before any check speaks), and when it says no, nothing starts and
 * the busy flag never shows. The operation gets `onScreen` for the steps between its calls: a
 * second call that only the screen needs is not made once it has gone.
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
  const onScreen = useCallback<OnScreen>(() => live.current, []);
  const run = useCallback(
    async <R>(
      operation: (onScreen: OnScreen) => Promise<R>,
      ready?: () => boolean,
    ): Promise<ActionEnd<R> | null> => {
      if (running.current) return null;
      if (ready && !ready()) return null;
      running.current = true;
      setBusy(true);
      try {
        const value = await operation(onScreen);
        return { value, onScreen: live.current };
      } finally {
        running.current = false;
        if (live.current) setBusy(false);
      }
    },
    [onScreen],
  );
  return { busy, run, onScreen };
}
