/*
 * Checks two stock tasks in management at two widths: a count of several items and a purchase
 * order received in part. A count is first collected on a sheet in the device, then compared with
 * the server's figures, and only then committed. An order goes from creation to a partial receipt,
 * and the remainder has to stay open. In both, the later figures depend on the quantities entered
 * earlier.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, openHome } from './management';

/**
 * Adds one line to the count sheet and leaves the stock itself alone. The sheet must already be
 * open, and the review and commit are up to the caller.
 */
async function count(page: Page, name: string, counted: string): Promise<void> {
  await button(page, `＋ ນັບ · ${name}`).click();
  await page.getByLabel('ຈຳນວນນັບໄດ້ຈິງ').fill(counted);
  await button(page, 'ເກັບຈຳນວນໃສ່ໃບນັບ').click();
  await expect(page.getByText('ເກັບຈຳນວນນັບໃນເຄື່ອງແລ້ວ')).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('two items are counted, reviewed and committed', async ({ page }) => {
      await openHome(page);
      await button(page, 'ນັບສະຕັອກຫຼາຍລາຍການ').click();
      await count(page, 'ເບຍ ກະປ໋ອງ 330ml', '5');
      await expect(page.getByText('ໃບນັບທີ່ເກັບໄວ້ · 1/500')).toBeVisible();
      await count(page, 'ເຂົ້າໜຽວ ຖົງ 5kg', '10');
      await expect(page.getByText('ໃບນັບທີ່ເກັບໄວ້ · 2/500')).toBeVisible();
      // The review must come before the commit: it sets the counted 5 against the 3 that the
      // system holds.
      await button(page, 'ກວດຍອດນັບກັບເຊີບເວີ').click();
      await expect(page.getByText('ກວດຍອດນັບແລ້ວ')).toBeVisible();
      await expect(page.getByText('ລະບົບ 3 → ນັບ 5')).toBeVisible();
      await expect(page.getByText('ສ່ວນຕ່າງ -2')).toBeVisible();
      await button(page, 'ຢືນຢັນປັບສະຕັອກ').click();
      await expect(page.getByText('2 ລາຍການ · ປັບຍອດຕາມຈຳນວນທີ່ກວດແລ້ວ')).toBeVisible();
      await button(page, 'ບັນທຶກຍອດນັບ').click();
      await expect(page.getByText('ບັນທຶກສະຕັອກສຳເລັດ')).toBeVisible();
      // The pattern matches the sheet's heading with whatever count follows, so a committed sheet
      // must be gone entirely.
      await expect(page.getByText(/^ໃບນັບທີ່ເກັບໄວ້/)).toHaveCount(0);
      // The back key leaves the screen for the home.
      await page.evaluate(() => window.kirvoSim?.back());
      await expect(button(page, 'ນັບສະຕັອກຫຼາຍລາຍການ')).toBeVisible();
    });

    test('an order is created, received in part and still waits under "open"', async ({ page }) => {
      await openHome(page);
      await button(page, 'ຈັດຊື້ / ຮັບສິນຄ້າ').click();
      await button(page, 'ສ້າງໃບສັ່ງຊື້').click();
      await page.getByLabel('ຄົ້ນຫາສິນຄ້າເພື່ອສັ່ງຊື້').fill('ນ້ຳ');
      await button(page, '＋ ນ້ຳດື່ມ ໃສສະອາດ 600ml').click();
      await page.getByLabel('ຈຳນວນສັ່ງ').fill('30');
      await button(page, 'ກວດ ແລະສ້າງໃບສັ່ງຊື້').click();
      await button(page, 'ບັນທຶກ').click();
      await expect(page.getByText('ບັນທຶກແລ້ວ')).toBeVisible();
      await button(page, 'ຕົກລົງ').click();
      // The notice must have closed before the list behind it is used.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByText('PO-0012', { exact: true })).toBeVisible();
      // Every order has a button of this name. The first is taken to be the new order, which the
      // 30 ordered and 0 received then confirm.
      await page.getByRole('button', { name: 'ລາຍລະອຽດໃບສັ່ງຊື້' }).first().click();
      await expect(page.getByText('ສັ່ງ 30 · ຮັບແລ້ວ 0 · ຄ້າງ 30')).toBeVisible();
      await button(page, 'ຮັບສິນຄ້າບາງສ່ວນ / ທັງໝົດ').click();
      await page.getByLabel('ຈຳນວນຮັບຈິງ').fill('12');
      await button(page, 'ກວດ ແລະຮັບເຂົ້າສາງ').click();
      await expect(page.getByText('PO-0012 · 12 ໜ່ວຍ')).toBeVisible();
      await button(page, 'ຮັບເຂົ້າສາງ').click();
      await button(page, 'ຕົກລົງ').click();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(button(page, 'ລໍຮັບ')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('PO-0012', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'ລາຍລະອຽດໃບສັ່ງຊື້' }).first().click();
      // 30 ordered less 12 received leaves 18 outstanding, so the order still belongs under the
      // waiting filter.
      await expect(page.getByText('ສັ່ງ 30 · ຮັບແລ້ວ 12 · ຄ້າງ 18')).toBeVisible();
    });
  });
}
