/*
 * Checks the restaurant's tables at two widths: a table's ordering QR, paying part of an order,
 * and sending a bill to the kitchen. The first two tests begin on the floor through openFloor,
 * while the third begins on the selling screen because it has to fill a bill first. After paying
 * or sending, the tests return to the floor through the drawer and read the result from the
 * order's card.
 */
import { expect, test } from '@playwright/test';
import { button, card, openFloor } from './operations';

for (const width of [600, 1200]) {
  test.describe(`at ${width} wide`, () => {
    test('a free table shows its ordering QR within the window, and the back key leaves it for the floor', async ({ page }) => {
      await openFloor(page, width);
      await button(page, 'ໂຕະ 1 · ວ່າງ').click();
      await expect(page.getByText('QR ສຳລັບສັ່ງອາຫານ')).toBeVisible();
      const image = page.getByRole('img', { name: 'QR ສັ່ງອາຫານ' }).first();
      await expect(image).toBeVisible();
      const box = await image.boundingBox();
      expect(box).not.toBeNull();
      // A QR image has to be square. The different fallbacks, 0 and 1, make a missing box give a
      // difference of 1, which fails.
      expect(Math.abs((box?.width ?? 0) - (box?.height ?? 1))).toBeLessThan(1);
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(900);
      expect(box?.width ?? 0).toBeLessThanOrEqual(width);
      await page.evaluate(() => window.kirvoSim?.back());
      await expect(page.getByText('QR ສຳລັບສັ່ງອາຫານ')).toHaveCount(0);
      await expect(button(page, 'ໂຕະ 1 · ວ່າງ')).toBeVisible();

      // One press frees a table that waits for cleaning, with no question in between.
      await button(page, 'ໂຕະ 2 · ລໍອະນາໄມ').click();
      await expect(button(page, 'ໂຕະ 2 · ວ່າງ')).toBeVisible();
    });

    test("pays A-001's two bowls alone, and the card marks them paid", async ({ page }) => {
      await openFloor(page, width);
      await card(page, 'ໂຕະ 3 · 2 ຄົນ').getByRole('button', { name: 'ຊຳລະ / ແຍກບິນ', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'A-001 · ໂຕະ 3' })).toBeVisible();
      // The items start out chosen, so this press takes the beer off and leaves the two bowls to
      // pay.
      await page.getByRole('radio', { name: '1 × ເບຍ ຂວດໃຫຍ່ · 15,000 ₭' }).click();
      await button(page, 'ກວດບິນ ແລະເກັບເງິນ').click();

      await expect(page.getByText('ເຝີງົວ · ຖ້ວຍນ້ອຍ').first()).toBeVisible();
      await button(page, /^ເກັບເງິນ/).click();
      await button(page, /^ຢືນຢັນຮັບເງິນ/).click();
      await expect(page.getByText('ບັນທຶກບິນແລ້ວ')).toBeVisible();

      await button(page, 'ຂາຍບິນໃໝ່').click();
      await button(page, 'ເມນູ').click();
      await button(page, 'ໂຕະ / ອໍເດີ').click();
      const a001 = card(page, 'ໂຕະ 3 · 2 ຄົນ');
      await expect(a001.getByText('2 × ເຝີງົວ · ຖ້ວຍນ້ອຍ · ຊຳລະແລ້ວ')).toBeVisible();
      // The exact match matters: a paid line ends with 'ຊຳລະແລ້ວ', so this shows that the beer is
      // still open.
      await expect(a001.getByText('1 × ເບຍ ຂວດໃຫຍ່', { exact: true })).toBeVisible();
    });

    test('sends a bill to the kitchen for a free table, which then carries a new order', async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/?shop=restaurant&start=signed-in');
      await button(page, /^ເບຍ ຂວດໃຫຍ່ /).click();
      // Asking for a price right after the name keeps out products whose longer names begin with
      // the same word.
      await button(page, /^ເຂົ້າໜຽວ [\d,]+ ₭/).click();
      if (width < 900) await button(page, 'ເບິ່ງບິນ').click();
      await button(page, 'ເມນູບິນ').click();
      await button(page, '≡ ສົ່ງເຂົ້າຄົວ').click();

      await expect(page.getByText('ສົ່ງລາຍການເຂົ້າຄົວ')).toBeVisible();
      await page.getByRole('radio', { name: 'ໂຕະ 5' }).click();
      await page.getByLabel('ຈຳນວນລູກຄ້າ').fill('4');
      await button(page, 'ຢືນຢັນສົ່ງເຂົ້າຄົວ').click();
      await expect(page.getByText('ສົ່ງເຂົ້າຄົວ?')).toBeVisible();
      await button(page, 'ສົ່ງ').click();
      // Sending moves the items to the table's order, so the till's bill is empty again although
      // nothing was paid.
      await expect(page.getByText('ບິນຍັງວ່າງ')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);

      // Back through the bill (and, on a wide window, the kitchen screen) to the sale screen.
      for (let step = 0; step < 3 && !(await button(page, 'ເມນູ').isVisible()); step += 1) {
        await button(page, 'ກັບຄືນ').click();
      }
      await button(page, 'ເມນູ').click();
      await button(page, 'ໂຕະ / ອໍເດີ').click();
      const opened = card(page, 'ໂຕະ 5 · 4 ຄົນ');
      await expect(opened.getByText('1 × ເບຍ ຂວດໃຫຍ່')).toBeVisible();
      // The kitchen number is given out when the order is sent, so any number is accepted.
      await expect(opened.getByText(/^ຄົວ #\d+ · ລໍຄົວ$/)).toBeVisible();
      await expect(button(page, 'ໂຕະ 5 · ກຳລັງໃຊ້')).toBeVisible();
    });
  });
}
