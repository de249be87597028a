/*
 * Covers cash-on-delivery money from both sides: the till takes in what a courier brings, and the
 * back office receives a transfer and returns a parcel. A last test makes a new sale and looks for
 * it in both places. openTill and openBackOffice each start from the menu button, so they can
 * follow one another within a test. The amounts rest on the simulator's parcels: C1-000901 for
 * 100,000 ₭ and C1-000903 for 200,000 ₭, both with the first courier.
 */
import { expect, test, type Page } from '@playwright/test';

const NORTH = 'ຂົນສົ່ງ ດາວເໜືອ';
const SKY = 'ຂົນສົ່ງ ຟ້າໃສ';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/** A dialog's button: the dialog draws last, over chips that may share its text. */
const dialogButton = (page: Page, name: string) => button(page, name).last();

async function openTill(page: Page): Promise<void> {
  await button(page, 'ເມນູ').click();
  await button(page, 'ຮັບເງິນ COD').click();
  await expect(page.getByText('ເລືອກບໍລິສັດຂົນສົ່ງທີ່ເອົາເງິນມາສົ່ງ')).toBeVisible();
}

async function openBackOffice(page: Page): Promise<void> {
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  // Being signed in at the till is not enough: management asks for the owner's own sign-in.
  await page.getByLabel('ອີເມວ').fill('owner@demo.la');
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  await button(page, 'COD / ຂົນສົ່ງ').click();
  await expect(page.getByText('COD ຄ້າງຮັບຈາກບໍລິສັດຂົນສົ່ງ')).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/?start=signed-in');
    });

    test('the till takes in what a courier brings for its parcels', async ({ page }) => {
      await openTill(page);
      await button(page, NORTH).click();
      // Choosing the courier ticks its parcels by itself. The test touches no box, and the total
      // is 100,000 + 200,000 = 300,000 ₭.
      await expect(page.getByRole('checkbox', { name: 'ນາງ ສົມຈິດ ໄຊຍະສອນ' })).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByRole('checkbox', { name: 'ທ້າວ ບຸນເຮືອງ ສີຫາລາດ' })).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByText('ຍອດ COD 2 ພັດສະດຸ · 300,000 ₭')).toBeVisible();
      await expect(page.getByText('ຮັບຄົບ ບໍ່ມີຄ່າທຳນຽມ')).toBeVisible();
      await page.screenshot({ path: `test-results/cod-till-${width}.png`, fullPage: true });
      await button(page, 'ຮັບເງິນ 300,000 ₭').click();
      await expect(page.getByText(`ຮັບເງິນ COD · ${NORTH}`)).toBeVisible();
      await button(page, 'ຢືນຢັນຮັບເງິນ').click();
      await expect(page.getByText(`✓ ຮັບເງິນ 300,000 ₭ ຈາກ ${NORTH} ແລ້ວ`)).toBeVisible();
      // A courier with nothing left to hand over leaves the list, and the remaining one must not
      // become selected in its place.
      await expect(button(page, NORTH)).toHaveCount(0);
      await expect(button(page, SKY)).toHaveAttribute('aria-selected', 'false');
    });

    test('the back office receives a transfer with its reference, and returns a parcel', async ({ page }) => {
      await openBackOffice(page);
      await button(page, NORTH).click();
      // Here the parcels start unticked, unlike at the till. Ticking C1-000903 alone fills the
      // received amount with 200000.
      await page.getByRole('checkbox', { name: 'ເລືອກ C1-000903' }).click();
      await expect(page.getByLabel('ເງິນທີ່ຮັບຈິງ', { exact: true })).toHaveValue('200000');
      await page.getByLabel('ເລກອ້າງອີງການໂອນ (ບັງຄັບ)').fill('BCEL-5521');
      await page.screenshot({ path: `test-results/cod-admin-${width}.png`, fullPage: true });
      await button(page, 'ຮັບເງິນ 200,000 ₭').click();
      await expect(page.getByText('ຢືນຢັນຮັບເງິນ COD')).toBeVisible();
      await dialogButton(page, 'ຢືນຢັນ').click();
      await expect(page.getByText('ທ້າວ ບຸນເຮືອງ ສີຫາລາດ')).toHaveCount(0);
      // Takes the first argument of the latest codRemit call. The test never picks a payment
      // method, so 'transfer' in the expected values is the form's default; toMatchObject lets the
      // call carry further fields.
      const sent = await page.evaluate(() => window.kirvoSim?.calls('codRemit').at(-1)?.[0]);
      expect(sent).toMatchObject({ courierId: 'cr-1', shipmentIds: ['cod-903'], received: 200000, method: 'transfer', reference: 'BCEL-5521' });

      await button(page, 'ນາງ ສົມຈິດ ໄຊຍະສອນ').click();
      // Returning a parcel also voids its bill, puts the goods back in stock and takes 100,000 ₭
      // off the COD total, as the confirmation spells out.
      await dialogButton(page, 'ຕີກັບ (ຍົກເລີກບິນ)').click();
      await expect(page.getByText('ຍົກເລີກບິນ C1-000901 · ຄືນສິນຄ້າເຂົ້າສາງ · ລົບຍອດ COD 100,000 ₭')).toBeVisible();
      await dialogButton(page, 'ຕີກັບ').click();
      await expect(page.getByText('ນາງ ສົມຈິດ ໄຊຍະສອນ')).toHaveCount(0);
      // The dialog is closed by now, so this name means the filter chip. It brings back the
      // returned parcel, which the previous view no longer lists.
      await button(page, 'ຕີກັບ').click();
      await expect(page.getByText('ນາງ ສົມຈິດ ໄຊຍະສອນ')).toBeVisible();
      await button(page, 'ກັບຄືນ').click();
      await expect(button(page, 'COD / ຂົນສົ່ງ')).toBeVisible();
    });

    test('a COD sale made at the till shows at the till and in the back office', async ({ page }) => {
      // The pattern is left open at the end because the tile's name goes on with its price.
      await button(page, /^ນ້ຳດື່ມ ໃສສະອາດ 600ml /).click();
      if (width < 900) await button(page, 'ເບິ່ງບິນ').click();
      await button(page, 'ເມນູບິນ').click();
      await button(page, '⇆ ສົ່ງ COD').click();
      await button(page, SKY).click();
      // The province comes before the district, since a district belongs to one province.
      await button(page, /^ແຂວງ \*: /).click();
      await page.getByRole('radio', { name: 'ແຂວງອັດຕະປື', exact: true }).click();
      await button(page, /^ເມືອງ \*: /).click();
      await page.getByRole('radio', { name: 'ໄຊເສດຖາ', exact: true }).click();
      await page.getByLabel('ຊື່ຜູ້ຮັບ').fill('ນາງ ດວງໃຈ ທົດລອງ');
      await button(page, /^ຢືນຢັນ COD · /).click();
      await button(page, 'ຢືນຢັນ').click();
      // The bill number is given out at the sale, so only its form is checked: C1- and six digits.
      await expect(page.getByText(/^ສົ່ງ COD ແລ້ວ · ລໍເກັບປາຍທາງ · C1-\d{6}$/)).toBeVisible();
      await button(page, 'ຂາຍບິນໃໝ່').click();

      await openTill(page);
      // The count includes the parcel just sold.
      await expect(button(page, SKY)).toContainText('ຄ້າງ 2 ພັດສະດຸ');
      await button(page, SKY).click();
      await expect(page.getByRole('checkbox', { name: 'ນາງ ດວງໃຈ ທົດລອງ' })).toBeVisible();

      await openBackOffice(page);
      await page.getByLabel('ເລກບິນ / ເລກພັດສະດຸ / ຊື່ / ເບີໂທ').fill('ດວງໃຈ');
      await expect(button(page, 'ນາງ ດວງໃຈ ທົດລອງ')).toContainText('ກຳລັງສົ່ງ');
    });
  });
}
