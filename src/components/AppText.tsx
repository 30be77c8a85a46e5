import { Text, type TextProps } from 'react-native';
import { themedStyles } from './themed';

export type AppTextProps = TextProps & {
  /** `$BOLD_FONT` instead of `$REGULAR_FONT`. */
  bold?: boolean;
};

/**
 * A Persian text: the theme's font, right-aligned, read right to left. The layout itself is
 * never mirrored (rows run left to right), so the reading direction is set on the text runs:
 * without it a run that ends in punctuation or a Latin word shows its marks on the wrong side.
 */
export function AppText({ bold, style, ...rest }: AppTextProps) {
  const textStyles = useTextStyles();
  return <Text {...rest} style={[textStyles.text, bold && textStyles.bold, style]} />;
}

/**
 * The same defaults for places that take a text style rather than a text (fields). Read the
 * members while drawing: they are filled in when the theme is built.
 */
export const useTextStyles = themedStyles((palette) => ({
  text: {
    fontFamily: '$REGULAR_FONT',
    textAlign: 'right',
    writingDirection: 'rtl',
    color: palette.text,
  },
  bold: { fontFamily: '$BOLD_FONT' },
}));
