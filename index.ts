import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// Registered under both names: Expo's launcher looks for "main", the native shells for "orvanta".
AppRegistry.registerComponent('orvanta', () => App);
registerRootComponent(App);
