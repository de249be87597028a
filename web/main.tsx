// The browser host: the simulated engine stands in for the phone's native
// engine, and the same App runs on it.

import { AppRegistry } from 'react-native';
import { installSimulatedEngine } from './host';

// The bridge takes the engine when it loads. The application's modules are
// fetched while the engine starts: a module asked for here runs only after
// this one's own code, so the engine is in place by then.
const loading = import('../src/app/App');
installSimulatedEngine();
const { default: App } = await loading;
AppRegistry.registerComponent('KirvoPos', () => App);
AppRegistry.runApplication('KirvoPos', { rootTag: document.getElementById('root') });
