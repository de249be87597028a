/*
 * Drives the shop settings in a browser at two viewport widths and checks that a saved change has
 * an effect beyond its own form. Each test starts on a signed-in till, passes through the
 * management sign-in to the settings menu, edits one thing and confirms it. The result is then
 * read back from the screen, from the simulator on `window.kirvoSim` or from the downloaded file.
 * The shared helpers leave the page on the settings menu, and the steps that follow them count on
 * that.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

const SAVE = 'ກວດ ແລະບັນທຶກຄ່າຮ້ານ';
const SAVED = 'ບັນທຶກການຕັ້ງຄ່າແລ້ວ';

/**
 * A string must match the whole accessible name, because Playwright's default is a
 * case-insensitive substring match. A RegExp sets its own bounds, so exact is off for it.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The owner in the shop settings, from the till's menu. */
async function openSettings(page: Page): Promise<void> {
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  await page.getByLabel('ອີເມວ').fill('owner@demo.la');
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  await button(page, 'ຕັ້ງຄ່າຮ້ານ').first().click();
  await expect(page.getByText('ຄ່າຮ່ວມຂອງທຸກສາຂາ · ປ່ຽນຄ່າຄິດເງິນຫຼັງປິດກະ ແລະປິດບິນທີ່ຄ້າງ.')).toBeVisible();
}

/** Saves the open form through its confirmation, back on the menu. */
async function save(page: Page): Promise<void> {
  // The first click only opens the confirmation; the write needs the second one. The wait for the
  // confirmation text keeps `last()` from being resolved before the dialog is there.
  await button(page, SAVE).click();
  await expect(page.getByText('ຢືນຢັນການຕັ້ງຄ່າ')).toBeVisible();
  await button(page, 'ຢືນຢັນບັນທຶກຄ່າຮ້ານ').last().click();
  await expect(page.getByText(SAVED)).toBeVisible();
  // The notice has to be gone before this returns, so that callers can go on clicking in the menu.
  await expect(page.getByRole('alert')).toHaveCount(0);
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      // The size is set before loading, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/?start=signed-in');
    });

    test('a new rate of the default tax reaches the till', async ({ page }) => {
      await openSettings(page);
      await button(page, 'ອັດຕາອາກອນ').click();
      await button(page, 'ແກ້ອາກອນ · ອາກອນມູນຄ່າເພີ່ມ').click();
      await page.getByLabel('ອັດຕາອາກອນ (%)').fill('20');
      await page.screenshot({ path: `test-results/settings-tax-${width}.png`, fullPage: true });
      await save(page);
      await button(page, 'ອັດຕາອາກອນ').click();
      await expect(page.getByText('ອາກອນມູນຄ່າເພີ່ມ · 20% · ຄ່າຫຼັກ')).toBeVisible();
      // The first press leaves the tax list, the second leaves the settings; only then is the
      // till's menu used.
      await button(page, 'ກັບຄືນ').click();
      await button(page, 'ກັບຄືນ').click();
      await button(page, 'ເມນູ').click();
      await button(page, 'ຂາຍ').click();
      // The name is matched as a prefix, since the button's accessible name carries on after the
      // product.
      await button(page, /^ນ້ຳດື່ມ ໃສສະອາດ 600ml /).click();
      const totals = await page.evaluate(() => window.kirvoSim?.state().totals);
      // With the rate at 20%, a tax of 1000 belongs to a net amount of 5000. The old rate would
      // give another figure, so this shows that the till calculates with the saved one.
      expect(totals?.tax).toBe(1000);
    });

    test('a currency rate is set', async ({ page }) => {
      await openSettings(page);
      await button(page, 'ສະກຸນເງິນ / ອັດຕາແລກປ່ຽນ').click();
      await button(page, 'ແກ້ສະກຸນ · CNY').click();
      await page.getByRole('radio', { name: 'ເປີດໃຊ້ສະກຸນເງິນ' }).click();
      // Switching the currency on without a rate keeps saving disabled. Filling in the rate is
      // what lets the later click go through, as Playwright waits for a button to be enabled.
      await expect(button(page, SAVE)).toBeDisabled();
      await page.getByLabel('1 CNY = ກີບ').fill('3050.5');
      await page.screenshot({ path: `test-results/settings-currency-${width}.png`, fullPage: true });
      // The two clicks are written out here instead of calling `save`, because the summary in the
      // confirmation has to be checked between them.
      await button(page, SAVE).click();
      await expect(page.getByText('CNY · 1 = 3050.5 ກີບ')).toBeVisible();
      await button(page, 'ຢືນຢັນບັນທຶກຄ່າຮ້ານ').last().click();
      await expect(page.getByText(SAVED)).toBeVisible();
      await button(page, 'ສະກຸນເງິນ / ອັດຕາແລກປ່ຽນ').click();
      await expect(page.getByText('1 CNY = 3050.5 ກີບ')).toBeVisible();
    });

    test('a picked logo shows at once and is stored when saved', async ({ page }) => {
      await openSettings(page);
      await button(page, 'ໂລໂກ້ຮ້ານ').click();
      await expect(page.getByText('ຍັງບໍ່ມີໂລໂກ້')).toBeVisible();
      await button(page, 'ເລືອກໂລໂກ້ຈາກຮູບໃນເຄື່ອງ').click();
      await expect(page.getByLabel('ຕົວຢ່າງໂລໂກ້ຮ້ານ')).toBeVisible();
      await page.screenshot({ path: `test-results/settings-logo-${width}.png`, fullPage: true });
      await save(page);
      // `at(-1)` takes the latest call and `[0]` its first argument, so this must run after the
      // save and before another settings action is sent.
      const sent = await page.evaluate(() => window.kirvoSim?.calls('settingsAdminAction').at(-1)?.[0]);
      // Other fields may be present, but the address must be https: a local `blob:` or `data:`
      // preview would fail here.
      expect(sent).toMatchObject({ action: 'logo', url: expect.stringMatching(/^https:\/\//) });
      await button(page, 'ໂລໂກ້ຮ້ານ').click();
      await expect(page.getByLabel('ຕົວຢ່າງໂລໂກ້ຮ້ານ')).toBeVisible();
    });
  });
}

for (const width of [600, 1200]) {
  // The title differs from the earlier group's because Playwright refuses duplicate full test
  // titles in one file.
  test.describe(`${width} wide, modules and export`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/?start=signed-in');
    });

    test('switching e-Tax on brings its hub tile', async ({ page }) => {
      await openSettings(page);
      await expect(button(page, /e-Tax/)).toHaveCount(0);
      await button(page, 'ເປີດໃຊ້ໂມດູນ').click();
      await page.getByRole('radio', { name: 'ໃຊ້ e-Tax' }).click();
      await page.screenshot({ path: `test-results/settings-features-${width}.png`, fullPage: true });
      await save(page);
      await button(page, 'ກັບຄືນ').click();
      await expect(button(page, /e-Tax/).first()).toBeVisible();
    });

    test('the export downloads a ZIP', async ({ page }) => {
      await openSettings(page);
      await page.screenshot({ path: `test-results/settings-export-${width}.png`, fullPage: true });
      await button(page, 'ດາວໂຫຼດ ແລະບັນທຶກ ZIP').click();
      await expect(page.getByText('ຈະກຽມໄຟລ໌ຂໍ້ມູນ ແລ້ວໃຫ້ເລືອກບ່ອນບັນທຶກໃນເຄື່ອງ.')).toBeVisible();
      // Listening starts before the click and is deliberately not awaited yet. Awaiting here would
      // block the click, and listening after it could miss the event.
      const download = page.waitForEvent('download');
      await button(page, 'ກຽມໄຟລ໌ ZIP').last().click();
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^kirvo-export-\d{4}-\d{2}-\d{2}\.zip$/);
      await expect(page.getByText(`ບັນທຶກ ${file.suggestedFilename()} ແລ້ວ`)).toBeVisible();
      // `path()` resolves only once the download has finished, so the bytes read are the complete
      // file.
      const bytes = await readFile((await file.path())!);
      // A ZIP: local header first, the end record last, the README and the CSVs named inside.
      expect(bytes.readUInt32LE(0)).toBe(0x04034b50);
      // The end record is 22 bytes long when the archive has no comment, so reading at length - 22
      // also requires that there is none.
      expect(bytes.readUInt32LE(bytes.length - 22)).toBe(0x06054b50);
      const text = bytes.toString('utf8');
      for (const name of ['README.txt', 'stores.csv', 'registers.csv', 'staff.csv', 'products.csv', 'sales.csv']) expect(text).toContain(name);
      // File names stand uncompressed in a ZIP, but this is content: it can be found only while
      // the entry holding it is stored without compression.
      expect(text).toContain('stores.csv: 4 rows');
    });
  });
}
