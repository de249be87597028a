// Helpers of the operations screen's browser tests.

import { expect, type Page } from '@playwright/test';

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** The card under a heading: the innermost block that holds the heading and buttons. */
export const card = (page: Page, heading: string) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last();

/** The signed-in shop at `width`, on the drawer's entry `entry`, once `ready` shows. */
export async function openFromDrawer(page: Page, shop: string, width: number, entry: string, ready: (page: Page) => Promise<void>) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`/?shop=${shop}&start=signed-in`);
  await button(page, 'ເມນູ').click();
  await button(page, entry).click();
  await ready(page);
}

/** The restaurant's floor at `width`. */
export function openFloor(page: Page, width: number): Promise<void> {
  return openFromDrawer(page, 'restaurant', width, 'ໂຕະ / ອໍເດີ', (shown) =>
    expect(button(shown, 'ໂຕະ 2 · ລໍອະນາໄມ')).toBeVisible(),
  );
}
