import EStyleSheet from 'react-native-extended-stylesheet';

/**
 * Font family names of the Farsi-digits cut of Vazirmatn: texts written with ASCII digits
 * show Persian digits in it. The names are the ones the fonts are loaded under.
 */
export const FONTS = {
  regular: 'Vazirmatn-FD-Regular',
  bold: 'Vazirmatn-FD-Bold',
  light: 'Vazirmatn-FD-Light',
} as const;

export const theme = {
  $MAIN_THEME: '#0F61AB',
  $LINK_COLOR: '#3399FF',
  $REGULAR_FONT: FONTS.regular,
  $BOLD_FONT: FONTS.bold,
  $LITE_FONT: FONTS.light,
  $ENG_FONT: 'CoreMellow-Regular',
  $NUM_FONT: 'num',
};

let built = false;

/** Builds the theme once; style sheets created before this resolve their variables now. */
export function buildTheme(): void {
  if (built) return;
  built = true;
  EStyleSheet.build(theme);
}
