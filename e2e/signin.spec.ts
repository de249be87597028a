/*
 * Covers how a device becomes a till and stops being one: pairing by code, pairing through a
 * management account, and unpairing, with the cashier's PIN sign-in after the first. The start
 * state in the address decides whether the device begins unpaired or already signed in. Screens
 * are checked first, then the simulator's state and call log, which also show that a PIN or a
 * pairing code isn't recorded there in the clear.
 */
import { expect, test, type Page } from '@playwright/test';

const PAIR_TITLE = 'ຈັບຄູ່ເຄື່ອງຂາຍ';
const STAFF_TITLE = 'ໃຜກຳລັງຂາຍ?';
const CASHIER = 'ນາງ ມະນີວັນ ແກ້ວມະນີ';

async function typePin(page: Page, pin: string): Promise<void> {
  // The clicks run one after another, so the digits arrive in order, and a repeated digit such as
  // in 0000 presses the same key again. Nothing is submitted here; the caller presses the sign-in
  // button.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

async function signInToManagement(page: Page, email: string): Promise<void> {
  await page.getByRole('link', { name: 'ເຂົ້າສູ່ລະບົບ ເພື່ອຈັບຄູ່ບໍ່ຕ້ອງໃຊ້ລະຫັດ ›' }).click();
  await page.getByLabel('ອີເມວ').fill(email);
  await page.getByLabel('ລະຫັດຜ່ານ').fill('demo1234');
  // Enter submits the form. The outcome isn't awaited, because it differs by account: the caller
  // checks for the screen it expects.
  await page.getByLabel('ລະຫັດຜ່ານ').press('Enter');
}

test('a new device pairs by code, and the cashier signs in by PIN to the till', async ({ page }) => {
  await page.goto('/?start=unpaired');
  await expect(page.getByText(PAIR_TITLE)).toBeVisible();
  const pairButton = page.getByRole('button', { name: 'ຈັບຄູ່', exact: true });
  // The letter is dropped on input, which leaves 12345. That is five digits, so pairing stays
  // disabled until the full six are filled in.
  await page.getByLabel('ລະຫັດ 6 ຕົວ').fill('12x345');
  await expect(page.getByLabel('ລະຫັດ 6 ຕົວ')).toHaveValue('12345');
  await expect(pairButton).toBeDisabled();
  await page.getByLabel('ລະຫັດ 6 ຕົວ').fill('123456');
  await page.getByLabel('ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)').fill('ເຄົາເຕີ້ໜ້າ');
  await pairButton.click();

  await expect(page.getByText(STAFF_TITLE)).toBeVisible();
  await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · ເຄົາເຕີ້ 1')).toBeVisible();
  await page.getByRole('button', { name: `${CASHIER} ພະນັກງານຂາຍ` }).click();

  await expect(page.getByText(CASHIER)).toBeVisible();
  await typePin(page, '0000');
  await page.getByRole('button', { name: 'ເຂົ້າໜ້າຂາຍ' }).click();
  await expect(page.getByText('PIN ບໍ່ຖືກ')).toBeVisible();
  // A refused PIN must empty the entry. Waiting for the count of 0 also keeps the next digits from
  // being typed before the reset.
  await expect(page.getByLabel('ໃສ່ PIN ແລ້ວ 0 ຕົວ')).toBeVisible();

  await typePin(page, '5678');
  await page.getByRole('button', { name: 'ເຂົ້າໜ້າຂາຍ' }).click();
  await expect(page.getByRole('tab', { name: 'ຂາຍ', selected: true })).toBeVisible();
  const seller = await page.evaluate(() => window.kirvoSim?.state().user?.id);
  expect(seller).toBe('u-cashier');
  // The whole log of PIN calls is turned into one string, so the digits would be found in
  // whichever field they appeared.
  const log = await page.evaluate(() => JSON.stringify(window.kirvoSim?.calls('pin')));
  expect(log).not.toContain('5678');
});

test('a manager pairs through the account, taking over a register bound to another device', async ({ page }) => {
  await page.goto('/?start=unpaired');
  await signInToManagement(page, 'owner@demo.la');
  await expect(page.getByText('ໃຊ້ເຄື່ອງນີ້ເປັນເຄື່ອງຂາຍ')).toBeVisible();
  // Matches names made of a hyphenated register code, a dot and a label, such as "BS1-C2 · …", so
  // that other buttons aren't counted.
  await expect(page.getByRole('button', { name: /^\S+-\S+ · / })).toHaveCount(4);

  await page.getByRole('button', { name: 'BS1-C2 · ເຄົາເຕີ້ 2' }).click();
  await expect(page.getByText('ເຊື່ອມເຄື່ອງນີ້ເປັນ ເຄົາເຕີ້ 2')).toBeVisible();
  // The register is held by another device, so the takeover needs this second, explicit press.
  await page.getByRole('button', { name: 'ເຊື່ອມແທນເຄື່ອງເກົ່າ' }).click();

  await expect(page.getByText(STAFF_TITLE)).toBeVisible();
  await expect(page.getByText('ສາຂາ ທົ່ງຂັນຄຳ · ເຄົາເຕີ້ 2')).toBeVisible();
  // The one-time code it was issued stays out of the call log.
  const pairedWith = await page.evaluate(() => window.kirvoSim?.calls('pair')[0]?.[0]);
  expect(pairedWith).toBe('•••');
});

test('an account without the right sees the code route with its sign-out link', async ({ page }) => {
  await page.goto('/?start=unpaired');
  await signInToManagement(page, 'staff@demo.la');
  await page.getByRole('button', { name: 'ກັບຄືນ ໃສ່ລະຫັດຈັບຄູ່' }).click();
  await expect(page.getByText('ບັນຊີນີ້ບໍ່ມີສິດຈັດການເຄື່ອງຂາຍ — ໃຊ້ບັນຊີເຈົ້າຂອງ / ຜູ້ຈັດການ ຫຼື ລະຫັດຈັບຄູ່ 6 ຕົວ')).toBeVisible();
  await expect(page.getByLabel('ລະຫັດ 6 ຕົວ')).toBeVisible();
  await page.getByRole('link', { name: 'ອອກຈາກບັນຊີ / ປ່ຽນບັນຊີ' }).click();
  await expect(page.getByRole('link', { name: 'ເຂົ້າສູ່ລະບົບ ເພື່ອຈັບຄູ່ບໍ່ຕ້ອງໃຊ້ລະຫັດ ›' })).toBeVisible();
});

test('the settings row unpairs the device after its confirmation', async ({ page }) => {
  await page.goto('/?start=signed-in');
  await page.getByRole('button', { name: 'ຕັ້ງຄ່າ' }).click();
  await page.getByRole('button', { name: 'ປ່ຽນຮ້ານ / ຖອນເຄື່ອງນີ້' }).click();
  await expect(page.getByText('ປ່ຽນຮ້ານ / ຖອນເຄື່ອງນີ້?')).toBeVisible();
  await expect(page.getByText(/ແລະ ອອກຈາກບັນຊີຈັດການ/)).toBeVisible();
  // The screen behind the dialog can have a back button of its own; `last()` picks the later one
  // in the document. Cancelling must leave the pairing as it was.
  await page.getByRole('button', { name: 'ກັບຄືນ' }).last().click();
  await expect(page.getByText('ປ່ຽນຮ້ານ / ຖອນເຄື່ອງນີ້?')).toBeHidden();
  expect(await page.evaluate(() => window.kirvoSim?.state().paired)).toBe(true);

  await page.getByRole('button', { name: 'ປ່ຽນຮ້ານ / ຖອນເຄື່ອງນີ້' }).click();
  await page.getByRole('button', { name: 'ຖອນເຄື່ອງນີ້', exact: true }).click();
  await expect(page.getByText(PAIR_TITLE)).toBeVisible();
  expect(await page.evaluate(() => window.kirvoSim?.state().paired)).toBe(false);
  // The confirmation announced that the management account is signed out as well, so exactly one
  // logout call must follow, and none from the cancelled attempt.
  expect(await page.evaluate(() => window.kirvoSim?.calls('accountLogout').length)).toBe(1);
});
