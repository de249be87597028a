// The simulated engine behind `NativeModules.KirvoPos` in Jest. The bridge
// takes the module once, when it loads, so the module installed here hands
// every call to the engine of the test that runs now.

import { DeviceEventEmitter } from 'react-native';
import { createSimEngine, type SimControl, type SimEngine, type SimOptions } from '../sim';
import { pressBack } from '../src/device/back';
import { emitForeground } from '../src/device/foreground';

export const TEST_BASE = 'https://pos.example.la';

function build(options: SimOptions = {}): SimEngine {
  return createSimEngine({
    base: TEST_BASE,
    ...options,
    host: {
      emit: (name, payload) => DeviceEventEmitter.emit(name, payload),
      back: () => {
        pressBack();
      },
      foreground: emitForeground,
    },
  });
}

let current: SimEngine = build();

/** The module that the bridge sees: every method reaches the current engine. */
export const engineModule = new Proxy(
  {},
  {
    get: (_target, key) => {
      const value = (current.module as unknown as Record<string | symbol, unknown>)[key];
      return typeof value === 'function' ? (...args: unknown[]) => (value as (...a: unknown[]) => unknown)(...args) : value;
    },
    has: (_target, key) => key in (current.module as object),
  },
);

/** A new engine for one test, with its start options; answers its control. */
export function freshEngine(options: SimOptions = {}): SimControl {
  current = build(options);
  return current.control;
}

/** The phone services of the current engine (what the user grants when asked). */
export function currentPhone(): SimEngine['phone'] {
  return current.phone;
}
