import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { SHORT_TOAST_MS, toastConfig } from '../components/toast';
import { FontGate } from './FontGate';
import { GestureRoot } from './GestureRoot';
import { RouterComponent } from './RouterComponent';

export default function App() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <FontGate>
          <RouterComponent />
          <Toast config={toastConfig} visibilityTime={SHORT_TOAST_MS} />
        </FontGate>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
