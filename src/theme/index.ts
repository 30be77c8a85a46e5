/**
 * The look of the app: its fonts, the roles its colours play and the palette that gives each
 * role its colour. Styles and colour props take role names, never a literal, so a screen still
 * to come copies a name and the look stays one.
 */
import { FONTS } from './fonts';
import { light } from './light';
import type { Palette } from './roles';

export { FONTS } from './fonts';
export type { Palette, PaletteName } from './roles';

/** The palette the app draws with. */
export const palette: Palette = light;

/** The variables a themed style may name (components/themed.ts). */
export const theme = {
  $MAIN_THEME: palette.brand,
  $LINK_COLOR: palette.link,
  $REGULAR_FONT: FONTS.regular,
  $BOLD_FONT: FONTS.bold,
  $LITE_FONT: FONTS.light,
  $ENG_FONT: FONTS.latin,
  $NUM_FONT: 'num',
} as const;
