import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { themedStyles } from './themed';

export type SafeViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The outermost element of every screen. The page never runs under a notch or a status bar
 * (see StatusBarShade.web), so the whole window is free: no safe-area library on the way to
 * the sign-in.
 */
export function SafeView({ children, style, testID }: SafeViewProps) {
  const styles = useStyles();
  return (
    <View style={[styles.root, style]} testID={testID} role="main">
      {children}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  root: { flex: 1, backgroundColor: palette.screen },
}));
