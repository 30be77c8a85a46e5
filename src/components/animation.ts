import { useEffect, useState } from 'react';
import { Animated, LayoutAnimation, Platform, UIManager } from 'react-native';

// The web has no native animation module: asking for it there only prints a warning.
export const nativeDriverAvailable = Platform.OS !== 'web';

let layoutAnimationEnabled = false;

/** Switches layout animation on; Android needs it enabled before the first use. */
export function enableAnimation(): void {
  if (layoutAnimationEnabled) return;
  layoutAnimationEnabled = true;
  // Only the old architecture needs (and still has) the switch; the new one warns on the call.
  const fabric = (globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager != null;
  if (Platform.OS === 'android' && !fabric) {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
}

/**
 * Called while a component draws: the next change of layout is animated. Elements that appear
 * fade in (ease-out on their opacity); elements that move or change size ease in and out.
 */
export function useLayoutAnimation(duration = 250): void {
  enableAnimation();
  LayoutAnimation.configureNext({
    duration,
    create: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
    update: { type: LayoutAnimation.Types.easeInEaseOut },
    delete: { type: LayoutAnimation.Types.easeOut, property: LayoutAnimation.Properties.opacity },
  });
}

/**
 * An animated number that goes from `from` to `to` once, after `delay`, when the component is
 * first shown. Drawing the component again neither restarts nor resets it.
 */
export function useAnimation(
  from = 0,
  to = 1,
  delay = 0,
  duration = 500,
  useNativeDriver = true,
): Animated.Value {
  const [animated] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: to,
      delay,
      duration,
      useNativeDriver: useNativeDriver && nativeDriverAvailable,
    });
    animation.start();
    return () => animation.stop();
    // Once per component: later arguments do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return animated;
}

/** The same for a point: from (`fromX`, `fromY`) to `to`. */
export function useAnimationXY(
  fromX = 0,
  fromY = 0,
  to: { x: number; y: number } = { x: 1, y: 1 },
  delay = 1000,
  duration = 500,
): Animated.ValueXY {
  const [animated] = useState(() => new Animated.ValueXY({ x: fromX, y: fromY }));
  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: to,
      delay,
      duration,
      useNativeDriver: nativeDriverAvailable,
    });
    animation.start();
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return animated;
}
