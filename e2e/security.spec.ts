/*
 * Exercises the account security screens: setting up 2FA and requiring it for the shop, changing
 * the password, and signing devices out. The tests start with openSecurity, which signs the owner
 * in and waits for the note that 2FA is off. setUpTwoFactor serves both the owner and the second
 * account that is held at the gate. confirmChange answers the question that stands between a
 * pressed button and the change itself.
 */
import { expect, type Page, test } from '@playwright/test';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact, because the plain password label is also a part of the labels for the current and the new
 * password.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });
const CODE = 'ລະຫັດ 2FA ຫຼືລະຫັດສຳຮອງ';
const CURRENT = 'ລະຫັດຜ່ານປັດຈຸບັນ';
const BACK = 'ກັບໄປຈັດການຮ້ານ';

async function signIn(page: Page, email: string, greeting?: string): Promise<void> {
  await field(page, 'ອີເມວ').fill(email);
  await field(page, 'ລະຫັດຜ່ານ').fill('demo1234');
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  // The greeting is optional because an account held at the 2FA gate does not reach it at sign-in.
  if (greeting) await expect(page.getByText(greeting)).toBeVisible();
}

async function openSecurity(page: Page): Promise<void> {
  await page.goto('/?start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  await signIn(page, 'owner@demo.la', 'ສະບາຍດີ, ສົມພອນ ວົງສາ');
  await button(page, 'ຄວາມປອດໄພ').click();
  await expect(page.getByText('ຍັງບໍ່ເປີດ 2FA')).toBeVisible();
}

/** From the password field to the codes card, and past it. */
async function setUpTwoFactor(page: Page): Promise<void> {
  await field(page, CURRENT).fill('demo1234');
  await button(page, 'ຕັ້ງ 2FA ໃນແອັບນີ້').click();
  // Taking the first match keeps strict mode from failing the check if several elements carry this
  // name.
  await expect(page.getByRole('img', { name: 'QR ຕັ້ງ 2FA' }).first()).toBeVisible();
  // Five digits leave the confirm button disabled; the sixth makes it usable.
  await field(page, CODE).fill('24681');
  await expect(button(page, 'ຢືນຢັນ ແລະເປີດ 2FA')).toBeDisabled();
  await field(page, CODE).fill('246810');
  await button(page, 'ຢືນຢັນ ແລະເປີດ 2FA').click();
  await expect(page.getByText('ຈົດລະຫັດສຳຮອງໄວ້')).toBeVisible();
  // The way back stays closed until the backup codes are confirmed as written down.
  await expect(button(page, BACK)).toBeDisabled();
  await button(page, 'ຈົດລະຫັດສຳຮອງແລ້ວ').click();
  await expect(page.getByText('2FA ເປີດໃຊ້ແລ້ວ')).toBeVisible();
}

async function confirmChange(page: Page, title: string): Promise<void> {
  // The confirm button has the same name for each change, so the title is checked first to know
  // which question is being answered.
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await button(page, 'ຢືນຢັນຄວາມປອດໄພ').click();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('the owner sets 2FA up and requires it, then another account meets the gate and sets it up too', async ({ page }) => {
      await openSecurity(page);
      await setUpTwoFactor(page);
      await button(page, 'ນະໂຍບາຍຮ້ານ').click();
      // The password and a code are entered again for the policy, although both were given during
      // the setup just before.
      await field(page, CURRENT).fill('demo1234');
      await field(page, CODE).fill('246810');
      await button(page, 'ບັງຄັບ 2FA ທັງຮ້ານ').click();
      await confirmChange(page, 'ນະໂຍບາຍ 2FA');
      // The button now offers the reverse, which shows that the policy is in force.
      await expect(button(page, 'ຍົກເລີກບັງຄັບ 2FA ທັງຮ້ານ')).toBeVisible();

      await button(page, 'ອອກຈາກບັນຊີຈັດການ').click();
      await button(page, 'ອອກຈາກບັນຊີ').click();
      await signIn(page, 'staff@demo.la');
      await expect(page.getByText('ຕັ້ງ 2FA ກ່ອນເຂົ້າຈັດການຮ້ານ')).toBeVisible();
      await expect(page.getByText('ຮ້ານກຳນົດໃຫ້ຢືນຢັນສອງຂັ້ນ.')).toBeVisible();
      // At the gate the back button does not exist at all. It is there, though disabled, once
      // setUpTwoFactor reaches the backup codes.
      await expect(button(page, BACK)).toHaveCount(0);
      await expect(button(page, '2FA')).toHaveCount(0);
      await setUpTwoFactor(page);
      await button(page, BACK).click();
      await expect(page.getByText('ສະບາຍດີ, ມະນີວັນ ແກ້ວມະນີ')).toBeVisible();
    });

    test('a password change, refused once, then made, signs the other devices out', async ({ page }) => {
      await openSecurity(page);
      await button(page, 'ລະຫັດຜ່ານ').click();
      await expect(page.getByText('ຢ່າງໜ້ອຍ 8 ຕົວ. ປ່ຽນແລ້ວຈະອອກຈາກອຸປະກອນອື່ນທັງໝົດ.')).toBeVisible();
      // The two attempts differ only in the current password, so that alone decides between
      // refusal and success. The question comes up in both cases; a wrong password is refused
      // after it is confirmed.
      const fill = async (current: string) => {
        await field(page, CURRENT).fill(current);
        await field(page, 'ລະຫັດຜ່ານໃໝ່').fill('sabaidee99');
        await field(page, 'ຢືນຢັນລະຫັດຜ່ານໃໝ່').fill('sabaidee99');
        await button(page, 'ປ່ຽນລະຫັດຜ່ານຂອງຂ້ອຍ').click();
        await confirmChange(page, 'ປ່ຽນລະຫັດຜ່ານ');
      };
      await fill('not-mine1');
      await expect(page.getByText('ກວດລະຫັດຜ່ານ, ລະຫັດປັດຈຸບັນ ແລະອີເມວ')).toBeVisible();
      // The refusal empties this field, so the password has to be typed again.
      await expect(field(page, CURRENT)).toHaveValue('');
      await fill('demo1234');
      await expect(page.getByText('ບັນທຶກສຳເລັດ')).toBeVisible();
      await button(page, 'ອຸປະກອນ').click();
      await expect(page.getByText(/ເຄື່ອງນີ້$/)).toBeVisible();
      // The third test finds two such buttons before any change. None is left here, while this
      // device is still listed.
      await expect(page.getByRole('button', { name: /^ອອກຈາກເຄື່ອງ · / })).toHaveCount(0);
    });

    test('another device is signed out from the list of devices', async ({ page }) => {
      await openSecurity(page);
      await button(page, 'ອຸປະກອນ').click();
      // The locator is evaluated at each use, so the same constant counts two devices first and
      // one after the sign-out.
      const others = page.getByRole('button', { name: /^ອອກຈາກເຄື່ອງ · / });
      await expect(others).toHaveCount(2);
      await expect(page.getByText('ເວັບ · 203.0.113.24')).toBeVisible();
      const box = await others.first().boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(44);
      await others.first().click();
      await confirmChange(page, 'ອອກຈາກອຸປະກອນ');
      await expect(others).toHaveCount(1);
      // The line seen before must be gone: the session that was ended is the one whose button was
      // pressed.
      await expect(page.getByText('ເວັບ · 203.0.113.24')).toHaveCount(0);
      await button(page, BACK).click();
      await expect(page.getByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeVisible();
    });
  });
}
