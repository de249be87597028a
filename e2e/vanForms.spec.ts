/*
 * Fills in the two management forms of the vans: loading stock from the warehouse onto a van, and
 * turning a branch into a van. Each test signs in from the till's menu, completes the form,
 * confirms it and looks for the result on the screen that follows. The load test also checks that
 * the stock moved, by comparing both sides before and after. Both run at 600 and at 1200 wide.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Shared by the two checks of the warehouse stock, whose button names differ only in the number at
 * the end.
 */
const WATER = 'ນ້ຳດື່ມ 600ml · ຂວດ';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

for (const width of [600, 1200]) {
  test(`at ${width} wide a manager loads 5 of a product onto the north van and sees it on board`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/?shop=van&start=signed-in');
    await button(page, 'ເມນູ').click();
    await button(page, 'ຈັດການຮ້ານ').click();
    await page.getByLabel('ອີເມວ').fill('owner@demo.la');
    await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
    await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
    await button(page, 'ລົດຂາຍ / ສາງລົດ').click();
    await button(page, 'ເບິ່ງລົດຂາຍ').first().click();
    // The van's stock before the load. Together with the 24 in the warehouse button below, it
    // fixes the starting point for the sums at the end.
    await expect(page.getByText('240 · NS-W600', { exact: true })).toBeVisible();
    await button(page, 'ໂຫຼດສິນຄ້າຂຶ້ນລົດ').click();

    await page.getByLabel('ຄົ້ນຫາສິນຄ້າໃສ່ລົດ / ອໍເດີ').fill('NS-W600');
    // The stock is part of the button's name, so this click also proves that the warehouse holds
    // 24.
    await button(page, `＋ ${WATER} · ສາງ 24`).click();
    await page.getByLabel('ຈຳນວນໂຫຼດ / ສັ່ງ').fill('5');
    await page.screenshot({ path: `test-results/van-load-${width}.png`, fullPage: true });
    await button(page, 'ກວດ ແລະບັນທຶກລາຍການລົດ').click();
    await expect(page.getByText('ລົດຂາຍ ສາຍເໜືອ · 1 ລາຍການ')).toBeVisible();
    // The dialog is drawn after the form, so the last match is its button.
    await button(page, 'ບັນທຶກລາຍການລົດ').last().click();

    await expect(page.getByText('ບັນທຶກແລ້ວ')).toBeVisible();
    // The five bottles arrive on the van, 240 + 5 = 245, and must leave the warehouse too: the
    // reopened form shows 24 - 5 = 19.
    await expect(page.getByText('245 · NS-W600', { exact: true })).toBeVisible();
    await button(page, 'ໂຫຼດສິນຄ້າຂຶ້ນລົດ').click();
    await expect(button(page, `＋ ${WATER} · ສາງ 19`)).toBeVisible();
  });
}

for (const width of [600, 1200]) {
  test(`at ${width} wide the owner turns a branch into a van`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/?shop=van&start=signed-in');
    await button(page, 'ເມນູ').click();
    await button(page, 'ຈັດການຮ້ານ').click();
    await page.getByLabel('ອີເມວ').fill('owner@demo.la');
    await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
    await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
    await button(page, 'ລົດຂາຍ / ສາງລົດ').click();
    await button(page, 'ເພີ່ມລົດຂາຍຈາກສາຂາ').click();
    // The picker's name ends in its current value, here the word for "choose", so it matches only
    // while no branch is picked. The source warehouse below works the same way.
    await button(page, 'ສາຂາທີ່ຈະໃຊ້ເປັນລົດ: ເລືອກ').click();
    await page.getByRole('radio', { name: 'ສາຂາ ດົງໂດກ' }).click();
    await button(page, 'ສາງຕົ້ນທາງລົດໃໝ່: ເລືອກ').click();
    await page.getByRole('radio', { name: 'ສາງໃຫຍ່' }).click();
    await page.getByLabel('ປ້າຍລົດໃໝ່').fill('ກຂ 9001');
    await page.screenshot({ path: `test-results/van-onboard-${width}.png`, fullPage: true });
    await button(page, 'ກວດ ແລະເພີ່ມລົດຂາຍ').click();
    await button(page, 'ຢືນຢັນເພີ່ມລົດ').last().click();
    await expect(page.getByText('ເພີ່ມລົດຂາຍແລ້ວ')).toBeVisible();
    // A substring match: the plate is followed by further text in the van's row.
    await expect(page.getByText('ກຂ 9001 · ')).toBeVisible();
  });
}
