import { NativeModules } from 'react-native';
import type { EngineConstants, EngineModule } from './operations';

/** The native engine, looked up once when the bridge loads. */
export const engine: EngineModule = lookUp();

function lookUp(): EngineModule {
  const found = (NativeModules as { KirvoPos?: EngineModule }).KirvoPos;
  if (!found) {
    throw new Error('KirvoPos native module is missing');
  }
  return found;
}

function readConstants(module: EngineModule): EngineConstants {
  if (typeof module.getConstants === 'function') {
    return module.getConstants() ?? {};
  }
  return module as EngineConstants;
}

/** The server's base address, without a trailing slash; empty when the engine gives none. */
export const base: string = (() => {
  const value = readConstants(engine).base;
  return typeof value === 'string' ? value : '';
})();
