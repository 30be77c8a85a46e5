import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FirstScreens } from './FirstScreens';
import { FontGate } from './FontGate';
import { GestureRoot } from './GestureRoot';

export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <FontGate>
          <FirstScreens />
        </FontGate>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
