/*
 * Checks the product tiles in the rendered page, first that no price is cut off and then that they
 * refuse a press while an add is running. The first test measures the text elements inside the
 * browser; the second holds a command open through window.kirvoSim and releases it later.
 */
import { expect, test } from '@playwright/test';

// The tiles of the sale screen at phone widths: a tile with a stock badge or
// the web-only badge shows its price whole; the badge gives way.

for (const width of [390, 600]) {
  test(`every tile shows its price whole at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 2400 });
    await page.goto('/?start=signed-in');
    const tiles = page.getByRole('button', { name: /^\S.* [\d,]+ ₭/ });
    await expect(tiles.first()).toBeVisible();
    // evaluateAll does not wait for elements, so the first tile is awaited before it.
    const prices = await tiles.evaluateAll((buttons) =>
      buttons.flatMap((button) =>
        [...button.querySelectorAll('div[dir="auto"]')]
          .filter((text) => /^[\d,]+ ₭\+?$/.test(text.textContent ?? ''))
          .map((text) => ({
            price: text.textContent,
            badge: text.nextElementSibling?.textContent ?? '',
            whole: text.scrollWidth <= text.clientWidth,
          })),
      ),
    );
    // The demo shop has tiles with each badge.
    expect(prices.some(({ badge }) => badge === 'ຂາຍຢູ່ເວັບ')).toBe(true);
    expect(prices.some(({ badge }) => badge.startsWith('ເຫຼືອ '))).toBe(true);
    // The two checks above prove that prices were found, as an empty list would pass here. On
    // failure the cut prices are printed with their badges.
    expect(prices.filter(({ whole }) => !whole)).toEqual([]);
  });
}

test('while an add is under way the other tiles say they are disabled and take no press', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto('/?start=signed-in');
  const water = page.getByRole('button', { name: /^ນ້ຳດື່ມ ໃສສະອາດ 600ml [\d,]+ ₭/ });
  const beer = page.getByRole('button', { name: /^ເບຍ ກະປ໋ອງ 330ml [\d,]+ ₭/ });
  await page.evaluate(() => {
    // The handle has a method, which evaluate cannot return to the test, so it is kept on window
    // for the release.
    (window as unknown as { held: unknown }).held = window.kirvoSim!.hold('command');
  });
  await water.click();
  await expect(beer).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's own checks, so the press is really sent to the disabled tile.
  await beer.click({ force: true });
  await page.evaluate(() => (window as unknown as { held: { release(): void } }).held.release());
  await expect(beer).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: /^ແກ້ / })).toHaveCount(1);
  // One command in all: the press on the second tile was neither carried out nor kept for later.
  expect(await page.evaluate(() => window.kirvoSim!.calls('command').length)).toBe(1);
});
