// Every test: the type check, lint, Jest, the phone bundle (once it exists)
// and the browser tests. It runs each step even when an earlier one fails,
// and ends with one line adding up the Jest and Playwright results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const out = '.test-results';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${out}/jest.json`]],
  ['playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` }],
];
const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts ?? {};
if (scripts['bundle:android']) steps.splice(3, 0, ['android bundle', 'npm', ['run', '--silent', 'bundle:android']]);

const failedSteps = [];
// Said before anything runs, so that a machine without Chromium learns it at once.
const chromium = findChromium();
if (!chromium) {
  console.log(`\n✗ ${CHROMIUM_MISSING}`);
  failedSteps.push('playwright (no Chromium)');
}

for (const [name, command, args, env] of steps) {
  if (name === 'playwright' && !chromium) continue;
  console.log(`\n▶ ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) failedSteps.push(name);
}

function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const jest = read(`${out}/jest.json`);
const playwright = read(`${out}/playwright.json`);
const passed = (jest?.numPassedTests ?? 0) + (playwright?.stats?.expected ?? 0);
const failed =
  (jest?.numFailedTests ?? 0) + (playwright?.stats?.unexpected ?? 0) + (playwright?.stats?.flaky ?? 0);

if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
if (!existsSync(`${out}/jest.json`)) console.log('Jest wrote no results.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
