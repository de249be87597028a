import { expect, test } from '@playwright/test';

test('the page runs the till on the simulated engine', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('KIRVO POS').first()).toBeVisible();
  const state = await page.evaluate(() => window.kirvoSim?.state());
  expect(state?.paired).toBe(false);
  expect(await page.evaluate(() => window.kirvoSim?.calls('snapshot').length)).toBeGreaterThan(0);
});
