/**
 * The look of the app: its fonts, the roles its colours play and a palette for each look (light
 * and dark) that gives each role its colour. Styles are made from the palette of the look drawn
 * (`themedStyles` of components/themed) and colour props take `usePalette()`'s roles, never a
 * literal and never one palette alone, so every screen follows a change of look as it is drawn.
 */
export { FONTS } from './fonts';
export type { Palette, PaletteName } from './roles';
export { palettes, themeOf } from './palettes';
export { ThemeProvider, usePalette, useScheme } from './scheme';
export { APPEARANCES, appearance, useAppearance, type Appearance, type Scheme } from './appearance';
