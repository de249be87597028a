/*
 * Checks the shared controls on a demo page of the harness, apart from the till itself. Each test
 * loads that page through one helper, which waits for a known button, so no state carries over
 * between tests. The page reports presses in a status line with a count of back presses and the
 * last control pressed, and several tests read their result from it. Colours are compared as
 * computed rgb values.
 */
import { expect, type Page, test } from '@playwright/test';

const BRAND = 'rgb(200, 16, 46)';

async function open(page: Page) {
  await page.goto('/harness.html?demo=kit');
  await expect(page.getByRole('button', { name: 'ບັນທຶກ', exact: true })).toBeVisible();
}

/**
 * Matches by the opening words, because the count and the last pressed name after them change
 * during a test.
 */
const status = (page: Page) => page.getByText(/^ກົດກັບຄືນ/);

test('the controls show in Lao on the palette colours', async ({ page }) => {
  await open(page);
  await expect(page.getByRole('button', { name: 'ບັນທຶກ', exact: true })).toHaveCSS('background-color', BRAND);
  await expect(page.getByRole('button', { name: 'ຍົກເລີກ', exact: true })).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await expect(page.getByRole('button', { name: 'ປິດໃຊ້', exact: true })).toHaveCSS(
    'background-color',
    'rgb(231, 234, 238)',
  );
  const refresh = page.getByRole('button', { name: 'ໂຫຼດລ່າສຸດ', exact: true });
  await expect(refresh).toContainText('↻');

  // The accessible name carries the raw amount 50000.4, while the visible text is expected to be
  // rounded and grouped as 50,000 ₭.
  const charge = page.getByRole('button', { name: 'ເກັບເງິນ 3 50000.4', exact: true });
  await expect(charge).toHaveCSS('background-color', BRAND);
  await expect(charge).toContainText('50,000 ₭');

  // The page's own timestamp, five minutes old, is shown as today's time.
  await expect(page.getByText(/ມື້ນີ້ \d\d:\d\d \(\d\d:\d\d · 5 ນາທີກ່ອນ\)/)).toBeVisible();
});

test('a radio row is checked by choosing it', async ({ page }) => {
  await open(page);
  const cash = page.getByRole('radio', { name: 'ເງິນສົດ', exact: true });
  const card = page.getByRole('radio', { name: 'ບັດ', exact: true });
  await expect(cash).toBeChecked();
  await expect(card).not.toBeChecked();
  await expect(cash).toHaveCSS('background-color', 'rgb(253, 236, 239)');

  await card.click();
  await expect(card).toBeChecked();
  await expect(cash).not.toBeChecked();
  await expect(page.getByRole('radio', { name: 'ປິດໃຊ້', exact: true })).toBeDisabled();
});

test('the back key presses the BackButton, and not a "‹" button', async ({ page }) => {
  await open(page);
  await page.keyboard.press('Escape');
  // The dash must stay: a back press raises the count but is not recorded as the last pressed
  // control.
  await expect(status(page)).toHaveText('ກົດກັບຄືນ 1 ເທື່ອ · ກົດລ່າສຸດ: —');
  // The simulated device back has to take the same route as Escape, so the count goes from 1 to 2.
  await page.evaluate(() => window.kirvoSim?.back());
  await expect(status(page)).toHaveText('ກົດກັບຄືນ 2 ເທື່ອ · ກົດລ່າສຸດ: —');

  await page.getByRole('button', { name: 'ປິດ', exact: true }).click();
  await expect(status(page)).toHaveText('ກົດກັບຄືນ 2 ເທື່ອ · ກົດລ່າສຸດ: ‹ ປິດ');
});

test('switches, chips and rows answer presses as their state says', async ({ page }) => {
  await open(page);
  const autoPrint = page.getByRole('switch', { name: 'ພິມໃບບິນອັດຕະໂນມັດ', exact: true });
  await expect(autoPrint).toBeChecked();
  await autoPrint.click();
  await expect(autoPrint).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'ນັບສະຕັອກ', exact: true })).toBeDisabled();

  const out = page.getByRole('button', { name: 'ໝົດສະຕັອກ 0', exact: true });
  await expect(out).toHaveAttribute('aria-selected', 'false');
  await out.click();
  await expect(out).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'ທັງໝົດ', exact: true })).toHaveAttribute('aria-selected', 'false');

  await page.getByRole('button', { name: 'ເຄື່ອງພິມ', exact: true }).click();
  await expect(status(page)).toContainText('ກົດລ່າສຸດ: ເຄື່ອງພິມ');
  // Without force, Playwright would wait for a disabled control to become enabled and time out.
  // The forced press must leave the status on the row pressed before it.
  await page.getByRole('button', { name: 'ຖອນເຄື່ອງ', exact: true }).click({ force: true });
  await expect(status(page)).toContainText('ກົດລ່າສຸດ: ເຄື່ອງພິມ');
});

test('at 1200 wide the gallery keeps to one readable column', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await open(page);
  const bar = await page.getByTestId('charge-bar').first().boundingBox();
  expect(bar?.width).toBeLessThanOrEqual(720);
  // For a centred bar, twice the left edge plus the width equals the window: 240 × 2 + 720 = 1200.
  // A difference under 2 allows the centre to be less than one pixel off.
  expect(Math.abs((bar?.x ?? 0) * 2 + (bar?.width ?? 0) - 1200)).toBeLessThan(2);
});
