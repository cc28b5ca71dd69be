import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { beginStart } from './src/app/App';
import { keepAppFiles } from './src/app/newVersion';

// The stored session is read, and the first area's code asked for, while React draws the root.
beginStart();

// Registered under both names: Expo's launcher looks for "main", the native shells for "orvanta".
AppRegistry.registerComponent('orvanta', () => App);
registerRootComponent(App);

// In a browser the app's files are kept for starts without a network.
keepAppFiles();
