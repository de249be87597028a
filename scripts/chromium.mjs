// The system's Chromium, which the browser tests run on: CHROMIUM_PATH, else
// `chromium` or `chromium-browser` on PATH. Never a downloaded browser.
import { execFileSync } from 'node:child_process';

export const CHROMIUM_MISSING =
  'Chromium was not found: the browser tests need the system\'s Chromium and a Lao font ' +
  '(on Debian: apt-get install chromium fonts-lao, as .ci/run does), or CHROMIUM_PATH set to a Chromium';

/** The path of the system's Chromium, or undefined when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}
