import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, View } from 'react-native';
import { onToast, type ToastKind, type ToastNotice } from '@/services/notices/toast';
import { usePalette, type PaletteName } from '@/theme';
import { nativeDriverAvailable } from './animation';
import { AppText } from './AppText';
import { themedStyles } from './themed';

/** A short toast: long enough to read a line, short enough not to sit over the screen. */
export const SHORT_TOAST_MS = 2_000;

/** Where the toast comes to rest, from the top of the window. */
const TOP_OFFSET = 40;

const EDGE: Record<ToastKind, PaletteName> = {
  success: 'toastSuccess',
  error: 'toastError',
  info: 'toastInfo',
};

interface Shown extends ToastNotice {
  /** Each notice is drawn anew, also one with the same text as the one before. */
  id: number;
}

/**
 * The short notices of the app (Toast.show of services/notices/toast): one at a time at the
 * top of the window, over every screen, sliding down into place and back up when its time is
 * up; a newer notice takes the place of the one shown. Read right to left, in the theme's
 * font, with the coloured edge on the right where a Persian line begins. Screen readers hear
 * it as it comes (an alert); once gone it is out of the view tree, neither read nor a Tab stop.
 */
export function ToastHost({ duration = SHORT_TOAST_MS }: { duration?: number }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [height, setHeight] = useState(60);
  const [progress] = useState(() => new Animated.Value(0));
  const count = useRef(0);
  const palette = usePalette();
  const styles = useStyles();

  useEffect(
    () =>
      onToast((notice) => {
        count.current += 1;
        setShown({ ...notice, id: count.current });
      }),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    const spoken = [shown.text1, shown.text2].filter(Boolean).join('. ');
    // The page hears the alert role; the phones' readers are told outright.
    AccessibilityInfo.announceForAccessibility(spoken);
    const enter = Animated.spring(progress, { toValue: 1, friction: 8, useNativeDriver: nativeDriverAvailable });
    enter.start();
    let leave: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      leave = Animated.spring(progress, { toValue: 0, friction: 8, useNativeDriver: nativeDriverAvailable });
      // Taken out once it is up and away; a newer notice meanwhile keeps its own place.
      leave.start(({ finished }) => {
        if (finished) setShown((now) => (now?.id === shown.id ? null : now));
      });
    }, shown.visibilityTime ?? duration);
    return () => {
      clearTimeout(timer);
      enter.stop();
      leave?.stop();
    };
  }, [shown, progress, duration]);

  if (!shown) return null;
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-(height * 2), TOP_OFFSET],
  });
  const opacity = progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] });
  return (
    // Touches outside the toast itself reach the screen under it.
    <Animated.View
      pointerEvents="box-none"
      style={[styles.place, { opacity, transform: [{ translateY }] }]}
    >
      <View
        testID="toast"
        role="alert"
        // One element for the phones' readers: both lines read together.
        accessible
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        style={[styles.toast, { borderRightColor: palette[EDGE[shown.type]] }]}
      >
        {!!shown.text1 && (
          <AppText bold numberOfLines={2} style={styles.text1}>
            {shown.text1}
          </AppText>
        )}
        {!!shown.text2 && (
          <AppText numberOfLines={3} style={styles.text2}>
            {shown.text2}
          </AppText>
        )}
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((palette) => ({
  place: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  toast: {
    width: 340,
    minHeight: 60,
    borderRadius: 6,
    borderRightWidth: 5,
    paddingHorizontal: 16,
    paddingVertical: 10,
    justifyContent: 'center',
    alignItems: 'stretch',
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  text1: { fontSize: 14, marginBottom: 2 },
  text2: { fontSize: 13, color: palette.textDark },
}));
