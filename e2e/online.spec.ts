/*
 * Takes online orders through their steps between the management desk and the till. The first test
 * accepts an order, collects its money at the till and marks it done; the second loses the answer
 * to a "ready" step and recovers it by checking the request. The desk's line of three counts
 * (waiting, preparing, ready) is the running check: every accepted, readied or finished order must
 * move it. Payloads recorded by the simulator confirm what was sent.
 */
import { expect, test, type Page } from '@playwright/test';

const ORDERS = 'ອໍເດີ / ສັ່ງຈອງ';
const ACCEPTED = 'ຮັບອໍເດີແລ້ວ — ເກັບເງິນທີ່ໜ້າຂາຍ: ອໍເດີ / ສັ່ງຈອງ';

/**
 * A string must match the whole name, while a pattern may match part of it, as with buttons whose
 * name ends in an amount.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/** A dialog's button: the dialog draws last, over buttons that may share its text. */
const dialogButton = (page: Page, name: string) => button(page, name).last();

/** The owner signs in to management (once) and opens the online orders. */
async function openDesk(page: Page, signIn: boolean, counts = 'ລໍຮ້ານຮັບ 2 · ກຳລັງກະກຽມ 2 · ພ້ອມແລ້ວ 1'): Promise<void> {
  // Starts from the till, where the menu is at hand. A second visit in the same test passes false
  // for the sign-in, since the management session is still open.
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  if (signIn) {
    await page.getByLabel('ອີເມວ').fill('owner@demo.la');
    await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
    await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  }
  await button(page, 'ອໍເດີອອນລາຍ').click();
  await expect(page.getByText(counts)).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/?start=signed-in');
    });

    test('an order accepted in management is collected at the till, then done', async ({ page }) => {
      await openDesk(page, true);
      await button(page, 'ລໍຮັບ').click();
      await expect(button(page, 'ລໍຮັບ')).toHaveAttribute('aria-selected', 'true');
      await button(page, 'ເປີດອໍເດີ · W-1001').click();
      await expect(page.getByText('ເສື້ອຍືດ ບ້ານສວນ · ໄຊ L × 1 · 95,000 ₭ · ⚠ ເຫຼືອ 0')).toBeVisible();
      await page.screenshot({ path: `test-results/online-order-${width}.png`, fullPage: true });
      await button(page, 'ຮັບອໍເດີ').click();
      await expect(page.getByText('ອໍເດີຈະໄປຢູ່ໜ້າຂາຍ (ອໍເດີ / ສັ່ງຈອງ) ເພື່ອເກັບເງິນ', { exact: false })).toBeVisible();
      // The order's own button has the same name as the dialog's, so the press must go to the last
      // match.
      await dialogButton(page, 'ຮັບອໍເດີ').click();
      await expect(page.getByText(ACCEPTED)).toBeVisible();
      await expect(button(page, 'ເປີດອໍເດີ · W-1001')).toHaveCount(0);
      // Another waiting order still shows, so the absence above is not just an empty or unloaded
      // list.
      await expect(button(page, 'ເປີດອໍເດີ · W-1007')).toBeVisible();
      await page.screenshot({ path: `test-results/online-list-${width}.png`, fullPage: true });

      // Collected at the till, in cash.
      await button(page, 'ກັບຄືນ').first().click();
      // A narrow window goes back to the till by its tab; a wide one has the drawer at hand.
      if (width < 900) await page.getByRole('tab', { name: 'ຂາຍ' }).click();
      await button(page, 'ເມນູ').click();
      await button(page, ORDERS).click();
      await page.getByLabel('ຄົ້ນອໍເດີ / ລູກຄ້າ / ເບີໂທ').fill('W-1001');
      // Waits until the search has narrowed the list to one order; pressing earlier could collect
      // a different one.
      await expect(button(page, 'ເກັບເງິນ')).toHaveCount(1);
      await button(page, 'ເກັບເງິນ').click();
      await expect(page.getByText('ອໍເດີ W-1001').first()).toBeVisible();
      await button(page, /^ເກັບເງິນ/).first().click();
      await button(page, 'ພໍດີ 105,000 ₭').click();
      await button(page, /^ຢືນຢັນຮັບເງິນ/).click();
      await expect(page.getByText(/^ຮັບເງິນແລ້ວ · C1-\d{6}$/)).toBeVisible();
      await button(page, 'ຂາຍບິນໃໝ່').click();

      // Accepting moved one order from waiting to preparing: 2 · 2 · 1 became 1 · 3 · 1. Payment
      // at the till leaves these counts alone.
      await openDesk(page, false, 'ລໍຮ້ານຮັບ 1 · ກຳລັງກະກຽມ 3 · ພ້ອມແລ້ວ 1');
      await button(page, 'ເປີດອໍເດີ · W-1001').click();
      // The hint to collect the money at the till must be gone, because the order has been paid.
      await expect(page.getByText('ເກັບເງິນທີ່ໜ້າຂາຍ (ອໍເດີ / ສັ່ງຈອງ) ແລ້ວອໍເດີຈະເປັນ “ສຳເລັດ” ເອງ')).toHaveCount(0);
      await button(page, 'ສຳເລັດ').first().click();
      await dialogButton(page, 'ສຳເລັດ').click();
      await expect(page.getByText('ລໍຮ້ານຮັບ 1 · ກຳລັງກະກຽມ 2 · ພ້ອມແລ້ວ 1')).toBeVisible();
      await expect(button(page, 'ເປີດອໍເດີ · W-1001')).toHaveCount(0);
      const sent = await page.evaluate(() => window.kirvoSim?.calls('onlineOrderAction').map(([payload]) => payload));
      // Comparing the whole list allows exactly two actions in this order. The second must carry
      // revision r2, not the r1 the order had when it was accepted.
      expect(sent).toEqual([
        expect.objectContaining({ op: 'accept', id: 'oo-1001', revision: 'r1' }),
        expect.objectContaining({ op: 'done', id: 'oo-1001', revision: 'r2' }),
      ]);
    });

    test('a lost "ready" is listed, locks the steps and is checked', async ({ page }) => {
      await openDesk(page, true);
      await button(page, 'ເປີດອໍເດີ · W-1002').click();
      // Armed after the order is open, so the answer that gets lost is that of the "ready" step.
      await page.evaluate(() => window.kirvoSim?.lose('onlineOrderAction'));
      await button(page, 'ໝາຍວ່າພ້ອມແລ້ວ').click();
      await dialogButton(page, 'ພ້ອມແລ້ວ').click();
      await expect(page.getByText(/^ຄຳຂໍອໍເດີອອນລາຍ ລໍກວດຜົນ · req-\d{4}$/)).toBeVisible();
      await expect(button(page, 'ໝາຍວ່າພ້ອມແລ້ວ')).toBeDisabled();
      // The call still works while the step is locked.
      await button(page, 'ໂທ').click();
      expect(await page.evaluate(() => window.kirvoLastLink)).toBe('tel:02056662002');
      await page.screenshot({ path: `test-results/online-pending-${width}.png`, fullPage: true });
      // Checking asks about the same request instead of sending a new step. The order then shows
      // as ready and the counts go from 2 · 2 · 1 to 2 · 1 · 2, so the step had taken effect
      // although its answer was lost.
      await button(page, 'ກວດຜົນຄຳຂໍເດີມ').click();
      await expect(page.getByText('ກວດຜົນແລ້ວ', { exact: true })).toBeVisible();
      await expect(page.getByText(/ລໍກວດຜົນ/)).toHaveCount(0);
      await expect(page.getByText('ພ້ອມສົ່ງມອບ', { exact: true })).toBeVisible();
      await button(page, 'ກັບຄືນ').first().click();
      await expect(page.getByText('ລໍຮ້ານຮັບ 2 · ກຳລັງກະກຽມ 1 · ພ້ອມແລ້ວ 2')).toBeVisible();
    });
  });
}
