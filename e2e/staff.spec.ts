/*
 * Tests staff management from the till at two widths: a new PIN, a new account, a changed role and
 * the limits of a branch manager. Each test signs in to management afresh and works from the staff
 * list, where a member's row leads to the profile. Changes go through a confirmation dialog before
 * the saved notice appears. The first test follows its change back to the till, to see that the
 * new PIN really signs the member in.
 */
import { expect, type Page, test } from '@playwright/test';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The row's accessible name is a fixed prefix plus the member's name, so the name must be passed
 * exactly as it is displayed.
 */
const row = (page: Page, name: string) => button(page, `ເບິ່ງ / ແກ້ພະນັກງານ · ${name}`);
const NOY = 'ນາງ ນ້ອຍ ພັນທະວົງ';
const OWNER = 'ທ້າວ ສົມພອນ ວົງສາ';

/** Signs in to management from the till and opens the staff module. */
async function openStaff(page: Page, email: string, code = ''): Promise<void> {
  await page.goto('/?start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, 'ຈັດການຮ້ານ').click();
  await page.getByLabel('ອີເມວ').fill(email);
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  // The field for the second factor is reached through a link. With the default empty code the
  // step is skipped, and the account signs in with its password alone.
  if (code) {
    await page.getByRole('link', { name: 'ເປີດ 2FA ໄວ້? ໃສ່ລະຫັດ ›' }).click();
    await page.getByLabel('ລະຫັດ 2FA').fill(code);
  }
  await button(page, 'ເຂົ້າຈັດການຮ້ານ').click();
  await button(page, 'ຈັດການພະນັກງານ / ບົດບາດ').click();
  await expect(page.getByText('ພະນັກງານ ແລະບົດບາດ')).toBeVisible();
}

async function confirm(page: Page): Promise<void> {
  // The search is limited to the dialog so that a button of the same name behind it can't be hit.
  // Use this only where success is expected, as it waits for the saved notice.
  await page.getByRole('dialog').getByRole('button', { name: 'ຢືນຢັນຈັດການພະນັກງານ' }).click();
  await expect(page.getByText('ບັນທຶກແລ້ວ')).toBeVisible();
}

for (const width of [600, 1200]) {
  test.describe(`${width} wide`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
    });

    test('a PIN given in management signs the member in at the till', async ({ page }) => {
      await openStaff(page, 'owner@demo.la');
      await row(page, NOY).click();
      await button(page, 'ປ່ຽນ PIN / ລະຫັດຜ່ານພະນັກງານ').click();
      const send = button(page, 'ກວດ ແລະປ່ຽນລະຫັດພະນັກງານ');
      // Three digits are too few and keep the button disabled; the fourth enables it.
      await page.getByLabel('PIN ໃໝ່ຂອງພະນັກງານ').fill('258');
      await expect(send).toBeDisabled();
      await page.getByLabel('PIN ໃໝ່ຂອງພະນັກງານ').fill('2580');
      await send.click();
      await confirm(page);
      // The check is made inside this member's row, because other rows may carry the same mark.
      await expect(row(page, NOY).getByText('PIN ✓')).toBeVisible();
      const log = await page.evaluate(() => JSON.stringify(window.kirvoSim?.calls('staffAdminAction')));
      expect(log).not.toContain('2580');

      // Out of the hub, the till reads its data again and the new PIN signs her in.
      await button(page, 'ກັບຄືນ').click();
      await button(page, 'ຕັ້ງຄ່າ').click();
      // The reload has to come before signing out, since the till must know the new PIN when it is
      // entered below.
      await button(page, 'ໂຫຼດສິນຄ້າ ແລະ ລາຄາໃໝ່').click();
      await button(page, 'ອອກຈາກພະນັກງານ').click();
      await page.getByRole('dialog').getByRole('button', { name: 'ອອກ', exact: true }).click();
      await page.getByText('ປ່ຽນພະນັກງານ', { exact: true }).click();
      await expect(page.getByText('ໃຜກຳລັງຂາຍ?')).toBeVisible();
      await page.getByRole('button', { name: `${NOY} ພະນັກງານຂາຍ` }).click();
      for (const digit of '2580') await button(page, digit).click();
      await button(page, 'ເຂົ້າໜ້າຂາຍ').click();
      // Signing in takes a moment, and `evaluate` reads the state just once; polling repeats the
      // read until the user has changed.
      await expect.poll(() => page.evaluate(() => window.kirvoSim?.state().user?.id)).toBe('u-noy');
      await expect(page.getByText('ໃຜກຳລັງຂາຍ?')).toHaveCount(0);
    });

    test('an account is added, and a role is edited', async ({ page }) => {
      await openStaff(page, 'owner@demo.la');
      await button(page, '＋ ເພີ່ມພະນັກງານ').click();
      await expect(page.getByText('ພະນັກງານໃໝ່', { exact: true })).toBeVisible();
      await page.getByLabel('ຊື່ພະນັກງານ').fill('ນາງ ຈັນທອນ ສີວົງ');
      await page.getByLabel('ອີເມວພະນັກງານ').fill('chanthon@demo.la');
      // 1111 has enough digits for the form to be sent, so the refusal comes only after the
      // confirmation.
      await page.getByLabel('PIN ພະນັກງານໃໝ່').fill('1111');
      await button(page, 'ກວດ ແລະເພີ່ມພະນັກງານ').click();
      // Pressed directly instead of through `confirm`, which would wait for a saved notice that a
      // refusal doesn't bring.
      await page.getByRole('dialog').getByRole('button', { name: 'ຢືນຢັນຈັດການພະນັກງານ' }).click();
      // A PIN too easy to guess is refused; the profile stays, the PIN is gone.
      await expect(page.getByText('PIN ຕ້ອງມີ 4–6 ຕົວເລກ ແລະບໍ່ລຽງ/ຊ້ຳງ່າຍ')).toBeVisible();
      await expect(page.getByLabel('ຊື່ພະນັກງານ')).toHaveValue('ນາງ ຈັນທອນ ສີວົງ');
      await expect(page.getByLabel('PIN ພະນັກງານໃໝ່')).toHaveValue('');
      await page.getByLabel('PIN ພະນັກງານໃໝ່').fill('3691');
      await button(page, 'ກວດ ແລະເພີ່ມພະນັກງານ').click();
      await confirm(page);
      // The member's name is in Lao script, so this Latin text can match only through the email
      // address. The owner's row disappearing shows that the list is really filtered.
      await page.getByLabel('ຄົ້ນຫາພະນັກງານ').fill('chanthon');
      await expect(row(page, 'ນາງ ຈັນທອນ ສີວົງ')).toBeVisible();
      await expect(row(page, OWNER)).toHaveCount(0);

      await button(page, 'ບົດບາດ ແລະສິດພະນັກງານ').click();
      await button(page, 'ແກ້ບົດບາດ · ຜູ້ຈັດການສາຂາ').click();
      await expect(page.getByLabel('ສ່ວນຫຼຸດສູງສຸດ (%)')).toHaveValue('20');
      await page.getByLabel('ສ່ວນຫຼຸດສູງສຸດ (%)').fill('25');
      // The search word is part of the refund permission's label but not of the selling
      // permission's, which is why the latter must be gone further down.
      await page.getByLabel('ຄົ້ນຫາສິດພະນັກງານ').fill('ຄືນ');
      const refund = page.getByRole('radio', { name: 'ຄືນເງິນ · ຮອງຮັບ PIN ອະນຸມັດ' });
      await expect(refund).toBeChecked();
      // Despite its radio role this control works as a switch: clicking it while checked turns it
      // off, which a native radio button wouldn't do.
      await refund.click();
      await expect(refund).not.toBeChecked();
      await expect(page.getByRole('radio', { name: 'ຂາຍໜ້າຮ້ານ' })).toHaveCount(0);
      await button(page, 'ກວດ ແລະບັນທຶກບົດບາດ').click();
      await confirm(page);
      await expect(page.getByText('ສ່ວນຫຼຸດສູງສຸດ 25%')).toBeVisible();
    });

    test("a branch manager sees the owner's account read-only", async ({ page }) => {
      // This account signs in with a code for the second factor, unlike the owner's.
      await openStaff(page, 'manager@demo.la', '246810');
      await expect(button(page, 'ບົດບາດ ແລະສິດພະນັກງານ')).toHaveCount(0);
      await expect(button(page, 'ບໍລິການ / ຄ່ານາຍໜ້າ')).toHaveCount(0);
      await row(page, OWNER).click();
      await expect(page.getByText('ບັນຊີນີ້ເບິ່ງໄດ້ · ການແກ້ໄຂຕ້ອງໃຊ້ສິດຄົບສາຂາ ແລະບົດບາດ')).toBeVisible();
      // The profile opens, but its fields, saving and the PIN change must all be blocked. The
      // other tests use these same controls as the owner.
      await expect(page.getByLabel('ຊື່ພະນັກງານ')).not.toBeEditable();
      await expect(button(page, 'ກວດ ແລະບັນທຶກພະນັກງານ')).toBeDisabled();
      await expect(button(page, 'ປ່ຽນ PIN / ລະຫັດຜ່ານພະນັກງານ')).toBeDisabled();
      await button(page, 'ກັບຄືນ').click();
      await expect(row(page, NOY)).toBeVisible();
    });
  });
}
