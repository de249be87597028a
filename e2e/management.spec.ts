/*
 * Covers entry to management from two starting points: a working till, and a device that is paired
 * but where no one has signed in at the till. The first test goes through sign-in, branch choice,
 * one module and sign-out. The second takes the register away in the simulator and pairs the
 * device again from the management home. Both share a sign-in helper that ends once the greeting
 * shows, so later steps can rely on the home being drawn.
 */
import { expect, type Page, test } from '@playwright/test';

const MENU = 'ເມນູ';
const GREETING = 'ສະບາຍດີ, ສົມພອນ ວົງສາ';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openManagement(page: Page): Promise<void> {
  await button(page, MENU).click();
  await button(page, 'ຈັດການຮ້ານ').click();
}

/**
 * Expects the sign-in form to be on screen already; the callers reach it by different routes.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByLabel('ອີເມວ').fill('owner@demo.la');
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  await expect(page.getByText(GREETING)).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('the owner signs in, chooses a branch, opens and closes a module, and signs out', async ({ page }) => {
      await page.goto('/?start=signed-in');
      await openManagement(page);
      await signIn(page);
      await expect(button(page, 'ທຸກສາຂາ')).toHaveAttribute('aria-selected', 'true');
      await button(page, 'ສາຂາ ໂພນທັນ').click();
      await expect(button(page, 'ສາຂາ ໂພນທັນ')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('ຍອດຂາຍສຸດທິ · ມື້ນີ້ (ບໍ່ລວມອາກອນ / ຄ່າບໍລິການ)')).toBeVisible();

      // Tiles stand four to a row, each wide enough to press.
      const tile = button(page, 'ລາຍງານທັງໝົດ');
      const box = await tile.boundingBox();
      expect(box!.width).toBeGreaterThanOrEqual(44);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      await tile.click();
      // The menu button disappears while a module is open and must be back once the module is
      // closed.
      await expect(button(page, MENU)).toHaveCount(0);
      await expect(button(page, 'ຍອດຂາຍລາຍວັນ')).toBeVisible();
      await button(page, 'ກັບຄືນ').click();
      await expect(page.getByText(GREETING)).toBeVisible();
      await expect(button(page, MENU)).toBeVisible();
      // The reload keeps the branch chosen.
      await expect(button(page, 'ສາຂາ ໂພນທັນ')).toHaveAttribute('aria-selected', 'true');

      await button(page, 'ອອກຈາກບັນຊີຈັດການ').click();
      await expect(page.getByText('ອອກຈາກບັນຊີຈັດການ?')).toBeVisible();
      // This is the confirming button of the dialog. Its name is the beginning of the name of the
      // button that opened the dialog, so exact matching is what tells them apart.
      await button(page, 'ອອກຈາກບັນຊີ').click();
      await expect(button(page, 'ເຂົ້າຈັດການຮ້ານ')).toBeVisible();
      // Signing out on purpose must lead to the plain form, without the notice that asks for a
      // sign-in.
      await expect(page.getByText('ກະລຸນາເຂົ້າບັນຊີຈັດການ')).toHaveCount(0);
    });

    test('a device that lost its register pairs again from the home and sells as the owner', async ({ page }) => {
      await page.goto('/?start=paired');
      await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
      await signIn(page);
      // Checked before the register is dropped, so that its later appearance can be put down to
      // the drop.
      await expect(button(page, 'ເຄື່ອງນີ້ຍັງບໍ່ໄດ້ເຊື່ອມເປັນເຄື່ອງຂາຍ')).toHaveCount(0);
      // The server dropped this device's register: the next refresh answers no register data.
      await page.evaluate(() => {
        window.kirvoSim?.update((state) => {
          state.paired = false;
          delete state.boot;
          delete state.shift;
        });
        // Changing the simulator's state does not by itself make the app read it; coming to the
        // foreground sets off the refresh.
        window.kirvoSim?.foreground();
      });
      await button(page, 'ເຄື່ອງນີ້ຍັງບໍ່ໄດ້ເຊື່ອມເປັນເຄື່ອງຂາຍ').click();
      await expect(page.getByText('ເລືອກສາຂາ ແລະ ເຄື່ອງຂາຍ — ແອັບຈະຈັບຄູ່ໃຫ້ເອງ ບໍ່ຕ້ອງໃສ່ລະຫັດ 6 ຕົວ')).toBeVisible();
      await page.getByLabel('ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)').fill('ແທັບເລັດ ໃໝ່');
      await button(page, 'ເຊື່ອມ ເຄົາເຕີ້ 1').click();
      await expect(page.getByText('ເຊື່ອມເຄື່ອງນີ້ເປັນ ເຄົາເຕີ້ 1')).toBeVisible();
      await button(page, 'ເຊື່ອມແທນເຄື່ອງເກົ່າ').click();
      await expect(page.getByText('ຂາຍ', { exact: true }).first()).toBeVisible();
      // Reading the simulator's state is a single look with no retry of its own, so it is polled
      // until pairing has made the owner the till's user.
      await expect.poll(() => page.evaluate(() => window.kirvoSim?.state().user?.id)).toBe('u-owner');
      // The second argument of the first pairing call is the typed device name; until that call
      // exists the value is undefined and the poll goes on.
      await expect.poll(() => page.evaluate(() => window.kirvoSim?.calls('pair')[0]?.[1])).toBe('ແທັບເລັດ ໃໝ່');
    });
  });
}
