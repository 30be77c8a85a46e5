import AntDesign from '@expo/vector-icons/AntDesign';
import type Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type Fontisto from '@expo/vector-icons/Fontisto';
import { lazy, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

type AntDesignGlyph = keyof typeof AntDesign.glyphMap;
type FeatherGlyph = keyof typeof Feather.glyphMap;
type FontAwesomeGlyph = keyof typeof FontAwesome.glyphMap;
type EntypoGlyph = keyof typeof Entypo.glyphMap;
type FontistoGlyph = keyof typeof Fontisto.glyphMap;

/**
 * AntDesign renamed its glyphs to kebab-case; the old names draw nothing at all, silently.
 * Screens keep writing the names the design uses, and this table is the one place that knows
 * what the installed font calls them. `satisfies` makes a target that the font lacks a type
 * error, so an upgrade that renames a glyph again fails the build instead of blanking an icon.
 */
export const ANTDESIGN_CLASSIC = {
  arrowright: 'arrow-right',
  arrowleft: 'arrow-left',
  checkcircle: 'check-circle',
  closecircle: 'close-circle',
  minuscircle: 'minus-circle',
  clouduploado: 'cloud-upload',
  message1: 'message',
  shoppingcart: 'shopping-cart',
  Trophy: 'trophy',
  // The font has no "earth" any more; "global" is its globe.
  earth: 'global',
} as const satisfies Record<string, AntDesignGlyph>;

export type AntDesignName = AntDesignGlyph | keyof typeof ANTDESIGN_CLASSIC;
export type FeatherName = FeatherGlyph;
export type FontAwesomeName = FontAwesomeGlyph;
export type EntypoName = EntypoGlyph;
export type FontistoName = FontistoGlyph;

// The screens draw AntDesign, Feather and FontAwesome; the other two sets (glyph tables of
// some 7 KB compressed) load only when a glyph of theirs is first drawn.
const SETS = {
  AntDesign,
  Feather,
  FontAwesome,
  Entypo: lazy(() => import('@expo/vector-icons/Entypo')),
  Fontisto: lazy(() => import('@expo/vector-icons/Fontisto')),
};

export type IconFamily = keyof typeof SETS;

type NameOf = {
  AntDesign: AntDesignName;
  Feather: FeatherName;
  FontAwesome: FontAwesomeName;
  Entypo: EntypoName;
  Fontisto: FontistoName;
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
  for (const set of [AntDesign, Feather, FontAwesome]) {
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
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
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
    </Suspense>
  );
}
