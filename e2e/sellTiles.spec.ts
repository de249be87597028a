import { expect, test } from '@playwright/test';

// The tiles of the sale screen at phone widths: a tile with a stock badge or
// the web-only badge shows its price whole; the badge gives way.

for (const width of [390, 600]) {
  test(`every tile shows its price whole at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 2400 });
    await page.goto('/?start=signed-in');
    const tiles = page.getByRole('button', { name: /^\S.* [\d,]+ ₭/ });
    await expect(tiles.first()).toBeVisible();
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
    expect(prices.filter(({ whole }) => !whole)).toEqual([]);
  });
}
