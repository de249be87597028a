/*
 * Checks a stop on the van's route from check-in to an order put on the bill, and the day screen
 * when its data cannot be fetched. Both tests enter through openDay, which leaves the loading
 * check to them because the second expects a different heading. That test must set its failure
 * before openDay loads the page.
 */
import { expect, test, type Page } from '@playwright/test';

const ROUTES = 'ເສັ້ນທາງລົດຂາຍ';
const SHOP = 'ຮ້ານ ແສງຈັນ';

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

async function openDay(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?shop=van&start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, ROUTES).click();
}

for (const width of [600, 1200]) {
  test(`a stop at ${width} wide: check in, a visit photo, a customer order delivered, and back to the day`, async ({ page }) => {
    await openDay(page, width);
    await expect(page.getByText('3/4 ຢ້ຽມແລ້ວ')).toBeVisible();
    await button(page, SHOP).click();

    await button(page, 'ເຊັກອິນເຂົ້າຮ້ານ').click();
    // A pattern, because the time of the check-in changes from run to run while the accuracy does
    // not.
    await expect(page.getByText(/^ເຊັກອິນ .* · ±8 m · ລໍສົ່ງພ້ອມການຢ້ຽມ$/)).toBeVisible();
    await button(page, 'ເລືອກຮູບຈາກເຄື່ອງ').click();
    await expect(page.getByLabel('ຮູບທີ່ແນບໄວ້')).toBeVisible();
    await expect(page.getByText('ຮູບເກັບໃນເຄື່ອງ · ລໍສົ່ງພ້ອມບັນທຶກ')).toBeVisible();
    await page.screenshot({ path: `test-results/van-stop-${width}.png`, fullPage: true });

    // Only one of the two orders may be offered at this stop.
    await expect(page.getByText('ອໍເດີ CO-0013')).toHaveCount(0);
    await button(page, 'ສົ່ງອໍເດີ CO-0012').click();
    await expect(page.getByText('ອໍເດີ CO-0012').first()).toBeVisible();
    await expect(page.getByText('ນ້ຳດື່ມ ຖັງ 20L').first()).toBeVisible();

    await button(page, 'ເມນູບິນ').click();
    await button(page, 'ຍົກເລີກການເລືອກຊຳລະ').click();
    await expect(button(page, 'ໂຫຼດເສັ້ນທາງໃໝ່')).toBeVisible();
    // The count is the same as at the start: check-in, photo and the cancelled payment have not
    // moved it.
    await expect(page.getByText('3/4 ຢ້ຽມແລ້ວ')).toBeVisible();
    const cart = await page.evaluate(() => window.kirvoSim?.state().cart);
    // Opening the order filled the bill, so cancelling has to empty it again; otherwise its goods
    // would end up in the next sale.
    expect(cart?.lines).toEqual([]);
  });
}

test('the day from the device when the server is out of reach, and from the server again on reload', async ({ page }) => {
  await page.addInitScript(() => {
    let sim: Window['kirvoSim'];
    Object.defineProperty(window, 'kirvoSim', {
      configurable: true,
      get: () => sim,
      // Arms the failure as soon as the simulator is assigned, so the first request for the day
      // already meets it.
      set: (value: Window['kirvoSim']) => {
        sim = value;
        value?.fail('posVan', 'network_error');
      },
    });
  });
  await openDay(page, 600);
  await expect(page.getByText(/^ລົດຂາຍ ສາຍເໜືອ · \d{2}\/\d{2}\/\d{4} · ໃຊ້ຂໍ້ມູນໃນເຄື່ອງ$/)).toBeVisible();
  await expect(page.getByText('ສາຍ ໜອງບອນ · ມື້ນີ້')).toBeVisible();
  await button(page, 'ໂຫຼດເສັ້ນທາງໃໝ່').click();
  // The closing anchor makes this fail while the heading still ends in the note about data from
  // the device. The test never lifts the failure itself before reloading.
  await expect(page.getByText(/^ລົດຂາຍ ສາຍເໜືອ · \d{2}\/\d{2}\/\d{4}$/)).toBeVisible();
});
