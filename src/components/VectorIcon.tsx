import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { GLYPHS, type IconFamily } from './glyphs';

export type { IconFamily };

type Glyph<F extends IconFamily> = keyof (typeof GLYPHS)[F] & string;

/**
 * AntDesign renamed its glyphs to kebab-case; the old names draw nothing at all, silently.
 * Screens keep writing the names the design uses, and this table is the one place that knows
 * what the installed font calls them. `satisfies` makes a target missing from the shipped
 * glyphs a type error, so a rename or a trimmed glyph fails the build instead of blanking an icon.
 */
export const ANTDESIGN_CLASSIC = {
  arrowright: 'arrow-right',
  checkcircle: 'check-circle',
  closecircle: 'close-circle',
  minuscircle: 'minus-circle',
  clouduploado: 'cloud-upload',
  message1: 'message',
  shoppingcart: 'shopping-cart',
  Trophy: 'trophy',
  // The font has no "earth" any more; "global" is its globe.
  earth: 'global',
} as const satisfies Record<string, Glyph<'AntDesign'>>;

export type AntDesignName = Glyph<'AntDesign'> | keyof typeof ANTDESIGN_CLASSIC;
export type FeatherName = Glyph<'Feather'>;
export type FontAwesomeName = Glyph<'FontAwesome'>;
export type EntypoName = Glyph<'Entypo'>;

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

type NameOf = {
  AntDesign: AntDesignName;
  Feather: FeatherName;
  FontAwesome: FontAwesomeName;
  Entypo: EntypoName;
};

type Common = {
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Set only where the glyph alone carries meaning; most icons sit inside a labelled control. */
  accessibilityLabel?: string;
};

export type VectorIconProps = {
  [F in IconFamily]: Common & { family: F; name: NameOf[F] };
}[IconFamily];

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

/** The name the installed font knows for a glyph written by its old or its current name. */
export function glyphName<F extends IconFamily>(family: F, name: NameOf[F]): string {
  if (family === 'AntDesign' && name in ANTDESIGN_CLASSIC) {
    return ANTDESIGN_CLASSIC[name as keyof typeof ANTDESIGN_CLASSIC];
  }
  return name;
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
