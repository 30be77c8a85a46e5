/*
 * Registers App under the manifest's name and through Expo, once the layout direction module has
 * run.
 */
import './layoutDirection';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import manifest from '../../app.json';
import App from './App';
import '@/alerts/backgroundTask';

AppRegistry.registerComponent(manifest.name, () => App);
registerRootComponent(App);
