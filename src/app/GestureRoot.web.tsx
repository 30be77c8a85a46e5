import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser build has no swipe-back gesture (the stack uses plain views there), so it does
 * without the gesture library, which would otherwise be a sixth of the first download.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
