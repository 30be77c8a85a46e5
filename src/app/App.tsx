import './appearanceKept';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '@/theme';
import { AppNavigator } from './AppNavigator';
import { FontGate } from './FontGate';
import { initialMetrics } from './initialMetrics';

/** The phones carry the whole app in one bundle: they start straight into the navigator. */
export default function App() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ThemeProvider>
        <FontGate>
          <AppNavigator />
        </FontGate>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
