/*
 * Follows one cash sale from the till into the day's history, at 600 and at 1200 pixels wide. The
 * receipt number read after payment is the key that finds the same row later on. The test opens
 * that row, returns with Escape, then sends the waiting sale by hand, failing once before it
 * succeeds. The armed failures and the unsent sale live in the page's simulator, so the steps
 * depend on their order.
 */
import { expect, test } from '@playwright/test';

const WATER = 'ນ້ຳດື່ມ ໃສສະອາດ 600ml';
const TAKINGS = 'ຍອດຂາຍມື້ນີ້ · ເຄື່ອງນີ້';

for (const width of [600, 1200]) {
  test(`the history after a sale at ${width} wide: the sale opened and back, then the manual send`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/?start=signed-in');
    // Nothing is sent by itself here: the sale stays waiting until the manual send.
    await page.evaluate(() => window.kirvoSim?.fail('sync', 'network', { times: 2 }));
    await page.getByRole('button', { name: new RegExp(`^${WATER} `) }).click();
    await page.getByRole('button', { name: /^ເກັບເງິນ/ }).click();
    await page.getByRole('button', { name: 'ຢືນຢັນຮັບເງິນ', exact: true }).click();
    // The text reads like "… · C1-000123"; splitting on " · " and taking part 1 leaves
    // "C1-000123", which is the row's whole accessible name below.
    const number = (await page.getByText(/^ຮັບເງິນແລ້ວ · C1-\d{6}$/).textContent())?.split(' · ')[1] ?? '';

    await page.getByRole('button', { name: 'ເບິ່ງໃບບິນທັງໝົດ' }).click();
    await expect(page.getByText(TAKINGS)).toBeVisible();
    await expect(page.getByText('5,500 ₭', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('1 ບິນ', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ມື້ນີ້' })).toBeVisible();
    const row = page.getByRole('button', { name: number, exact: true });
    await expect(row).toContainText('1 ຊິ້ນ');
    await expect(row).toContainText('◷ ລໍສົ່ງ');

    await row.click();
    await expect(page.getByText('ລາຍລະອຽດບິນ')).toBeVisible();
    await expect(page.getByText('1 × ນ້ຳດື່ມ ໃສສະອາດ 600ml')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText(TAKINGS)).toBeVisible();

    const send = page.getByRole('button', { name: 'ສົ່ງຂໍ້ມູນທີ່ຄ້າງ' });
    await expect(send).toHaveText('◷ ລໍສົ່ງ 1 · ກົດສົ່ງ');
    await send.click();
    await expect(page.getByText('ເຊື່ອມຕໍ່ບໍ່ສຳເລັດ · ຂໍ້ມູນໃນເຄື່ອງຍັງຢູ່')).toBeVisible();
    // Two failures were armed, yet one press shows the error: the other was used up before the
    // manual send, so this press gets through.
    await send.click();
    await expect(page.getByText('✓ ສົ່ງຄົບແລ້ວ')).toBeVisible();
    await expect(row).toContainText('✓ ສົ່ງແລ້ວ');
  });
}
