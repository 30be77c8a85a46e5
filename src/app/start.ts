import './layoutDirection';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import manifest from '../../app.json';
import App from './App';
import './backgroundTask';

AppRegistry.registerComponent(manifest.name, () => App);
registerRootComponent(App);
