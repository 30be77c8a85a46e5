import { View } from 'react-native';
import { AppText } from './AppText';
import { Button } from './Button';
import { themedStyles } from './themed';

export const RETRY = 'تلاش دوباره';

export type LoadFailureProps = {
  /** What could not be loaded, in Persian. */
  text: string;
  onRetry: () => void;
  /** The retry is under way: the button spins and takes no press. */
  busy?: boolean;
  testID?: string;
};

/**
 * In place of content that could not be loaded: says so and offers to load it again, instead
 * of a screen drawn from blanks that looks like real, empty data.
 */
export function LoadFailure({ text, onRetry, busy = false, testID }: LoadFailureProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID ?? 'load-failure'}>
      <AppText style={styles.text} accessibilityRole="alert">
        {text}
      </AppText>
      <Button
        title={RETRY}
        onPress={onRetry}
        showLoading={busy}
        disabled={busy}
        testID="load-retry"
      />
    </View>
  );
}

const useStyles = themedStyles(() => ({
  box: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  text: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
}));
