/*
 * Takes the till from pairing to a recorded payment, in cash and by card, and then through the
 * choice of a printer in the settings. The start value in the address decides where a test enters:
 * unpaired, or already signed in. The tests use window.kirvoSim to slow the background send, to
 * switch the Bluetooth permission and to read back the calls made. A payment is thus checked on
 * two sides, by what the screen shows and by the fields of the last command.
 */
import { expect, test, type Page } from '@playwright/test';

const CASHIER = 'ນາງ ມະນີວັນ ແກ້ວມະນີ';
const WATER = 'ນ້ຳດື່ມ ໃສສະອາດ 600ml';
const CHARGE = 'ເກັບເງິນ';
const WAITING = 'ບິນຢູ່ໃນເຄື່ອງ · ລໍສົ່ງຂໍ້ມູນ';
const SENT = 'ບັນທຶກຂຶ້ນລະບົບແລ້ວ';
const CONFIRM = 'ຢືນຢັນຮັບເງິນ';

async function typeDigits(page: Page, keys: readonly string[]): Promise<void> {
  // Exact names matter here: '0' is also a part of '000', and a click that matches two buttons
  // fails in Playwright's strict mode.
  for (const key of keys) await page.getByRole('button', { name: key, exact: true }).click();
}

/** Pairs the device with the demo code and signs the cashier in to the till. */
async function pairAndSignIn(page: Page): Promise<void> {
  await page.goto('/?start=unpaired');
  await page.getByLabel('ລະຫັດ 6 ຕົວ').fill('123456');
  await page.getByRole('button', { name: 'ຈັບຄູ່', exact: true }).click();
  await page.getByRole('button', { name: `${CASHIER} ພະນັກງານຂາຍ` }).click();
  await typeDigits(page, ['5', '6', '7', '8']);
  await page.getByRole('button', { name: 'ເຂົ້າໜ້າຂາຍ' }).click();
}

/** The bill's charge bar: under the catalogue on a narrow window, in the bill beside it on a wide one. */
function chargeBar(page: Page) {
  // Only the start of the name is fixed, because figures that change with the bill follow the
  // word.
  return page.getByRole('button', { name: new RegExp(`^${CHARGE}`) });
}

for (const width of [600, 1200]) {
  test(`the main road at ${width} wide: pair, sign in, sell, pay cash with change, see it sent, next bill`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await pairAndSignIn(page);
    // The locator is looked up anew at each use, so the same constant still finds the tile on the
    // next bill at the end.
    const tile = page.getByRole('button', { name: new RegExp(`^${WATER} `) });
    await tile.click();
    await tile.click();
    await chargeBar(page).click();

    await expect(page.getByText('ຍອດຕ້ອງຊຳລະ')).toBeVisible();
    // Two bottles at 5,000 make 10,000; with VAT of 1,000 the bill is 11,000.
    await expect(page.getByRole('button', { name: 'ພໍດີ 11,000 ₭' })).toBeVisible();
    // The background send after the sale takes a moment, so that its turn shows.
    await page.evaluate(() => window.kirvoSim?.delay('sync', 1500));
    // The keys 2, 0 and 000 make 20,000, so the change is 20,000 − 11,000 = 9,000, which the
    // confirm button carries in its name.
    await typeDigits(page, ['2', '0', '000']);
    await expect(page.getByText('ເງິນທອນ')).toBeVisible();
    await page.getByRole('button', { name: `${CONFIRM} · ທອນ 9,000 ₭` }).click();

    await expect(page.getByText('ບັນທຶກບິນແລ້ວ')).toBeVisible();
    await expect(page.getByText(/^ຮັບເງິນແລ້ວ · C1-\d{6}$/)).toBeVisible();
    await expect(page.getByText('11,000 ₭', { exact: true })).toBeVisible();
    await expect(page.getByText('9,000 ₭', { exact: true })).toBeVisible();
    // The waiting text has to be seen before the sent one. Without the delay of 1,500 ms set above
    // it could be gone before this line looks.
    await expect(page.getByText(WAITING)).toBeVisible();
    await expect(page.getByText(SENT)).toBeVisible({ timeout: 5000 });
    // A recorded call is a pair of name and argument, so sent[1] is the argument of the last
    // command. Its cash is the 20,000 handed over, not the 11,000 kept.
    const sent = await page.evaluate(() => window.kirvoSim?.calls('command').at(-1));
    expect(sent?.[1]).toMatchObject({ cash: 20000, card: 0, transfer: 0, reviewTotal: 11000 });

    await page.getByRole('button', { name: 'ຂາຍບິນໃໝ່' }).click();
    await expect(tile).toBeVisible();
    // A disabled charge bar shows that the new bill starts empty.
    await expect(chargeBar(page)).toBeDisabled();
  });
}

test('a card payment needs a reference and the tick, and back from the sale leads to selling', async ({ page }) => {
  await page.goto('/?start=signed-in');
  await page.getByRole('button', { name: new RegExp(`^${WATER} `) }).click();
  await chargeBar(page).click();
  await page.getByRole('tab', { name: 'ບັດ' }).click();
  await expect(page.getByLabel('ຍອດຊຳລະບັດ')).toHaveValue('5500');
  const confirm = page.getByRole('button', { name: CONFIRM, exact: true });
  await expect(confirm).toBeDisabled();

  // Spaces do not count as a reference: even after the press on the tick, the confirm button stays
  // disabled.
  await page.getByLabel('ເລກອ້າງອີງບັດ').fill('   ');
  await page.getByRole('radio', { name: 'ກວດຮັບເງິນບັດ/ໂອນແລ້ວ' }).click();
  await expect(confirm).toBeDisabled();
  await page.getByLabel('ເລກອ້າງອີງບັດ').fill('VISA-4417');
  const received = page.getByRole('radio', { name: 'ກວດຮັບເງິນບັດ/ໂອນແລ້ວ' });
  // The press made while the reference was blank does not carry over, so the tick has to be given
  // again for the reference now entered.
  await expect(received).not.toBeChecked();
  await received.click();
  await expect(received).toBeChecked();
  await confirm.click();

  await expect(page.getByText(/^ຮັບເງິນແລ້ວ · C1-\d{6}$/)).toBeVisible();
  const sent = await page.evaluate(() => window.kirvoSim?.calls('command').at(-1));
  expect(sent?.[1]).toMatchObject({ cash: 0, card: 5500, verified: true, cardReference: 'VISA-4417' });
  // Going back from a finished sale must lead to the catalogue and not into the payment again.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: new RegExp(`^${WATER} `) })).toBeVisible();
  await expect(page.getByText('ບັນທຶກບິນແລ້ວ')).toHaveCount(0);
});

test('the printer in settings asks the phone for Bluetooth before it searches, then chooses a printer', async ({ page }) => {
  await page.goto('/?start=signed-in');
  await page.getByRole('button', { name: 'ຕັ້ງຄ່າ' }).click();
  await expect(page.getByText('ຍັງບໍ່ເລືອກເຄື່ອງພິມ Bluetooth')).toBeVisible();
  await page.evaluate(() => window.kirvoSim?.permissions({ bluetooth: false }));
  const search = page.getByRole('button', { name: 'ຄົ້ນຫາເຄື່ອງພິມ Bluetooth' });
  await search.click();
  await expect(page.getByText('ພິມບໍ່ສຳເລັດ · ກວດ Bluetooth, ສິດ ແລະເຄື່ອງພິມ')).toBeVisible();
  // No printer list was requested, so the refusal stopped the search before it began. If the
  // simulator were absent the value would be undefined, and the check for 0 would fail.
  expect(await page.evaluate(() => window.kirvoSim?.calls('printerList').length)).toBe(0);

  await page.evaluate(() => window.kirvoSim?.permissions({ bluetooth: true }));
  await search.click();
  await page.getByRole('button', { name: 'ເລືອກ ເຄື່ອງພິມພົກພາ 80mm' }).click();
  await expect(page.getByText('ເລືອກ ເຄື່ອງພິມພົກພາ 80mm ແລ້ວ')).toBeVisible();
  // The exact match finds the printer's name on its own; the message checked above only contains
  // it.
  await expect(page.getByText('ເຄື່ອງພິມພົກພາ 80mm', { exact: true })).toBeVisible();
  await page.getByRole('switch', { name: 'ພິມອັດຕະໂນມັດຫຼັງຂາຍ' }).click();
  await expect(page.getByRole('switch', { name: 'ພິມອັດຕະໂນມັດຫຼັງຂາຍ' })).toBeChecked();
});
