import { expect, test, type Page } from '@playwright/test';

const WATER = 'ນ້ຳດື່ມ ໃສສະອາດ 600ml';
const CONFIRM = 'ຢືນຢັນຮັບເງິນ';
/** The banner's text for an answer that never came. */
const NO_ANSWER = 'ເຊື່ອມຕໍ່ບໍ່ສຳເລັດ · ຂໍ້ມູນໃນເຄື່ອງຍັງຢູ່';

/** A signed-in till with two bottles of water on the bill, on the payment screen with 20,000 ₭ typed. */
async function payingTwoWaters(page: Page): Promise<void> {
  await page.goto('/?start=signed-in');
  const tile = page.getByRole('button', { name: new RegExp(`^${WATER} `) });
  await tile.click();
  await tile.click();
  await page.getByRole('button', { name: /^ເກັບເງິນ/ }).click();
  await expect(page.getByText('ຍອດຕ້ອງຊຳລະ')).toBeVisible();
  for (const key of ['2', '0', '000']) await page.getByRole('button', { name: key, exact: true }).click();
}

const sales = (page: Page) => page.evaluate(() => window.kirvoSim?.state().history.length ?? 0);
const checkouts = (page: Page) =>
  page.evaluate(() => window.kirvoSim?.calls('command').filter(([name]) => name === 'checkout').length ?? 0);

for (const width of [600, 1200]) {
  test(`at ${width} wide, a checkout whose answer is lost shows the recorded sale as finished and charges once`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await payingTwoWaters(page);
    await page.evaluate(() => window.kirvoSim?.lose('command', { applied: true }));
    await page.getByRole('button', { name: `${CONFIRM} · ທອນ 9,000 ₭` }).click();

    // The engine recorded the sale: the till shows it as if the answer had come, change and all.
    await expect(page.getByText('ບັນທຶກບິນແລ້ວ')).toBeVisible();
    await expect(page.getByText('9,000 ₭', { exact: true })).toBeVisible();
    await expect(page.getByText(NO_ANSWER)).toHaveCount(0);
    expect(await sales(page)).toBe(1);
    expect(await checkouts(page)).toBe(1);

    // The next bill starts empty: nothing is there to charge a second time.
    await page.getByRole('button', { name: 'ຂາຍບິນໃໝ່' }).click();
    await expect(page.getByRole('button', { name: /^ເກັບເງິນ/ })).toBeDisabled();
    expect(await sales(page)).toBe(1);
  });
}

test('a checkout whose answer is lost before the engine recorded it stays on the payment screen with the bill', async ({ page }) => {
  await payingTwoWaters(page);
  await page.evaluate(() => window.kirvoSim?.lose('command', { applied: false }));
  const confirm = page.getByRole('button', { name: `${CONFIRM} · ທອນ 9,000 ₭` });
  await confirm.click();
  await expect(page.getByText(NO_ANSWER)).toBeVisible();
  await expect(page.getByText('ຍອດຕ້ອງຊຳລະ')).toBeVisible();
  await expect(confirm).toBeEnabled();
  expect(await sales(page)).toBe(0);

  // The cashier confirms again: one sale, and it shows as finished.
  await confirm.click();
  await expect(page.getByText('ບັນທຶກບິນແລ້ວ')).toBeVisible();
  expect(await sales(page)).toBe(1);
});
