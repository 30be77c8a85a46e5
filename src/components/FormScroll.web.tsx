import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { FormScrollProps } from './FormScroll';

/**
 * The browser's form that scrolls: the page's own scrolling box, as react-native-web's scroll
 * view lays it out, without the scroll view (its responder, its scroll events), which the
 * sign-in, drawn from the first download, never uses.
 */
export function FormScroll({ contentContainerStyle, testID, children }: FormScrollProps) {
  return (
    <View style={styles.box} testID={testID}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
