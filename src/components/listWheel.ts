import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** The phones have no wheel: nothing to mend there (see listWheel.web.ts). */
export function useVerticalWheelPassesThrough<T>(_list: RefObject<FlatList<T> | null>, _on: boolean): void {}
