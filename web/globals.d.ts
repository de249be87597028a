import type { SimControl } from '../sim';

declare global {
  interface Window {
    /** The simulated engine's control: the browser build's stand-in for the phone's engine. */
    kirvoSim?: SimControl;
  }
}
