import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Overlay, VectorIcon, WINDOW_HEIGHT, WINDOW_WIDTH, themedStyles } from '@/components';
import { usePalette } from '@/theme';
import { usePagingInput } from './pagingInput';

type ZoomProps = {
  cropWidth: number;
  cropHeight: number;
  imageWidth: number;
  imageHeight: number;
  minScale?: number;
  maxScale?: number;
  onMove?: (position: { scale: number }) => void;
  onStartShouldSetPanResponder?: (event: GestureResponderEvent) => boolean;
  onMoveShouldSetPanResponder?: (event: GestureResponderEvent) => boolean;
  onPanResponderTerminationRequest?: () => boolean;
  children: ReactNode;
};

// Its type declarations lack `children`; it is given the props used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ImageZoom = require('react-native-image-pan-zoom').default as ComponentType<ZoomProps>;

const PANEL_WIDTH = WINDOW_WIDTH - 32;
const PANEL_HEIGHT = WINDOW_HEIGHT - 100;
const PICTURE_HEIGHT = WINDOW_HEIGHT / 2;

export type PictureViewerProps = {
  /** The sample pictures' addresses, in list order. */
  pictures: readonly (string | null)[];
  onClose: () => void;
};

/**
 * Which page a scroll position shows. The last page is a copy of the first, so that paging
 * on past the last picture wraps round to the first.
 */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (count === 0 || pageWidth <= 0) return 0;
  return Math.round(offsetX / pageWidth) % count;
}

/** One picture, whole, in a view that pans and zooms it within the panel. */
function ZoomPage({ uri }: { uri: string | null }) {
  const styles = useStyles();
  // A one-finger drag of an unzoomed picture turns the page; two fingers, or any drag of a
  // zoomed picture, belong to the picture.
  const zoomed = useRef(false);
  const claims = (event: GestureResponderEvent) =>
    zoomed.current || (event.nativeEvent.touches?.length ?? 0) > 1;
  return (
    <View style={styles.page}>
      <ImageZoom
        cropWidth={PANEL_WIDTH}
        cropHeight={PANEL_HEIGHT}
        imageWidth={PANEL_WIDTH}
        imageHeight={PICTURE_HEIGHT}
        minScale={1}
        maxScale={4}
        onMove={({ scale }) => {
          zoomed.current = scale > 1.01;
        }}
        onStartShouldSetPanResponder={claims}
        onMoveShouldSetPanResponder={claims}
        onPanResponderTerminationRequest={() => !zoomed.current}
      >
        <Image
          source={uri ? { uri } : undefined}
          style={styles.picture}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="viewer-picture"
        />
      </ImageZoom>
    </View>
  );
}

/**
 * The full-window viewer of the sample pictures: a looping carousel with page dots that
 * always opens on the first picture. The carousel is the platform's paging list: the slides'
 * carousel library pages by the window's width, its dots do not follow a swipe in the browser,
 * and loaded from two files it lands in the common file that comes with the app's first page.
 */
export default function PictureViewer({ pictures, onClose }: PictureViewerProps) {
  const palette = usePalette();
  const styles = useStyles();
  const list = useRef<FlatList<string | null>>(null);
  const [page, setPage] = useState(0);
  const count = pictures.length;
  // The first picture once more after the last: reaching it jumps back to the real first.
  const pages = count > 1 ? [...pictures, pictures[0]] : pictures.slice();

  const navigation = useNavigation();
  // The viewer takes its own swipes: one from the window's edge toward the previous picture
  // must not be taken by the stack as going back from the screen under it.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return () => navigation.setOptions({ gestureEnabled: true });
  }, [navigation]);

  const turn = (by: -1 | 1) => {
    if (count < 2) return;
    // Past the last picture the pages go round to the first, as a swipe does; before the
    // first there is nothing.
    const next = page + by;
    if (next < 0) return;
    list.current?.scrollToIndex({ index: next >= count ? count : next });
  };
  usePagingInput({ list, turn });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    setPage(pageAt(x, PANEL_WIDTH, count));
    if (count > 1 && x >= count * PANEL_WIDTH - 1) {
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  };

  return (
    <Overlay
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="تصاویر نمونه"
    >
      <View style={styles.backdrop} testID="picture-viewer">
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          hitSlop={12}
          style={styles.close}
          testID="viewer-close"
        >
          <VectorIcon family="AntDesign" name="close" size={25} color={palette.white} />
        </Pressable>
        <View style={styles.panel}>
          <FlatList
            ref={list}
            data={pages}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            // Always opens on the first picture, whichever sample was tapped.
            initialScrollIndex={0}
            keyExtractor={(_uri, index) => String(index)}
            getItemLayout={(_data, index) => ({
              length: PANEL_WIDTH,
              offset: PANEL_WIDTH * index,
              index,
            })}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="viewer-pages"
            renderItem={({ item }) => <ZoomPage uri={item} />}
          />
          <View
            style={styles.dots}
            testID="viewer-dots"
            accessibilityRole="tablist"
            accessibilityLabel="تصاویر"
          >
            {pictures.map((_uri, index) => (
              <Pressable
                key={index}
                onPress={() => list.current?.scrollToIndex({ index })}
                accessibilityRole="tab"
                accessibilityLabel={`عکس ${index + 1}`}
                aria-selected={index === page}
                style={styles.dotTarget}
                testID="viewer-dot"
              >
                <View
                  style={[styles.dot, index === page && { backgroundColor: palette.brandInk }]}
                />
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: {
    flex: 1,
    backgroundColor: palette.dimViewer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 16, right: 16, zIndex: 1 },
  panel: {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    backgroundColor: palette.surface,
    borderRadius: 12,
    overflow: 'hidden',
  },
  page: {
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PANEL_WIDTH, height: PICTURE_HEIGHT },
  dots: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // The touch target is larger than the dot it holds.
  dotTarget: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.border },
}));
