// A page for looking at one part of the application on its own, on the same
// simulated engine: /harness.html?demo=NAME. The browser tests of the kit use it.

import { AppRegistry } from 'react-native';
import { installSimulatedEngine } from './host';

installSimulatedEngine();

const { DEMOS } = await import('./demos');
const name = new URLSearchParams(window.location.search).get('demo') ?? '';
const Demo = DEMOS[name];
AppRegistry.registerComponent('Harness', () => Demo ?? (() => null));
AppRegistry.runApplication('Harness', { rootTag: document.getElementById('root') });
