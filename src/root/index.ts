import './gestures';

import { registerRootComponent } from 'expo';
import './earlyArea';
import { AppRegistry } from 'react-native';

import { name } from '../../app.json';
import App from './App';

// Registered under the manifest name for native builds, and as Expo's "main" for the Expo CLI.
AppRegistry.registerComponent(name, () => App);
registerRootComponent(App);
