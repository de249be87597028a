/*
 * Runs the browser tests in e2e/ on the system's Chromium, against a server that Playwright starts
 * through scripts/start.mjs. One port ties together the server's PORT, the address waited for and
 * the tests' base URL. Chromium is looked up while this config loads, so a missing browser stops
 * the run before any test.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from './scripts/chromium.mjs';

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error(CHROMIUM_MISSING);
  return path;
}

/**
 * With `||`, an empty E2E_PORT also falls back to 5273.
 */
const port = Number(process.env.E2E_PORT || 5273);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 600, height: 900 },
    locale: 'lo-LA',
    timezoneId: 'Asia/Vientiane',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node scripts/start.mjs',
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
