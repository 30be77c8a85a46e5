import './layoutDirection';
// The browser's own start, from Expo's launcher alone, which renders into the page's `#root`:
// the package's entry point would bring the native modules' core into the first download,
// and react-native-web's app registry would come beside the launcher's own, for nothing. Named
// with its platform: the package's address map points a bare name at the file for the phones,
// which starts through react-native-web's registry and its two wrapping views.
import registerRootComponent from 'expo/src/launch/registerRootComponent.web';
import App from './App';

registerRootComponent(App);
