// The signed-in retail till on the sale screen, drawn by the frame on a fresh
// simulated engine, for the selling screens' tests (with fake timers).

import type { SimControl, SimOptions } from '../sim';
import { advance, renderFrame, setWindowWidth } from './shell';

/** Lets what was started settle: answers, dialogs' timers, redraws. */
export function settle(): Promise<void> {
  return advance();
}

/** The sale screen 600 wide, with the sell footer; or 1200 wide, with the bill beside the catalogue. */
export async function renderSelling(options: { compact?: boolean; engine?: SimOptions; prepare?: (control: SimControl) => void } = {}) {
  await setWindowWidth(options.compact ? 1200 : 600);
  return renderFrame({ start: 'signed-in', ...options.engine }, options.prepare);
}

/** The bill lines that the engine holds now, as name and quantity. */
export function engineLines(control: SimControl): [string, number][] {
  return control.state().cart.lines.map((line) => [line.name, line.qty]);
}
