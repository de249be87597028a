/*
 * Creates and edits products on the owner's management screens and reads the result back from the
 * product list, at two widths. Both tests enter through openProducts, which ends on a known count
 * of 27 rows that the later counts build on. Saving has two stages, a check button and then a
 * confirmation, and the list is read only after both.
 */
import { expect, type Page, test } from '@playwright/test';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Adds an option. The form scrolls the button into view first and settles:
 * a press that comes with a scroll still under way is taken for the scroll.
 */
async function addOption(page: Page, count: number): Promise<void> {
  const add = button(page, '＋ ເພີ່ມຕົວເລືອກ');
  // The form may still lay itself out (or scroll itself to the top) after a scroll: scroll again until it stays.
  await expect(async () => {
    await add.scrollIntoViewIfNeeded();
    // The short limit lets a failed round give up soon, so that toPass can scroll again.
    await expect(add).toBeInViewport({ timeout: 500 });
  }).toPass();
  // The second frame callback runs after the first frame has been drawn, so the last movement of
  // the scroll is on screen before the press.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await add.click();
  // The count is the total of options after the press, not the number to add: callers pass 1 and
  // then 2. Waiting for it also proves that the press was taken.
  await expect(page.getByLabel('ຊື່ຕົວເລືອກ (ເຊັ່ນ ສີ / ຂະໜາດ)')).toHaveCount(count);
}

/** The owner's product list of the first branch. */
async function openProducts(page: Page): Promise<void> {
  await page.goto('/?start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  await page.getByLabel('ອີເມວ').fill('owner@demo.la');
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  await button(page, 'ສາຂາ ທົ່ງຂັນຄຳ').click();
  // The branch must be selected before the list is opened, or the count below could belong to
  // another branch.
  await expect(button(page, 'ສາຂາ ທົ່ງຂັນຄຳ')).toHaveAttribute('aria-selected', 'true');
  await button(page, 'ສິນຄ້າ / ສາງ').click();
  await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · 27 ລາຍການ')).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('a new product with two options is saved and found in the list', async ({ page }) => {
      await openProducts(page);
      await button(page, 'ເພີ່ມສິນຄ້າ').click();
      await expect(page.getByText('ສິນຄ້າໃໝ່')).toBeVisible();
      await page.getByLabel('ຊື່ສິນຄ້າ').fill('ເສື້ອຍືດ ລາວ');
      // Exact, because the label of the variants' price fields begins with the same words.
      await page.getByLabel('ລາຄາຂາຍ', { exact: true }).fill('90000');
      await page.getByLabel('ຕົ້ນທຶນ', { exact: true }).fill('60000');
      // 90,000 − 60,000 = 30,000, and 30,000 / 90,000 = 33.3 %: the share is taken of the selling
      // price, not of the cost.
      await expect(page.getByText('30,000 ₭ · 33.3%')).toBeVisible();
      await button(page, 'ໝວດສິນຄ້າ: ບໍ່ລະບຸໝວດ').click();
      await page.getByRole('radio', { name: 'ເຄື່ອງໃຊ້ ແລະ ສຸຂະພາບ' }).click();
      await addOption(page, 1);
      await page.getByLabel('ຊື່ຕົວເລືອກ (ເຊັ່ນ ສີ / ຂະໜາດ)').fill('ຂະໜາດ');
      await page.getByLabel('ຄ່າຕົວເລືອກ (ແຍກດ້ວຍ ,)').fill('S,M');
      // The first option is filled in while its fields are the only ones. From here on two fields
      // share each label, so the second option needs nth(1).
      await addOption(page, 2);
      await page.getByLabel('ຊື່ຕົວເລືອກ (ເຊັ່ນ ສີ / ຂະໜາດ)').nth(1).fill('ສີ');
      await page.getByLabel('ຄ່າຕົວເລືອກ (ແຍກດ້ວຍ ,)').nth(1).fill('ແດງ,ຂາວ');
      await expect(page.getByText('M / ຂາວ')).toBeVisible();
      // Two sizes times two colours give four variants, with the first option changing slowest.
      // Index 0 is therefore S with the first colour and index 3 is M with the second, as the list
      // confirms at the end.
      await expect(page.getByLabel('ລາຄາຂາຍລຸ້ນນີ້')).toHaveCount(4);
      await page.getByLabel('ລາຄາຂາຍລຸ້ນນີ້').nth(3).fill('95000');
      await page.getByLabel('ຈຳນວນເລີ່ມຕົ້ນລຸ້ນນີ້').nth(0).fill('5');
      await button(page, 'ເພີ່ມຮູບສິນຄ້າ').click();
      await expect(page.getByLabel('ຮູບປົກ', { exact: true })).toBeVisible();

      const save = button(page, 'ກວດ ແລະບັນທຶກສິນຄ້າ');
      // The test does not scroll here: the save button has to be in view although variants and a
      // picture have made the form longer.
      await expect(save).toBeInViewport();
      await save.click();
      await expect(page.getByText('ຢືນຢັນບັນທຶກສິນຄ້າ')).toBeVisible();
      await button(page, 'ບັນທຶກສິນຄ້າ').click();

      // The list counts variants and not products: 27 + 4 = 31.
      await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · 31 ລາຍການ')).toBeVisible();
      await page.getByLabel('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ').fill('ເສື້ອຍືດ ລາວ');
      await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · 4 ລາຍການ')).toBeVisible();
      await expect(button(page, 'ເສື້ອຍືດ ລາວ · S / ແດງ')).toContainText('ເຫຼືອ 5');
      await expect(button(page, 'ເສື້ອຍືດ ລາວ · M / ຂາວ')).toContainText('95,000');
    });

    test('a stored product is edited with its stock counted', async ({ page }) => {
      await openProducts(page);
      // The search stays in place while the editor opens and closes, which is why the last count
      // of this test is 1.
      await page.getByLabel('ຄົ້ນຫາຊື່ / SKU / ບາໂຄດ').fill('ເບຍ');
      await button(page, 'ເບຍ ກະປ໋ອງ 330ml').click();
      await expect(page.getByText('ແກ້ໄຂສິນຄ້າ')).toBeVisible();
      await page.getByRole('switch', { name: 'ປັບຍອດສະຕັອກພ້ອມບັນທຶກ' }).click();
      await page.getByLabel('ຍອດຄົງເຫຼືອທີ່ນັບໄດ້').fill('48');
      await page.getByLabel('ລາຄາຂາຍ', { exact: true }).fill('13000');
      await button(page, 'ກວດ ແລະບັນທຶກສິນຄ້າ').click();
      // The confirmation mentions the stock because the switch was turned on; price and counted
      // stock are then saved together.
      await expect(page.getByText('ເບຍ ກະປ໋ອງ 330ml · ຈະປັບຍອດສາງພ້ອມກັນ')).toBeVisible();
      await button(page, 'ບັນທຶກສິນຄ້າ').click();
      // The confirmation fades out; its own "ກັບຄືນ" must be gone before the editor's is pressed.
      await expect(page.getByRole('alert').getByRole('button', { name: 'ກັບຄືນ' })).toHaveCount(0);
      const row = button(page, 'ເບຍ ກະປ໋ອງ 330ml');
      await expect(row).toContainText('ເຫຼືອ 48');
      await expect(row).toContainText('13,000');

      // Closing without saving leaves the list as it was.
      await row.click();
      await expect(page.getByText('ແກ້ໄຂສິນຄ້າ')).toBeVisible();
      await button(page, 'ກັບຄືນ').click();
      await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · 1 ລາຍການ')).toBeVisible();
    });
  });
}
