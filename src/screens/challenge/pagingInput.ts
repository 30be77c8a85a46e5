import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** What the viewer's pages are moved with besides a swipe. */
export type Paging = {
  list: RefObject<FlatList<string | null> | null>;
  /** Turns to the page before (-1) or after (+1) the one shown. */
  turn: (by: -1 | 1) => void;
};

/**
 * On the phones a swipe is the only way, and the paging list takes it itself; the browser
 * adds the mouse and the keys (pagingInput.web.ts).
 */
export function usePagingInput(_paging: Paging): void {}
