import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Paging } from './pagingInput';

export type { Paging } from './pagingInput';

/** How far a mouse drag must go before it turns the page. */
const DRAG_TURNS = 40;

/**
 * The browser's ways of turning the viewer's pages besides a touch swipe, which the scroll
 * view takes itself: a mouse drag (the page's scroll view ignores one), and the arrow keys
 * once the pages hold the focus (they are a Tab stop, as a scrollable region must be).
 *
 * While the viewer is open the page does not turn a horizontal swipe that runs past its edge
 * into the browser's own back gesture: toward the previous picture, on the first one or from
 * beside the panel, that swipe would otherwise leave the viewer and its screen.
 */
export function usePagingInput({ list, turn }: Paging): void {
  const latestTurn = useRef(turn);
  // Before the browser can deliver another key: a passive effect runs some time after the new
  // page's dots are drawn, and a key pressed in between would turn from the page before.
  useLayoutEffect(() => {
    latestTurn.current = turn;
  });

  useEffect(() => {
    const root = document.documentElement;
    const before = [root.style.overscrollBehaviorX, document.body.style.overscrollBehaviorX];
    root.style.overscrollBehaviorX = 'none';
    document.body.style.overscrollBehaviorX = 'none';
    return () => {
      [root.style.overscrollBehaviorX, document.body.style.overscrollBehaviorX] = before;
    };
  }, []);

  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node) return undefined;
    node.tabIndex = 0;

    let startX: number | null = null;
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      // No text selection while the drag runs.
      event.preventDefault();
      startX = event.clientX;
    };
    const onMouseUp = (event: MouseEvent) => {
      if (startX === null) return;
      const dx = event.clientX - startX;
      startX = null;
      // Dragged to the left, the page on the right comes, as with a swipe.
      if (Math.abs(dx) >= DRAG_TURNS) latestTurn.current(dx < 0 ? 1 : -1);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
      event.preventDefault();
      latestTurn.current(event.key === 'ArrowRight' ? 1 : -1);
    };
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mouseup', onMouseUp);
    node.addEventListener('keydown', onKeyDown);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('keydown', onKeyDown);
    };
  }, [list]);
}
