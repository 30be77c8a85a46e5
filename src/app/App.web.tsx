import './appearanceKept';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from '@/theme';
import { FirstScreens } from './FirstScreens.web';
import { FontGate } from './FontGate';

/**
 * The browser's app: the first download draws the splash and the sign-in (FirstScreens), and
 * the navigator with the stores follows in files of its own. No safe-area provider: the page
 * has no insets (SafeView.web, and the stand-in the navigators take: shims/safeAreaContext.web).
 */
export default function App() {
  return (
    // The page's root must fill the window, or text runs past it.
    <View style={styles.root}>
      <ThemeProvider>
        <FontGate>
          <FirstScreens />
        </FontGate>
      </ThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
