/*
 * Checks one customer's account in management: points are added by hand, then part of the debt is
 * taken by transfer. openCustomer leads to a customer who starts with no points and owes 150,000
 * ₭. Each change goes through a form and a separate confirmation, and the new figures are read
 * from the same account afterwards.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, openHome } from './management';

async function openCustomer(page: Page): Promise<void> {
  await openHome(page);
  await button(page, 'ລູກຄ້າ / ລູກໜີ້').click();
  await button(page, 'ນາງ ແສງດາວ ພົມມະວົງ').click();
  // Exact, because the form's submit button contains the same words within a longer label.
  await expect(page.getByText('ຮັບຊຳລະໜີ້', { exact: true })).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test("a customer's points are adjusted and part of the debt is taken by transfer", async ({ page }) => {
      await openCustomer(page);
      await expect(page.getByText('0 ຄະແນນ ≈ 0 ₭ · ເຄຣດິດ 0 ₭')).toBeVisible();
      await button(page, 'ປັບຄະແນນ').click();
      await page.getByLabel('ຄະແນນ (+ ເພີ່ມ / − ຫັກ)').fill('50');
      await page.getByLabel('ເຫດຜົນ').fill('ລູກຄ້າປະຈຳ');
      await button(page, 'ບັນທຶກການປັບຄະແນນ').click();
      // The confirmation shows the change and the balance it leads to: 0 + 50 = 50.
      await expect(page.getByText('+50 ຄະແນນ → 50')).toBeVisible();
      await button(page, 'ຢືນຢັນ').click();
      await expect(page.getByText('ປັບຄະແນນແລ້ວ')).toBeVisible();
      // 50 points for 5,000 ₭ makes each point worth 100 ₭.
      await expect(page.getByText('50 ຄະແນນ ≈ 5,000 ₭ · ເຄຣດິດ 0 ₭')).toBeVisible();
      // The account has reloaded: its points tile shows the new figure.
      await expect(page.getByText('50', { exact: true })).toBeVisible();

      await expect(page.getByText('ໜີ້ຄ້າງ 150,000 ₭')).toBeVisible();
      await page.getByLabel('ຈຳນວນຮັບຊຳລະ (LAK)').fill('50000');
      await button(page, 'ໂອນເງິນ').click();
      await page.getByLabel('ເລກອ້າງອີງການຊຳລະ').fill('BCEL-20931');
      await button(page, 'ບັນຊີ BCEL').click();
      // A transfer cannot be counted like cash, so the form has a switch to state that the money
      // was seen to arrive. It is turned on before submitting.
      await page.getByRole('switch', { name: 'ກວດແລ້ວວ່າຮັບເງິນແລ້ວ' }).click();
      await button(page, 'ກວດ ແລະຮັບຊຳລະໜີ້').click();
      await expect(page.getByText('50,000 ₭ · ໂອນເງິນ')).toBeVisible();
      await button(page, 'ຮັບຊຳລະໜີ້').click();
      // 150,000 − 50,000 = 100,000 ₭: a part payment lowers the debt and leaves the rest open.
      await expect(page.getByText('ໜີ້ຄ້າງ 100,000 ₭')).toBeVisible();
      await expect(page.getByText('BCEL-20931')).toBeVisible();
    });
  });
}
