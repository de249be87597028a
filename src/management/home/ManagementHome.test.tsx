/*
 * Drives the whole management home against the simulated engine and checks what is on screen,
 * which callbacks ran and how often the data was loaded. Tests start from renderHome, which builds
 * a new engine, signs in, applies the test's own preparation and then renders. From there they
 * press buttons by their accessible names or send the back key, and read
 * control.calls('management') to tell a reload from a mere change of screen. Where a test needs
 * exact figures or rights, answerFor builds the answer that the engine is told to give.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { freshEngine } from '../../../jest/engine';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl, SimOptions } from '../../../sim';
import { pos } from '../../bridge/pos';
import { pressBack } from '../../device/back';
import { DialogHost } from '../../kit';
import type { ManagementData } from '../records';
import { ManagementHome, type ManagementHomeProps } from './ManagementHome';
import { press, settle } from '../../../jest/screen';

const OWNER = 'owner@demo.la';
const SIGN_IN = 'ເຂົ້າຈັດການຮ້ານ';
const ALL = 'ທຸກສາຂາ';
/**
 * Both the row on the dashboard and the start of the dialog's title use this text; the dialog's
 * confirm button has a shorter one, so the two presses cannot be mixed up.
 */
const LOGOUT_ROW = 'ອອກຈາກບັນຊີຈັດການ';

/**
 * Leaving account out signs in the owner, while null signs in nobody; the two are not the same.
 */
type Setup = {
  account?: string | null;
  options?: SimOptions;
  prepare?: (control: SimControl) => void;
  props?: Partial<ManagementHomeProps>;
};

/** The home on a fresh engine, signed in as `account` (none for null); its callbacks run straight on the engine. */
async function renderHome({ account = OWNER, options = { start: 'paired' }, prepare, props = {} }: Setup = {}) {
  // A new engine for each render keeps the recorded calls apart, so the counts in the tests begin
  // at zero.
  const control = freshEngine(options);
  if (account) await pos.login(account, 'demo1234', account === 'manager@demo.la' ? '246810' : '');
  // Runs after the sign-in and before the render, so a failure or answer set here already meets
  // the home's first load.
  prepare?.(control);
  const onModule = jest.fn();
  // The callback runs only once the engine has signed out; it is what makes the home load again.
  const logout = jest.fn((after: () => void) => pos.logout().then(after));
  // A refused sign-in is swallowed here and the callback is not called, so it neither reloads nor
  // leaves an unhandled rejection.
  const signIn = jest.fn((email: string, password: string, code: string, after: () => void) =>
    pos.login(email, password, code).then(after, () => undefined),
  );
  // The props are spread last, so a test can replace any callback; the returned mock is then not
  // the one in use. DialogHost is rendered beside the home so that the buttons of a confirmation
  // can be pressed.
  const view = await renderScreen(
    <>
      <ManagementHome busy={false} signIn={signIn} logout={logout} onModule={onModule} {...props} />
      <DialogHost />
    </>,
  );
  // Waits for the first load, so a test starts from its result and not from the loading text.
  await settle();
  return { control, onModule, logout, signIn, view };
}

/** Lets dialogs run their actions and the engine answer, until no load is under way. */
async function back(): Promise<boolean> {
  // Carries the answer out of act: true when a screen handled the key, false when it is left to
  // the shell.
  let taken = false;
  await act(async () => {
    taken = pressBack();
  });
  await settle();
  return taken;
}

/**
 * Picks the branch chips out of all buttons on screen by name. A branch with a name not listed
 * here would go unnoticed by chipStates.
 */
const CHIPS = new Set([ALL, 'ສາຂາ ທົ່ງຂັນຄຳ', 'ສາຂາ ໂພນທັນ', 'ສາງກາງ ໄຊທານີ']);
/** The branch chips shown, the active one marked. */
const chipStates = () =>
  screen
    .queryAllByRole('button')
    .filter((node) => CHIPS.has(String(node.props.accessibilityLabel)))
    .map((node) => `${String(node.props.accessibilityLabel)}${node.props.accessibilityState?.selected ? ' ✓' : ''}`);

/**
 * Stands for an owner of one branch with the reports and products rights. The workspace argument
 * is spread last and replaces whole keys: a given user drops the default user entirely, and shop:
 * undefined removes the shop.
 */
function answerFor(storeId: string | null, summary: ManagementData['summary'], workspace: Partial<ManagementData['workspace']> = {}): ManagementData {
  return {
    storeId,
    workspace: {
      permissions: ['reports.view', 'products.view'],
      shop: { id: 'shop-bansuan', name: 'ຮ້ານ ບ້ານສວນ ມິນິມາດ', businessType: 'retail' },
      stores: [{ id: 'st-1', name: 'ສາຂາ ທົ່ງຂັນຄຳ' }],
      user: { name: 'ສົມພອນ ວົງສາ', roleKey: 'owner' },
      ...workspace,
    },
    summary,
  };
}

describe('loading the management data', () => {
  // Two loads are expected, both with the empty branch id: the first finds nobody signed in, the
  // second comes from the callback of the sign-in.
  it('shows the sign-in form without a note when nobody is signed in, and reloads after a sign-in', async () => {
    const { signIn, control } = await renderHome({ account: null });
    expect(screen.getByRole('button', { name: SIGN_IN })).toBeOnTheScreen();
    expect(screen.queryByText('ກະລຸນາເຂົ້າບັນຊີຈັດການ')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('ອີເມວ'), OWNER);
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຜ່ານ'), 'demo1234');
    await press(SIGN_IN);
    expect(signIn).toHaveBeenCalledWith(OWNER, 'demo1234', '', expect.any(Function));
    expect(await screen.findByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    expect(control.calls('management')).toEqual([[''], ['']]);
  });

  // The account is signed in here, yet the refused load still leads to the sign-in form, this time
  // with the reason above it.
  it('shows any other failure as the form note', async () => {
    await renderHome({ prepare: (control) => control.fail('management', 'permission_denied') });
    expect(screen.getByText('ບໍ່ມີສິດເຮັດວຽກນີ້')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SIGN_IN })).toBeOnTheScreen();
  });

  // The missing return button tells this gate from the security screen opened by the account row,
  // which has one and also handles the back key.
  it('puts up the security gate without a text on "mfa_pending", and leaves the back key to the shell there', async () => {
    await renderHome({ options: { start: 'paired', mfaRequired: true } });
    expect(await screen.findByText('ຕັ້ງ 2FA ກ່ອນເຂົ້າຈັດການຮ້ານ')).toBeOnTheScreen();
    expect(screen.queryByText('ຕ້ອງຢືນຢັນ 2FA ກ່ອນເຂົ້າຈັດການຮ້ານ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ກັບໄປຈັດການຮ້ານ' })).toBeNull();
    expect(await back()).toBe(false);
  });

  it('drops the held data at every load, and tells the shell no module is open when it closes', async () => {
    const { control, view, onModule } = await renderHome();
    // Keeps the next load unanswered, so the loading text can be seen and the old greeting shown
    // to be gone. The test waits for the request to arrive before it releases the answer.
    const held = control.hold('management');
    await fireEvent.press(screen.getByRole('button', { name: 'ສາຂາ ໂພນທັນ' }));
    expect(screen.getByText('ກຳລັງໂຫຼດ…')).toBeOnTheScreen();
    expect(screen.queryByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeNull();
    await act(() => held.arrived);
    held.release();
    await settle();
    await press('ລາຍງານທັງໝົດ');
    expect(onModule).toHaveBeenLastCalledWith(true);
    // The module is still open at this point, so the last false can come only from the unmount.
    await view.unmount();
    expect(onModule).toHaveBeenLastCalledWith(false);
  });
});

describe('the branch chips', () => {
  // The second press on the same chip adds no entry to the calls; the third entry comes from going
  // back to all branches.
  it('offer all branches to the owner, load the pressed branch, and never load the chosen one again', async () => {
    const { control } = await renderHome();
    expect(chipStates()).toEqual([`${ALL} ✓`, 'ສາຂາ ທົ່ງຂັນຄຳ', 'ສາຂາ ໂພນທັນ', 'ສາງກາງ ໄຊທານີ']);
    await press('ສາຂາ ໂພນທັນ');
    expect(chipStates()).toEqual([ALL, 'ສາຂາ ທົ່ງຂັນຄຳ', 'ສາຂາ ໂພນທັນ ✓', 'ສາງກາງ ໄຊທານີ']);
    await press('ສາຂາ ໂພນທັນ');
    expect(control.calls('management')).toEqual([[''], ['st-2']]);
    await press(ALL);
    expect(control.calls('management')).toEqual([[''], ['st-2'], ['']]);
  });

  it('follow the answer, not the press', async () => {
    const { control } = await renderHome();
    // Set after the first load, so only the reload gets it. The press asks for the second branch,
    // the answer names st-1, and the mark has to land on st-1.
    control.answer('management', answerFor('st-1', undefined, { stores: [{ id: 'st-1', name: 'ສາຂາ ທົ່ງຂັນຄຳ' }, { id: 'st-2', name: 'ສາຂາ ໂພນທັນ' }] }));
    await press('ສາຂາ ໂພນທັນ');
    expect(chipStates()).toEqual([ALL, 'ສາຂາ ທົ່ງຂັນຄຳ ✓', 'ສາຂາ ໂພນທັນ']);
  });

  // The row needs more than one chip. The manager's two branches make two; the staff account's
  // single branch makes one, so the list is empty.
  it.each([
    ['a manager with two branches gets no all-branches chip', 'manager@demo.la', ['ສາຂາ ທົ່ງຂັນຄຳ ✓', 'ສາຂາ ໂພນທັນ']],
    ['an account with one branch gets no row', 'staff@demo.la', []],
  ])('%s', async (_case, account, chips) => {
    await renderHome({ account });
    expect(chipStates()).toEqual(chips);
  });

  // One branch plus the owner's chip for all branches makes two, enough for the row. The null
  // store id marks the chip for all branches.
  it('show two chips to an owner of one branch', async () => {
    await renderHome({ prepare: (control) => control.answer('management', answerFor(null, undefined)) });
    expect(chipStates()).toEqual([`${ALL} ✓`, 'ສາຂາ ທົ່ງຂັນຄຳ']);
  });
});

describe('the dashboard', () => {
  // Gives round results: 1,250,000 against 1,000,000 is a rise of 25 per cent, and over 25 bills
  // it averages 50,000.
  const kpis = { net: { value: 1_250_000, prev: 1_000_000 }, bills: { value: 25 }, profit: { value: 300_000 } };

  it('shows the sales card, the low stock, the tiles by group and the top items with a net above 0', async () => {
    const summary = {
      kpis,
      lowStock: [{ name: 'ເບຍ' }, { name: 'ເສື້ອ S' }, { name: 'ເສື້ອ M' }, { name: 'ຢາສີຟັນ' }],
      topItems: [
        { name: 'ນ້ຳດື່ມ', qty: 38, net: 172_000 },
        { name: 'ຖົງຜ້າ', qty: 4, net: 0 },
        { name: 'ກາເຟ', qty: 12, net: 196_000 },
      ],
    };
    const { onModule } = await renderHome({ prepare: (control) => control.answer('management', answerFor('st-1', summary)) });
    expect(screen.getByText('1,250,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('▲ 25% ທຽບມື້ວານ')).toBeOnTheScreen();
    expect(screen.getByText('50,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('ສະຕັອກໃກ້ໝົດ 4 ລາຍການ')).toBeOnTheScreen();
    expect(screen.getByText('ເບຍ · ເສື້ອ S · ເສື້ອ M')).toBeOnTheScreen();
    expect(screen.getByText('ຂາຍດີມື້ນີ້')).toBeOnTheScreen();
    expect(screen.queryByText('ຖົງຜ້າ')).toBeNull();
    // The rank numbers are checked by their text. The item with a net of 0 is dropped before
    // ranking, so the third item in the list gets rank 2 and no 3 appears.
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('ຂາຍ 12 ຊິ້ນ')).toBeOnTheScreen();
    // Groups with tiles only: the stock group (products) and the sales group (reports, staff).
    expect(screen.getByText('ການຂາຍ')).toBeOnTheScreen();
    expect(screen.queryByText('ຮ້ານ ແລະ ທີມ')).toBeNull();
    expect(screen.getByRole('button', { name: 'ຍອດຂາຍຕາມພະນັກງານ' })).toBeOnTheScreen();
    await press('ສະຕັອກໃກ້ໝົດ 4 ລາຍການ');
    expect(onModule).toHaveBeenLastCalledWith(true);
  });

  // Only a null store id brings the hint to choose a branch above; the empty text gets the plain
  // sentence. A string given to getByText has to match the whole text, so the shorter sentence
  // does not pass for the longer one.
  it.each<[string, ManagementData, string | null]>([
    ['no kpis for all branches', answerFor(null, {}), 'ບັນຊີນີ້ບໍ່ມີສິດເບິ່ງຍອດຂາຍ — ເລືອກສາຂາດ້ານເທິງ'],
    ['no kpis for one branch', answerFor('st-1', {}), 'ບັນຊີນີ້ບໍ່ມີສິດເບິ່ງຍອດຂາຍ'],
    ['no kpis for all branches as empty text', answerFor('', {}), 'ບັນຊີນີ້ບໍ່ມີສິດເບິ່ງຍອດຂາຍ'],
  ])('says so with %s', async (_case, answer, text) => {
    await renderHome({ prepare: (control) => control.answer('management', answer) });
    expect(screen.getByText(text as string)).toBeOnTheScreen();
  });

  // The list has a low item, but without the products right the card has no module to open. With
  // no figure for yesterday there is no change badge, and with 0 bills the average is a dash while
  // the count still reads 0.
  it('leaves the low-stock card out without the products module, and the badge and average without figures', async () => {
    const answer = answerFor('st-1', { kpis: { net: { value: 500 }, bills: { value: 0 } }, lowStock: [{ name: 'ເບຍ' }] }, { permissions: ['reports.view'] });
    await renderHome({ prepare: (control) => control.answer('management', answer) });
    expect(screen.queryByText(/ສະຕັອກໃກ້ໝົດ/)).toBeNull();
    expect(screen.queryByText(/ທຽບມື້ວານ/)).toBeNull();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
  });

  // In the last row the ids differ, but an empty id counts as no shop and must not raise the card.
  it.each([
    ['another shop', { id: 'shop-other', name: 'ຮ້ານອື່ນ' }, true],
    ['the same shop', { id: 'shop-bansuan', name: 'ຮ້ານ ບ້ານສວນ' }, false],
    ['a shop without an id', { id: '', name: 'ຮ້ານອື່ນ' }, false],
  ])('shows the mismatch card only for %s', async (_case, deviceShop, shown) => {
    const switchShop = jest.fn();
    await renderHome({ props: { deviceShop, switchShop } });
    const card = screen.queryByRole('button', { name: 'ເຄື່ອງນີ້ຜູກກັບຮ້ານອື່ນ' });
    expect(Boolean(card)).toBe(shown);
    // The rows without a card are done here; the text and the press are checked for the other shop
    // alone.
    if (!card) return;
    expect(
      screen.getByText(
        'ບັນຊີນີ້ແມ່ນ ຮ້ານ ບ້ານສວນ ມິນິມາດ ແຕ່ເຄື່ອງນີ້ເປັນເຄື່ອງຂາຍຂອງ ຮ້ານອື່ນ. ກົດເພື່ອຖອນເຄື່ອງນີ້ ແລ້ວເລືອກເຄື່ອງຂາຍຂອງ ຮ້ານ ບ້ານສວນ ມິນິມາດ',
      ),
    ).toBeOnTheScreen();
    await press('ເຄື່ອງນີ້ຜູກກັບຮ້ານອື່ນ');
    expect(switchShop).toHaveBeenCalledTimes(1);
  });

  it('greets with the role badge and the shop, or their stand-ins', async () => {
    // The explicit undefined and the empty role each reach a fallback: the general heading for the
    // shop name and the manager label for the badge.
    const answer = answerFor('st-1', {}, { shop: undefined, user: { name: 'ບຸນມີ', roleKey: 'manager', role: '' } });
    await renderHome({ prepare: (control) => control.answer('management', answer) });
    expect(screen.getByText('ສະບາຍດີ, ບຸນມີ')).toBeOnTheScreen();
    expect(screen.getByText('ພາບລວມຮ້ານ')).toBeOnTheScreen();
    expect(screen.getByText('ຜູ້ຈັດການ')).toBeOnTheScreen();
  });
});

describe('signing out from the account row', () => {
  it('asks first, and reloads into the sign-in form without a note after the sign-out', async () => {
    // The spy still calls through, so the dialog opens as usual and its buttons can be pressed
    // afterwards.
    const alert = jest.spyOn(Alert, 'alert');
    const { logout, control } = await renderHome();
    await press(LOGOUT_ROW);
    expect(alert).toHaveBeenCalledWith('ອອກຈາກບັນຊີຈັດການ?', 'ສົມພອນ ວົງສາ\nຕ້ອງໃສ່ອີເມວ ແລະ ລະຫັດຜ່ານໃໝ່ເມື່ອເຂົ້າອີກ', [
      expect.objectContaining({ text: 'ກັບຄືນ', style: 'cancel' }),
      expect.objectContaining({ text: 'ອອກຈາກບັນຊີ', style: 'destructive' }),
    ]);
    alert.mockRestore();
    await press('ກັບຄືນ');
    expect(logout).not.toHaveBeenCalled();
    await press(LOGOUT_ROW);
    await press('ອອກຈາກບັນຊີ');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: SIGN_IN })).toBeOnTheScreen();
    expect(screen.queryByText('ກະລຸນາເຂົ້າບັນຊີຈັດການ')).toBeNull();
    // The first load and the one after the sign-out; going back in the dialog caused none.
    expect(control.calls('management')).toHaveLength(2);
  });

  it('stays as it was when the sign-out fails', async () => {
    // This mock does not call the callback it is given, which is how a failed sign-out looks to
    // the home: no reload follows.
    const logout = jest.fn();
    const { control } = await renderHome({ props: { logout } });
    await press(LOGOUT_ROW);
    await press('ອອກຈາກບັນຊີ');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    expect(control.calls('management')).toHaveLength(1);
  });
});

describe('the back key and the module flag', () => {
  // The shell is told false once at the start, true when the module opens and false when the back
  // key closes it. The second load shows that closing a module fetches the figures anew.
  it('closes an open module and reloads, and leaves the dashboard to the shell', async () => {
    const { onModule, control } = await renderHome();
    expect(onModule.mock.calls).toEqual([[false]]);
    expect(await back()).toBe(false);
    await press('ລາຍງານທັງໝົດ');
    expect(onModule).toHaveBeenLastCalledWith(true);
    expect(await back()).toBe(true);
    expect(onModule).toHaveBeenLastCalledWith(false);
    expect(await screen.findByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    expect(control.calls('management')).toHaveLength(2);
  });

  // Closes the module with its own button instead of the back key; the reload has to be the same.
  it("reloads when the module host closes", async () => {
    const { control } = await renderHome();
    await press('ສິນຄ້າ / ສາງ');
    await press('ກັບຄືນ');
    expect(await screen.findByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    expect(control.calls('management')).toHaveLength(2);
  });

  it('closes the security screen opened from the account row and reloads', async () => {
    const { control } = await renderHome();
    await press('ຄວາມປອດໄພ');
    expect(await screen.findByRole('button', { name: 'ກັບໄປຈັດການຮ້ານ' })).toBeOnTheScreen();
    expect(await back()).toBe(true);
    expect(await screen.findByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    expect(control.calls('management')).toHaveLength(2);
  });

  // Both screens leave the key unhandled, so false is expected twice. Passing pairDevice is what
  // makes the pairing card appear in the second render.
  it('leaves the sign-in form and the pairing screen to the shell', async () => {
    await renderHome({ account: null });
    expect(await back()).toBe(false);
    await renderHome({ props: { pairDevice: jest.fn(() => Promise.resolve()) } });
    await press('ເຄື່ອງນີ້ຍັງບໍ່ໄດ້ເຊື່ອມເປັນເຄື່ອງຂາຍ');
    expect(await screen.findByText('ເລືອກສາຂາ ແລະ ເຄື່ອງຂາຍ — ແອັບຈະຈັບຄູ່ໃຫ້ເອງ ບໍ່ຕ້ອງໃສ່ລະຫັດ 6 ຕົວ')).toBeOnTheScreen();
    expect(await back()).toBe(false);
  });

  // The count stays at 1, unlike after a module or the security screen: going back from pairing
  // shows the data already held.
  it('closes the pairing screen without a reload', async () => {
    const { control } = await renderHome({ props: { pairDevice: jest.fn(() => Promise.resolve()) } });
    await press('ເຄື່ອງນີ້ຍັງບໍ່ໄດ້ເຊື່ອມເປັນເຄື່ອງຂາຍ');
    await press('ກັບຄືນ');
    expect(screen.getByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    expect(control.calls('management')).toHaveLength(1);
  });
});
