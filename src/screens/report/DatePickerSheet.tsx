import { Animated, Pressable, View } from 'react-native';
import { AppText, Overlay, WINDOW_HEIGHT, themedStyles, useAnimation } from '@/components';
import JalaliDatePicker from '@/components/JalaliDatePicker';

export type DatePickerSheetProps = {
  title: string;
  /** The day shown as chosen. */
  value: Date | null;
  onPick: (date: Date) => void;
  onClose: () => void;
  /** The last day that can be picked. */
  latest?: Date;
};

/**
 * The sheet that slides up with the calendar. A tap outside its white box or the back key
 * closes it without a change. Loaded with `import()`: the calendar is the heaviest part of the
 * report screens and most visits never open it.
 */
export default function DatePickerSheet({
  title,
  value,
  onPick,
  onClose,
  latest,
}: DatePickerSheetProps) {
  const styles = useStyles();
  // The box slides up by itself rather than through the modal's own slide: in the browser that
  // one leaves the dialog without its role until the slide has ended.
  const rise = useAnimation(SHEET_HEIGHT, 0, 0, 250);
  return (
    <Overlay
      visible
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label={title.trim()}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="date-sheet-outside"
        />
        <Animated.View
          style={[styles.box, { transform: [{ translateY: rise }] }]}
          testID="date-sheet"
          accessibilityViewIsModal
        >
          <AppText bold style={styles.title}>
            {title}
          </AppText>
          <JalaliDatePicker value={value} onPick={onPick} latest={latest} testID="date-picker" />
        </Animated.View>
      </View>
    </Overlay>
  );
}

const SHEET_HEIGHT = WINDOW_HEIGHT * 0.7;

const useStyles = themedStyles((palette) => ({
  backdrop: { flex: 1, backgroundColor: palette.dimSheet, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  box: {
    height: SHEET_HEIGHT,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  title: { fontSize: 16, marginBottom: 12 },
}));
