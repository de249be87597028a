/*
 * Walks one register through a whole shift change at two widths: cash out, sending, counting,
 * closing and opening again. The steps form a single chain in which each amount follows from the
 * one before, so they can't be reordered or run apart. Most checks read the screen; the close
 * command is also read from the simulator's call log to see what was really sent.
 */
import { expect, type Page, test } from '@playwright/test';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
/**
 * The price is part of the match, for instance "5,000 ₭" after the product name, so the button
 * counts as found only when it shows an amount.
 */
const WATER = /^ນ້ຳດື່ມ ໃສສະອາດ 600ml [\d,]+ ₭/;

async function openShiftScreen(page: Page) {
  await button(page, 'ເມນູ').click();
  await button(page, 'ກະຂາຍ / ຕອກເວລາ').click();
  await expect(page.getByText('ນັບເງິນສົດທັງໝົດໃນລິ້ນຊັກ')).toBeVisible();
}

for (const width of [600, 1200]) {
  test(`at ${width} wide: move cash out, send what waits, close the shift and open the next`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/?start=signed-in');
    await expect(page.getByRole('button', { name: WATER })).toBeVisible();
    await openShiftScreen(page);
    // The exact match keeps 101 from being found inside a longer number. The shift opened at the
    // end must show 102.
    await expect(page.getByText('101', { exact: true })).toBeVisible();
    await expect(page.getByText('ເງິນສົດທີ່ຄວນມີ 500,000 ₭')).toBeVisible();

    await page.getByRole('radio', { name: 'ເງິນອອກ' }).click();
    await page.getByLabel('ຈຳນວນເງິນ (LAK)').fill('50000');
    await page.getByLabel('ເຫດຜົນເງິນເຂົ້າ / ອອກ').fill('ຊື້ນ້ຳກ້ອນ');
    await button(page, 'ກວດ ແລະບັນທຶກເງິນ').click();
    await expect(page.getByText('ເງິນອອກ 50,000 ₭ · ຊື້ນ້ຳກ້ອນ')).toBeVisible();
    await button(page, 'ບັນທຶກເງິນ').click();
    await expect(page.getByText('ເຂົ້າ 0 ₭ · ອອກ 50,000 ₭')).toBeVisible();
    // 500,000 expected less the 50,000 taken out leaves 450,000, the sum that the count below has
    // to reach.
    await expect(page.getByText('ເງິນສົດທີ່ຄວນມີ 450,000 ₭')).toBeVisible();
    await expect(page.getByLabel('ຈຳນວນເງິນ (LAK)')).toHaveValue('');

    // The movement waits to be sent: the close is off until it is.
    await expect(button(page, 'ກວດ ແລະປິດກະ')).toBeDisabled();
    await button(page, 'ສົ່ງບິນຄ້າງກ່ອນປິດກະ').click();
    await expect(button(page, 'ສົ່ງບິນຄ້າງກ່ອນປິດກະ')).toHaveCount(0);
    await expect(page.getByText('ຍອດຈາກເຊີບເວີ')).toBeVisible();

    // 4 × 100,000 + 1 × 50,000 = 450,000, equal to the expected cash, so the difference is 0.
    await page.getByLabel('ຈຳນວນໃບ 100,000 ₭').fill('4');
    await page.getByLabel('ຈຳນວນໃບ 50,000 ₭').fill('1');
    await expect(page.getByText('ລວມ 450,000 ₭')).toBeVisible();
    await expect(page.getByText('ສ່ວນຕ່າງຈາກທີ່ນັບ 0 ₭')).toBeVisible();
    await button(page, 'ກວດ ແລະປິດກະ').click();
    await expect(page.getByText('ປິດກະຂາຍ?')).toBeVisible();
    await button(page, 'ຢືນຢັນ').click();

    // The background send brings the server's confirmation: the next shift opens from here.
    await expect(page.getByText('ເລີ່ມກະຂາຍ')).toBeVisible();
    // Log entries are pairs of command name and argument, hence the destructured name here and
    // `[1]` below.
    const sent = await page.evaluate(() => window.kirvoSim?.calls('command').find(([name]) => name === 'closeShift'));
    // The counts are keyed by note value, and `toEqual` rejects extra keys, so denominations left
    // blank may not be sent as zeros.
    expect(sent?.[1]).toEqual({ counts: { '100000': 4, '50000': 1 } });
    await page.getByLabel('ເງິນທອນເລີ່ມຕົ້ນ (LAK)').fill('300000');
    await button(page, 'ເປີດກະຂາຍ').click();
    await expect(page.getByRole('button', { name: WATER })).toBeVisible();

    await openShiftScreen(page);
    await expect(page.getByText('102', { exact: true })).toBeVisible();
    await expect(page.getByText('ເງິນທອນເລີ່ມຕົ້ນ 300,000 ₭')).toBeVisible();
  });
}
