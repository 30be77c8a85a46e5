import { useWindowDimensions, View } from 'react-native';
import { isWebAddress } from '../../services/links';
import { Swiper } from '../swiper';
import { themedStyles } from '../themed';
import { SlideCard } from './SlideCard';
import { palette } from '../../app/theme';

export type Slide = { picture: string | null; link: string | null };

export type SlideSwiperProps = {
  slides: readonly Slide[];
  height: number;
  onOpen: (link: string) => void;
};

export const SLIDE_SECONDS = 4;
export const ACTIVE_DOT_COLOR = palette.slideDot;

/**
 * The playing carousel. Loaded on its own when the first slides arrive, so the app's first
 * load does not carry it.
 */
export default function SlideSwiper({ slides, height, onOpen }: SlideSwiperProps) {
  // The carousel pages by the window's width: each page must be exactly that wide.
  const { width } = useWindowDimensions();
  return (
    <Swiper
      data={slides.slice()}
      index={0}
      autoplay
      autoplayLoop
      autoplayDelay={SLIDE_SECONDS}
      autoplayInvertDirection={false}
      renderAll
      showPagination
      paginationActiveColor={ACTIVE_DOT_COLOR}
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

const styles = themedStyles({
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
});
