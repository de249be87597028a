import { expect, test } from '@playwright/test';

test('the shell starts on the engine and takes the back key', async ({ page }) => {
  await page.goto('/?start=signed-in');
  // The selling screen has its tab chosen; the shift screen shows its title.
  const selling = page.getByRole('tab', { name: 'ຂາຍ', exact: true, selected: true });
  const shiftTitle = page.getByText('ກະຂາຍ', { exact: true });
  await expect(selling).toBeVisible();
  expect(await page.evaluate(() => window.kirvoSim?.calls('snapshot').length)).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.kirvoSim?.calls('version').length)).toBeGreaterThan(0);

  // The shift goes away on the engine's side: the return to the foreground
  // refreshes, and the till must open a shift first.
  const shift = await page.evaluate(() => {
    const sim = window.kirvoSim!;
    const open = sim.state().shift;
    sim.update((state) => {
      delete state.shift;
    });
    sim.foreground();
    return open;
  });
  await expect(shiftTitle).toBeVisible();

  // The shift is back; the screen stays until back leaves it for the selling screen.
  await page.evaluate((open) => {
    const sim = window.kirvoSim!;
    sim.update((state) => {
      state.shift = open;
    });
    sim.foreground();
  }, shift);
  await expect.poll(() => page.evaluate(() => window.kirvoSim?.calls('refresh').length)).toBe(3);
  await expect(shiftTitle).toBeVisible();
  // A press made before the refreshed state is in shows "shift" again; the next one goes on.
  await expect(async () => {
    await page.evaluate(() => window.kirvoSim?.back());
    await expect(selling).toBeVisible({ timeout: 500 });
  }).toPass();
});
