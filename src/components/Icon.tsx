import { Text, type StyleProp, type TextStyle } from 'react-native';
import { usePalette } from '@/theme';

/**
 * The app's own icon font: glyph names and their private-use code points as the icon-font
 * tool's selection gives them. The font is drawn under the family "icomoon".
 */
export const ICOMOON_GLYPHS = {
  'front-body': 0xe927,
  'back-body': 0xe919,
} as const;

export type IcomoonName = keyof typeof ICOMOON_GLYPHS;

export type IconProps = {
  name: IcomoonName;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
};

/** A glyph of the app's own icon font. */
export function Icon({ name, color, size = 20, style }: IconProps) {
  const palette = usePalette();
  color ??= palette.white;
  return (
    <Text
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[
        { fontFamily: 'icomoon', color, fontSize: size, fontWeight: 'normal', fontStyle: 'normal' },
        style,
      ]}
    >
      {String.fromCodePoint(ICOMOON_GLYPHS[name])}
    </Text>
  );
}
