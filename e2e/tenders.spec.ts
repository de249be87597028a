/*
 * Drives the till in a browser through three ways of paying: a sale on account within the
 * customer's limit, one over it that a manager approves, and a bill split between three people.
 * Both account tests build the bill with creditBill, which stops once the credit tender is chosen,
 * and then confirm it with save. Each test ends on the printed result and on the calls the
 * simulator recorded, read through window.kirvoSim in the page. The whole set runs at 600 and at
 * 1200 wide, because the bill is reached differently on a narrow screen.
 */
import { expect, test, type Page } from '@playwright/test';

const RICE = 'ເຂົ້າໜຽວ ຖົງ 5kg';
const CUSTOMER = 'ນາງ ແສງດາວ ພົມມະວົງ';
const MANAGER = 'ທ້າວ ບຸນມີ ພົມມະຈັນ';
const CONFIRM = 'ກວດ ແລະບັນທຶກຂາຍຕິດໜີ້';

/** The owner's till with `bags` bags of sticky rice (71,500 ₭ each) on the bill of the customer who owes 150,000 ₭ of 500,000 ₭. */
async function creditBill(page: Page, width: number, bags: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?start=signed-in');
  // The tile's accessible name goes on after the product name, so the pattern is anchored at the
  // start and ends in a space. RICE goes in unescaped, which works while it holds no regular
  // expression characters.
  const tile = page.getByRole('button', { name: new RegExp(`^${RICE} `) });
  for (let at = 0; at < bags; at += 1) await tile.click();
  // Narrow, the bill is a screen of its own; wide, it stands beside the catalogue.
  if (width < 900) await page.getByRole('button', { name: 'ເບິ່ງບິນ' }).click();
  await page.getByRole('button', { name: 'ເລືອກລູກຄ້າ', exact: true }).click();
  await page.getByLabel('ຄົ້ນຫາລູກຄ້າ / ເບີໂທ').fill('ແສງດາວ');
  // The rows of the first search stay while the typed one runs: wait for its single row.
  const choose = page.getByRole('button', { name: 'ເລືອກລູກຄ້າ', exact: true });
  // The same name opens the picker and stands on its rows, and Playwright refuses to click a
  // locator that matches several elements.
  await expect(choose).toHaveCount(1);
  await expect(page.getByText(CUSTOMER)).toBeVisible();
  await choose.click();
  await page.getByRole('button', { name: 'ເມນູບິນ' }).click();
  await page.getByRole('button', { name: 'ຂາຍຕິດໜີ້', exact: true }).click();
  // The limit is not judged here: the notice says the server checks it before saving, so a refusal
  // can only show up after save.
  await expect(page.getByText('ຈະກວດວົງເງິນກັບເຊີບເວີກ່ອນບັນທຶກ')).toBeVisible();
}

/**
 * Confirms the sale through its dialog, where `text` must name the customer and total. It does not
 * wait for an outcome, since the caller may expect either a receipt or a refusal.
 */
async function save(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: CONFIRM }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ຢືນຢັນຂາຍຕິດໜີ້')).toBeVisible();
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: 'ບັນທຶກ' }).click();
}

for (const width of [600, 1200]) {
  // One bag brings the debt to 150,000 + 71,500 = 221,500 ₭, below the limit of 500,000 ₭.
  test(`a sale on account within the limit at ${width} wide`, async ({ page }) => {
    await creditBill(page, width, 1);
    await expect(page.getByText('ຂາຍຕິດໜີ້ 71,500 ₭')).toBeVisible();
    await save(page, `${CUSTOMER} · 71,500 ₭`);
    await expect(page.getByText(/^ຂາຍຕິດໜີ້ແລ້ວ · C1-\d{6}$/)).toBeVisible();
    await expect(page.getByText('ເງິນທອນ')).toHaveCount(0);
    // The last recorded checkout, whose first argument is the payload: without an approval, the
    // manager and PIN fields go out empty.
    const sent = await page.evaluate(() => window.kirvoSim?.calls('accountCheckout').at(-1));
    expect(sent?.[0]).toMatchObject({ reviewTotal: 71500, managerId: '', pin: '' });
  });

  // Five bags make 357,500 ₭, and 150,000 + 357,500 = 507,500 ₭ is 7,500 ₭ over the limit.
  test(`a sale on account over the limit, approved by the manager, at ${width} wide`, async ({ page }) => {
    await creditBill(page, width, 5);
    await expect(page.getByText('ຂາຍຕິດໜີ້ 357,500 ₭')).toBeVisible();
    await save(page, `${CUSTOMER} · 357,500 ₭`);
    await expect(page.getByText('ເກີນວົງເງິນຕິດໜີ້ຂອງລູກຄ້າ · ຕ້ອງໃຫ້ຜູ້ຈັດການອະນຸມັດ')).toBeVisible();

    await page.getByRole('radio', { name: 'ຂໍຫົວໜ້າອະນຸມັດເກີນວົງເງິນ' }).click();
    // The approver list must leave this member of staff out, while the manager chosen next is on
    // it.
    await expect(page.getByRole('radio', { name: 'ທ້າວ ສົມພອນ ວົງສາ' })).toHaveCount(0);
    await page.getByRole('radio', { name: MANAGER }).click();
    const pin = page.getByLabel('PIN ຂອງຫົວໜ້າ');
    // A partly typed PIN keeps the confirm button disabled; the full four digits let the second
    // save go through.
    await pin.fill('24');
    await expect(page.getByRole('button', { name: CONFIRM })).toBeDisabled();
    await pin.fill('2468');
    await save(page, `${CUSTOMER} · 357,500 ₭`);
    await expect(page.getByText(/^ຂາຍຕິດໜີ້ແລ້ວ · C1-\d{6}$/)).toBeVisible();
    // Takes all the checkouts, the refused one included, and searches them as one string, so the
    // PIN would be found in whichever field it appeared.
    const sent = await page.evaluate(() => window.kirvoSim?.calls('accountCheckout'));
    expect(JSON.stringify(sent)).not.toContain('2468');
  });

  test(`a three-way split with a card share in the restaurant at ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/?shop=restaurant&start=signed-in');
    await page.getByRole('button', { name: /^ປີ້ງປານິນ / }).click();
    await page.getByRole('button', { name: /^ເກັບເງິນ/ }).click();
    await page.getByRole('button', { name: 'ແບ່ງຊຳລະຕາມຄົນ' }).click();
    await expect(page.getByText('ແບ່ງຊຳລະ', { exact: true })).toBeVisible();

    await page.getByRole('radio', { name: '3 ຄົນ' }).click();
    // Builds a fresh locator for a person's block at each use, so it can be called before the
    // block is drawn.
    const person = (at: number) => page.getByRole('group', { name: `ຄົນທີ ${at}` });
    await expect(person(3)).toContainText('ຄົນທີ 3 · ');
    await person(2).getByRole('radio', { name: 'ບັດ' }).click();
    await person(2).getByLabel('ເລກອ້າງອີງ').fill('VISA-2231');
    const confirm = page.getByRole('button', { name: 'ຢືນຢັນຮັບເງິນທຸກຄົນ' });
    // With two of three shares received, confirming must stay impossible; the third one unlocks
    // it.
    for (const at of [1, 2]) await person(at).getByRole('radio', { name: 'ຮັບເງິນຄົບແລ້ວ' }).click();
    await expect(confirm).toBeDisabled();
    await person(3).getByRole('radio', { name: 'ຮັບເງິນຄົບແລ້ວ' }).click();
    await confirm.click();

    await expect(page.getByText(/^ຮັບເງິນແລ້ວ · C1-\d{6}$/)).toBeVisible();
    const sent = await page.evaluate(() => window.kirvoSim?.calls('command').at(-1));
    // Shares follow the order of the people. Persons 1 and 3 never pick a method, so this also
    // pins cash as the default.
    expect(sent?.[1]).toMatchObject({
      shares: [
        { method: 'cash', reference: '', received: true },
        { method: 'card', reference: 'VISA-2231', received: true },
        { method: 'cash', reference: '', received: true },
      ],
    });
  });
}
