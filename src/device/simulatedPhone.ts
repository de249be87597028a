// The browser build has no phone: its host puts a simulated one on `window`,
// which the device layer's .web twins ask.

export type PhoneGrant = 'bluetooth' | 'location' | 'camera';

export type SimulatedPhone = {
  /** Whether the user grants this permission when asked. */
  grants(kind: PhoneGrant): boolean;
};

declare global {
  interface Window {
    kirvoPhone?: SimulatedPhone;
  }
}

export function simulatedPhone(): SimulatedPhone | undefined {
  return typeof window === 'undefined' ? undefined : window.kirvoPhone;
}
