/*
 * Follows the management side of the vans, starting from the till of the van shop. One test
 * narrows the van list by warehouse; the other takes a load request from the till, through the
 * sync, to the manager's approval and back to the till. The order matters in the second: the
 * request has to be synced before the manager opens the van, and both sides share the one
 * simulated engine in the page. Everything runs at 600 and at 1200 wide.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Playwright matches a string name as a substring unless `exact` is set, so "ອະນຸມັດ" would also
 * find "ອະນຸມັດຄຳຂໍ". A regular expression carries its own anchors.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/** A dialog's button: the dialog draws last, over the screen that may share its text. */
const dialogButton = (page: Page, name: string) => button(page, name).last();

/** The owner signs in to the management home from the till. */
async function signIn(page: Page): Promise<void> {
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  await page.getByLabel('ອີເມວ').fill('owner@demo.la');
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
}

/**
 * Waits for the north van before returning, so callers that pick the first van act on a loaded
 * list.
 */
async function openVans(page: Page): Promise<void> {
  await signIn(page);
  await button(page, 'ລົດຂາຍ / ສາງລົດ').click();
  await expect(page.getByText('ລົດຂາຍ ສາຍເໜືອ')).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/?shop=van&start=signed-in');
    });

    test('the chip of the big warehouse shows its two vans', async ({ page }) => {
      await signIn(page);
      await button(page, 'ສາງໃຫຍ່').click();
      await button(page, 'ລົດຂາຍ / ສາງລົດ').click();
      await expect(page.getByText('ລົດຂາຍ ສາຍໃຕ້')).toBeVisible();
      // The count of two is awaited first; the absence check below could otherwise pass on a list
      // that is still empty.
      await expect(button(page, 'ເບິ່ງລົດຂາຍ')).toHaveCount(2);
      await expect(page.getByText('ລົດຂາຍ ສາຍຕາເວັນອອກ')).toHaveCount(0);
      // Only saves a picture, with no comparison. The width in the name keeps the two runs from
      // overwriting each other.
      await page.screenshot({ path: `test-results/van-admin-list-${width}.png`, fullPage: true });
    });

    test('a load requested on the till and synced, approved at 4 of 10, comes back to the till to count in', async ({ page }) => {
      await button(page, 'ເມນູ').click();
      await button(page, 'ເສັ້ນທາງລົດຂາຍ').click();
      await button(page, 'ຂໍໂຫຼດສິນຄ້າ').click();
      await page.getByLabel('ຄົ້ນຫາສິນຄ້າໂຫຼດ / SKU').fill('ນ້ຳກ້ອນ');
      await page.getByLabel('ຂໍໂຫຼດ · ນ້ຳກ້ອນ ກະສອບ 20kg').fill('10');
      await page.getByLabel('ໝາຍເຫດການໂຫຼດ').fill('ງານບຸນບ້ານ');
      await button(page, 'ສົ່ງຄຳຂໍໂຫຼດ').click();
      await button(page, 'ຢືນຢັນ').click();
      // One approved load is there from the start. This is the baseline for the count of 2 at the
      // end.
      await expect(page.getByText('ອະນຸມັດແລ້ວ', { exact: false })).toHaveCount(1);
      await button(page, 'ສົ່ງຂໍ້ມູນ ແລະ ໂຫຼດສະຕັອກ').click();
      // Waits until the sync button can be pressed again before leaving the till, as the manager's
      // screen needs the request to have arrived.
      await expect(button(page, 'ສົ່ງຂໍ້ມູນ ແລະ ໂຫຼດສະຕັອກ')).toBeEnabled();

      await openVans(page);
      await button(page, 'ເບິ່ງລົດຂາຍ').first().click();
      await expect(page.getByText('ເງິນສົດທີ່ລົດຕ້ອງສົ່ງ 1,250,000 ₭')).toBeVisible();
      await page.screenshot({ path: `test-results/van-admin-detail-${width}.png`, fullPage: true });
      await button(page, 'ອະນຸມັດຄຳຂໍ ແລະຮ້ານໃໝ່').click();
      await expect(page.getByText('1 ລາຍການ · ງານບຸນບ້ານ')).toBeVisible();
      await button(page, 'ກວດຄຳຂໍໂຫຼດ').last().click();
      const field = page.getByLabel('ຈຳນວນອະນຸມັດ · ນ້ຳກ້ອນ ກະສອບ 20kg');
      // The field starts at the requested 10; lowering it to 4 makes this a partial approval.
      await expect(field).toHaveValue('10');
      await field.fill('4');
      await page.screenshot({ path: `test-results/van-admin-approval-${width}.png`, fullPage: true });
      await button(page, 'ອະນຸມັດຄຳຂໍ').click();
      await expect(page.getByText('ອອກໃບໂອນ ແລະຍ້າຍສະຕັອກຈາກສາງໄປລົດຕາມຈຳນວນທີ່ກວດແລ້ວ')).toBeVisible();
      await dialogButton(page, 'ອະນຸມັດ').click();
      await expect(page.getByText('ບັນທຶກຜົນອະນຸມັດແລ້ວ')).toBeVisible();
      const sent = await page.evaluate(() => window.kirvoSim?.calls('vanAction').at(-1));
      // The third argument holds the decision. The quantity must be the number 4, not the typed
      // text and not the 10 asked for.
      expect(sent?.[2]).toMatchObject({ decision: 'approve', lines: [{ id: 'v-iceSack', qty: 4 }] });

      // Two steps back bring the till's menu within reach again.
      await button(page, 'ກັບຄືນ').first().click();
      await button(page, 'ກັບຄືນ').first().click();
      await button(page, 'ເມນູ').click();
      await button(page, 'ເສັ້ນທາງລົດຂາຍ').click();
      // The approved request joins the earlier one, 1 + 1 = 2, and each of them can now be counted
      // in.
      await expect(page.getByText('ອະນຸມັດແລ້ວ', { exact: false })).toHaveCount(2);
      await expect(button(page, /^ນັບຮັບ /)).toHaveCount(2);
    });
  });
}
