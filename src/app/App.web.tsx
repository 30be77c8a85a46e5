import './appearanceKept';
import { ThemeProvider } from '@/theme';
import { FirstScreens } from './FirstScreens.web';
import { FontGate } from './FontGate';
import { GestureRoot } from './GestureRoot';

/**
 * The browser's app: the first download draws the splash and the sign-in (FirstScreens), and
 * the navigator with the stores follows in files of its own. No safe-area provider: the page
 * has no insets (SafeView.web), and the navigators bring their own.
 */
export default function App() {
  return (
    <GestureRoot>
      <ThemeProvider>
        <FontGate>
          <FirstScreens />
        </FontGate>
      </ThemeProvider>
    </GestureRoot>
  );
}
