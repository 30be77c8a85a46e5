import { observer } from 'mobx-react-lite';
import {
  isValidElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { nativeDriverAvailable } from './animation';
import { useVerticalWheelPassesThrough } from './listWheel';
import { RefreshControl } from './RefreshControl';
import { usePalette } from '@/theme';
import { themedStyles } from './themed';

/** What a bound list needs of a paged store: its elements and a way to ask for the next page. */
export interface PagedSource<T> {
  readonly data: readonly T[];
  onEndReached(): void;
}

type Slot = ComponentType | ReactElement | null;

export type ListProps<T> = {
  /** The elements, used when no `store` is given. */
  data?: readonly T[];
  /** A paged store: the list shows its `data` and asks it for the next page near the end. */
  store?: PagedSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  onRefresh?: () => void;
  /** The pull-to-refresh spinner; the list never sets it itself. */
  showLoading?: boolean;
  disableRefresh?: boolean;
  ListHeader?: Slot;
  ListEmptyComponent?: Slot;
  horizontal?: boolean;
  inverted?: boolean;
  numColumns?: number;
  showsHorizontalScrollIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Room kept below the last element for a button that floats over the list's end. */
  floatingRoom?: number;
  /** With `dataFetched` false, a looping animation below the elements. */
  loading?: boolean;
  dataFetched?: boolean;
  /** "flatList" scrolls; "reactElement" draws the elements one after another; others draw nothing. */
  typeOfList?: 'flatList' | 'reactElement' | (string & {});
  testID?: string;
};

const END_THRESHOLD = 0.3;
const END_ROOM = 20;
// Cells kept mounted: five screens either side of the one shown (the platform's default is
// ten), drawn five at a time (default ten). Each scroll step redraws every mounted cell's
// wrapper and lays out all of them, and a long list stuttered with more: a thousand-row list
// scrolled up on a slowed processor went from over 200 long tasks to some 30. Five screens
// ahead still fill in before a fast scroll gets there.
const WINDOW_SIZE = 11;
const PER_BATCH = 5;

// Elements are identified by their position.
const keyByPosition = (_item: unknown, index: number) => String(index);

function renderSlot(slot: Slot | undefined): ReactNode {
  if (slot == null) return null;
  if (isValidElement(slot)) return slot;
  const Slot = slot as ComponentType;
  return <Slot />;
}

type CellProps<T> = { item: T; index: number; render: (item: T, index: number) => ReactNode };

/**
 * One element. A page that arrives redraws the list, and the platform's list then draws every
 * mounted cell again: this keeps the rows already shown as they are (same record, same
 * position, same `renderItem`), so only the new rows are drawn. As an observer it also
 * redraws its own row when that record changes.
 */
const Cell = observer(function Cell<T>({ item, index, render }: CellProps<T>) {
  return <>{render(item, index)}</>;
}) as <T>(props: CellProps<T>) => ReactElement | null;

/** Three dots that pulse one after another while the list waits for more. */
function FooterAnimation() {
  const palette = usePalette();
  const styles = useStyles();
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 3,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriverAvailable,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.footer} testID="list-footer-animation">
      <View style={styles.dots}>
        {[0, 1, 2].map((i) => (
          <Animated.View
            key={i}
            style={[
              styles.dot,
              { backgroundColor: palette.brandInk },
              {
                opacity: phase.interpolate({
                  inputRange: [i, i + 0.5, i + 1],
                  outputRange: [0.25, 1, 0.25],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

function ListView<T>({
  data,
  store,
  renderItem,
  onRefresh,
  showLoading = false,
  disableRefresh = false,
  ListHeader,
  ListEmptyComponent,
  horizontal,
  inverted,
  numColumns,
  showsHorizontalScrollIndicator,
  style,
  contentContainerStyle,
  floatingRoom = 0,
  loading = false,
  dataFetched = false,
  typeOfList = 'flatList',
  testID,
}: ListProps<T>) {
  const styles = useStyles();
  // Copied while this observer draws, so that a page appended to the store redraws the list.
  const items: readonly T[] = store ? store.data.slice() : (data ?? []);
  const footer = loading && !dataFetched ? <FooterAnimation /> : null;
  // Kept while the screen does not draw again, so that a page arriving (which redraws only
  // this list) leaves the rows already there alone.
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Cell item={item} index={index} render={renderItem} />
    ),
    [renderItem],
  );
  const endReached = useCallback(() => {
    if (store && store.data.length > 0) store.onEndReached();
  }, [store]);
  const end = useMemo(
    () => [styles.content, floatingRoom > 0 && { paddingBottom: END_ROOM + floatingRoom }],
    [styles.content, floatingRoom],
  );
  const flatList = useRef<FlatList<T>>(null);
  useVerticalWheelPassesThrough(flatList, typeOfList === 'flatList' && !!horizontal && !!inverted);

  if (typeOfList === 'reactElement') {
    return (
      <View style={[style, contentContainerStyle, ...end]} testID={testID}>
        {renderSlot(ListHeader)}
        {items.length === 0
          ? renderSlot(ListEmptyComponent)
          : items.map((item, index) => (
              <Cell key={keyByPosition(item, index)} item={item} index={index} render={renderItem} />
            ))}
        {footer}
      </View>
    );
  }
  if (typeOfList !== 'flatList') return null;

  return (
    <FlatList
      ref={flatList}
      testID={testID}
      data={items}
      keyExtractor={keyByPosition}
      renderItem={renderCell}
      // An empty list has no end to scroll near: its first page is the screen's own load. The
      // platform's list still reports one when it is laid out empty, and a store asked then
      // would fetch page 2 of a list nobody has loaded.
      onEndReached={store ? endReached : undefined}
      onEndReachedThreshold={END_THRESHOLD}
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={PER_BATCH}
      refreshControl={
        disableRefresh ? undefined : (
          <RefreshControl refreshing={showLoading} onRefresh={() => onRefresh?.()} />
        )
      }
      ListHeaderComponent={ListHeader ?? undefined}
      ListEmptyComponent={ListEmptyComponent ?? undefined}
      ListFooterComponent={footer ?? undefined}
      horizontal={horizontal}
      inverted={inverted}
      numColumns={numColumns}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      style={style}
      contentContainerStyle={[contentContainerStyle, ...end]}
    />
  );
}

/**
 * A scrolling list with pull-to-refresh and, bound to a paged store, paging. The content
 * always keeps 20 below its last element (more with `floatingRoom`), whatever the caller's
 * content style says.
 */
export const List = observer(ListView) as <T>(props: ListProps<T>) => ReactElement | null;

const useStyles = themedStyles(() => ({
  content: { paddingBottom: END_ROOM },
  footer: { height: 80, width: '100%', alignItems: 'center', justifyContent: 'center' },
  dots: { width: 100, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7 },
}));
