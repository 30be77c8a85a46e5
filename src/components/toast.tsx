import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { usePalette, type PaletteName } from '@/theme';
import { useTextStyles } from './AppText';
import { themedStyles } from './themed';

/** A short toast: long enough to read a line, short enough not to sit over the screen. */
export const SHORT_TOAST_MS = 2_000;

/**
 * The toasts of the app, read right to left: the text in the theme's font, aligned to the
 * right, with the coloured edge on the right where a Persian line begins.
 */
function PersianToast({ edge, ...params }: ToastConfigParams<unknown> & { edge: PaletteName }) {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <BaseToast
      {...params}
      style={[styles.toast, { borderRightColor: palette[edge] }]}
      contentContainerStyle={styles.content}
      text1Style={[textStyles.text, textStyles.bold, styles.text1]}
      text2Style={[textStyles.text, styles.text2]}
      text1NumberOfLines={2}
      text2NumberOfLines={3}
      // A toast that has gone stays drawn, out of sight: it is then neither a Tab stop nor
      // read by a screen reader.
      touchableContainerProps={{
        focusable: params.isVisible,
        accessible: params.isVisible,
        'aria-hidden': !params.isVisible,
      }}
    />
  );
}

// Elements, not calls: each toast is a component of its own, drawn in the look of the moment.
export const toastConfig: ToastConfig = {
  success: (params) => <PersianToast {...params} edge="toastSuccess" />,
  error: (params) => <PersianToast {...params} edge="toastError" />,
  info: (params) => <PersianToast {...params} edge="toastInfo" />,
};

const useStyles = themedStyles((palette) => ({
  toast: {
    borderLeftWidth: 0,
    borderRightWidth: 5,
    height: undefined,
    minHeight: 60,
    backgroundColor: palette.surface,
  },
  content: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'flex-end' },
  text1: { fontSize: 14, marginBottom: 2 },
  text2: { fontSize: 13, color: palette.textDark },
}));
