/*
 * Tests two cards of the van's day, a new outlet and a return paid back in cash, at 600 and at
 * 1200 wide. Both start from openDay, which opens the route screen and can first swap the
 * signed-in user for a seller. The return needs that swap, because the approval step under test
 * appears for a user who may not refund alone. Both records stay on the device, and the screens
 * say that they still wait to be sent.
 */
import { expect, test, type Page } from '@playwright/test';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The van's day, signed in as the seller without the right to refund when asked. */
async function openDay(page: Page, width: number, asSeller = false): Promise<void> {
  if (asSeller) {
    // An init script runs before the page's own scripts, so it has to be registered before goto.
    // The accessor is then in place when the simulator assigns itself to window.
    await page.addInitScript(() => {
      let sim: Window['kirvoSim'];
      Object.defineProperty(window, 'kirvoSim', {
        configurable: true,
        get: () => sim,
        // Keeps the simulator for the getter, so later readers still find it, and changes the user
        // at the moment of assignment. If the seller is not among the staff, the user stays as it
        // was.
        set: (value: Window['kirvoSim']) => {
          sim = value;
          value?.update((state) => {
            const seller = state.boot?.staff.find((member) => member.id === 'u-cashier');
            if (seller) state.user = seller;
          });
        },
      });
    });
  }
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/?shop=van&start=signed-in');
  await button(page, 'ເມນູ').click();
  await button(page, 'ເສັ້ນທາງລົດຂາຍ').click();
}

for (const width of [600, 1200]) {
  test(`a new outlet at ${width} wide, with its position and a picked photo`, async ({ page }) => {
    await openDay(page, width);
    await button(page, 'ເພີ່ມຮ້ານໃໝ່').click();
    await page.getByLabel('ຊື່ຮ້ານ *', { exact: true }).fill('ຮ້ານ ໃໝ່ດີ');
    await page.getByLabel('ເບີໂທ', { exact: true }).fill('020 5551 0099');
    await page.getByRole('radio', { name: 'ສາຍ ໜອງບອນ' }).click();
    // The draft is saved with the form alone; position and photo are added to it afterwards.
    await button(page, 'ບັນທຶກຮ່າງໃນເຄື່ອງ').click();
    await expect(page.getByText('ຮ່າງບັນທຶກແລ້ວ · ຍັງບໍ່ສົ່ງ')).toBeVisible();
    await button(page, 'ເກັບພິກັດຮ້ານໃໝ່').click();
    await expect(page.getByText('GPS 17.96620, 102.61340 · ±12 m')).toBeVisible();
    await button(page, 'ເລືອກຮູບຈາກເຄື່ອງ').click();
    await expect(page.getByLabel('ຮູບທີ່ແນບໄວ້')).toBeVisible();
    await page.screenshot({ path: `test-results/van-outlet-${width}.png`, fullPage: true });
    await button(page, 'ຢືນຢັນເພີ່ມຮ້ານ').click();
    // The first press asks and this one answers. The shorter name is contained in the longer one,
    // so the exact match keeps them apart.
    await button(page, 'ເພີ່ມຮ້ານ').click();
    await expect(button(page, 'ຮ້ານ ໃໝ່ດີ')).toBeVisible();
    await expect(page.getByText('ລໍອະນຸມັດ · ຂາຍສົດເທົ່ານັ້ນ · ລໍສົ່ງຂໍ້ມູນ')).toBeVisible();
    // The day starts at 3/4: the new outlet adds a stop to the total but no visit.
    await expect(page.getByText('3/5 ຢ້ຽມແລ້ວ')).toBeVisible();
  });

  test(`a cash return at ${width} wide, approved by the manager's PIN`, async ({ page }) => {
    await openDay(page, width, true);
    await page.getByRole('button', { name: 'ຮ້ານ ບຸນມີ', exact: true }).first().click();
    await button(page, 'ຄືນເຄື່ອງເສຍ / ໝົດອາຍຸ').click();
    await page.getByRole('radio', { name: 'ຄືນເງິນສົດ' }).click();
    // Choosing cash is what calls for the approval, so the notice must come before the manager and
    // PIN are filled in.
    await expect(page.getByText('ຄືນເງິນສົດຕ້ອງມີຫົວໜ້າອະນຸມັດ')).toBeVisible();
    await page.getByLabel('ຄົ້ນຫາສິນຄ້າຄືນ / SKU').fill('ນົມ');
    await page.getByLabel('ຈຳນວນຄືນ · ນົມ ສົດ · 1L · SKU-1').fill('2');
    await button(page, 'ກວດລາຄາຄືນເຄື່ອງ').click();
    // The price check multiplies 2 × 12,000 ₭ into 24,000 ₭, the sum that the dialog and the
    // history must repeat.
    await expect(page.getByText('ນົມ ສົດ × 2 · 12,000 ₭ = 24,000 ₭')).toBeVisible();
    await page.getByRole('radio', { name: 'ນາງ ສຸດາ ວົງພະຈັນ' }).click();
    await page.getByLabel('PIN ຫົວໜ້າຄືນເງິນ').fill('2468');
    await page.screenshot({ path: `test-results/van-return-${width}.png`, fullPage: true });
    await button(page, 'ຢືນຢັນບັນທຶກຄືນເຄື່ອງ').click();
    await expect(page.getByText('ຮ້ານ ບຸນມີ · 24,000 ₭ · ອະນຸມັດຈ່າຍເງິນສົດ')).toBeVisible();
    await button(page, 'ຢືນຢັນ').click();
    // Filtered by text, so that another alert on the screen cannot satisfy or confuse the check.
    await expect(page.getByRole('alert').filter({ hasText: 'ບັນທຶກຄືນເຄື່ອງສຳເລັດ · ລໍສົ່ງຂໍ້ມູນ' })).toBeVisible();
    await expect(page.getByText('ປະຫວັດຄືນເຄື່ອງໃນເຄື່ອງ')).toBeVisible();
    await expect(page.getByText('24,000 ₭ · ຄືນເງິນສົດ')).toBeVisible();
  });
}
