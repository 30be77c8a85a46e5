import './src/app/layoutDirection';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { holdSharedScripts } from './src/app/sharedScripts';
import { buildTheme } from './src/app/theme';
import App from './src/app/App';
import manifest from './app.json';

holdSharedScripts();
buildTheme();
AppRegistry.registerComponent(manifest.name, () => App);
registerRootComponent(App);
