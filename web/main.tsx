// The browser host: the simulated engine stands in for the phone's native
// engine, and the same App runs on it.

import { AppRegistry } from 'react-native';
import { installSimulatedEngine } from './host';

installSimulatedEngine();

// The bridge takes the engine when it loads, so the application is loaded after it is in place.
const { default: App } = await import('../src/app/App');
AppRegistry.registerComponent('KirvoPos', () => App);
AppRegistry.runApplication('KirvoPos', { rootTag: document.getElementById('root') });
