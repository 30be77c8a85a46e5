import { View } from 'react-native';
import { lazyPart } from '../lazyPart';
import { WINDOW_HEIGHT } from '../layout';
import { themedStyles } from '../themed';
import type { Slide } from './SlideSwiper';

const SlideSwiper = lazyPart(async () => (await import('./dashboardDrawings')).SlideSwiper);

/** Fetches the playing carousel ahead of the first slides. */
export const preloadSlideCarousel = SlideSwiper.preload;

export type SlideCarouselProps = {
  slides: readonly Slide[];
  /** Called with a slide's web address when it is tapped; other links are not passed on. */
  onOpen: (link: string) => void;
};

export const CAROUSEL_HEIGHT = WINDOW_HEIGHT / 3 + 30;

/**
 * The home screen's slides, playing by themselves and looping. Without slides it takes no room.
 * The carousel is built anew whenever the number of slides changes: it keeps its page and its
 * timer across redraws, which would point past the end of a shorter list.
 */
export function SlideCarousel({ slides, onOpen }: SlideCarouselProps) {
  const styles = useStyles();
  if (slides.length === 0) return null;
  return (
    <View style={styles.frame} testID="slide-carousel">
      <SlideSwiper key={slides.length} slides={slides} height={CAROUSEL_HEIGHT} onOpen={onOpen} />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  frame: { height: CAROUSEL_HEIGHT, marginVertical: 16 },
}));
