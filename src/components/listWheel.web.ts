import { useEffect, type RefObject } from 'react';
import type { FlatList } from 'react-native';

/**
 * react-native-web turns the wheel itself over an inverted list, and calls `preventDefault` on
 * every wheel event there, also on one it has no use for: over a sideways inverted row (the
 * shop's products) an up-or-down turn moves nothing in the row and, prevented, does not scroll
 * the page either, so the list around the row stops under the pointer. For a turn that is mostly
 * up or down, this takes the prevention away before the library's own listener sees the event;
 * everything else (the sideways turn it does use, the pull-to-refresh listening further out) is
 * left as it is.
 */
export function useVerticalWheelPassesThrough<T>(list: RefObject<FlatList<T> | null>, on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const node = list.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node?.addEventListener) return;
    const letThrough = (e: WheelEvent) => {
      if (Math.abs(e.deltaY) > Math.abs(e.deltaX)) {
        Object.defineProperty(e, 'preventDefault', { value: () => undefined });
      }
    };
    // Capturing, so it runs before the library's listener on the same element.
    node.addEventListener('wheel', letThrough, { capture: true, passive: true });
    return () => node.removeEventListener('wheel', letThrough, { capture: true });
  }, [list, on]);
}
