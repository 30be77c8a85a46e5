import { ActivityIndicator, Modal, View } from 'react-native';
import { themedStyles } from './themed';
import { usePalette } from '@/theme';
import { dialog } from './a11y';
import { useInertBehind } from './inertBehind';

export type LoadingProps = {
  /** The system back button; without it the back button does nothing while this is shown. */
  onRequestClose?: () => void;
};

/** A blocking overlay with a spinner, shown for as long as the screen draws it. */
export function Loading({ onRequestClose }: LoadingProps) {
  const palette = usePalette();
  const styles = useStyles();
  useInertBehind(true);
  return (
    <Modal
      {...dialog}
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => onRequestClose?.()}
      aria-label="در حال بارگذاری"
    >
      <View
        style={styles.backdrop}
        testID="loading-overlay"
        accessibilityRole="progressbar"
        accessibilityLabel="در حال بارگذاری"
        aria-busy
      >
        <ActivityIndicator size="large" color={palette.white} aria-hidden />
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: {
    flex: 1,
    backgroundColor: palette.dimBusy,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
