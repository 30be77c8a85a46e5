/*
 * Sets the app's outer wrappers around its first screens.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FirstScreens } from './FirstScreens';
import { FontGate } from './FontGate';
import { GestureRoot } from './GestureRoot';
import { initialMetrics } from './initialMetrics';

export default function App() {
  // FirstScreens mounts only once FontGate returns its children, so its effects wait for that too.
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
