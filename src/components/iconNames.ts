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

/** The name the installed font knows for a glyph written by its old or its current name. */
export function glyphName<F extends IconFamily>(family: F, name: NameOf[F]): string {
  if (family === 'AntDesign' && name in ANTDESIGN_CLASSIC) {
    return ANTDESIGN_CLASSIC[name as keyof typeof ANTDESIGN_CLASSIC];
  }
  return name;
}
