// The browser host: the simulated engine stands in for the phone's native
// engine, and the same App runs on it.

import { AppRegistry, DeviceEventEmitter, NativeModules } from 'react-native';
import { createSimEngine, readStartOptions } from '../sim';
import { pressBack } from '../src/device/back';
import { emitForeground } from '../src/device/foreground';
import type { SimulatedPhone } from '../src/device/simulatedPhone';

const sim = createSimEngine({
  ...readStartOptions(window.location.search),
  base: window.location.origin,
  host: {
    emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
    back: () => {
      pressBack();
    },
    foreground: emitForeground,
  },
});

// Plain assignments, before the application starts, so that a test's init
// script can catch them and set the engine up first.
window.kirvoSim = sim.control;
const phone: SimulatedPhone = sim.phone;
window.kirvoPhone = phone;
(NativeModules as Record<string, unknown>).KirvoPos = sim.module;

// The bridge takes the engine when it loads, so the application is loaded after it is in place.
const { default: App } = await import('../src/app/App');
AppRegistry.registerComponent('KirvoPos', () => App);
AppRegistry.runApplication('KirvoPos', { rootTag: document.getElementById('root') });
