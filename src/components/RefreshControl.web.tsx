import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  View,
  type RefreshControlProps as PlatformProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { themedStyles } from './themed';
import { VectorIcon } from './VectorIcon';
import { usePalette } from '@/theme';

export type RefreshControlProps = Pick<PlatformProps, 'refreshing' | 'onRefresh' | 'enabled'> & {
  testID?: string;
  /** Handed over by the scroll view, which draws itself as the control's child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** How far the indicator travels for a given pull; a pull of TRIGGER or more refreshes. */
const TRIGGER = 64;
const MAX_TRAVEL = 96;
const RESISTANCE = 0.5;
/** Wheel turns within this pause belong to one gesture. */
const WHEEL_PAUSE_MS = 250;
/** The indicator's resting place while the reload runs. */
const REST = 16;
const SIZE = 40;

type Gesture = { startY: number; travel: number } | null;

/**
 * Pull-to-refresh in the browser. The platform's control draws nothing here, so this one
 * takes its place: react-native-web's scroll view draws itself as the child of its refresh
 * control, which lets this wrapper watch the gestures over it. A touch drag down at the top
 * of the list, a mouse drag down at the top, or turning the wheel up while the list already
 * sits at the top pulls the indicator down; let go (or stop turning) past the trigger and it
 * calls `onRefresh`. The indicator spins while `refreshing` is true, as the screen sets it.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
  testID,
}: RefreshControlProps) {
  const palette = usePalette();
  const styles = useStyles();
  const frame = useRef<ComponentRef<typeof View>>(null);
  const [travel, setTravel] = useState(0);
  // The listeners are installed once; they read the newest props from here.
  const current = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    current.current = { refreshing, onRefresh, enabled };
  }, [refreshing, onRefresh, enabled]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;
    const ready = () => current.current.enabled !== false && !current.current.refreshing;
    const refresh = () => current.current.onRefresh?.();

    let gesture: Gesture = null;
    // A mouse drag that refreshed must not also press whatever it was let go over.
    let swallowClick = false;

    const begin = (y: number) => {
      gesture = ready() && atTop() ? { startY: y, travel: 0 } : null;
    };
    const move = (y: number, event: Event) => {
      if (!gesture) return;
      const pulled = y - gesture.startY;
      if (pulled <= 0 || !atTop()) {
        // Scrolling the list, not pulling it.
        if (gesture.travel > 0) setTravel(0);
        gesture.travel = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      // A mouse pull began as a press that would select the text it drags over.
      if (event.type === 'mousemove') window.getSelection()?.removeAllRanges();
      gesture.travel = Math.min(MAX_TRAVEL, pulled * RESISTANCE);
      setTravel(gesture.travel);
    };
    const end = () => {
      if (!gesture) return;
      const fired = gesture.travel >= TRIGGER;
      gesture = null;
      setTravel(0);
      if (fired) refresh();
      return fired;
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onTouchEnd = () => void end();
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (gesture && (e.buttons & 1) === 0) gesture = null;
      else move(e.clientY, e);
    };
    const onMouseUp = () => {
      if (end()) swallowClick = true;
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // The wheel has no "let go": a run of upward turns that begins at the top is one pull,
    // and it refreshes once it has pulled far enough. Turns that scrolled the list up to the
    // top belong to a run that did not begin there, so reaching the top never refreshes.
    let wheel: { travel: number; spent: boolean } | null = null;
    let wheelBegunAway = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      const fresh = wheelTimer === undefined;
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelTimer = undefined;
        wheel = null;
        wheelBegunAway = false;
        setTravel(0);
      }, WHEEL_PAUSE_MS);
      if (fresh) wheelBegunAway = !atTop();
      if (e.deltaY >= 0 || wheelBegunAway || !ready()) return;
      const lines = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? 400 : 1;
      wheel = wheel ?? { travel: 0, spent: false };
      if (wheel.spent) return;
      wheel.travel = Math.min(MAX_TRAVEL, wheel.travel - e.deltaY * lines * RESISTANCE);
      setTravel(wheel.travel);
      if (wheel.travel >= TRIGGER) {
        wheel.spent = true;
        setTravel(0);
        refresh();
      }
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must not also drag the page or start the browser's own reload.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    node.addEventListener('click', onClick, true);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('wheel', onWheel);
    };
  }, []);

  const color = palette.brandInk;
  const shown = refreshing || travel > 0;
  const offset = refreshing ? REST : travel - SIZE;
  return (
    <View ref={frame} style={[style, styles.frame]} testID={testID}>
      {children}
      {shown && (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: offset }] }]}
          testID={refreshing ? 'refresh-indicator' : 'refresh-pull'}
        >
          {refreshing ? (
            <ActivityIndicator color={color} accessibilityLabel="در حال بارگذاری" />
          ) : (
            <View
              style={{
                opacity: Math.min(1, travel / TRIGGER),
                transform: [{ rotate: travel >= TRIGGER ? '180deg' : '0deg' }],
              }}
            >
              <VectorIcon family="Feather" name="arrow-down" size={20} color={color} />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  frame: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
}));
