import { Text, type TextProps } from 'react-native';
import { themedStyles } from './themed';

/**
 * A Latin identifier (a MAC or IP address, a file type) within a Persian text: the same letters
 * in the theme's Latin-digit face, so that "mp4" is not drawn "mp۴" by the Persian-digit one.
 * It is a run of the `AppText` around it, which gives its size, colour and alignment; an
 * identifier that stands alone is the whole of its `AppText`, which then reads left to right.
 * The face has one weight: the run is regular inside a bold text too.
 */
export function LatinText({ style, ...rest }: TextProps) {
  const styles = useStyles();
  return <Text {...rest} style={[styles.latin, style]} />;
}

const useStyles = themedStyles(() => ({
  latin: { fontFamily: '$ENG_FONT' },
}));
