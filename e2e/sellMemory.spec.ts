import { type Browser, expect, type Page, test } from '@playwright/test';

// A long bill on the 10,000-product catalogue of the selling benchmark: each
// line must cost memory for itself only, not keep the till state of the tap
// that made it alive.

const LINES = 80;

const lines = (page: Page) => page.getByRole('button', { name: /^ແກ້ / });

/** A page of its own, in a context of its own, so that no other page shares its heap. */
async function open(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1200, height: 900 }, locale: 'lo-LA' });
  const page = await context.newPage();
  await page.goto('/bench.html?page=till&start=signed-in');
  await expect(page.locator('[aria-label*=" 00000 "]').first()).toBeVisible();
  return page;
}

/** The products of one variant: every fifth has two and opens the sheet. */
function numbers(): string[] {
  const out: string[] = [];
  for (let at = 1; out.length < LINES; at += 1) if (at % 5 !== 0) out.push(String(at).padStart(5, '0'));
  return out;
}

/**
 * Brings the engine's stored state in by one answer (the foreground's refresh
 * fails offline, and the snapshot follows), and waits until it is drawn.
 */
async function reinstall(page: Page): Promise<void> {
  const before = await page.evaluate(() => window.kirvoSim!.calls('snapshot').length);
  await page.evaluate(() => window.kirvoSim!.foreground());
  await expect.poll(() => page.evaluate(() => window.kirvoSim!.calls('snapshot').length)).toBe(before + 1);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The heap in use after a full collection, in bytes. */
async function heap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  for (let round = 0; round < 3; round += 1) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

test('an 80-line bill made by taps holds no more memory than the same bill installed at once', async ({ browser, baseURL }) => {
  test.setTimeout(180_000);
  const page = await open(browser, baseURL);
  await page.getByRole('button', { name: 'ຄົ້ນຫາ', exact: true }).click();
  const field = page.getByLabel('ຄົ້ນຫາສິນຄ້າ');
  for (const [at, number] of numbers().entries()) {
    await field.fill(number);
    await page.locator(`[role="button"][aria-label*=" ${number} "]`).first().click();
    await expect(lines(page)).toHaveCount(at + 1);
  }
  await page.getByRole('button', { name: 'ປິດການຄົ້ນຫາ' }).click();
  // Both pages end on the same step.
  await reinstall(page);
  const cart = await page.evaluate(() => window.kirvoSim!.state().cart);
  const byTaps = await heap(page);
  await page.context().close();

  // The same bill, put on the engine and brought in by one answer.
  const other = await open(browser, baseURL);
  await other.evaluate((lines) => {
    window.kirvoSim!.update((state) => {
      state.cart = lines;
    });
  }, cart);
  await reinstall(other);
  await expect(lines(other)).toHaveCount(LINES);
  const atOnce = await heap(other);
  await other.context().close();

  expect(cart.lines).toHaveLength(LINES);
  expect(byTaps / atOnce).toBeLessThanOrEqual(1.2);
});
