/*
 * Tests two changes to table orders at two widths: moving items to another order, and clearing a
 * move that got stuck. The first goes through the form and checks both tables afterwards. The
 * second plants a failed entry in the simulator's outbox, sees that payment is blocked, and has a
 * manager stop the request so that payment opens again.
 */
import { expect, test } from '@playwright/test';
import { button, card, openFloor } from './operations';

for (const width of [600, 1200]) {
  test.describe(`at ${width} wide`, () => {
    test('moves the last unpaid items into another order and closes the old one', async ({ page }) => {
      await openFloor(page, width);
      await card(page, 'ໂຕະ 4 · 4 ຄົນ').getByRole('button', { name: 'ຍ້າຍລາຍການໄປອໍເດີອື່ນ', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'ຍ້າຍລາຍການ · ໂຕະ 4' })).toBeVisible();
      await page.getByRole('radio', { name: '2 × ເຂົ້າໜຽວ' }).click();
      // The button's name ends with the current choice, so only its fixed beginning is matched.
      await button(page, /^ອໍເດີປາຍທາງ: /).click();
      await page.getByRole('radio', { name: 'ໂຕະ 3 · A-001' }).click();
      await page.getByRole('radio', { name: 'ປິດອໍເດີເກົ່າ ແລະລໍເກັບໂຕະ' }).click();
      await button(page, 'ກວດ ແລະຍ້າຍລາຍການ').click();
      // The summary counts lines, not pieces: 2 × the same dish is 1 item.
      await expect(page.getByText('ໂຕະ 4 → ໂຕະ 3 · 1 ລາຍການ · ປິດອໍເດີເກົ່າ')).toBeVisible();
      await button(page, 'ຍ້າຍລາຍການນີ້').click();

      // The source table must lose its order card and wait for cleaning, while the target shows
      // the moved quantity.
      await expect(page.getByRole('heading', { name: 'ໂຕະ 4 · 4 ຄົນ' })).toHaveCount(0);
      await expect(button(page, 'ໂຕະ 4 · ລໍອະນາໄມ')).toBeVisible();
      await expect(card(page, 'ໂຕະ 3 · 2 ຄົນ').getByText('2 × ເຂົ້າໜຽວ')).toBeVisible();
    });

    test('a stuck move is settled by the manager with his PIN', async ({ page }) => {
      await openFloor(page, width);
      await page.evaluate(() =>
        window.kirvoSim?.update((state) => {
          // The assignment replaces the whole outbox, so this one entry accounts for the count of
          // 1 shown below.
          state.outbox = [
            {
              clientUuid: '7b1c2d3e-0000-4000-8000-000000000001',
              kind: 'order',
              permanent: true,
              syncError: 'order_closed',
              payload: { op: 'move', stored: false },
            },
          ];
        }),
      );
      // The next installed state carries the entry.
      await button(page, 'ໂຕະ 2 · ລໍອະນາໄມ').click();
      await expect(page.getByText('ມີລາຍການອໍເດີລໍສົ່ງຂໍ້ມູນ · 1')).toBeVisible();
      // The screen shows the first eight characters of `clientUuid`; changing the id above means
      // changing this text too.
      await expect(page.getByText('ຄຳຂໍຄ້າງ · 7b1c2d3e')).toBeVisible();
      // Payment at table 3 is blocked although the entry names no table. The same button is
      // checked again at the end, to show that settling the request lifts the block.
      await expect(card(page, 'ໂຕະ 3 · 2 ຄົນ').getByRole('button', { name: 'ຊຳລະ / ແຍກບິນ', exact: true })).toBeDisabled();

      await button(page, 'ຜູ້ຈັດການກວດຄຳຂໍນີ້').click();
      await expect(page.getByRole('heading', { name: 'ກວດຄຳຂໍທີ່ຄ້າງ' })).toBeVisible();
      await button(page, /^ຜູ້ຈັດການຢືນຢັນ: /).click();
      await page.getByRole('radio', { name: 'ທ້າວ ສົມສັກ ພົມມະລາດ' }).click();
      await page.getByLabel('PIN ຜູ້ຈັດການ').fill('2468');
      await page.getByLabel('ເຫດຜົນກວດແກ້ຄຳຂໍ').fill('ກວດໂຕະ ແລະຄົວແລ້ວ');
      await button(page, 'ຢືນຢັນກວດ ແລະຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກ').click();

      await expect(page.getByText('ຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກແລ້ວ · ໂຫຼດອໍເດີ ແລະກວດກ່ອນເຮັດໃໝ່')).toBeVisible();
      await expect(page.getByText('ຄຳຂໍຄ້າງ · 7b1c2d3e')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'ກວດຄຳຂໍທີ່ຄ້າງ' })).toHaveCount(0);
      await expect(card(page, 'ໂຕະ 3 · 2 ຄົນ').getByRole('button', { name: 'ຊຳລະ / ແຍກບິນ', exact: true })).toBeEnabled();
    });
  });
}
