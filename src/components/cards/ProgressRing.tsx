import type { ReactNode } from 'react';
import { lazyPart } from '../lazyPart';
import { View } from 'react-native';
import { themedStyles } from '../themed';

const SvgRing = lazyPart(
  async () => (await import('./dashboardDrawings')).SvgRing,
  // Until the drawing is loaded, the bare track stands in for it.
  ({ size, width, backgroundColor }) => (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: width,
        borderColor: backgroundColor,
      }}
    />
  ),
);

/** Fetches the ring's drawing ahead of the first ring (the dashboard always shows two). */
export const preloadProgressRing = SvgRing.preload;

export type ProgressRingProps = {
  /** Outer radius. */
  radius: number;
  /** Thickness of the ring. */
  width: number;
  /** Percent, 0 to 100, as the service sends it; anything unreadable draws an empty ring. */
  fill: number | null | undefined;
  tintColor: string;
  trackColor: string;
  children?: ReactNode;
  testID?: string;
  /** What the ring measures, for screen readers. */
  accessibilityLabel?: string;
};

/** The percentage the ring shows: the service's figure, held within 0 to 100. */
export function ringFill(fill: number | null | undefined): number {
  if (typeof fill !== 'number' || !Number.isFinite(fill)) return 0;
  return Math.min(100, Math.max(0, fill));
}

/**
 * A circular progress ring with a white centre holding `children`. The box has a fixed size
 * and the centre is laid out over the drawing, which draws the ring alone. Until the drawing
 * is loaded, the bare track stands in for it.
 */
export function ProgressRing({
  radius,
  width,
  fill,
  tintColor,
  trackColor,
  children,
  testID,
  accessibilityLabel,
}: ProgressRingProps) {
  const styles = useStyles();
  const size = radius * 2;
  const inner = size - width * 2;
  const now = ringFill(fill);
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
    >
      <SvgRing
        size={size}
        width={width}
        fill={now}
        tintColor={tintColor}
        backgroundColor={trackColor}
      />
      <View
        style={[
          styles.centre,
          { top: width, left: width, width: inner, height: inner, borderRadius: inner / 2 },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: { position: 'relative' },
  centre: {
    position: 'absolute',
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
}));
