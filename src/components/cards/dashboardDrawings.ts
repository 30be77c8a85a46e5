/**
 * The drawings of the dashboard that come in a file of their own, away from the tabs: its rings
 * and its playing slides. Every drawing of the dashboard shows both, so they come in one file,
 * asked for once, rather than a file each.
 */
export { default as SvgRing } from './SvgRing';
export { default as SlideSwiper } from './SlideSwiper';
