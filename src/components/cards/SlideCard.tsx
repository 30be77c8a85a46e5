import { Image, Pressable, View } from 'react-native';
import { WINDOW_WIDTH } from '../layout';
import { themedStyles } from '../themed';

export type SlideCardProps = {
  /** The slide's picture address. */
  source: string | null;
  onPress?: () => void;
  disabled?: boolean;
  /** The slide's name for screen readers: a picture has no text of its own. */
  accessibilityLabel?: string;
};

export const SLIDE_WIDTH = WINDOW_WIDTH - 32;
export const SLIDE_HEIGHT = WINDOW_WIDTH / 2;

/** One slide of the home screen: its picture, centred, with rounded corners. */
export function SlideCard({
  source,
  onPress,
  disabled = false,
  accessibilityLabel,
}: SlideCardProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.card}
      onPress={onPress ? () => onPress() : undefined}
      disabled={disabled}
      accessibilityRole={disabled ? 'image' : 'link'}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      testID="slide-card"
    >
      {source ? (
        <Image
          source={{ uri: source }}
          style={styles.picture}
          resizeMode="cover"
          testID="slide-picture"
        />
      ) : (
        <View style={[styles.picture, styles.blank]} />
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  card: { alignSelf: 'center', width: SLIDE_WIDTH, height: SLIDE_HEIGHT },
  picture: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: 10 },
  blank: { backgroundColor: palette.slideGround },
}));
