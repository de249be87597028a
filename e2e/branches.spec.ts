/*
 * Takes the owner through the branch module at two widths: creating a branch, cutting a device off
 * its register, and pairing a device with a code that works once. openBranches must come first,
 * since openRegister presses a button of the branch list and goes on to one register of the first
 * branch. The changes are confirmed with the button named in CONFIRM. The last test then leaves
 * management and follows the device to the pairing screen, using the code it read earlier.
 */
import { expect, type Page, test } from '@playwright/test';
import { button, openHome } from './management';

const CONFIRM = 'ຢືນຢັນບັນທຶກສາຂາ';

/** The owner in the branch module, opened from the home of the first branch. */
async function openBranches(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: /ສາຂາ \/ ເຄື່ອງຂາຍ/ }).first().click();
  await expect(page.getByText('BS1 · ສາຂາ ທົ່ງຂັນຄຳ')).toBeVisible();
}

async function openRegister(page: Page, name: string): Promise<void> {
  // Needs the branch list on the page. A save leads back there, which is why the tests can call
  // this again straight after the success message.
  await button(page, 'ເຄື່ອງຂາຍ · ສາຂາ ທົ່ງຂັນຄຳ').click();
  await button(page, `ແກ້ເຄື່ອງຂາຍ · ${name}`).click();
  await expect(page.getByText('ການຈັບຄູ່ເຄື່ອງ')).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('a branch is created with its first register', async ({ page }) => {
      await openBranches(page);
      await button(page, '＋ ສ້າງສາຂາ / ສາງໃໝ່').click();
      await page.getByLabel('ລະຫັດສາຂາ', { exact: true }).fill('PKS');
      await page.getByLabel('ຊື່ສາຂາ', { exact: true }).fill('ສາຂາ ປາກເຊ');
      await page.getByLabel('ຄ່າບໍລິການສາຂາ (%)').fill('10');
      await button(page, 'ກວດ ແລະສ້າງສາຂາ').click();
      await button(page, CONFIRM).click();
      await expect(page.getByText('ບັນທຶກສຳເລັດ')).toBeVisible();
      await expect(page.getByText('PKS · ສາຂາ ປາກເຊ')).toBeVisible();
      await button(page, 'ເຄື່ອງຂາຍ · ສາຂາ ປາກເຊ').click();
      // The test enters nothing about a register, yet the new branch already has R01.
      await expect(page.getByText('R01 · ເຄື່ອງຂາຍ 1')).toBeVisible();
      // The width in the file name keeps the two runs from overwriting each other's picture.
      await page.screenshot({ path: `test-results/branches-registers-${width}.png`, fullPage: true });
    });

    test("C2's device is cut off, and C2 can then be saved with its printer", async ({ page }) => {
      await openBranches(page);
      await openRegister(page, 'ເຄົາເຕີ້ 2');
      await expect(page.getByText('ແທັບເລັດ ໜ້າຮ້ານ')).toBeVisible();
      // While a device is still paired with C2, this choice stays locked.
      await expect(page.getByRole('radio', { name: 'ເປີດໃຊ້ເຄື່ອງຂາຍ' })).toBeDisabled();
      await page.screenshot({ path: `test-results/branches-register-${width}.png`, fullPage: true });
      await page.getByLabel('ເຫດຜົນຍົກເລີກຈັບຄູ່').fill('ແທັບເລັດເສຍ');
      await button(page, 'ຍົກເລີກຈັບຄູ່ເຄື່ອງເກົ່າ').click();
      await button(page, CONFIRM).click();
      await expect(page.getByText('ບັນທຶກສຳເລັດ')).toBeVisible();
      await openRegister(page, 'ເຄົາເຕີ້ 2');
      await expect(page.getByText('ຍັງບໍ່ຈັບຄູ່')).toBeVisible();
      // With no device left to cut off, the field for the reason is gone along with the pairing.
      await expect(page.getByLabel('ເຫດຜົນຍົກເລີກຈັບຄູ່')).toHaveCount(0);
      await page.getByLabel('ຊື່ເຄື່ອງຂາຍ').fill('ເຄົາເຕີ້ 2 ໃໝ່');
      await button(page, 'ກວດ ແລະບັນທຶກເຄື່ອງຂາຍ').click();
      await button(page, CONFIRM).click();
      await expect(page.getByText('ບັນທຶກສຳເລັດ')).toBeVisible();
    });

    test("a code issued for C3 pairs this device there once, after its own register was cut off", async ({ page }) => {
      await openBranches(page);
      await openRegister(page, 'ເຄົາເຕີ້ 3');
      await button(page, 'ອອກລະຫັດຈັບຄູ່ໃໝ່').click();
      await expect(page.getByText('ລະຫັດໃຊ້ໄດ້ 10 ນາທີ ແລະໃຊ້ໄດ້ຄັ້ງດຽວ.')).toBeVisible();
      await button(page, CONFIRM).click();
      await expect(page.getByText('ລະຫັດຈັບຄູ່ເຄື່ອງຂາຍ')).toBeVisible();
      // The anchors accept an element whose whole text is six digits, so numbers inside longer
      // texts do not match. The code has to be kept now, because its card is dismissed before the
      // pairing screen asks for it.
      const code = (await page.getByText(/^\d{6}$/).textContent()) ?? '';
      await expect(page.getByText(/^ໝົດອາຍຸ \d\d:\d\d:\d\d$/)).toBeVisible();
      await page.screenshot({ path: `test-results/branches-code-${width}.png`, fullPage: true });

      // This device's own register is cut off; the card stays through the views.
      await openRegister(page, 'ເຄົາເຕີ້ 1');
      await expect(page.getByText('ລະຫັດຈັບຄູ່ເຄື່ອງຂາຍ')).toBeVisible();
      await page.getByLabel('ເຫດຜົນຍົກເລີກຈັບຄູ່').fill('ຍ້າຍເຄື່ອງ');
      await button(page, 'ຍົກເລີກຈັບຄູ່ເຄື່ອງເກົ່າ').click();
      await button(page, CONFIRM).click();
      await expect(page.getByText('ບັນທຶກສຳເລັດ')).toBeVisible();
      await button(page, 'ຈົດລະຫັດຈັບຄູ່ແລ້ວ').click();
      await expect(page.getByText('ລະຫັດຈັບຄູ່ເຄື່ອງຂາຍ')).toHaveCount(0);

      // At its next refresh the device is no longer paired: out of management, the pairing screen.
      await page.evaluate(() => window.kirvoSim?.foreground());
      // The refresh finishes some time after foreground() returns, so the state is asked for
      // repeatedly until it changes.
      await expect.poll(() => page.evaluate(() => window.kirvoSim?.state().paired)).toBe(false);
      await expect(button(page, 'BS1-C3 · ເຄົາເຕີ້ 3')).toBeVisible();
      await page.getByLabel('ລະຫັດ 6 ຕົວ').fill(code);
      await button(page, 'ຈັບຄູ່').click();
      await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · ເຄົາເຕີ້ 3')).toBeVisible();
      // The device was on C1 before; reg-7 is the simulator's id for C3, so the pairing has really
      // moved it and not just changed the text.
      expect(await page.evaluate(() => window.kirvoSim?.state().boot?.register.id)).toBe('reg-7');

      // The code pairs once: on a device that lost its register again, it is refused.
      await page.evaluate(() => {
        // Writes the loss straight into the simulated state instead of going through management
        // again. Both the paired flag and the boot data, which holds the register, are cleared,
        // and foreground() then makes the page notice.
        window.kirvoSim?.update((state) => {
          state.paired = false;
          delete state.boot;
        });
        window.kirvoSim?.foreground();
      });
      // The same code as before, refused this time because it has been used.
      await page.getByLabel('ລະຫັດ 6 ຕົວ').fill(code);
      await button(page, 'ຈັບຄູ່').click();
      await expect(page.getByText('ລະຫັດຈັບຄູ່ບໍ່ຖືກ')).toBeVisible();
    });
  });
}
