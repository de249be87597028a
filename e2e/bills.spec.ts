/*
 * Checks the till's bill: parking two bills and taking one back, then putting a customer on a bill
 * and removing the name again. The tests start from a signed-in page through open and run at 600
 * and 1200, because below 900 the bill sits on its own screen and showBill has to follow the
 * product taps. They end by asking window.kirvoSim what is still parked or which customer calls
 * were made.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Playwright matches part of a name by default, so a string is made exact: 'ພັກບິນ' would
 * otherwise also find 'ພັກບິນນີ້'. A pattern brings its own anchors.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
/**
 * The name goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression. Requiring a price right after it tells a product tile from other buttons that carry
 * the name.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} [\\d,]+ ₭`) });
const WATER = 'ນ້ຳດື່ມ ໃສສະອາດ 600ml';
const RICE = 'ເຂົ້າໜຽວ ຖົງ 5kg';
const SAENGDAO = 'ນາງ ແສງດາວ ພົມມະວົງ';

/** The bill: beside the catalogue on a wide window, on its own screen on a narrow one. */
async function showBill(page: Page, width: number) {
  if (width < 900) await button(page, 'ເບິ່ງບິນ').click();
}

async function open(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?start=signed-in');
  await expect(tile(page, WATER)).toBeVisible();
}

for (const width of [600, 1200]) {
  test(`at ${width} wide: park two bills, reopen one onto the empty bill`, async ({ page }) => {
    await open(page, width);
    await tile(page, WATER).click();
    // The second tap raises the quantity of the same line: the parking screen counts 1 item for
    // 10,000 ₭, not 2.
    await tile(page, WATER).click();
    await showBill(page, width);
    await button(page, 'ພັກບິນ').click();
    await expect(page.getByText('1 ລາຍການ · 10,000 ₭')).toBeVisible();
    await page.getByLabel('ຊື່ລູກຄ້າ / ໂຕະ / ໝາຍເຫດ').fill('  ໂຕະ 4 ');
    await button(page, 'ພັກບິນນີ້').click();
    await expect(tile(page, WATER)).toBeVisible();

    await tile(page, RICE).click();
    await showBill(page, width);
    await button(page, 'ພັກບິນ').click();
    // A bill on the till: the parked one cannot be reopened until this one is parked too.
    await expect(page.getByText('ພັກ ຫຼື ຂາຍກະຕ່າປັດຈຸບັນໃຫ້ແລ້ວກ່ອນ ຈຶ່ງເປີດບິນພັກຕໍ່ໄດ້')).toBeVisible();
    await expect(button(page, 'ເປີດບິນຕໍ່ ໂຕະ 4')).toBeDisabled();
    // This bill is parked without typing a label, and the list then shows it as 'ບິນພັກ 2'.
    await button(page, 'ພັກບິນນີ້').click();
    await expect(tile(page, RICE)).toBeVisible();

    // The tab pill on a narrow window; on a wide one, the empty bill's own button beside the catalogue.
    if (width < 900) await page.getByRole('tab', { name: 'ບິນພັກ' }).click();
    else await button(page, 'ບິນພັກ').click();
    await expect(button(page, /^ເປີດບິນຕໍ່ ບິນພັກ 2/)).toContainText('65,000 ₭');
    await button(page, 'ເປີດບິນຕໍ່ ໂຕະ 4').click();
    await expect(page.getByText('ບິນປັດຈຸບັນ')).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`^ແກ້ ${WATER}`) })).toBeVisible();
    // Reopening takes a bill out of the parked list, so of the two parked here a single entry is
    // left, and it is not the one for table 4.
    const parked = await page.evaluate(() => window.kirvoSim?.state().parked.map((bill) => bill.label));
    expect(parked).toEqual(['']);
  });

  test(`at ${width} wide: choose a customer and see the name on the bill, then the walk-in customer`, async ({ page }) => {
    await open(page, width);
    await tile(page, WATER).click();
    await showBill(page, width);
    await button(page, 'ເລືອກລູກຄ້າ').click();
    await expect(page.getByText(SAENGDAO)).toBeVisible();
    // The digits filter by phone number. With one customer left, the debt text and the select
    // button below each match a single element, which Playwright needs for a click.
    await page.getByLabel('ຄົ້ນຫາລູກຄ້າ / ເບີໂທ').fill('020 55');
    await expect(page.getByText('ທ້າວ ບຸນທັນ ສີສຸວັນ')).toHaveCount(0);
    await expect(page.getByText('ໜີ້ 150,000 ₭')).toBeVisible();
    await button(page, 'ເລືອກລູກຄ້າ').click();

    await expect(page.getByText(SAENGDAO)).toBeVisible();
    if (width >= 900) await expect(tile(page, WATER)).toBeVisible();
    else await expect(page.getByText('ບິນປັດຈຸບັນ')).toBeVisible();

    await button(page, 'ເລືອກລູກຄ້າ').click();
    await expect(page.getByRole('radio', { name: 'ເລືອກແລ້ວ' })).toBeChecked();
    await button(page, 'ລູກຄ້າທົ່ວໄປ').click();
    await expect(page.getByText('1 ຊິ້ນ')).toBeVisible();
    await expect(page.getByText(SAENGDAO)).toHaveCount(0);
    const calls = await page.evaluate(() => window.kirvoSim?.calls('selectCustomer'));
    // Each call carries the customer's id and the text that stood in the search field, here the
    // typed '020 55'.
    expect(calls).toEqual([
      ['cus-01', '020 55'],
      ['', ''],
    ]);
  });
}
