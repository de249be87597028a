/*
 * Works on sales that are already finished: it finds one by number and refunds a line, and it
 * issues a tax invoice from a sale just paid. Both tests run at two widths. Besides the screen
 * they use the state behind it through window.kirvoSim, to compare the stock before and after the
 * refund and to switch the invoice feature on.
 */
import { expect, type Page, test } from '@playwright/test';

const BEER = 'ເບຍ ກະປ໋ອງ 330ml';
const WATER = 'ນ້ຳດື່ມ ໃສສະອາດ 600ml';
const QUERY = 'ເລກບິນ / ລະຫັດໃບບິນ';
const REFUND = 'ຄືນສິນຄ້າ / ຄືນເງິນ';
const ETAX = 'ໃບກຳກັບ e-Tax';
const REASON = 'ສິນຄ້າເສຍ / ຊຳລຸດ';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** What the engine holds on hand of a variant, as the till's catalogue has it. */
function onHand(page: Page, variantId: string): Promise<unknown> {
  // The id is passed as an argument because the function runs in the browser and cannot see the
  // test's variables. An unknown variant gives undefined, which the caller turns into NaN, and the
  // later comparison then fails.
  return page.evaluate((id) => window.kirvoSim?.state().boot?.variants.find((variant) => variant.id === id)?.onHand, variantId);
}

async function expectPressable(page: Page, name: string): Promise<void> {
  // A button that is not visible has no box; the sizes are then undefined and the checks fail
  // instead of being skipped.
  const box = await button(page, name).boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  expect(box?.width).toBeGreaterThanOrEqual(44);
}

for (const width of [600, 1200]) {
  test(`at ${width} wide: find a sale by number, refund one line into stock and see the refund in the history`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/?start=signed-in');
    await button(page, 'ເມນູ').click();
    await button(page, 'ໃບບິນ').click();
    await button(page, 'ຄົ້ນຫາບິນ / ຄືນສິນຄ້າ').click();

    // Typed in lower case and found in capitals: the search does not depend on case.
    await page.getByLabel(QUERY).fill('c1-000977');
    await expect(page.getByText('C1-000977', { exact: true })).toBeVisible();
    await expect(page.getByText('ຄືນບາງສ່ວນ', { exact: true })).toBeVisible();
    await expectPressable(page, REFUND);
    // Read before the refund, so that the later check rests on the difference and not on a fixed
    // stock figure.
    const before = Number(await onHand(page, 'v-beer'));

    await button(page, REFUND).click();
    await expect(page.getByText(`ຄືນໄດ້ 4 · 12,000 ₭`)).toBeVisible();
    await expectPressable(page, `ເພີ່ມ ${BEER}`);
    await button(page, `ເພີ່ມ ${BEER}`).click();
    // The stock check below depends on this switch, which takes the returned piece back into
    // stock.
    await page.getByRole('switch', { name: 'ຮັບຄືນເຂົ້າສາງ' }).click();
    await button(page, REASON).click();
    await button(page, 'ກວດຍອດຄືນ · 1 ລາຍການ').click();

    await expect(page.getByText('ຢືນຢັນຄືນເງິນ')).toBeVisible();
    // One can at 12,000 is 13,200 with VAT of 10 %, which agrees with 13,000 once rounded to 500
    // kip.
    await expect(page.getByText(/^13,000 ₭/)).toBeVisible();
    await button(page, 'ບັນທຶກຄືນ').click();
    await expect(page.getByText('ຢືນຢັນຄືນເງິນ')).toHaveCount(0);

    // Back on the search, with its query and the card as it was.
    await expect(page.getByLabel(QUERY)).toHaveValue('c1-000977');
    await expect(button(page, REFUND)).toBeVisible();
    expect(await onHand(page, 'v-beer')).toBe(before + 1);

    await button(page, 'ກັບຄືນ').click();
    await expect(page.getByText('ບິນຄືນ', { exact: true })).toBeVisible();
    await expect(page.getByText(`ຈາກ C1-000977 · ${REASON}`)).toBeVisible();
    // The sign is the typographic minus; a plain hyphen would not match.
    await expect(page.getByText('−13,000 ₭')).toBeVisible();
  });

  test(`at ${width} wide: with e-Tax on, issue the invoice of a sale from the finished sale`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/?start=signed-in');
    await page.getByRole('button', { name: new RegExp(`^${WATER} `) }).click();
    await page.evaluate(() =>
      window.kirvoSim?.update((state) => {
        // The features are copied and only etax is replaced, so the others keep their values.
        const tenant = state.boot?.tenant;
        if (tenant) Object.assign(tenant, { features: { ...tenant.features, etax: true } });
      }),
    );
    await page.getByRole('button', { name: /^ເກັບເງິນ/ }).click();
    await button(page, /^ພໍດີ /).click();
    await button(page, /^ຢືນຢັນຮັບເງິນ/).click();
    await expect(page.getByText('ບັນທຶກຂຶ້ນລະບົບແລ້ວ')).toBeVisible();

    await button(page, ETAX).click();
    await expect(page.getByText('ບິນ 5,500 ₭ · ຜູ້ຊື້ຕ້ອງມີເລກອາກອນ (TIN)')).toBeVisible();
    const issue = button(page, 'ອອກໃບ e-Tax');
    // A number of five digits keeps the issue button disabled even with the buyer's name filled
    // in. The six digits typed next are accepted with their hyphens and shown again as typed.
    await page.getByLabel('ເລກອາກອນຜູ້ຊື້ (TIN)').fill('12345');
    await page.getByLabel('ຊື່ຜູ້ຊື້ / ບໍລິສັດ').fill('ບໍລິສັດ ດາວເຮືອງ');
    await expect(issue).toBeDisabled();
    await page.getByLabel('ເລກອາກອນຜູ້ຊື້ (TIN)').fill('12-34-56');
    await issue.click();

    await expect(page.getByText(/^ເລກ e-Tax EINV-\d{4}-\d{6}$/)).toBeVisible();
    await expect(page.getByText('ບໍລິສັດ ດາວເຮືອງ · 12-34-56')).toBeVisible();
    // The time depends on when the test runs, so only its shape is checked.
    await expect(page.getByText(/^ອອກເມື່ອ ມື້ນີ້ \d\d:\d\d$/)).toBeVisible();
    await expect(page.getByText(/^ລະຫັດກວດ [0-9A-F]{4}-[0-9A-F]{4}$/)).toBeVisible();

    // The back key closes the panel first, then leaves the finished sale.
    await page.keyboard.press('Escape');
    await expect(button(page, ETAX)).toBeVisible();
    await expect(page.getByText('ບັນທຶກບິນແລ້ວ')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: new RegExp(`^${WATER} `) })).toBeVisible();
  });
}
