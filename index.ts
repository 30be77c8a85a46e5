import './src/app/layoutDirection';
import './src/app/hiddenScreens';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { buildTheme } from './src/app/theme';
import App from './src/app/App';
import manifest from './app.json';

buildTheme();
AppRegistry.registerComponent(manifest.name, () => App);
registerRootComponent(App);
