import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The status bar's colour on Android. Android draws apps edge to edge, under a bar of no colour
 * of its own, and React Native no longer colours it: the app paints the strip itself, as tall as
 * the window's top inset. iOS never coloured the bar and the browser has none, so elsewhere this
 * draws nothing.
 *
 * `over`: the strip lies over the top of its parent, whose content runs on under the bar (the
 * splash's picture); otherwise it takes its place at the top and the content follows below it.
 */
export function StatusBarShade({ color, over = false }: { color: string; over?: boolean }) {
  const { top } = useSafeAreaInsets();
  if (Platform.OS !== 'android' || top === 0) return null;
  return (
    <View
      pointerEvents="none"
      testID="status-bar-shade"
      style={[over && styles.over, { height: top, backgroundColor: color }]}
    />
  );
}

/** The edges a screen's safe area keeps clear: on Android the shade takes the top one. */
export const shadedEdges = () =>
  Platform.OS === 'android' ? (['right', 'bottom', 'left'] as const) : (['top', 'right', 'bottom', 'left'] as const);

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});
