/*
 * Drives the shop settings screen against a simulated engine, from the menu through each section's
 * form to the stored result. `openSettings` signs in, renders the screen with the dialog host and
 * waits for the first load; `press`, `type` and `saveForm` then act as the user. Results are
 * checked on the screen, in the payloads that `sent` collects, and by reading the data again
 * through `pos`. Failures, lost answers and replaced answers are set on the `control` that
 * `openSettings` returns, or in its `prepare` step when they must be in place before the first
 * load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { advance } from '../../../jest/shell';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { DialogHost } from '../../kit';
import { SettingsAdmin } from './SettingsAdmin';

/**
 * Titles shared by the tests: the form's save button, the dialog's confirm button and the message
 * after a successful save.
 */
const SAVE = 'ກວດ ແລະບັນທຶກຄ່າຮ້ານ';
const CONFIRM = 'ຢືນຢັນບັນທຶກຄ່າຮ້ານ';
const SAVED = 'ບັນທຶກການຕັ້ງຄ່າແລ້ວ';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The settings of the retail shop, the owner signed in to management, the first load in. */
async function openSettings(prepare?: (control: SimControl) => void) {
  // The order matters: sign in first, then `prepare`, then render. A failure set in `prepare`
  // therefore meets the screen's first load and not the login.
  const control = freshEngine({ start: 'signed-in' });
  await act(() => pos.login('owner@demo.la', 'demo1234', ''));
  prepare?.(control);
  const close = jest.fn();
  await renderScreen(
    <>
      <SettingsAdmin close={close} />
      <DialogHost />
    </>,
  );
  await advance();
  return { control, close };
}

/**
 * Throws when no button or more than one has the name, so finding it is itself a check. A string
 * must match the whole name.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The on/off switches of these forms are exposed with the radio role, so `button` would not find
 * them.
 */
const check = (name: string) => screen.getByRole('radio', { name });
async function press(name: string | RegExp) {
  await fireEvent.press(button(name));
  await advance();
}
/**
 * Changes the text without advancing the timers, unlike `press`.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}
/** Saves the open form through its confirmation. */
async function saveForm() {
  await press(SAVE);
  // Takes the last button with this name, in case more than one is on the screen.
  await fireEvent.press(screen.getAllByRole('button', { name: CONFIRM }).at(-1)!);
  await advance();
}
/**
 * The first argument of each settings write, in the order of the calls, so `[0]` is the earliest.
 */
const sent = (control: SimControl) => control.calls('settingsAdminAction').map(([payload]) => payload as Record<string, unknown>);

describe('the menu and its sections', () => {
  it('lists the sections and leaves the module from the menu only', async () => {
    const { close } = await openSettings();
    expect(screen.getByText('ຄ່າຮ່ວມຂອງທຸກສາຂາ · ປ່ຽນຄ່າຄິດເງິນຫຼັງປິດກະ ແລະປິດບິນທີ່ຄ້າງ.')).toBeTruthy();
    for (const title of ['ຂໍ້ມູນຮ້ານ', 'ວິທີຄິດອາກອນ', 'ອັດຕາອາກອນ', 'ສະກຸນເງິນ / ອັດຕາແລກປ່ຽນ', 'ໃບບິນ / ປັດເສດ', 'ໂລໂກ້ຮ້ານ']) {
      expect(button(title)).toBeEnabled();
    }
    // Goes two levels deep, into the list and then one tax. The first two steps back lead to the
    // list and the menu, and only the third calls `close`.
    await press('ອັດຕາອາກອນ');
    await press('ແກ້ອາກອນ · ອາກອນມູນຄ່າເພີ່ມ');
    await press('ກັບຄືນ');
    expect(screen.getByText('ອັດຕາອາກອນ')).toBeTruthy();
    await press('ກັບຄືນ');
    expect(close).not.toHaveBeenCalled();
    await press('ກັບຄືນ');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows only back, heading, error and the refresh pill after a failed first load, and tries again', async () => {
    // Both failures are used up before the menu appears, so the one press on reload below is
    // enough to bring it in.
    await openSettings((control) => control.fail('settingsAdminData', 'network', { times: 2 }));
    expect(screen.getByText('ຕັ້ງຄ່າຮ້ານ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ຂໍ້ມູນຮ້ານ' })).toBeNull();
    expect(screen.queryByRole('button', { name: SAVE })).toBeNull();
    await press('ໂຫຼດຄ່າຮ້ານລ່າສຸດ');
    expect(button('ຂໍ້ມູນຮ້ານ')).toBeEnabled();
  });
});

describe('taxes', () => {
  it('creates two taxes in a row, each with a fresh request id and the tax list revision', async () => {
    const { control } = await openSettings();
    // Read before anything is created, so the first request can be compared with the revision and
    // date the screen had loaded.
    const { date, taxCatalogRevision } = await pos.settingsAdminData();
    await press('ອັດຕາອາກອນ');
    for (const [name, rate] of [
      ['ອາກອນທ້ອງຖິ່ນ', '12.5'],
      ['ອາກອນທ່ອງທ່ຽວ', '3'],
    ] as const) {
      await press('＋ ເພີ່ມອັດຕາອາກອນ');
      // On the second round this also shows that a new form starts at "0" and not at the 12.5
      // typed before.
      expect(screen.getByLabelText('ອັດຕາອາກອນ (%)').props.value).toBe('0');
      await type('ຊື່ອັດຕາອາກອນ', name);
      await type('ອັດຕາອາກອນ (%)', rate);
      await saveForm();
      expect(screen.getByText(SAVED)).toBeTruthy();
      // A save leads back to the menu, not to the tax list, so the list has to be opened again for
      // the next round.
      expect(screen.getByText('ຕັ້ງຄ່າຮ້ານ')).toBeTruthy();
      await press('ອັດຕາອາກອນ');
    }
    expect(screen.getByText('ອາກອນທ້ອງຖິ່ນ · 12.5%')).toBeTruthy();
    expect(screen.getByText('ອາກອນທ່ອງທ່ຽວ · 3%')).toBeTruthy();
    const [first, second] = sent(control);
    expect(first).toMatchObject({ action: 'tax_create', name: 'ອາກອນທ້ອງຖິ່ນ', rate: 12.5, revision: String(taxCatalogRevision), businessDate: date });
    // The first save moved the list to a new revision; the second request must carry that one and
    // not repeat the old.
    expect(second?.revision).not.toBe(first?.revision);
    expect(second?.requestId).not.toBe(first?.requestId);
  });

  // 100 is the greatest rate and 100.0001 is just over it. "12.12345" has five decimals, and a
  // decimal point needs digits on both sides.
  it.each([
    ['100', true],
    ['100.0001', false],
    ['12.12345', false],
    ['.5', false],
    ['5.', false],
    ['', false],
  ])('allows the save of the rate "%s": %s', async (rate, allowed) => {
    await openSettings();
    await press('ອັດຕາອາກອນ');
    await press('＋ ເພີ່ມອັດຕາອາກອນ');
    await type('ຊື່ອັດຕາອາກອນ', 'ອາກອນ');
    await type('ອັດຕາອາກອນ (%)', rate);
    if (allowed) expect(button(SAVE)).toBeEnabled();
    else expect(button(SAVE)).toBeDisabled();
    // A name of blanks blocks the save whatever the rate, even in the row where 100 was allowed.
    await type('ຊື່ອັດຕາອາກອນ', '   ');
    expect(button(SAVE)).toBeDisabled();
  });

  it('keeps the default tax on, and lets a tax become the default only while it is on', async () => {
    const { control } = await openSettings();
    await press('ອັດຕາອາກອນ');
    await press('ແກ້ອາກອນ · ອາກອນມູນຄ່າເພີ່ມ');
    // The default tax cannot be switched off, and a plain text takes the place of the switch that
    // would make it the default.
    expect(check('ເປີດໃຊ້ອາກອນ')).toBeDisabled();
    expect(screen.getByText('ອາກອນຫຼັກຂອງຮ້ານ')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'ຕັ້ງເປັນອາກອນຫຼັກ' })).toBeNull();
    await press('ກັບຄືນ');
    await press('ແກ້ອາກອນ · ອາກອນສິນຄ້າພິເສດ');
    // This tax starts switched off, so it cannot become the default yet. Switching it on frees the
    // second switch, and choosing it as the default then locks the first.
    expect(check('ຕັ້ງເປັນອາກອນຫຼັກ')).toBeDisabled();
    await fireEvent.press(check('ເປີດໃຊ້ອາກອນ'));
    await fireEvent.press(check('ຕັ້ງເປັນອາກອນຫຼັກ'));
    expect(check('ເປີດໃຊ້ອາກອນ')).toBeDisabled();
    await saveForm();
    expect(sent(control)[0]).toMatchObject({ action: 'tax_update', id: 'tax-excise', rate: 5, active: true, makeDefault: true });
  });
});

describe('currencies', () => {
  it('shows the base currency without a rate field, its switch off', async () => {
    await openSettings();
    await press('ສະກຸນເງິນ / ອັດຕາແລກປ່ຽນ');
    expect(screen.getByText('1 THB = 650 ກີບ')).toBeTruthy();
    // A currency without a rate shows a dash in the list.
    expect(screen.getByText('1 CNY = — ກີບ')).toBeTruthy();
    await press('ແກ້ສະກຸນ · LAK');
    expect(screen.getByText('ສະກຸນຫຼັກ · ອັດຕາ 1')).toBeTruthy();
    expect(screen.queryByLabelText('1 LAK = ກີບ')).toBeNull();
    expect(check('ເປີດໃຊ້ສະກຸນເງິນ')).toBeDisabled();
    // The missing rate field does not block the save of the base currency, whose rate is fixed at
    // 1.
    expect(button(SAVE)).toBeEnabled();
  });

  it('sends the rate as text, and an empty rate of a currency that is off as null', async () => {
    const { control } = await openSettings();
    await press('ສະກຸນເງິນ / ອັດຕາແລກປ່ຽນ');
    await press('ແກ້ສະກຸນ · THB');
    // The blank at the end is deliberate: the rate is not trimmed, so "655.5 " keeps the save
    // disabled until it is typed cleanly.
    await type('1 THB = ກີບ', '655.5 ');
    expect(button(SAVE)).toBeDisabled();
    await type('1 THB = ກີບ', '655.5');
    await saveForm();
    await press('ສະກຸນເງິນ / ອັດຕາແລກປ່ຽນ');
    expect(screen.getByText('1 THB = 655.5 ກີບ')).toBeTruthy();
    await press('ແກ້ສະກຸນ · CNY');
    // While the currency is off an empty rate is allowed. Switching it on makes the rate
    // necessary, and switching it off again frees the save.
    expect(button(SAVE)).toBeEnabled();
    await fireEvent.press(check('ເປີດໃຊ້ສະກຸນເງິນ'));
    expect(button(SAVE)).toBeDisabled();
    await fireEvent.press(check('ເປີດໃຊ້ສະກຸນເງິນ'));
    await saveForm();
    // The rate stays text, "655.5" and not a number, and an empty one goes out as null.
    expect(sent(control).map(({ code, rate }) => [code, rate])).toEqual([
      ['THB', '655.5'],
      ['CNY', null],
    ]);
  });
});

describe('pending requests', () => {
  it('locks editing but not reading, and a stop says so', async () => {
    const { control } = await openSettings();
    await press('ຂໍ້ມູນຮ້ານ');
    // The answer to the next write is lost, which leaves the request pending with an unknown
    // result.
    control.lose('settingsAdminAction');
    await saveForm();
    // The pending line ends in exactly eight characters, whatever they are; the pattern fixes only
    // their count.
    expect(screen.getByText(/^ຄຳຂໍຄ່າຮ້ານລໍກວດຜົນ · .{8}$/)).toBeTruthy();
    expect(screen.getByLabelText('ຊື່ຮ້ານ').props.editable).toBe(false);
    expect(button(SAVE)).toBeDisabled();
    // Moving between sections and opening a record still work while the request is pending; only
    // the fields, the save and the add button are locked.
    await press('ກັບຄືນ');
    await press('ອັດຕາອາກອນ');
    expect(button('＋ ເພີ່ມອັດຕາອາກອນ')).toBeDisabled();
    await press('ແກ້ອາກອນ · ອາກອນມູນຄ່າເພີ່ມ');
    expect(screen.getByLabelText('ອັດຕາອາກອນ (%)').props.editable).toBe(false);
    await press('ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ');
    // The stop asks for confirmation in a dialog, whose button is the last one with this name.
    await fireEvent.press(screen.getAllByRole('button', { name: 'ກວດ ແລະຢຸດຄຳຂໍ' }).at(-1)!);
    await advance();
    expect(screen.getByText('ຢຸດຄຳຂໍແລ້ວ')).toBeTruthy();
    // Stopping closes the open form, returns to the menu and removes the pending line.
    expect(screen.getByText('ຕັ້ງຄ່າຮ້ານ')).toBeTruthy();
    expect(screen.queryByText(/^ຄຳຂໍຄ່າຮ້ານລໍກວດຜົນ/)).toBeNull();
  });

  it('checks a request that was stored before its answer was lost', async () => {
    const { control } = await openSettings();
    await press('ໃບບິນ / ປັດເສດ');
    await type('ທ້າຍໃບບິນ', 'ແລ້ວພົບກັນໃໝ່');
    // With `applied` the write takes effect and only its answer is lost, so checking the request
    // must report it as saved.
    control.lose('settingsAdminAction', { applied: true });
    await saveForm();
    await press('ກວດຜົນຄຳຂໍຄ່າຮ້ານເດີມ');
    expect(screen.getByText(SAVED)).toBeTruthy();
    // Read from the engine, because the message on the screen alone would not prove that the
    // footer was stored.
    expect((await pos.settingsAdminData()).receipt.footer).toBe('ແລ້ວພົບກັນໃໝ່');
  });
});

describe('a refused save', () => {
  it('keeps what was typed, and the form reload brings the stored values', async () => {
    const { control } = await openSettings();
    await press('ຂໍ້ມູນຮ້ານ');
    // Another device renames the shop meanwhile.
    const data = await pos.settingsAdminData();
    // Goes straight to `pos`, past the screen, so the open form still holds the revision from
    // before this change.
    await act(() =>
      pos.settingsAdminAction({ action: 'general', ...data.general, name: 'ຮ້ານ ບ້ານສວນ ສາຂາໃໝ່', requestId: 'other', businessDate: data.date }),
    );
    await type('ຊື່ຮ້ານ', 'ມິນິມາດ ບ້ານສວນ');
    await saveForm();
    expect(screen.getByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).toBeTruthy();
    expect(screen.getByLabelText('ຊື່ຮ້ານ').props.value).toBe('ມິນິມາດ ບ້ານສວນ');
    // The read after the failure does not renew the form's revision: a second try is refused too.
    await saveForm();
    expect(screen.getByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).toBeTruthy();
    // Reloading the form discards the typed name for the stored one and brings the current
    // revision, which is why the next save goes through.
    await press('ໂຫຼດຟອມຄ່າຮ້ານໃໝ່');
    expect(screen.getByLabelText('ຊື່ຮ້ານ').props.value).toBe('ຮ້ານ ບ້ານສວນ ສາຂາໃໝ່');
    await type('ຊື່ຮ້ານ', 'ມິນິມາດ ບ້ານສວນ');
    await saveForm();
    expect(screen.getByText(SAVED)).toBeTruthy();
    // The last request is the accepted one, after the two refused. Fields that were not edited go
    // along with the name.
    expect(sent(control).at(-1)).toMatchObject({ name: 'ມິນິມາດ ບ້ານສວນ', preset: 'retail', timezone: 'Asia/Vientiane', taxId: '0123456789' });
  });
});

describe('the form reload', () => {
  it('keeps the form, with the no-code text, when its record is gone from the data', async () => {
    const { control } = await openSettings();
    await press('ອັດຕາອາກອນ');
    await press('ແກ້ອາກອນ · ອາກອນສິນຄ້າພິເສດ');
    await type('ອັດຕາອາກອນ (%)', '7');
    const data = await pos.settingsAdminData();
    // The next load answers without the tax that is open in the form, as if it had been removed
    // meanwhile.
    control.answer('settingsAdminData', { ...data, taxes: data.taxes.filter((tax) => tax.id !== 'tax-excise') });
    await press('ໂຫຼດຟອມຄ່າຮ້ານໃໝ່');
    expect(screen.getByText('ເຊື່ອມຕໍ່ບໍ່ສຳເລັດ · ຂໍ້ມູນໃນເຄື່ອງຍັງຢູ່')).toBeTruthy();
    expect(screen.getByText('ແກ້ອັດຕາອາກອນ')).toBeTruthy();
    // The typed 7 stays, because there is no stored record to replace it with.
    expect(screen.getByLabelText('ອັດຕາອາກອນ (%)').props.value).toBe('7');
  });
});

describe('the logo', () => {
  it('shows a picked logo at once and stores it only when saved', async () => {
    const { control } = await openSettings();
    await press('ໂລໂກ້ຮ້ານ');
    expect(screen.getByText('ຍັງບໍ່ມີໂລໂກ້')).toBeTruthy();
    expect(button('ເອົາໂລໂກ້ອອກຈາກໃບບິນ')).toBeDisabled();
    // An empty answer from the picker means that no picture was chosen, so nothing may be
    // uploaded. It serves one press; the next one gets a picture.
    control.answer('pickLogoImage', '');
    await press('ເລືອກໂລໂກ້ຈາກຮູບໃນເຄື່ອງ');
    expect(control.calls('uploadLogoImage')).toHaveLength(0);
    await press('ເລືອກໂລໂກ້ຈາກຮູບໃນເຄື່ອງ');
    expect(screen.getByLabelText('ຕົວຢ່າງໂລໂກ້ຮ້ານ')).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();
    // The picked logo is only a preview so far: the upload has run, but the stored settings still
    // have none.
    expect((await pos.settingsAdminData()).logo.url).toBeNull();
    await saveForm();
    const stored = (await pos.settingsAdminData()).logo;
    expect(stored.url).toMatch(/^https:/);
    await press('ໂລໂກ້ຮ້ານ');
    await press('ເອົາໂລໂກ້ອອກຈາກໃບບິນ');
    expect(screen.getByText('ຍັງບໍ່ມີໂລໂກ້')).toBeTruthy();
    await saveForm();
    // Two saves, two requests: the first with the uploaded logo's address, the second with null to
    // remove it.
    expect(sent(control).map(({ url }) => url)).toEqual([stored.url, null]);
  });
});

describe('the modules', () => {
  it('sends the whole map with a flipped entry, the hidden one kept, and the till sees it', async () => {
    const { control } = await openSettings();
    await press('ເປີດໃຊ້ໂມດູນ');
    // This module is not shown on the screen, yet the request below must still carry its value.
    // Leaving it out would lose a setting the user never saw.
    expect(screen.queryByText('Labs')).toBeNull();
    expect(check('ໃຊ້ e-Tax')).not.toBeChecked();
    await fireEvent.press(check('ໃຊ້ e-Tax'));
    expect(check('ໃຊ້ e-Tax')).toBeChecked();
    await saveForm();
    expect(screen.getByText(SAVED)).toBeTruthy();
    expect(sent(control)[0]!.values).toMatchObject({ etax: true, labs: true, multiWarehouse: true, shifts: true });
    // Reading the data again shows that the flipped entry was stored and the hidden one came
    // through unchanged.
    expect((await pos.settingsAdminData()).features).toMatchObject({ values: { etax: true, labs: true } });
  });

  it('refuses switching the warehouses off while one is in use, and keeps the form', async () => {
    await openSettings();
    await press('ເປີດໃຊ້ໂມດູນ');
    expect(check('ໃຊ້ ຫຼາຍສາງ')).toBeChecked();
    await fireEvent.press(check('ໃຊ້ ຫຼາຍສາງ'));
    await saveForm();
    expect(screen.getByText('ຍັງມີສາງເປີດໃຊ້ຢູ່')).toBeTruthy();
    // The switch keeps the refused choice, and the save stays enabled for another try.
    expect(check('ໃຊ້ ຫຼາຍສາງ')).not.toBeChecked();
    expect(button(SAVE)).toBeEnabled();
  });
});

describe('the QR payment, online shop and reports', () => {
  it('shows whether the stored QR settings are ready, not the form', async () => {
    await openSettings();
    await press('ຮ້ານອອນລາຍ');
    // The online shop section reports on the stored QR settings, which are not ready yet; the same
    // section is opened again after the save to see the text change.
    expect(screen.getByText('ຕັ້ງ BCEL ກ່ອນເປີດການຈ່າຍ QR')).toBeTruthy();
    expect(screen.getByText('ບໍ່ຄິດຄ່າສົ່ງ')).toBeTruthy();
    await press('ກັບຄືນ');
    await press('BCEL One QR');
    await fireEvent.press(check('ເປີດ BCEL One QR'));
    // The QR payment cannot be saved as switched on until the merchant code is filled in.
    expect(button(SAVE)).toBeDisabled();
    await type('ລະຫັດຜູ້ຄ້າ BCEL', 'BS-000123');
    await saveForm();
    await press('ຮ້ານອອນລາຍ');
    expect(screen.getByText('BCEL ພ້ອມໃຊ້')).toBeTruthy();
  });

  it('sends the reports with the addresses cut and lower-cased', async () => {
    const { control } = await openSettings();
    await press('ລາຍງານທາງອີເມວ');
    expect(screen.getByText(/^ສົ່ງລ່າສຸດ /)).toBeTruthy();
    await fireEvent.press(check('ສົ່ງສະຫຼຸບປະຈຳວັນ'));
    await type('ອີເມວຮັບລາຍງານ (ສູງສຸດ 5)', '');
    // With the daily summary on, at least one address is needed.
    expect(button(SAVE)).toBeDisabled();
    await type('ອີເມວຮັບລາຍງານ (ສູງສຸດ 5)', 'Owner@Demo.la; noy@demo.la');
    await saveForm();
    // The semicolon and the blank after it separate the addresses, and capitals are lowered. The
    // monthly switch and the hour were not touched, yet they are sent too.
    expect(sent(control)[0]).toMatchObject({ action: 'reports', daily: true, monthly: false, hour: 21, emails: ['owner@demo.la', 'noy@demo.la'] });
  });

  it('shows the engine refusing a sixth address and keeps what was typed', async () => {
    await openSettings();
    await press('ລາຍງານທາງອີເມວ');
    // Six addresses, one to a line. The form lets them through to the save, so it is the engine's
    // refusal that appears.
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => `${name}@demo.la`).join('\n');
    await type('ອີເມວຮັບລາຍງານ (ສູງສຸດ 5)', six);
    await saveForm();
    expect(screen.getByText('ກວດອີເມວໃຫ້ຖືກຕ້ອງ ແລະບໍ່ຊ້ຳກັນ')).toBeTruthy();
    expect(screen.getByLabelText('ອີເມວຮັບລາຍງານ (ສູງສຸດ 5)').props.value).toBe(six);
  });
});

describe('the data export', () => {
  // Starts the export and confirms it in the dialog. The text in between must show first, since
  // the file is prepared only after the confirmation.
  async function exportZip() {
    await press('ດາວໂຫຼດ ແລະບັນທຶກ ZIP');
    expect(screen.getByText('ຈະກຽມໄຟລ໌ຂໍ້ມູນ ແລ້ວໃຫ້ເລືອກບ່ອນບັນທຶກໃນເຄື່ອງ.')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'ກຽມໄຟລ໌ ZIP' }).at(-1)!);
    await advance();
  }

  // Each row gives the engine's answer, set up before the screen renders, and the beginning of the
  // message it must lead to. Without a prepared answer the export succeeds.
  it.each([
    ['saved', undefined, 'ບັນທຶກ kirvo-export-'],
    ['cancelled', (control: SimControl) => control.answer('exportTenant', { cancelled: true, filename: '' }), 'ຍົກເລີກບັນທຶກ ZIP ແລ້ວ'],
    ['too large', (control: SimControl) => control.fail('exportTenant', 'export_too_large'), 'ໄຟລ໌ ZIP ໃຫຍ່ເກີນ 500 MB'],
  ])('%s', async (_case, prepare, shown) => {
    const { control } = await openSettings(prepare);
    // Counted before the export, so that the loads made while opening the screen do not blur the
    // comparison.
    const loads = control.calls('settingsAdminData').length;
    await exportZip();
    expect(screen.getByText(new RegExp(`^${shown}`))).toBeTruthy();
    expect(screen.queryByText(SAVED)).toBeNull();
    // Exactly one more load follows, whether the export was saved, cancelled or failed.
    expect(control.calls('settingsAdminData').length).toBe(loads + 1);
    expect(button('ດາວໂຫຼດ ແລະບັນທຶກ ZIP')).toBeEnabled();
  });

  it('names the saved file', async () => {
    const { control } = await openSettings();
    await exportZip();
    // The name comes from the file the engine recorded, so the message is compared with the real
    // name and not just its beginning.
    const { filename } = control.savedFile()!;
    expect(screen.getByText(`ບັນທຶກ ${filename} ແລ້ວ`)).toBeTruthy();
  });
});
