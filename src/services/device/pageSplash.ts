import type { ImageSourcePropType } from 'react-native';

/** The splash picture; in the browser the page's own copy (see pageSplash.web.ts). */
export const SPLASH_PICTURE: ImageSourcePropType = require('@/assets/images/splash.png');

/** The phones draw their native splash until the first screen: nothing to hand over. */
export function handOverPageSplash(): void {}
