/*
 * Checks how confirmations behave on a harness page that prints the answer it received after
 * 'ຜົນ:'. The tests that answer a dialog look at that line too, so a dialog that closed without
 * passing on its answer would fail. The others measure the card's place and size at two window
 * widths.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/harness.html?demo=dialogs');
  await expect(page.getByText('ຜົນ:')).toBeVisible();
});

test('a confirmation raised on the page shows, and the back key presses its cancel button', async ({ page }) => {
  await page.getByRole('button', { name: 'ລົບສິນຄ້າ' }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('ລົບສິນຄ້າ?');
  await expect(dialog).toContainText('ນ້ຳດື່ມ 500ml');
  await page.evaluate(() => window.kirvoSim?.back());
  await expect(dialog).toBeHidden();
  await expect(page.getByText('ຜົນ: ກັບຄືນ')).toBeVisible();
});

test('a second confirmation waits its turn, and one Escape answers one dialog', async ({ page }) => {
  await page.getByRole('button', { name: 'ສອງຄຳຖາມ' }).click();
  const dialog = page.getByRole('alert');
  await expect(dialog).toContainText('ຄຳຖາມທຳອິດ');
  await expect(page.getByText('ຄຳຖາມທີສອງ')).toHaveCount(0);

  // Once the layer has settled (the browser's modal layer then takes Escape
  // too), one press must still answer only the dialog on top.
  await expect(page.getByRole('dialog')).toBeVisible();
  // If this press answered both questions, the second would be gone and the next check would fail.
  await page.keyboard.press('Escape');
  await expect(dialog).toContainText('ຄຳຖາມທີສອງ');
  await expect(page.getByText('ຜົນ: ທຳອິດ: ຍົກເລີກ')).toBeVisible();

  await dialog.getByRole('button', { name: 'ບັນທຶກ' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('ຜົນ: ທີສອງ: ບັນທຶກ')).toBeVisible();
});

test('at 1200 wide a confirmation stays a readable card in the middle', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.getByRole('button', { name: 'ລົບສິນຄ້າ' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  const card = await page.getByRole('alert').boundingBox();
  expect(card?.width).toBeLessThanOrEqual(560);
  // A centred card satisfies 2x + width = 1200: one 560 wide sits at 320, and 640 + 560 = 1200. A
  // difference below 2 here means less than one pixel off centre.
  expect(Math.abs((card?.x ?? 0) * 2 + (card?.width ?? 0) - 1200)).toBeLessThan(2);
});

// No size is set here, so the test relies on the configured window being 600 wide.
test('at 600 wide a confirmation keeps 24 from each edge', async ({ page }) => {
  await page.getByRole('button', { name: 'ລົບສິນຄ້າ' }).click();
  await expect(page.getByRole('alert')).toBeVisible();
  const card = await page.getByRole('alert').boundingBox();
  // With zero decimals, toBeCloseTo allows a difference of less than half a pixel. A margin of 24
  // on both sides leaves 600 − 48 = 552 for the card.
  expect(card?.x).toBeCloseTo(24, 0);
  expect(card?.width).toBeCloseTo(600 - 48, 0);
});
