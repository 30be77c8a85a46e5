import type { ReactNode } from 'react';
import { StatusBar, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBarShade, shadedEdges } from './StatusBarShade';
import { themedStyles } from './themed';
import { usePalette } from '@/theme';

export type SafeViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The outermost element of every screen: the free part of the window under a blue status bar. */
export function SafeView({ children, style, testID }: SafeViewProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    // The screen is the page's main part; the tab bar beside it is the navigation.
    <SafeAreaView style={[styles.root, style]} edges={shadedEdges()} testID={testID} role="main">
      <StatusBar barStyle="light-content" />
      <StatusBarShade color={palette.statusBar} />
      {children}
    </SafeAreaView>
  );
}

const useStyles = themedStyles((palette) => ({
  root: { flex: 1, backgroundColor: palette.screen },
}));
