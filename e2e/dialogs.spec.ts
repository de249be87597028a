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
  await page.keyboard.press('Escape');
  await expect(dialog).toContainText('ຄຳຖາມທີສອງ');
  await expect(page.getByText('ຜົນ: ທຳອິດ: ຍົກເລີກ')).toBeVisible();

  await dialog.getByRole('button', { name: 'ບັນທຶກ' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('ຜົນ: ທີສອງ: ບັນທຶກ')).toBeVisible();
});
