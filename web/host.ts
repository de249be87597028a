// Puts the simulated engine where the phone's native engine would be.

import { DeviceEventEmitter, NativeModules } from 'react-native';
import { createSimEngine, readStartOptions } from '../sim';
import { pressBack } from '../src/device/back';
import { emitForeground } from '../src/device/foreground';

export function installSimulatedEngine(): void {
  const sim = createSimEngine({
    ...readStartOptions(window.location.search),
    base: window.location.origin,
    host: {
      emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
      back: () => {
        pressBack();
      },
      foreground: emitForeground,
      saveFile: (filename, bytes) => {
        const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/zip' }));
        const link = document.createElement('a');
        link.href = url;
        link.download = filename;
        link.click();
        setTimeout(() => URL.revokeObjectURL(url), 1000);
        return true;
      },
    },
  });
  // Plain assignments, before the application starts, so that a test's init
  // script can catch them and set the engine up first.
  window.kirvoSim = sim.control;
  window.kirvoPhone = sim.phone;
  (NativeModules as Record<string, unknown>).KirvoPos = sim.module;
}
