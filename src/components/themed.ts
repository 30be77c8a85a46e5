import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { theme } from '@/theme';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;
type ThemeName = keyof typeof theme;

/** A style whose members may also name a theme variable (`'$MAIN_THEME'`). */
export type ThemedStyle = { [K in keyof AnyStyle]?: AnyStyle[K] | `$${string}` };

/** The value of a theme variable, for props that take a colour rather than a style. */
export function themeValue(name: `$${string}`): string {
  if (!Object.hasOwn(theme, name)) throw new Error(`no theme variable ${name}`);
  return theme[name as ThemeName];
}

const resolved = (value: unknown): unknown => {
  if (typeof value === 'string' && value.startsWith('$')) return themeValue(value as `$${string}`);
  if (Array.isArray(value)) return value.map(resolved);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolved(v)]));
  }
  return value;
};

/**
 * A style sheet whose theme variables are replaced by their values as it is made; a name the
 * theme does not hold fails there, not as a colour that silently draws nothing. Each entry can
 * be handed to a view, a text or an image.
 */
export function themedStyles<T extends Record<string, ThemedStyle>>(
  styles: T,
): { [K in keyof T]: AnyStyle } {
  return StyleSheet.create(resolved(styles) as { [K in keyof T]: AnyStyle });
}
