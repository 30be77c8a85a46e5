import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FirstScreens } from './FirstScreens.web';
import { FontGate } from './FontGate';
import { GestureRoot } from './GestureRoot';
import { initialMetrics } from './initialMetrics';

/**
 * The browser's app: the first download draws the splash and the sign-in (FirstScreens), and
 * the navigator with the stores follows in files of its own.
 */
export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <FontGate>
          <FirstScreens />
        </FontGate>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
