/*
 * Walks the owner through three management modules: products, reports and customer accounts, at
 * two window widths. Each test starts again from the signed-in home with the first branch chosen,
 * so the row counts expected here are those of that branch. Most steps change a filter, a range or
 * a search and then wait for the new count line, which shows that the list has been read again
 * before the next press.
 */
import { expect, test } from '@playwright/test';
import { button, openHome } from './management';

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('products are searched, filtered and paged', async ({ page }) => {
      await openHome(page);
      await button(page, 'ສິນຄ້າ / ສາງ').click();
      await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · 27 ລາຍການ')).toBeVisible();
      await expect(page.getByText('ເລື່ອນລົງເພື່ອເບິ່ງເພີ່ມ · 15/27')).toBeVisible();
      const last = button(page, 'ນ້ຳດື່ມ ແພັກ 12 ຂວດ');
      // The wheel acts on whatever lies under the pointer, so the pointer must rest over the list
      // before scrolling.
      await page.mouse.move(width / 2, 500);
      // Visibility is read at once, without waiting, so the loop pauses 250 ms after each turn for
      // more rows to arrive. It gives up after 12 turns, about 3 seconds of pauses, and the check
      // below then decides.
      for (let step = 0; step < 12 && !(await last.isVisible()); step += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      await expect(last).toBeVisible();
      const offsets = await page.evaluate(() =>
        window.kirvoSim?.calls('managementData').map((call) => (call[2] as { offset: number }).offset),
      );
      // Rows appearing is not enough: a recorded request starting at offset 20 shows that the list
      // was read in pages.
      expect(offsets).toContain(20);

      await page.getByLabel('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ').fill('ເບຍ');
      await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · 1 ລາຍການ')).toBeVisible();
      await expect(button(page, 'ເບຍ ກະປ໋ອງ 330ml')).toBeVisible();
      // The search goes first, so that the count of 2 below belongs to the stock filter alone.
      await button(page, 'ລ້າງຄຳຄົ້ນ').click();
      await button(page, 'ໝົດສະຕັອກ 2').click();
      await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · 2 ລາຍການ')).toBeVisible();
      await expect(button(page, 'ເຂົ້າຈີ່ ບາແກັດ')).toBeVisible();
      // Exact matching keeps out the filter chip, whose text begins with the same word; the two
      // matches are the marks on the two rows.
      await expect(page.getByText('ໝົດ', { exact: true })).toHaveCount(2);
      const count = button(page, 'ນັບສະຕັອກ ເຂົ້າຈີ່ ບາແກັດ');
      const box = await count.boundingBox();
      expect(box!.height).toBeGreaterThan(0);
    });

    test('a report is opened and read over another range', async ({ page }) => {
      await openHome(page);
      await button(page, 'ລາຍງານທັງໝົດ').click();
      await button(page, 'ຍອດຂາຍລາຍວັນ').click();
      await expect(page.getByText('ຍອດສຸດທິ · 1 ແຖວ')).toBeVisible();
      await button(page, '7 ວັນ').click();
      // The row count follows the range: one row for a single day, seven for 7 days.
      await expect(page.getByText('ຍອດສຸດທິ · 7 ແຖວ')).toBeVisible();
      await expect(button(page, '7 ວັນ')).toHaveAttribute('aria-selected', 'true');
      await button(page, 'ຄຳອະທິບາຍລາຍງານ').click();
      await expect(page.getByText('ຍອດລວມ ລວມອາກອນ ແລະ ຄ່າບໍລິການ.')).toBeVisible();
      await button(page, 'ກັບຄືນ').click();
      await button(page, 'ການຄືນເງິນ').click();
      // The range stays at 7 days: the refunds of the week show.
      await expect(page.getByText(/^ຍອດຄືນ · \d+ ແຖວ$/)).toBeVisible();
    });

    test("a customer's account is opened and left", async ({ page }) => {
      await openHome(page);
      await button(page, 'ລູກຄ້າ / ລູກໜີ້').click();
      await button(page, 'ລູກໜີ້ 3').click();
      await expect(page.getByText('ເກີນ 192,000 ₭')).toBeVisible();
      await button(page, 'ນາງ ແສງດາວ ພົມມະວົງ').click();
      await expect(page.getByText('ປະຫວັດລູກໜີ້')).toBeVisible();
      await expect(page.getByText('ປັບຍອດ')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByText('ໜີ້ຕ້ອງຮັບທັງໝົດ')).toBeVisible();
      // Leaving the account must return to the list as it was, with the debtors filter still
      // chosen.
      await expect(button(page, 'ລູກໜີ້ 3')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('ກຳລັງໂຫຼດ…')).toHaveCount(0);
      await button(page, 'ກັບຄືນ').click();
      await expect(page.getByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeVisible();
    });
  });
}
