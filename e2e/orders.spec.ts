/*
 * Brings a customer order from the list onto the bill and sends it as cash on delivery. The first
 * test follows one order with a deposit, checks the sent payload and sees the order leave the
 * list, at two widths. The second makes two such sales in a row to see which delivery choices
 * carry over. The sales share one page without a reload, and that is what lets the choices of the
 * first reach the second.
 */
import { expect, test, type Page } from '@playwright/test';

const ORDERS = 'ອໍເດີ / ສັ່ງຈອງ';
const NORTH = 'ຂົນສົ່ງ ດາວເໜືອ';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

async function openOrders(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, ORDERS).click();
  await expect(page.getByText('ນາງ ດາວ ວົງພະຈັນ')).toBeVisible();
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  // The button's name is the label, a colon and the current choice, so it is matched by its
  // beginning. The star in labels such as "ແຂວງ *" must be escaped, or the pattern would read it
  // as a repeat of the space before it.
  await button(page, new RegExp(`^${label.replace('*', '\\*')}: `)).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

/** From the bill of a customer order to the "cod" screen, through the bill menu. */
async function toCod(page: Page): Promise<void> {
  await button(page, 'ເມນູບິນ').click();
  await button(page, '⇆ ສົ່ງ COD').click();
  await expect(page.getByText('ເກັບເງິນປາຍທາງ (COD)')).toBeVisible();
}

for (const width of [600, 1200]) {
  test(`a customer order at ${width} wide: to the bill, cash on delivery against its deposit, and gone from the list`, async ({ page }) => {
    await openOrders(page, width);
    await page.getByLabel('ຄົ້ນອໍເດີ / ລູກຄ້າ / ເບີໂທ').fill('CO-0012');
    await expect(button(page, 'ເກັບເງິນ')).toHaveCount(1);
    // The total still counts all 5 orders while the search shows one.
    await expect(page.getByText('ທັງໝົດ 5 ລາຍການ')).toBeVisible();
    await button(page, 'ເກັບເງິນ').click();

    await expect(page.getByText('ອໍເດີ CO-0012').first()).toBeVisible();
    await toCod(page);
    // The courier collects what the deposit leaves open: 250,000 − 100,000 = 150,000.
    await expect(page.getByText('150,000 ₭', { exact: true })).toBeVisible();
    await expect(page.getByText('ຫັກມັດຈຳ 100,000 ₭ · ຍອດບິນ 250,000 ₭')).toBeVisible();
    await expect(page.getByLabel('ຊື່ຜູ້ຮັບ')).toHaveValue('ນາງ ດາວ ວົງພະຈັນ');
    await expect(page.getByLabel('ເບີໂທ')).toHaveValue('020 5555 1234');

    await button(page, NORTH).click();
    await page.getByLabel('ເລກ tracking / ໃບຝາກ').fill('DN-778');
    await choose(page, 'ແຂວງ *', 'ແຂວງອັດຕະປື');
    await choose(page, 'ເມືອງ *', 'ໄຊເສດຖາ');
    await page.getByLabel('ບ້ານ / ສາຂາປາຍທາງ / ລາຍລະອຽດ').fill('ບ້ານ ມີໄຊ');
    await page.screenshot({ path: `test-results/cod-${width}.png`, fullPage: true });
    await button(page, 'ຢືນຢັນ COD · 150,000 ₭').click();
    await expect(page.getByText('ເມືອງ ໄຊເສດຖາ, ແຂວງອັດຕະປື', { exact: false })).toBeVisible();
    // The dialog's button is matched exactly, since the name of the button behind it starts with
    // the same word and goes on with the amount.
    await button(page, 'ຢືນຢັນ').click();

    await expect(page.getByText(/^ສົ່ງ COD ແລ້ວ · ລໍເກັບປາຍທາງ · C1-\d{6}$/)).toBeVisible();
    const sent = await page.evaluate(() => window.kirvoSim?.calls('codCheckout').at(-1)?.[0]);
    // The payload carries the full bill of 250000, not the 150,000 to collect. The address joins
    // the typed village, the district and the province into one string.
    expect(sent).toMatchObject({
      reviewTotal: 250000,
      courierId: 'cr-1',
      tracking: 'DN-778',
      recipientAddress: 'ບ້ານ ມີໄຊ · ເມືອງ ໄຊເສດຖາ, ແຂວງອັດຕະປື',
    });

    await button(page, 'ຂາຍບິນໃໝ່').click();
    await button(page, 'ເມນູ').click();
    await button(page, ORDERS).click();
    // Waiting for another order first proves that the list has loaded; otherwise the count of 0
    // below could pass on a list not yet drawn.
    await expect(page.getByText('CO-0013 · 020 5666 4321')).toBeVisible();
    await expect(page.getByText('ນາງ ດາວ ວົງພະຈັນ')).toHaveCount(0);
    await page.screenshot({ path: `test-results/orders-${width}.png`, fullPage: false });
  });
}

test('a second cash-on-delivery bill starts with the courier and the province of the first, not its district', async ({ page }) => {
  await openOrders(page, 600);
  await button(page, 'ເກັບເງິນ').first().click();
  await toCod(page);
  await button(page, 'ຂົນສົ່ງ ຟ້າໃສ').click();
  await choose(page, 'ແຂວງ *', 'ແຂວງຫລວງພະບາງ');
  await choose(page, 'ເມືອງ *', 'ງອຍ');
  // Matched by its beginning, because the amount depends on which order came first in the list.
  await button(page, /^ຢືນຢັນ COD · /).click();
  await button(page, 'ຢືນຢັນ').click();
  await expect(page.getByText(/^ສົ່ງ COD ແລ້ວ/)).toBeVisible();

  await button(page, 'ຂາຍບິນໃໝ່').click();
  await button(page, 'ເມນູ').click();
  await button(page, ORDERS).click();
  await page.getByLabel('ຄົ້ນອໍເດີ / ລູກຄ້າ / ເບີໂທ').fill('ສົມບັດ');
  await expect(button(page, 'ເກັບເງິນ')).toHaveCount(1);
  await button(page, 'ເກັບເງິນ').click();
  await toCod(page);
  await expect(button(page, 'ຂົນສົ່ງ ຟ້າໃສ')).toHaveAttribute('aria-selected', 'true');
  await expect(button(page, 'ແຂວງ *: ແຂວງຫລວງພະບາງ')).toBeVisible();
  // The province is kept but the district is back to its prompt, so it has to be chosen again for
  // every bill.
  await expect(button(page, 'ເມືອງ *: ເລືອກເມືອງ')).toBeVisible();
  // While the district is missing, the confirm button names what to choose instead of an amount,
  // and cannot be pressed.
  await expect(button(page, 'ເລືອກແຂວງ / ເມືອງ ກ່ອນ')).toBeDisabled();
});
