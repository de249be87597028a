/*
 * Fills bills by tap and by scan and checks them in two layouts: narrow, with a preview of the
 * bill under the catalogue, and wide, with the bill beside it. open sets the width and waits for a
 * tile; scan puts an answer in place and then presses the scan button. Sums are read from the
 * texts and names of the buttons, and window.kirvoSim tells which commands were sent. Some tests
 * check that none was sent or that nothing was added.
 */
import { expect, type Page, test } from '@playwright/test';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
/**
 * The price after the name marks a tile, and the open end lets it match when the count in the bill
 * follows. The name goes into the pattern unescaped, so it must not hold characters with a meaning
 * there. The backslash is doubled to survive the template string.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name} [\\d,]+ ₭`) });
/**
 * This bar belongs to the sheet, so the tests take its absence as the sign that the sheet has
 * closed.
 */
const addBar = (page: Page) => page.getByRole('button', { name: /^ເພີ່ມໃສ່ບິນ / });
const lines = (page: Page) => page.getByRole('button', { name: /^ແກ້ / });

async function open(page: Page, width: number) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?start=signed-in');
  await expect(tile(page, 'ນ້ຳດື່ມ ໃສສະອາດ 600ml')).toBeVisible();
}

async function scan(page: Page, scanned: string | null) {
  // The answer has to be in place before the press that asks for it. null makes a scan that brings
  // no code.
  await page.evaluate((text) => window.kirvoSim?.answer('scan', text), scanned);
  await button(page, 'ສະແກນບາໂຄດ').click();
}

test.describe('600 wide', () => {
  test('sells by tap: at once, through the sheet, and shows the bill under the catalogue', async ({ page }) => {
    await open(page, 600);
    // An empty bill has no preview, and its charge bar is disabled at a sum of 0.
    await expect(button(page, 'ເບິ່ງບິນ')).toHaveCount(0);
    await expect(button(page, 'ເກັບເງິນ 0 0')).toBeDisabled();

    await tile(page, 'ນ້ຳດື່ມ ໃສສະອາດ 600ml').click();
    await expect(button(page, 'ນ້ຳດື່ມ ໃສສະອາດ 600ml 5,000 ₭ · ໃນບິນ 1')).toBeVisible();
    // 5,000 and its VAT of 500.
    await expect(button(page, 'ເກັບເງິນ 1 5500')).toBeEnabled();

    await tile(page, 'ຊາຂຽວ ບັນຈຸຂວດ').click();
    // The small bottle is chosen when the sheet opens, so the larger one has to be picked before
    // the bar shows 12,000.
    await expect(page.getByRole('radio', { name: 'ຂວດນ້ອຍ 350ml 9,000 ₭' })).toBeChecked();
    await page.getByRole('radio', { name: 'ຂວດໃຫຍ່ 500ml 12,000 ₭' }).click();
    await expect(addBar(page)).toContainText('12,000 ₭');
    await addBar(page).click();
    await expect(addBar(page)).toHaveCount(0);

    await tile(page, 'ກາເຟເຢັນ').click();
    await button(page, 'ເພີ່ມຊັອດກາເຟ +5,000 ₭').click();
    // The drink costs 18,000 and the extra shot 5,000, together 23,000.
    await expect(addBar(page)).toContainText('23,000 ₭');
    await addBar(page).click();
    await expect(addBar(page)).toHaveCount(0);

    const preview = button(page, 'ເບິ່ງບິນ');
    await expect(preview).toContainText('1 × ຊາຂຽວ ບັນຈຸຂວດ · ຂວດໃຫຍ່ 500ml');
    // The name and the sum stand in separate elements whose texts are joined without a space.
    await expect(preview).toContainText('1 × ກາເຟເຢັນ23,000 ₭');
    // Of the three lines the preview shows the two added last and counts the remaining one.
    await expect(preview).toContainText('+ ອີກ 1 ລາຍການ · ກົດເບິ່ງບິນ');

    // The bill on its own screen: the line with a modifier adds up to the total.
    await preview.click();
    await expect(lines(page)).toHaveCount(3);
    await expect(button(page, 'ແກ້ ກາເຟເຢັນ')).toContainText('ຫວານປົກກະຕິ · ເພີ່ມຊັອດກາເຟ');
    await expect(button(page, 'ແກ້ ກາເຟເຢັນ')).toContainText('23,000 ₭');
    // 5,000 + 12,000 + 23,000 = 40,000, VAT 4,000.
    await expect(page.getByText('4,000 ₭', { exact: true })).toBeVisible();
    await expect(button(page, 'ເກັບເງິນ 0 44000')).toBeEnabled();

    await button(page, 'ແກ້ ນ້ຳດື່ມ ໃສສະອາດ 600ml').click();
    await button(page, 'ເພີ່ມຈຳນວນ').click();
    // The editor shows the new sum, 2 × 5,000, before the change is saved.
    await expect(page.getByText('10,000 ₭', { exact: true })).toBeVisible();
    await button(page, 'ບັນທຶກ').click();
    await expect(button(page, 'ແກ້ ນ້ຳດື່ມ ໃສສະອາດ 600ml')).toContainText('× 2');

    await page.keyboard.press('Escape');
    await expect(button(page, 'ນ້ຳດື່ມ ໃສສະອາດ 600ml 5,000 ₭ · ໃນບິນ 2')).toBeVisible();
  });

  test('sells by scan: a barcode adds at once, a product with options opens the sheet, an unknown code says so', async ({ page }) => {
    await open(page, 600);
    // The barcode belongs to one variant, the large bottle, so no sheet opens although the product
    // has two.
    await scan(page, '8851234500059');
    await expect(button(page, 'ເບິ່ງບິນ')).toContainText('1 × ຊາຂຽວ ບັນຈຸຂວດ · ຂວດໃຫຍ່ 500ml');
    await expect(addBar(page)).toHaveCount(0);

    await scan(page, 'cf-ice');
    // 18,000 is the price without extras; the sweetness is already chosen when the sheet opens.
    await expect(addBar(page)).toContainText('18,000 ₭');
    await expect(button(page, 'ຫວານປົກກະຕິ')).toHaveAttribute('aria-selected', 'true');
    // The back key closes the sheet and adds nothing.
    await page.keyboard.press('Escape');
    await expect(addBar(page)).toHaveCount(0);

    await scan(page, '0000000000000');
    await expect(page.getByText('ບໍ່ພົບບາໂຄດນີ້')).toBeVisible();
    // A scan without a code removes the earlier notice and raises no new one.
    await scan(page, null);
    await expect(page.getByText('ບໍ່ພົບບາໂຄດນີ້')).toHaveCount(0);
    // The bill still exists from the first scan, so its preview can show that the closed sheet
    // added nothing.
    await expect(button(page, 'ເບິ່ງບິນ')).not.toContainText('ກາເຟ');
  });

  test('a product the till may not sell shows its notice and adds nothing', async ({ page }) => {
    await open(page, 600);
    await page.getByLabel('ຄົ້ນຫາສິນຄ້າ').fill('ຢານອນ');
    await expect(tile(page, 'ຢານອນຫຼັບ 5mg')).toContainText('ຂາຍຢູ່ເວັບ');
    await tile(page, 'ຢານອນຫຼັບ 5mg').click();
    await expect(page.getByText('ຂາຍໃນແອັບບໍ່ໄດ້')).toBeVisible();
    await button(page, 'ຕົກລົງ').click();
    await expect(page.getByText('ຂາຍໃນແອັບບໍ່ໄດ້')).toHaveCount(0);
    await expect(button(page, 'ເບິ່ງບິນ')).toHaveCount(0);
    // No command went out at all: the sale is stopped before one is made.
    expect(await page.evaluate(() => window.kirvoSim?.calls('command').length)).toBe(0);
  });

  test("shows the pictures the server has, and a colour dot for one it has not", async ({ page }) => {
    await open(page, 600);
    const water = tile(page, 'ນ້ຳດື່ມ ໃສສະອາດ 600ml').locator('img');
    await expect(water).toHaveCount(1);
    // complete is also true for a picture that failed to load, so its natural width has to be
    // above 0 as well. The value is polled because loading takes time.
    await expect.poll(() => water.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    // The soap's picture is missing on the server: its tile falls back.
    await expect(tile(page, 'ສະບູ ດອກບົວ')).toBeVisible();
    await expect(tile(page, 'ສະບູ ດອກບົວ').locator('img')).toHaveCount(0);
  });
});

test.describe('1200 wide', () => {
  test('sells by tap and by scan with the bill beside the catalogue, and clears it after asking', async ({ page }) => {
    await open(page, 1200);
    await expect(button(page, 'ເບິ່ງບິນ')).toHaveCount(0);
    await expect(page.getByText('ບິນຍັງວ່າງ')).toBeVisible();

    await tile(page, 'ນ້ຳດື່ມ ໃສສະອາດ 600ml').click();
    // The scanned product costs 12,000, which brings the sum to 17,000. VAT of 1,700 makes 18,700,
    // and rounding gives 18,500.
    await scan(page, '8851234500028');
    await expect(lines(page)).toHaveCount(2);
    await expect(page.getByText('2 ຊິ້ນ')).toBeVisible();
    // 17,000 with VAT, rounded to 500 kip.
    await expect(button(page, 'ເກັບເງິນ 0 18500')).toBeEnabled();

    await button(page, '🏷 ໃສ່ຄູປອງ').click();
    // Lower case, a comma and a space are typed on purpose: the code is still accepted, and the
    // field then shows it as SALE10.
    await page.getByLabel('ລະຫັດຄູປອງ').fill('sale10, ');
    await button(page, 'ໃຊ້').click();
    await expect(page.getByText('ສ່ວນຫຼຸດ')).toBeVisible();
    await expect(page.getByLabel('ລະຫັດຄູປອງ')).toHaveAttribute('placeholder', 'SALE10');

    await button(page, 'ເມນູບິນ').click();
    await button(page, 'ລ້າງບິນ').click();
    await expect(page.getByText('ລ້າງບິນນີ້?')).toBeVisible();
    // The same name is pressed twice: the first press opens the question and this one answers it.
    await button(page, 'ລ້າງບິນ').click();
    await expect(page.getByText('ບິນຍັງວ່າງ')).toBeVisible();
    const removals = await page.evaluate(() => window.kirvoSim?.calls('command').filter(([name]) => name === 'quantity'));
    // The lines are set to 0 from the last to the first. If index 0 went first, the other line
    // would move down to 0 and index 1 would no longer point at it.
    expect(removals).toEqual([
      ['quantity', { index: 1, qty: 0 }],
      ['quantity', { index: 0, qty: 0 }],
    ]);
  });

  test('chooses a category from its list and searches in the short header', async ({ page }) => {
    await open(page, 1200);
    await button(page, 'ສິນຄ້າທັງໝົດ').click();
    // An entry of the open list ends in a count, which the closed button lacks. The same pattern
    // below therefore tells whether the list is open.
    await button(page, /^ອາຫານ ແລະ ຂະໜົມ \d+$/).click();
    await expect(button(page, 'ໝວດ ອາຫານ ແລະ ຂະໜົມ')).toBeVisible();
    await expect(tile(page, 'ເຂົ້າໜຽວ ຖົງ 5kg')).toBeVisible();
    await expect(tile(page, 'ກາເຟເຢັນ')).toHaveCount(0);

    // The back key closes the list unchanged.
    await button(page, 'ໝວດ ອາຫານ ແລະ ຂະໜົມ').click();
    await page.keyboard.press('Escape');
    await expect(button(page, /^ອາຫານ ແລະ ຂະໜົມ \d+$/)).toHaveCount(0);
    await expect(button(page, 'ໝວດ ອາຫານ ແລະ ຂະໜົມ')).toBeVisible();

    await button(page, 'ຄົ້ນຫາ').click();
    // Focus is checked first because keyboard.type sends its keys to whatever element has the
    // focus.
    await expect(page.getByLabel('ຄົ້ນຫາສິນຄ້າ')).toBeFocused();
    // These characters are not in the tile's name, so the search must look at more than names.
    await page.keyboard.type('rc-5');
    await expect(tile(page, 'ເຂົ້າໜຽວ ຖົງ 5kg')).toBeVisible();
    await expect(tile(page, 'ເຂົ້າຈີ່ ບາແກັດ')).toHaveCount(0);
    await button(page, 'ປິດການຄົ້ນຫາ').click();
    await expect(tile(page, 'ເຂົ້າຈີ່ ບາແກັດ')).toBeVisible();
  });

  test('lays the grid out anew as the window narrows, and moves the bill under it', async ({ page }) => {
    await open(page, 1200);
    await tile(page, 'ນ້ຳດື່ມ ໃສສະອາດ 600ml').click();
    await expect(lines(page)).toHaveCount(1);
    // One page is resized throughout, down and up again, so the bill has to survive each change of
    // layout. At 700 and 320 the preview is there; at 1250 it is not.
    for (const width of [700, 320, 1250]) {
      await page.setViewportSize({ width, height: 900 });
      await expect(button(page, 'ນ້ຳດື່ມ ໃສສະອາດ 600ml 5,000 ₭ · ໃນບິນ 1')).toBeVisible();
      await expect(button(page, 'ເບິ່ງບິນ')).toHaveCount(width < 900 ? 1 : 0);
    }
  });
});
