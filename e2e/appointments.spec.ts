/*
 * Drives the till's appointment list in a browser at a narrow and a wide window: booking a
 * walk-in, starting a service, billing a finished visit and changing the day. The tests enter
 * through openDay, which leaves the page on the service shop's list, then act through the Lao
 * labels and find a person's entry with card. The first test also reads the last recorded
 * operation call from window.kirvoSim, so it covers what was sent as well as what is drawn. The
 * browser runs on New York time while the expected dates are worked out at UTC+7.
 */
import { expect, test, type Page } from '@playwright/test';
import { button, card, openFromDrawer } from './operations';

/** Today in Laos as the cards show it, DD/MM/YYYY. */
function laosDay(): string {
  // Adding seven hours before reading the UTC string gives the date at UTC+7, whatever zone runs
  // the test. At 18:30 UTC on 3 March the shifted clock reads 01:30 on 4 March, so the day is 04.
  const [year, month, day] = new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

function openDay(page: Page, width: number): Promise<void> {
  return openFromDrawer(page, 'service', width, 'ນັດໝາຍ', (shown) =>
    expect(shown.getByRole('heading', { name: 'ນາງ ແກ້ວ ສີວົງສາ' })).toBeVisible(),
  );
}

// A phone set to another zone still shows the appointments on Vientiane's clock.
test.use({ timezoneId: 'America/New_York' });

for (const width of [600, 1200]) {
  test.describe(`at ${width} wide`, () => {
    test('books a walk-in, and starts a booking with the provider chosen in its card', async ({ page }) => {
      await openDay(page, width);
      await button(page, 'ເພີ່ມລູກຄ້າ Walk-in').click();
      // The name goes in with a space at each end and is looked up below without them.
      await page.getByLabel('ຊື່ລູກຄ້າ').fill(' ນາງ ຈັນທາ ວົງໄຊ ');
      await page.getByLabel('ເບີໂທ').fill('020 5555 7788');
      await page.getByRole('radio', { name: 'ຕັດຜົມຍິງ' }).click();
      await page.getByRole('radio', { name: 'ນາງ ສຸດາພອນ ແສງທອງ' }).click();
      await button(page, 'ບັນທຶກ Walk-in').click();
      await expect(page.getByLabel('ຊື່ລູກຄ້າ')).toHaveCount(0);
      const walkIn = card(page, 'ນາງ ຈັນທາ ວົງໄຊ');
      await expect(walkIn.getByText('ນາງ ສຸດາພອນ ແສງທອງ · ມາຮອດແລ້ວ')).toBeVisible();
      await expect(walkIn.getByText('80,000 ₭')).toBeVisible();

      const kaeo = card(page, 'ນາງ ແກ້ວ ສີວົງສາ');
      // 09:00 in Vientiane is 02:00 UTC, which is 21:00 or 22:00 of the previous day in New York,
      // so a card drawn in the phone's zone would miss both the date and the time.
      await expect(kaeo.getByText(`${laosDay()}, 09:00:00`)).toBeVisible();
      await expect(kaeo.getByRole('button', { name: 'ເລີ່ມບໍລິການ', exact: true })).toBeDisabled();
      // The button's name goes on with the current choice after the colon, so the pattern stops
      // there and matches whatever is chosen.
      await kaeo.getByRole('button', { name: /^ມອບໝາຍ · ນາງ ແກ້ວ ສີວົງສາ: / }).click();
      await page.getByRole('radio', { name: 'ນາງ ດາລາວັນ ພົມມະວົງ' }).click();
      await kaeo.getByRole('button', { name: 'ເລີ່ມບໍລິການ', exact: true }).click();
      await expect(page.getByText('ເລີ່ມບໍລິການ?')).toBeVisible();
      await button(page, 'ຢືນຢັນ').click();
      await expect(card(page, 'ນາງ ແກ້ວ ສີວົງສາ').getByText('ນາງ ດາລາວັນ ພົມມະວົງ · ກຳລັງບໍລິການ')).toBeVisible();
      const sent = await page.evaluate(() => window.kirvoSim?.calls('operation').at(-1));
      expect(sent).toEqual(['appointment', { action: 'start', id: 'ap-01', staffId: 'u-owner', reason: '' }]);
    });

    test('bills a finished appointment, and comes back when the bill lets it go', async ({ page }) => {
      await openDay(page, width);
      await card(page, 'ນາງ ນິດຕະຍາ ແສງອາລຸນ').getByRole('button', { name: 'ກວດບິນ ແລະເກັບເງິນ', exact: true }).click();
      await expect(page.getByText('ນວດໜ້າ').first()).toBeVisible();
      await button(page, 'ເມນູບິນ').click();
      // Letting the bill go must lead back to the list, with the appointment still unpaid, because
      // the same button is pressed again below.
      await button(page, 'ຍົກເລີກການເລືອກຊຳລະ').click();
      await expect(page.getByRole('heading', { name: 'ນາງ ນິດຕະຍາ ແສງອາລຸນ' })).toBeVisible();
      await expect(page.getByLabel('ວັນນັດໝາຍ (YYYY-MM-DD)')).toBeVisible();

      await card(page, 'ນາງ ນິດຕະຍາ ແສງອາລຸນ').getByRole('button', { name: 'ກວດບິນ ແລະເກັບເງິນ', exact: true }).click();
      await button(page, /^ເກັບເງິນ/).click();
      await button(page, /^ຢືນຢັນຮັບເງິນ/).click();
      await expect(page.getByText('ບັນທຶກບິນແລ້ວ')).toBeVisible();
      await button(page, 'ຂາຍບິນໃໝ່').click();
      await button(page, 'ເມນູ').click();
      await button(page, 'ນັດໝາຍ').click();
      const paid = card(page, 'ນາງ ນິດຕະຍາ ແສງອາລຸນ');
      await expect(page.getByText('ນາງ ສຸດາພອນ ແສງທອງ · ຊຳລະແລ້ວ').first()).toBeVisible();
      // A paid appointment no longer offers billing, so it cannot be charged twice from here.
      await expect(paid.getByRole('button', { name: 'ກວດບິນ ແລະເກັບເງິນ', exact: true })).toHaveCount(0);
    });
  });
}

test('a typed day loads when the field is left, and a one-digit month keeps the reload off', async ({ page }) => {
  await openDay(page, 600);
  const field = page.getByLabel('ວັນນັດໝາຍ (YYYY-MM-DD)');
  await field.fill('2027-1-5');
  // Typing alone does not load the day: leaving the field does, and no button is pressed for it.
  await field.blur();
  await expect(button(page, 'ໂຫຼດລ່າສຸດ')).toBeDisabled();
  await field.fill('2027-01-05');
  await field.blur();
  await expect(page.getByText('ບໍ່ມີນັດໝາຍໃນວັນນີ້')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ນາງ ແກ້ວ ສີວົງສາ' })).toHaveCount(0);
});
