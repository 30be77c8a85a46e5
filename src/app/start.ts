import './layoutDirection';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import manifest from '../../app.json';
import App from './App';
import './backgroundTask';
import { buildTheme } from './theme';

buildTheme();
AppRegistry.registerComponent(manifest.name, () => App);
registerRootComponent(App);
