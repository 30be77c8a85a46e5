import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AppText } from './AppText';
import { Button } from './Button';
import { Overlay } from './Overlay';
import { WINDOW_WIDTH } from './layout';
import { themedStyles } from './themed';

export type ModalComponentProps = {
  modalVisible?: boolean;
  title?: string;
  description?: string;
  okText?: string;
  onPress?: () => void;
  /** The second button's label; without it the dialog has one button. */
  extraTitle?: string;
  extraButtonOnPress?: () => void;
  /** The system back button while the dialog is shown. */
  onRequestClose?: () => void;
  /** What the dialog asks for (a field), between its text and its buttons. */
  children?: ReactNode;
};

/**
 * A dialog with a title, a text and one or two buttons. It never closes by itself: the screen
 * hides it by clearing `modalVisible` in its button and back actions.
 */
export function ModalComponent({
  modalVisible = false,
  title,
  description,
  okText,
  onPress,
  extraTitle,
  extraButtonOnPress,
  onRequestClose,
  children,
}: ModalComponentProps) {
  const styles = useStyles();
  const twoButtons = extraTitle !== undefined;
  return (
    <Overlay
      visible={modalVisible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onRequestClose?.()}
      aria-label={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityViewIsModal accessibilityRole="alert">
          <AppText bold style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.description}>{description}</AppText>
          {children}
          {/* The main button comes first, drawn at the right: it is the first a screen reader
              reads in a right-to-left dialog, and the first that the browser focuses, so that
              a dismissing button is never the one the keyboard lands on. */}
          <View style={[styles.row, twoButtons && styles.rowSplit]} testID="modal-buttons">
            <Button
              testID="modal-ok-button"
              title={okText}
              onPress={onPress}
              extraStyles={[styles.button, twoButtons && styles.half]}
            />
            {twoButtons && (
              <Button
                testID="modal-extra-button"
                title={extraTitle}
                onPress={extraButtonOnPress}
                extraStyles={[styles.button, styles.half, styles.extraButton]}
              />
            )}
          </View>
        </View>
      </View>
    </Overlay>
  );
}

const useStyles = themedStyles((palette) => ({
  backdrop: {
    flex: 1,
    backgroundColor: palette.dimDialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: WINDOW_WIDTH * 0.85,
    backgroundColor: palette.surface,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  title: { fontFamily: '$BOLD_FONT', fontSize: 16, textAlign: 'right', color: palette.text },
  description: { fontSize: 14, textAlign: 'center', marginTop: 16, color: palette.textDark },
  // Laid out from the right: the first button is the right one.
  row: { flexDirection: 'row-reverse' },
  rowSplit: { justifyContent: 'space-between' },
  button: { height: 35 },
  half: { width: '45%' },
  extraButton: { backgroundColor: palette.black },
}));
