import type { ComponentType } from 'react';
import { useWindowDimensions, View, type ListRenderItem, type ViewStyle } from 'react-native';
import { isWebAddress } from '@/services/device/links';
import { themedStyles } from '../themed';
import { usePalette } from '@/theme';
import { SlideCard } from './SlideCard';

export type Slide = { picture: string | null; link: string | null };

type SwiperProps = {
  data: Slide[];
  index: number;
  autoplay: boolean;
  autoplayLoop: boolean;
  autoplayDelay: number;
  autoplayInvertDirection: boolean;
  renderAll: boolean;
  showPagination: boolean;
  paginationActiveColor: string;
  paginationDefaultColor: string;
  paginationStyle: ViewStyle;
  paginationStyleItem: ViewStyle;
  e2eID: string;
  keyExtractor: (slide: Slide, index: number) => string;
  renderItem: ListRenderItem<Slide>;
};

// The package ships its TypeScript sources, which do not type-check against this React's
// types (its list ref); it is loaded untyped and given the props used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SwiperFlatList } = require('react-native-swiper-flatlist') as {
  SwiperFlatList: ComponentType<SwiperProps>;
};

export type SlideSwiperProps = {
  slides: readonly Slide[];
  height: number;
  onOpen: (link: string) => void;
};

export const SLIDE_SECONDS = 4;

/**
 * The playing carousel. Loaded on its own when the first slides arrive, so the app's first
 * load does not carry it.
 */
export default function SlideSwiper({ slides, height, onOpen }: SlideSwiperProps) {
  const palette = usePalette();
  const styles = useStyles();
  // The carousel pages by the window's width: each page must be exactly that wide.
  const { width } = useWindowDimensions();
  return (
    <SwiperFlatList
      data={slides.slice()}
      index={0}
      autoplay
      autoplayLoop
      autoplayDelay={SLIDE_SECONDS}
      autoplayInvertDirection={false}
      renderAll
      showPagination
      paginationActiveColor={palette.slideDot}
      paginationDefaultColor="transparent"
      paginationStyle={styles.dots}
      paginationStyleItem={styles.dot}
      e2eID="slides"
      keyExtractor={(_slide, index) => String(index)}
      renderItem={({ item, index }) => {
        // Only web addresses open: a slide without one, or with another scheme, ignores taps.
        const openable = isWebAddress(item.link);
        return (
          <View style={[styles.page, { width, height }]}>
            <SlideCard
              source={item.picture}
              disabled={!openable}
              accessibilityLabel={`اسلاید ${index + 1} از ${slides.length}`}
              onPress={() => {
                if (isWebAddress(item.link)) onOpen(item.link);
              }}
            />
          </View>
        );
      }}
    />
  );
}

const useStyles = themedStyles((palette) => ({
  page: { alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 8,
    flexDirection: 'row',
    alignSelf: 'center',
    justifyContent: 'center',
    marginVertical: 0,
    height: 8,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.white,
    marginHorizontal: 3,
  },
}));
