import { DeviceEventEmitter } from 'react-native';

/** The engine's device events and their payloads. */
export type EngineEvents = {
  /** A sale was saved but its printing failed; the payload is not read. */
  KirvoPrintError: unknown;
  /** 0 or more: the download's percent; negative: not started yet. */
  KirvoUpdateProgress: number;
};

export type EngineEventName = keyof EngineEvents;

/** Listens to one engine event until the returned function is called. */
export function onEngineEvent<E extends EngineEventName>(name: E, listener: (payload: EngineEvents[E]) => void): () => void {
  const subscription = DeviceEventEmitter.addListener(name, listener);
  return () => subscription.remove();
}
