import type { ComponentType, ReactElement, Ref } from 'react';
import type { FlatListProps, ListRenderItem, ViewStyle } from 'react-native';

/** The props of the paging carousel that the app passes; others are its defaults. */
export type SwiperProps<T> = {
  data: T[];
  index?: number;
  autoplay?: boolean;
  autoplayLoop?: boolean;
  autoplayDelay?: number;
  autoplayInvertDirection?: boolean;
  renderAll?: boolean;
  showPagination?: boolean;
  paginationActiveColor?: string;
  paginationDefaultColor?: string;
  paginationStyle?: ViewStyle;
  paginationStyleItem?: ViewStyle;
  e2eID?: string;
  keyExtractor?: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Pages narrower than the window need their own layout: the default pages by its width. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  onScroll?: FlatListProps<T>['onScroll'];
  scrollEventThrottle?: number;
  ref?: Ref<SwiperHandle>;
};

export type SwiperHandle = {
  scrollToIndex(item: { index: number; animated?: boolean }): void;
};

// The package ships its TypeScript sources, which do not type-check against this React's
// types (its list ref); it is loaded untyped and given the props used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SwiperFlatList } = require('react-native-swiper-flatlist') as {
  SwiperFlatList: ComponentType<SwiperProps<unknown>>;
};

/** The paging carousel of the slides and of the picture viewer. */
export const Swiper = SwiperFlatList as <T>(props: SwiperProps<T>) => ReactElement;
