import type { Scheme } from './looks';
import { dark } from './dark';
import { FONTS } from './fonts';
import { light } from './light';
import type { Palette } from './roles';

/** The palette of each look. */
export const palettes: Readonly<Record<Scheme, Palette>> = { light, dark };

/** The variables a themed style may name (components/themed.ts), in a look's palette. */
export function themeOf(scheme: Scheme): Record<`$${string}`, string> {
  const palette = palettes[scheme];
  return {
    $MAIN_THEME: palette.brand,
    $LINK_COLOR: palette.link,
    $REGULAR_FONT: FONTS.regular,
    $BOLD_FONT: FONTS.bold,
    $LITE_FONT: FONTS.light,
    $ENG_FONT: FONTS.latin,
    $NUM_FONT: 'num',
  };
}
