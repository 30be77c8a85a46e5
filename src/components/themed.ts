import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { palettes, themeOf, type Palette, type Scheme } from '@/theme';
import { useScheme } from '@/theme/scheme';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;

/** A style whose members may also name a theme variable (`'$MAIN_THEME'`). */
export type ThemedStyle = { [K in keyof AnyStyle]?: AnyStyle[K] | `$${string}` };

type Sheet<T> = { [K in keyof T]: AnyStyle };

const resolved = (value: unknown, variables: Record<string, string>): unknown => {
  if (typeof value === 'string' && value.startsWith('$')) {
    if (!Object.hasOwn(variables, value)) throw new Error(`no theme variable ${value}`);
    return variables[value];
  }
  if (Array.isArray(value)) return value.map((v) => resolved(v, variables));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolved(v, variables)]));
  }
  return value;
};

/**
 * A style sheet made from the palette, one for each look, as a hook that gives the sheet of
 * the look drawn:
 *
 *   const useStyles = themedStyles((palette) => ({ card: { backgroundColor: palette.surface } }));
 *   function Card() { const styles = useStyles(); … }
 *
 * Both looks' styles are made here, once, with the theme variables (`'$MAIN_THEME'`) put in
 * place of their names, so a name the theme does not hold fails as the module loads, not as a
 * colour that silently draws nothing; a change of look only picks the other sheet. Each sheet
 * is handed to the style sheet (which, in the browser, writes its rules into the page) when a
 * drawing first asks for it: a file of many screens would otherwise write the rules of every
 * one of them, in both looks, before its first screen is drawn.
 */
export function themedStyles<T extends Record<string, ThemedStyle>>(
  make: (palette: Palette) => T,
): (() => Sheet<T>) & { of: (scheme: Scheme) => Sheet<T> } {
  const styles = {
    light: resolved(make(palettes.light), themeOf('light')) as Sheet<T>,
    dark: resolved(make(palettes.dark), themeOf('dark')) as Sheet<T>,
  };
  const sheets: Partial<Record<Scheme, Sheet<T>>> = {};
  const of = (scheme: Scheme) => (sheets[scheme] ??= StyleSheet.create(styles[scheme]));
  const useSheet = () => of(useScheme());
  return Object.assign(useSheet, { of });
}
