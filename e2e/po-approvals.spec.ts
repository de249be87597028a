/*
 * Takes one purchase order through its two approval steps and then receives goods on it, at a
 * narrow and a wide window. The steps build on one another: the second approval follows the
 * confirmed first, and receiving starts after both.
 */
import { expect, test } from '@playwright/test';
import { button, openHome } from './management';

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('both steps of an order are approved, and then it is received', async ({ page }) => {
      await openHome(page);
      await button(page, 'ອະນຸມັດໃບສັ່ງຊື້').click();
      await expect(page.getByText('ຂັ້ນ 1/2 · ກວດໂດຍສາຂາ (ຜູ້ຈັດການສາຂາ)')).toBeVisible();
      // The button with the order's number only asks; the one with the bare word confirms.
      await button(page, 'ອະນຸມັດ · PO-0008').click();
      await button(page, 'ອະນຸມັດ').click();
      await expect(page.getByText('ອະນຸມັດ PO-0008 ຂັ້ນ 1 ແລ້ວ')).toBeVisible();
      await expect(page.getByText('ຂັ້ນ 2/2 · ອະນຸມັດງົບປະມານ (ເຈົ້າຂອງຮ້ານ)')).toBeVisible();
      // Indexes count from zero, so this is the second remark field on the page. Its text returns
      // in the confirmation of PO-0008, which ties the field to that order.
      await page.getByLabel('ໝາຍເຫດ / ເຫດຜົນປະຕິເສດ').nth(1).fill('ອະນຸມັດງົບເດືອນນີ້');
      await button(page, 'ອະນຸມັດ · PO-0008').click();
      await expect(page.getByText('ອະນຸມັດງົບເດືອນນີ້')).toBeVisible();
      await button(page, 'ອະນຸມັດ').click();
      await expect(page.getByText('ອະນຸມັດ PO-0008 ຂັ້ນ 2 ແລ້ວ')).toBeVisible();
      await expect(page.getByText(/^PO-0008 · /)).toHaveCount(0);

      await button(page, 'ກັບຄືນ').click();
      await button(page, 'ຈັດຊື້ / ຮັບສິນຄ້າ').click();
      // Outer wrappers pass both filters too; last() takes the innermost div that holds the number
      // and the button.
      const card = page.locator('div').filter({ has: page.getByText('PO-0008', { exact: true }) }).filter({ has: button(page, 'ລາຍລະອຽດໃບສັ່ງຊື້') }).last();
      await card.getByRole('button', { name: 'ລາຍລະອຽດໃບສັ່ງຊື້' }).click();
      await button(page, 'ຮັບສິນຄ້າບາງສ່ວນ / ທັງໝົດ').click();
      await page.getByLabel('ຈຳນວນຮັບຈິງ').first().fill('60');
      await button(page, 'ກວດ ແລະຮັບເຂົ້າສາງ').click();
      await expect(page.getByText('PO-0008 · 60 ໜ່ວຍ')).toBeVisible();
      await button(page, 'ຮັບເຂົ້າສາງ').click();
      await expect(page.getByText('ບັນທຶກແລ້ວ')).toBeVisible();
    });
  });
}
