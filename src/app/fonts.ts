import { FONTS } from '@/theme';

/** The theme's font files, loaded under the family names the theme refers to. */
export const fontFiles = {
  [FONTS.regular]: require('@/assets/fonts/Vazirmatn-FD-Regular.ttf'),
  [FONTS.bold]: require('@/assets/fonts/Vazirmatn-FD-Bold.ttf'),
  [FONTS.light]: require('@/assets/fonts/Vazirmatn-FD-Light.ttf'),
  [FONTS.latin]: require('@/assets/fonts/Vazirmatn-Regular.ttf'),
};
