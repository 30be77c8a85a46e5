import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import EStyleSheet from 'react-native-extended-stylesheet';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;

/** A style whose members may also name a theme variable (`'$MAIN_THEME'`). */
export type ThemedStyle = { [K in keyof AnyStyle]?: AnyStyle[K] | `$${string}` };

/**
 * `EStyleSheet.create` with types: the sheet's values resolve once the theme is built (before
 * the first drawing), and each entry can be handed to a view, a text or an image.
 */
export function themedStyles<T extends Record<string, ThemedStyle>>(
  styles: T,
): { [K in keyof T]: AnyStyle } {
  return EStyleSheet.create(styles) as { [K in keyof T]: AnyStyle };
}

/** The value of a theme variable, for props that take a colour rather than a style. */
export function themeValue(name: `$${string}`): string {
  return EStyleSheet.value(name) as string;
}
