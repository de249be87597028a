/*
 * Checks the management calendar of the service shop: booking ahead, moving the booking,
 * cancelling with a reason, and finding that cancellation in the till's own list. openCalendar
 * signs in to management and ends on today's calendar. quote then picks a provider, a day and a
 * free start time, and serves both the new booking and the move. The expected days are counted at
 * UTC+7 although the browser runs on New York time.
 */
import { expect, test, type Page } from '@playwright/test';
import { button } from './management';
import { card } from './operations';

const SOMCHAI = 'ທ້າວ ສົມຊາຍ ວົງພະຈັນ';

/** A day after Laos today, YYYY-MM-DD. */
function laosDay(ahead: number): string {
  // Whole days can be added as milliseconds because the sum is done in UTC, which has no clock
  // changes. At 20:00 UTC on 30 January with ahead 2, the shifted time is 03:00 on 31 January and
  // the result is 2 February.
  return new Date(Date.now() + 7 * 3600_000 + ahead * 86_400_000).toISOString().slice(0, 10);
}

async function openCalendar(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?shop=service&start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  await page.getByLabel('ອີເມວ').fill('owner@demo.la');
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  await button(page, 'ສາຂາ ສີສັດຕະນາກ').click();
  await page.getByRole('button', { name: /ປະຕິທິນນັດໝາຍ/ }).first().click();
  // New York is 11 or 12 hours behind Laos, so for about half of each day a calendar opened on the
  // phone's date would fail here.
  await expect(page.getByLabel('ວັນທີປະຕິທິນ YYYY-MM-DD')).toHaveValue(laosDay(0));
}

async function quote(page: Page, date: string, start: string): Promise<void> {
  await page.getByRole('button', { name: /^ຜູ້ໃຫ້ບໍລິການນັດ: / }).click();
  await page.getByRole('radio', { name: SOMCHAI }).click();
  await page.getByLabel('ວັນຈອງ YYYY-MM-DD').fill(date);
  // The start times offered below come from this check, so the provider and the date are filled in
  // before it.
  await button(page, 'ກວດເວລາວ່າງ').click();
  await page.getByRole('button', { name: /^ເວລາວ່າງສຳລັບຈອງ: / }).click();
  await page.getByRole('radio', { name: start }).click();
}

// A phone set to another zone still shows the times on the branch's clock.
test.use({ timezoneId: 'America/New_York' });

for (const width of [600, 1200]) {
  test.describe(`at ${width} wide`, () => {
    test('books and moves a booking with a provider', async ({ page }) => {
      const day = laosDay(2);
      await openCalendar(page, width);
      await button(page, '＋ ຈອງນັດລ່ວງໜ້າ').click();
      await page.getByLabel('ຊື່ລູກຄ້ານັດ').fill('ນາງ ຈັນທາ ວົງໄຊ');
      await page.getByRole('radio', { name: 'ຕັດຜົມຍິງ' }).click();
      await quote(page, day, '10:00');
      await expect(page.getByText('ຄ່າບໍລິການ 80,000 ₭ · 40 ນາທີ')).toBeVisible();
      await button(page, 'ຢືນຢັນຈອງນັດ').click();
      await page.getByRole('dialog').getByRole('button', { name: 'ຢືນຢັນ', exact: true }).click();
      await expect(page.getByText('ບັນທຶກນັດແລ້ວ')).toBeVisible();

      // The calendar still stands on today while the booking is two days ahead, so the day has to
      // be changed and loaded.
      await page.getByLabel('ວັນທີປະຕິທິນ YYYY-MM-DD').fill(day);
      await button(page, 'ເບິ່ງນັດຕາມວັນ').click();
      await expect(page.getByText('10:00–10:30 · ນາງ ຈັນທາ ວົງໄຊ')).toBeVisible();
      await button(page, 'ຈັດການນັດ · ນາງ ຈັນທາ ວົງໄຊ').click();
      // Same provider and same day as the booking, so the start time is the one thing that moves.
      await quote(page, day, '14:00');
      await button(page, 'ຢືນຢັນເລື່ອນນັດ').click();
      await page.getByRole('dialog').getByRole('button', { name: 'ຢືນຢັນ', exact: true }).click();
      await expect(page.getByText('14:00–14:30 · ນາງ ຈັນທາ ວົງໄຊ')).toBeVisible();
    });

    test('cancels an appointment of the day with a reason', async ({ page }) => {
      await openCalendar(page, width);
      await button(page, 'ຈັດການນັດ · ນາງ ແກ້ວ ສີວົງສາ').click();
      await page.getByLabel('ເຫດຜົນປ່ຽນສະຖານະນັດ').fill('ລູກຄ້າໂທມາຍົກເລີກ');
      await button(page, 'ຍົກເລີກນັດ').click();
      await page.getByRole('dialog').getByRole('button', { name: 'ຢືນຢັນ', exact: true }).click();
      await expect(page.getByText('ບັນທຶກນັດແລ້ວ')).toBeVisible();
      await expect(page.getByText('ຍົກເລີກ · ຍັງບໍ່ກຳນົດຜູ້ບໍລິການ')).toBeVisible();

      // The till's day list reads the same bookings.
      await button(page, 'ກັບຄືນ').first().click();
      // On a narrow window the way back ends on the management tab, and the menu is reached from
      // the selling tab.
      if (width < 900) await page.getByRole('tab', { name: 'ຂາຍ' }).click();
      await button(page, 'ເມນູ').click();
      await button(page, 'ນັດໝາຍ').click();
      // The line normally starts with the provider's name. None was assigned here, so it begins
      // with the separator.
      await expect(card(page, 'ນາງ ແກ້ວ ສີວົງສາ').getByText(' · ຍົກເລີກ', { exact: true })).toBeVisible();
    });
  });
}
