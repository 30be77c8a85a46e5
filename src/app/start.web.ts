import './layoutDirection';
// The browser's own start, from Expo's launcher alone, which renders into the page's `#root`:
// the package's entry point would bring the native modules' core into the first download,
// and react-native-web's app registry would come beside the launcher's own, for nothing.
import registerRootComponent from 'expo/src/launch/registerRootComponent';
import App from './App';

registerRootComponent(App);
