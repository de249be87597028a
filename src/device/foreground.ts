/*
 * Turns the platform's application state changes into one foreground signal for each return to
 * 'active'.
 */
import { AppState } from 'react-native';
import { emitForeground } from './foregroundRegistry';

export { emitForeground, onForeground } from './foregroundRegistry';

let last = AppState.currentState;
AppState.addEventListener('change', (next) => {
  if (next === 'active' && last !== 'active') {
    emitForeground();
  }
  // Stored on every change, so a repeated 'active' signals nothing.
  last = next;
});
