import { pressBack } from './backRegistry';

export { addBackListener, nextBackOrder, pressBack, setRootBackHandler } from './backRegistry';
export type { BackHandlerFn, BackLayer } from './backRegistry';

// The browser has no back key: Escape stands in for it, and the simulated
// phone presses it through `window.kirvoSim.back()`.
if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      pressBack();
    }
  });
}
