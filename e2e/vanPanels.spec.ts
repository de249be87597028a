/*
 * Works through the panels of the seller's day: collecting a debt, recording a visit without a
 * sale, requesting a load and counting one in. openDay brings each test to the route screen and
 * waits for the starting count of visits. The tests then act on a panel and check that the day's
 * rows and totals follow. Records are kept on the device first, and the load test also syncs to
 * see the state change.
 */
import { expect, test, type Page } from '@playwright/test';

const SHOP = 'ຮ້ານ ແສງຈັນ';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Exact, so a short name such as "ໂອນ" cannot match a longer option that contains it.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

async function openDay(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?shop=van&start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, 'ເສັ້ນທາງລົດຂາຍ').click();
  // Shows that the day has loaded, and sets the baseline for the 4/4 that the no-sale must reach.
  await expect(page.getByText('3/4 ຢ້ຽມແລ້ວ')).toBeVisible();
}

for (const width of [600, 1200]) {
  test(`the stop panels at ${width} wide: a debt collected by transfer, then a no-sale`, async ({ page }) => {
    await openDay(page, width);
    await button(page, SHOP).click();
    await button(page, 'ເກັບໜີ້').click();
    // The panel proposes the whole debt; typing a smaller sum makes this a part payment.
    await expect(page.getByLabel('ຈຳນວນເກັບໜີ້')).toHaveValue('150000');
    await page.getByLabel('ຈຳນວນເກັບໜີ້').fill('100000');
    await radio(page, 'ໂອນ').click();
    const collect = button(page, 'ກວດ ແລະ ຢືນຢັນເກັບໜີ້');
    // A transfer cannot be confirmed without its reference. The locator is looked up again at each
    // use, so the same constant serves for the click once the field is filled.
    await expect(collect).toBeDisabled();
    await page.getByLabel('ເລກອ້າງອີງ').fill('BCEL 2231');
    await page.screenshot({ path: `test-results/van-debt-${width}.png`, fullPage: true });
    await collect.click();
    await expect(page.getByText(`${SHOP} · 100,000 ₭ · transfer`)).toBeVisible();
    await button(page, 'ຮັບແລ້ວ').click();

    await expect(page.getByText('ປະຫວັດເກັບໜີ້ໃນເຄື່ອງ')).toBeVisible();
    // Exact, to find the history row and not the longer confirmation text that begins the same
    // way.
    await expect(page.getByText(`${SHOP} · 100,000 ₭`, { exact: true })).toBeVisible();
    // 150,000 - 100,000 = 50,000 ₭ remains on the stop.
    await expect(page.getByText('ໜີ້ 50,000 ₭ · ຂາຍແລ້ວ')).toBeVisible();

    await button(page, 'ຮ້ານ ບຸນມີ').first().click();
    await button(page, 'ບໍ່ຊື້ · ບໍ່ມີເງິນ').click();
    await expect(page.getByText('ໜີ້ 45,000 ₭ · ບໍ່ຊື້ · ລໍສົ່ງຂໍ້ມູນ').first()).toBeVisible();
    // The no-sale counts as a visit, so 3/4 becomes 4/4 although nothing was sold.
    await expect(page.getByText('4/4 ຢ້ຽມແລ້ວ')).toBeVisible();
  });

  test(`the load card at ${width} wide: a request, then the count of ABCD1234`, async ({ page }) => {
    await openDay(page, width);
    await button(page, 'ຂໍໂຫຼດສິນຄ້າ').click();
    await page.getByLabel('ຄົ້ນຫາສິນຄ້າໂຫຼດ / SKU').fill('ນ້ຳກ້ອນ');
    await page.getByLabel('ຂໍໂຫຼດ · ນ້ຳກ້ອນ ກະສອບ 20kg').fill('15');
    await page.getByLabel('ໝາຍເຫດການໂຫຼດ').fill('ງານບຸນບ້ານ');
    await page.screenshot({ path: `test-results/van-load-request-${width}.png`, fullPage: true });
    await button(page, 'ສົ່ງຄຳຂໍໂຫຼດ').click();
    await expect(page.getByText('ນ້ຳກ້ອນ ກະສອບ 20kg × 15', { exact: true })).toBeVisible();
    await button(page, 'ຢືນຢັນ').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The same text stood in the confirmation; after confirming, it must still be there, now as
    // the request's row.
    await expect(page.getByText('ນ້ຳກ້ອນ ກະສອບ 20kg × 15', { exact: true })).toBeVisible();
    await expect(page.getByText(' · ລໍອະນຸມັດ')).toHaveCount(4);

    await button(page, 'ນັບຮັບ ABCD1234').click();
    await expect(page.getByText('ນັບຈຳນວນທີ່ຮັບຈິງ')).toBeVisible();
    await page.getByLabel('ນັບຮັບ · ນ້ຳດື່ມ 600ml · ຂວດ').fill('8');
    await page.screenshot({ path: `test-results/van-load-receipt-${width}.png`, fullPage: true });
    await button(page, 'ກວດ ແລະ ຢືນຢັນນັບຮັບ').click();
    await button(page, 'ຢືນຢັນ').click();
    // The count is first only recorded on the device. The load turns to received after the sync
    // below, so the order of these two checks matters.
    await expect(page.getByText('ABCD1234 · ບັນທຶກນັບຮັບໃນເຄື່ອງ')).toBeVisible();
    await expect(page.getByText('ຮັບ ນ້ຳດື່ມ 600ml · ຂວດ × 8')).toBeVisible();

    await button(page, 'ສົ່ງຂໍ້ມູນ ແລະ ໂຫຼດສະຕັອກ').click();
    await expect(page.getByText('ABCD1234 · ຮັບແລ້ວ')).toBeVisible();
  });
}
