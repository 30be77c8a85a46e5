import { Text, type StyleProp, type TextStyle } from 'react-native';
import { GLYPHS, type IconFamily } from './glyphs';
import { glyphName, type VectorIconProps } from './iconNames';

/** A glyph of one of the published icon fonts, drawn as text in the font named `fontFamily`. */
export function GlyphText({
  fontFamily,
  family,
  name,
  size = 20,
  color,
  style,
  testID,
  accessibilityLabel,
}: VectorIconProps & { fontFamily: string }) {
  const glyphs = GLYPHS[family as IconFamily] as Record<string, number | undefined>;
  const point = glyphs[glyphName(family, name as never)];
  const drawn: StyleProp<TextStyle> = [
    { fontSize: size, color, fontFamily },
    style,
    // The glyph's own face: a style handed in must not make it bold or slanted.
    { fontWeight: 'normal', fontStyle: 'normal' },
  ];
  return (
    <Text
      selectable={false}
      style={drawn}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      // A bare glyph is a private-use character: screen readers must not spell it out, nor
      // begin the name of the control around it with it.
      aria-hidden={accessibilityLabel === undefined}
    >
      {point === undefined ? '?' : String.fromCodePoint(point)}
    </Text>
  );
}
