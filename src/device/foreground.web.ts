import { emitForeground } from './foregroundRegistry';

export { emitForeground, onForeground } from './foregroundRegistry';

// A browser tab that becomes visible again is the page's return to the
// foreground; the simulated phone also sends one through
// `window.kirvoSim.foreground()`.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      emitForeground();
    }
  });
}
