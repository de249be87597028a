// Helpers of the management hub's browser tests.

import { expect, type Page } from '@playwright/test';

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The owner in the management home of the first branch. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/?start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  await page.getByLabel('ອີເມວ').fill('owner@demo.la');
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  await button(page, 'ສາຂາ ທົ່ງຂັນຄຳ').click();
  await expect(button(page, 'ສາຂາ ທົ່ງຂັນຄຳ')).toHaveAttribute('aria-selected', 'true');
}
