import { expect, test } from '@playwright/test';

test('the page runs the till on the simulated engine', async ({ page }) => {
  await page.goto('/');
  // The application has started up once it asks the engine to refresh.
  await expect.poll(() => page.evaluate(() => window.kirvoSim?.calls('refresh').length)).toBeGreaterThan(0);
  const state = await page.evaluate(() => window.kirvoSim?.state());
  expect(state?.paired).toBe(false);
  expect(await page.evaluate(() => window.kirvoSim?.calls('snapshot').length)).toBeGreaterThan(0);
});
