import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { GLYPHS, type IconFamily } from './glyphs';
import { glyphName, type VectorIconProps } from './iconNames';

export * from './iconNames';

// The font files are named literally, for the bundler. The web export swaps each for a cut
// holding only the glyphs above (see metro.config.js); the phones take the whole font.
const SETS = {
  AntDesign: createIconSet(
    GLYPHS.AntDesign,
    'anticon',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  ),
  Feather: createIconSet(
    GLYPHS.Feather,
    'feather',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  ),
  FontAwesome: createIconSet(
    GLYPHS.FontAwesome,
    'FontAwesome',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  ),
  Entypo: createIconSet(
    GLYPHS.Entypo,
    'entypo',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  ),
} satisfies Record<IconFamily, unknown>;

/**
 * Starts loading the fonts of the sets that the main tabs draw, so that their icons do not
 * wait for a font of their own after the tabs appear.
 */
export function preloadIconFonts(): void {
  for (const set of [SETS.AntDesign, SETS.Feather, SETS.FontAwesome]) {
    set.loadFont().catch(() => {
      // An icon that draws later loads its font again.
    });
  }
}

/** A glyph of one of the published icon fonts, chosen by family and glyph name. */
export function VectorIcon({
  family,
  name,
  size = 20,
  color,
  style,
  testID,
  accessibilityLabel,
}: VectorIconProps) {
  const Set = SETS[family] as unknown as ComponentType<{
    name: string;
    size: number;
    color?: string;
    style?: StyleProp<TextStyle>;
    testID?: string;
    accessible?: boolean;
    accessibilityLabel?: string;
    importantForAccessibility?: 'no-hide-descendants' | 'auto';
    'aria-hidden'?: boolean;
  }>;
  return (
    <Set
      name={glyphName(family, name as never)}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      // A bare glyph is a private-use character: screen readers must not spell it out.
      importantForAccessibility={
        accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'
      }
      // The same for the browser, where it would also begin the name of the control around it.
      aria-hidden={accessibilityLabel === undefined}
    />
  );
}
