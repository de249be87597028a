/*
 * Checks what surrounds the till's screens: the top bar, the tab pill on a narrow window, the
 * drawer and the settings. It also covers the states that take the frame away, with nobody signed
 * in or an update that must be installed first. The start value in the address picks the simulated
 * state, and window.kirvoSim plays the phone's part, such as the back key or the return to the
 * foreground. Its recorded calls show what the application did unseen.
 */
import { expect, type Page, test } from '@playwright/test';

const MENU = 'ເມນູ';
const SETTINGS = 'ຕັ້ງຄ່າ';
const CLOSE_MENU = 'ປິດເມນູ';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pill = (page: Page) => page.getByRole('tablist');

// Widths below 900 count as narrow, so 900 itself is the edge and must already be without the
// pill.
for (const { width, hasPill } of [
  { width: 600, hasPill: true },
  { width: 900, hasPill: false },
  { width: 1200, hasPill: false },
]) {
  test(`a signed-in till ${width} wide has its top bar${hasPill ? ' and the pill' : ', and no pill'}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/?start=signed-in');
    await expect(button(page, MENU)).toBeVisible();
    await expect(button(page, SETTINGS)).toBeVisible();
    await expect(page.getByLabel('ເຊື່ອມຕໍ່ແລ້ວ')).toBeVisible();
    if (hasPill) {
      // Given a list, toHaveText checks the number of tabs and their order too. Each text starts
      // with the tab's icon character.
      await expect(pill(page).getByRole('tab')).toHaveText(['▦ຂາຍ', '◷ບິນພັກ', '▤ໃບບິນ', '◫ຈັດການ']);
      // The pill sits at the bottom of the window.
      const box = await pill(page).boundingBox();
      // The lower edge must fall below 680, within the last 120 pixels of the 800 high window.
      expect(box!.y + box!.height).toBeGreaterThan(800 - 120);
    } else {
      await expect(pill(page)).toHaveCount(0);
    }
  });
}

test('the drawer opens from the menu, leads to a screen, and closes with the back key', async ({ page }) => {
  // No size is set, so the configured window has to be narrow: the checks below read the selected
  // tab, which exists with the pill.
  await page.goto('/?start=signed-in');
  await button(page, MENU).click();
  // A locator is looked up anew at each use, so this one serves both times the drawer opens and
  // closes.
  const close = button(page, CLOSE_MENU);
  await expect(close).toBeVisible();
  await expect(button(page, 'ກະຂາຍ / ຕອກເວລາ')).toBeVisible();
  await page.evaluate(() => window.kirvoSim?.back());
  await expect(close).toHaveCount(0);
  // The back key only closed the drawer: the selling screen is still there.
  await expect(page.getByRole('tab', { name: 'ຂາຍ', exact: true, selected: true })).toBeVisible();

  await button(page, MENU).click();
  await button(page, 'ໃບບິນ').click();
  await expect(close).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'ໃບບິນ', exact: true, selected: true })).toBeVisible();
  // Escape acts as the back key here: with no drawer open, it leads from the receipts to the
  // selling screen.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: 'ຂາຍ', exact: true, selected: true })).toBeVisible();
});

test('settings signs the staff member out after the confirmation', async ({ page }) => {
  await page.goto('/?start=signed-in');
  await button(page, SETTINGS).click();
  await expect(page.getByText('KIRVO POS', { exact: true })).toBeVisible();
  await button(page, 'ອອກຈາກພະນັກງານ').click();
  await expect(page.getByText('ອອກຈາກພະນັກງານ?')).toBeVisible();
  await button(page, 'ອອກ').click();
  // Nobody is signed in: the sign-in key shows without the top bar.
  await expect(button(page, SETTINGS)).toHaveCount(0);
  // Signing out finishes after the press, so the state is polled. A user that is absent or null
  // both count as signed out.
  await expect.poll(() => page.evaluate(() => window.kirvoSim?.state().user ?? null)).toBeNull();
});

test('a paired till without a user shows its sign-in key inside the frame, without top bar', async ({ page }) => {
  await page.goto('/?start=paired');
  await expect(page.getByText('ໃຜກຳລັງຂາຍ?')).toBeVisible();
  // The staff screen has a settings button of its own; the top bar and its status are gone.
  await expect(page.getByLabel('ເຊື່ອມຕໍ່ແລ້ວ')).toHaveCount(0);
  await expect(button(page, MENU)).toHaveCount(0);
  await expect(pill(page)).toHaveCount(0);
});

test('a forced update replaces everything and downloads by itself', async ({ page }) => {
  await page.goto('/?start=signed-in');
  await expect(button(page, MENU)).toBeVisible();
  await page.evaluate(() => {
    // The permission is withdrawn and the new version set before foreground(), since that is what
    // makes the application look again and meet both at once.
    const sim = window.kirvoSim!;
    sim.permissions({ install: false });
    sim.setVersion({ forceUpdate: true, updateAvailable: true, versionName: '2.0.0' });
    sim.foreground();
  });
  await expect(page.getByText('ມີເວີຊັນໃໝ່')).toBeVisible();
  await expect(page.getByText('KIRVO POS 2.0.0 · ຕ້ອງອັບເດດກ່ອນໃຊ້ງານຕໍ່')).toBeVisible();
  await expect(button(page, MENU)).toHaveCount(0);
  await expect(button(page, SETTINGS)).toHaveCount(0);
  await expect(page.getByText('ອະນຸຍາດຕິດຕັ້ງໃນ Android ແລ້ວກັບມາກົດອັບເດດອີກຄັ້ງ')).toBeVisible();
  // Read after the permission message shows, so the first attempt has already been made. No button
  // was pressed for it.
  expect(await page.evaluate(() => window.kirvoSim?.calls('update').length)).toBe(1);

  // Back from the phone's settings with the permission given, the download starts again.
  await page.evaluate(() => {
    window.kirvoSim!.permissions({ install: true });
    window.kirvoSim!.foreground();
  });
  await expect(page.getByText('ກະລຸນາຢືນຢັນຕິດຕັ້ງໃນ Android')).toBeVisible();
  // The count rises from 1 to 2: returning with the permission is enough to try again.
  expect(await page.evaluate(() => window.kirvoSim?.calls('update').length)).toBe(2);
  // Nothing of the till runs behind the page.
  expect(await page.evaluate(() => window.kirvoSim?.calls('sync').length)).toBe(0);
});

test('the page loads without a console error or a failed request', async ({ page }) => {
  const problems: string[] = [];
  // The listeners are attached before the page is opened, otherwise problems during the load would
  // go unseen.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // Uncaught exceptions arrive through this event and not as console messages, so both are
  // collected.
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('response', (response) => {
    // Keeping the status with the address lets a failing run name the request, because the
    // comparison with an empty list prints what was collected.
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/?start=signed-in');
  await expect(button(page, MENU)).toBeVisible();
  // The browser asks for the page's icon after the load: give it the time to answer.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});
