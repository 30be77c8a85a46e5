// The cards: display components that show what their callers pass and report taps.
export {
  ServiceProductCard,
  NAMED_PRODUCT_CATEGORIES,
  type ServiceProductCardProps,
} from './ServiceProductCard';
export { ServiceShoppingCard, type ServiceShoppingCardProps } from './ServiceShoppingCard';
export { ServiceCard, SERVICE_ENDED, serviceTitle, type ServiceCardProps } from './ServiceCard';
export { SlideCard, type SlideCardProps } from './SlideCard';
export {
  SlideCarousel,
  CAROUSEL_HEIGHT,
  preloadSlideCarousel,
  type SlideCarouselProps,
} from './SlideCarousel';
export type { Slide } from './SlideSwiper';
export { StatusPill, type StatusPillProps } from './StatusPill';
export {
  ProgressRing,
  preloadProgressRing,
  ringFill,
  type ProgressRingProps,
} from './ProgressRing';
export { STATUS_COLORS, OTHER_STATUS_COLOR, statusColor } from './statusColors';
