/*
 * Runs the pairing screen against a simulated engine and checks what it shows and which engine
 * calls it makes. Most groups mount Pair alone through renderPair, with mocks in place of the
 * shell's two pairing callbacks; the account pairing group mounts the shell through renderSignIn,
 * so that a press leads to a real pair call. In both setups the returned control steers the
 * engine: fail and answer set the outcome of a coming call, hold keeps a call open until it is
 * released, and calls reads the log. An outcome must be queued before the action that uses it, and
 * for the account check of the first render that means before mounting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { freshEngine } from '../../../jest/engine';
import type { SimControl } from '../../../sim';
import type { BranchAdminData } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { DialogHost, color } from '../../kit';
import { CODE_FAILED, CODE_UNAVAILABLE } from './issue';
import { Pair } from './Pair';
import { renderScreen, renderSignIn } from '../../../jest/signIn';

/**
 * These texts repeat the literals written in Pair, so a change of wording there has to be made
 * here as well.
 */
const PAIR_TITLE = 'ຈັບຄູ່ເຄື່ອງຂາຍ';
const CHOOSE_TITLE = 'ໃຊ້ເຄື່ອງນີ້ເປັນເຄື່ອງຂາຍ';
const ACCOUNT_LINK = 'ເຂົ້າສູ່ລະບົບ ເພື່ອຈັບຄູ່ບໍ່ຕ້ອງໃຊ້ລະຫັດ ›';
const SIGN_OUT = 'ອອກຈາກບັນຊີ / ປ່ຽນບັນຊີ';
/**
 * The title that Pair gives this button also begins with "‹ "; the tests look it up by the name
 * without that sign.
 */
const FORM_BACK = 'ກັບຄືນ ໃສ່ລະຫັດຈັບຄູ່';
const DENIED = 'ບັນຊີນີ້ບໍ່ມີສິດຈັດການເຄື່ອງຂາຍ — ໃຊ້ບັນຊີເຈົ້າຂອງ / ຜູ້ຈັດການ ຫຼື ລະຫັດຈັບຄູ່ 6 ຕົວ';
const SIGNED_IN = 'ທ່ານເຂົ້າລະບົບຈັດການຮ້ານຢູ່ແລ້ວ — ເລືອກເຄື່ອງຂາຍ ແລ້ວເລືອກຊື່ ແລະ ໃສ່ PIN ເພື່ອເລີ່ມຂາຍ.';
const NO_REGISTER = 'ຍັງບໍ່ມີເຄື່ອງຂາຍ — ເພີ່ມທີ່ ຈັດການຮ້ານ › ສາຂາ / ເຄື່ອງຂາຍ';
/**
 * The short divider stands below register rows; the long one, which explains where a code comes
 * from, stands in when there are no rows.
 */
const SHORT_DIVIDER = 'ຫຼື ປ້ອນລະຫັດຈັບຄູ່';
const LONG_DIVIDER = 'ປ້ອນລະຫັດ 6 ຕົວເລກ ທີ່ສ້າງຈາກໜ້າ ສາຂາ ແລະ ເຄື່ອງຂາຍ ໃນລະບົບຈັດການຮ້ານ (ໃຊ້ໄດ້ 10 ນາທີ, ຄັ້ງດຽວ)';
const CODE_FIELD = 'ລະຫັດ 6 ຕົວ';
const NAME_FIELD = 'ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)';
const REPLACE = 'ເຊື່ອມແທນເຄື່ອງເກົ່າ';

/**
 * Row names are built as branch code, hyphen, register code, middle dot, register name. This
 * register has no device, so pressing it pairs without a question.
 */
const FREE_ROW = 'BS1-C1 · ເຄົາເຕີ້ 1';
/**
 * This register is bound to a device that has a name, which the takeover question quotes.
 */
const NAMED_ROW = 'BS1-C2 · ເຄົາເຕີ້ 2';
/**
 * Bound as well, but its device has no name, so the question falls back to a general word for
 * another device.
 */
const UNNAMED_ROW = 'BS2-C1 · ເຄົາເຕີ້ ໂພນທັນ';
/**
 * Belongs to the same branch as the first two, so it is listed before the BS2 row.
 */
const THIRD_ROW = 'BS1-C3 · ເຄົາເຕີ້ 3';

/**
 * Derived from the component, so the overrides given to renderPair are type-checked against its
 * real props.
 */
type Props = Parameters<typeof Pair>[0];

/** Pair on its own over a fresh engine; `prepare` sets the engine up first. */
async function renderPair(prepare?: (control: SimControl) => unknown, props: Partial<Props> = {}) {
  // The engine is prepared before rendering because Pair starts its account check as it mounts; an
  // outcome queued later would miss that first check.
  const control = freshEngine();
  await prepare?.(control);
  const submit = jest.fn();
  // Has to return a promise: Pair chains on the result, and a bare mock returning undefined would
  // make the pairing step throw.
  const pairAccount = jest.fn(() => Promise.resolve(true));
  const view = await renderScreen(
    <>
      <Pair busy={false} settings={jest.fn()} pairAccount={pairAccount} submit={submit} {...props} />
      <DialogHost />
    </>,
  );
  // Waits until the first account check is answered, so each test starts from a settled screen. A
  // test that holds this first check can't use renderPair, since the wait would run out.
  await waitFor(() => expect(screen.queryByText('ກຳລັງໂຫຼດ…')).not.toBeOnTheScreen());
  return { control, submit, pairAccount, view };
}

const signInOwner = () => pos.login('owner@demo.la', 'demo1234', '');

/**
 * Returns the register rows in screen order. The pattern wants code, hyphen, code, then the dot:
 * "BS1-C1 · …" passes, while the pair button does not. A button without a label becomes the text
 * "undefined" and is dropped too.
 */
function rowNames(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => /^\S+-\S+ · /.test(name));
}

/**
 * Finds the button in both its idle and its busy wording. The pattern is anchored at both ends
 * because the back button of the account form ends with the same word.
 */
function pairButton() {
  return screen.getByRole('button', { name: /^(ຈັບຄູ່|ກຳລັງຈັບຄູ່…)$/ });
}

/**
 * Hands over the whole text in one change event, as a paste does, so the field's filter sees it
 * complete and not key by key.
 */
async function typeCode(code: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(CODE_FIELD), code);
}

async function press(name: string | RegExp): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

async function pressLink(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('link', { name }));
}

/** Lets the dialog host run the pressed button's action. */
async function answerDialog(button: string): Promise<void> {
  await press(button);
  // A zero timer fires after the pending promise steps, so the chosen action has started and its
  // state updates are applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * An answer that yields no row for two different reasons: the branch has just a switched-off
 * register, and the active register belongs to a warehouse.
 */
const emptyShop: BranchAdminData = {
  stores: [
    { id: 's-1', code: 'A', name: 'ສາຂາ ກ', kind: 'branch', active: true },
    { id: 's-2', code: 'W', name: 'ສາງ', kind: 'warehouse', active: true },
  ],
  registers: [
    { id: 'r-1', storeId: 's-1', code: 'C1', name: 'ປິດແລ້ວ', active: false, revision: 1 },
    { id: 'r-2', storeId: 's-2', code: 'W1', name: 'ເຄື່ອງສາງ', active: true, revision: 1 },
  ],
  date: '2024-05-06',
};

describe('what the account check shows', () => {
  it.each([
    {
      case: 'signed out',
      // Nothing is set up: the fresh engine has no account signed in and refuses the check, which
      // Pair reads as signed out.
      prepare: () => undefined,
      title: PAIR_TITLE,
      texts: [LONG_DIVIDER],
      absent: [SIGNED_IN, DENIED],
      link: ACCOUNT_LINK,
      rows: [],
    },
    {
      case: 'signed in without the right',
      // No login is needed for this case, since Pair decides by the code of the failure alone.
      prepare: (control: SimControl) => control.fail('branchAdminData', 'permission_denied'),
      title: PAIR_TITLE,
      texts: [DENIED, LONG_DIVIDER],
      absent: [SIGNED_IN],
      link: SIGN_OUT,
      rows: [],
    },
    {
      case: 'signed in, with registers',
      prepare: signInOwner,
      title: CHOOSE_TITLE,
      texts: [SIGNED_IN, SHORT_DIVIDER],
      absent: [DENIED, NO_REGISTER],
      link: SIGN_OUT,
      rows: [FREE_ROW, NAMED_ROW, THIRD_ROW, UNNAMED_ROW],
    },
    {
      case: 'signed in, without a register to offer',
      // The check succeeds, so the sign-out link shows, yet title and divider stay those of the
      // code form. The branch heading is missing too, because the list is drawn only if at least
      // one branch has a register.
      prepare: (control: SimControl) => control.answer('branchAdminData', emptyShop),
      title: PAIR_TITLE,
      texts: [SIGNED_IN, NO_REGISTER, LONG_DIVIDER],
      absent: [DENIED, 'ສາຂາ ກ', 'ສາງ'],
      link: SIGN_OUT,
      rows: [],
    },
  ])('$case', async ({ prepare, title, texts, absent, link, rows }) => {
    // The preparation must be in place at mount, as the first check alone decides what is compared
    // below.
    await renderPair(prepare);
    expect(screen.getByText(title)).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
    expect(screen.getByRole('link', { name: link })).toBeOnTheScreen();
    expect(rowNames()).toEqual(rows);
    // The pair button is the secondary choice only beside register rows.
    await typeCode('123456');
    // With six digits typed the button is enabled, so the colour compared is that of its usable
    // state.
    expect(pairButton()).toHaveStyle({ backgroundColor: rows.length > 0 ? color.card : color.brand });
  });

  // The failure carries a message to prove that Pair looks at the code and leaves the text unused.
  it('takes a failure other than a refused right as signed out, and shows no text of it', async () => {
    await renderPair((control) => control.fail('branchAdminData', 'network_error', { message: 'ເນັດບໍ່ໄດ້' }));
    expect(screen.getByRole('link', { name: ACCOUNT_LINK })).toBeOnTheScreen();
    expect(screen.queryByText('ເນັດບໍ່ໄດ້')).not.toBeOnTheScreen();
  });

  // Two sign-ins start two checks, and the older one is answered last. The late answer would list
  // the owner's registers, so a screen that still shows the refusal proves that it was ignored.
  it('counts only the latest check', async () => {
    const { control } = await renderPair();
    await pressLink(ACCOUNT_LINK);
    // Set after the first check has been answered, so it catches the check that follows the coming
    // sign-in.
    const first = control.hold('branchAdminData');
    await fireEvent.changeText(screen.getByLabelText('ອີເມວ'), 'owner@demo.la');
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຜ່ານ'), 'demo1234');
    await press('ເຂົ້າຈັດການຮ້ານ');
    await act(() => first.arrived);
    // Queued once the held check is under way, so that it is the next check's.
    control.fail('branchAdminData', 'permission_denied');
    // The password has to be typed again because sending the form emptied it; the e-mail is still
    // there.
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຜ່ານ'), 'demo1234');
    await press('ເຂົ້າຈັດການຮ້ານ');
    // Three checks: the one at mount, the held one, and the one after the second sign-in.
    await waitFor(() => expect(control.calls('branchAdminData')).toHaveLength(3));
    await press(FORM_BACK);
    await waitFor(() => expect(screen.getByText(DENIED)).toBeOnTheScreen());
    await act(async () => first.release());
    // Gives the released answer time to do harm. Without the pause the next assertions could pass
    // before it had arrived.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText(DENIED)).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });

  it('drops an answer that comes after the screen went', async () => {
    // Built by hand because renderPair waits for the first check to end, and here that check is
    // held until the screen is gone.
    const control = freshEngine();
    const held = control.hold('branchAdminData');
    const view = await renderScreen(<Pair busy={false} settings={jest.fn()} pairAccount={jest.fn()} submit={jest.fn()} />);
    await act(() => held.arrived);
    await view.unmount();
    // The spy starts after the unmount, so errors count from the release of the late answer on.
    const errors = jest.spyOn(console, 'error');
    await act(async () => held.release());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the register list', () => {
  it('offers the active registers of active branches only, under their branch', async () => {
    // Each unwanted register fails for one reason: r-2 is switched off, r-3 sits in a closed
    // branch, r-4 in a warehouse. r-5 comes last in the data but belongs to the first branch,
    // which shows that rows are grouped by branch.
    const data: BranchAdminData = {
      stores: [
        { id: 's-1', code: 'A', name: 'ສາຂາ ກ', kind: 'branch', active: true },
        { id: 's-2', code: 'B', name: 'ສາຂາ ຂ', kind: 'branch', active: true },
        { id: 's-3', code: 'X', name: 'ສາຂາ ປິດ', kind: 'branch', active: false },
        { id: 's-4', code: 'W', name: 'ສາງໃຫຍ່', kind: 'warehouse', active: true },
      ],
      registers: [
        { id: 'r-1', storeId: 's-1', code: 'C1', name: 'ໜ້າຮ້ານ', active: true, revision: 1, device: {} },
        { id: 'r-2', storeId: 's-2', code: 'C1', name: 'ປິດແລ້ວ', active: false, revision: 1 },
        { id: 'r-3', storeId: 's-3', code: 'C1', name: 'ສາຂາປິດ', active: true, revision: 1 },
        { id: 'r-4', storeId: 's-4', code: 'W1', name: 'ເຄື່ອງສາງ', active: true, revision: 1 },
        { id: 'r-5', storeId: 's-1', code: 'C2', name: 'ຫຼັງຮ້ານ', active: true, revision: 1, device: { name: 'ໂທລະສັບ' } },
      ],
      date: '2024-05-06',
    };
    await renderPair((control) => control.answer('branchAdminData', data));
    expect(rowNames()).toEqual(['A-C1 · ໜ້າຮ້ານ', 'A-C2 · ຫຼັງຮ້ານ']);
    // A branch whose registers are all off shows its heading alone.
    expect(screen.getByText('ສາຂາ ຂ')).toBeOnTheScreen();
    expect(screen.queryByText('ສາຂາ ປິດ')).not.toBeOnTheScreen();
    expect(screen.queryByText('ສາງໃຫຍ່')).not.toBeOnTheScreen();
    // An empty device record is no device.
    const free = screen.getByRole('button', { name: 'A-C1 · ໜ້າຮ້ານ' });
    // Searched inside the row, because the same branch name also stands as the heading, and a
    // search of the whole screen would find two matches and throw.
    expect(within(free).getByText('ສາຂາ ກ')).toBeOnTheScreen();
    const bound = screen.getByRole('button', { name: 'A-C2 · ຫຼັງຮ້ານ' });
    expect(within(bound).getByText('ຈັບຄູ່ກັບເຄື່ອງອື່ນຢູ່ — ເລືອກແລ້ວເຄື່ອງເກົ່າຈະຖືກຍົກເລີກ')).toBeOnTheScreen();
  });

  // The two bound registers differ in one point: the first device has a name to quote, the second
  // has none and gets the general word.
  it.each([
    [NAMED_ROW, 'ເຄົາເຕີ້ 2', 'ສາຂາ ທົ່ງຂັນຄຳ · C2', 'ແທັບເລັດ ໜ້າຮ້ານ'],
    [UNNAMED_ROW, 'ເຄົາເຕີ້ ໂພນທັນ', 'ສາຂາ ໂພນທັນ · C1', 'ເຄື່ອງອື່ນ'],
  ])('asks before taking over %s', async (row, name, place, device) => {
    // The spy still passes the call on, so the dialog opens and can be answered below.
    const alert = jest.spyOn(Alert, 'alert');
    const { pairAccount, control } = await renderPair(signInOwner);
    await press(row);
    expect(alert).toHaveBeenCalledWith(
      `ເຊື່ອມເຄື່ອງນີ້ເປັນ ${name}`,
      `${place}\n\nເຄື່ອງນີ້ຈັບຄູ່ກັບ "${device}" ຢູ່. ເຊື່ອມໃໝ່ຈະຢຸດເຄື່ອງເກົ່າ — ກວດວ່າເຄື່ອງເກົ່າສົ່ງຂໍ້ມູນບິນໝົດແລ້ວ`,
      [expect.objectContaining({ text: 'ກັບຄືນ', style: 'cancel' }), expect.objectContaining({ text: REPLACE })],
    );
    alert.mockRestore();
    await answerDialog('ກັບຄືນ');
    // Going back must not ask the engine for a code, since that request is already the takeover.
    expect(control.calls('branchAdminAction')).toHaveLength(0);
    await press(row);
    await answerDialog(REPLACE);
    // Pair calls this mock after a code was issued, so the request is in the call log by the time
    // the wait ends.
    await waitFor(() => expect(pairAccount).toHaveBeenCalledTimes(1));
    expect(control.calls('branchAdminAction')[0]?.[0]).toMatchObject({ replaceDevice: true });
  });
});

describe('the code form', () => {
  it('keeps digits only, six at most, and enables the button at exactly six', async () => {
    await renderPair();
    // Four digits remain of "12a-3 4", too few for the button. Further down, "1234567" is cut to
    // its first six.
    await typeCode('12a-3 4');
    expect(screen.getByLabelText(CODE_FIELD)).toHaveDisplayValue('1234');
    expect(pairButton()).toBeDisabled();
    await typeCode('12345');
    expect(pairButton()).toBeDisabled();
    await typeCode('1234567');
    expect(screen.getByLabelText(CODE_FIELD)).toHaveDisplayValue('123456');
    expect(pairButton()).toBeEnabled();
    // The border takes the brand colour at the same length that enables the button.
    expect(screen.getByLabelText(CODE_FIELD)).toHaveStyle({ borderColor: color.brand });
  });

  it.each(['123 456', '123-456', ' 123456', '123456 '])('keeps the six digits of a pasted "%s"', async (pasted) => {
    await renderPair();
    const field = screen.getByLabelText(CODE_FIELD);
    // As the phone does: a field with a length limit cuts the pasted text before the field sees it.
    const limit: number | undefined = field.props.maxLength;
    await fireEvent.changeText(field, limit === undefined ? pasted : pasted.slice(0, limit));
    expect(field).toHaveDisplayValue('123456');
    expect(pairButton()).toBeEnabled();
  });

  it('sends the code and the name as typed, an empty name as the empty text', async () => {
    const { submit } = await renderPair();
    await typeCode('123456');
    await press('ຈັບຄູ່');
    // The name is optional, but the callback still gets a text for it and not undefined.
    expect(submit).toHaveBeenLastCalledWith('123456', '');
    await fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'ເຄົາເຕີ້ 1 ');
    await press('ຈັບຄູ່');
    // The trailing space is kept: Pair does not trim the name.
    expect(submit).toHaveBeenLastCalledWith('123456', 'ເຄົາເຕີ້ 1 ');
  });

  it('is disabled and reads "ກຳລັງຈັບຄູ່…" while the shell is busy', async () => {
    await renderPair(undefined, { busy: true });
    // The code is complete, so the busy flag is the one thing left that can disable the button.
    await typeCode('123456');
    expect(screen.getByRole('button', { name: 'ກຳລັງຈັບຄູ່…' })).toBeDisabled();
  });

  it('keeps the code and the name through the account form and the modes', async () => {
    await renderPair();
    await typeCode('654321');
    await fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'ແທັບເລັດ');
    await pressLink(ACCOUNT_LINK);
    // The code form is really gone at this point, so its texts can come back only because Pair
    // itself holds them.
    expect(screen.queryByLabelText(CODE_FIELD)).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('ອີເມວ'), 'staff@demo.la');
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຜ່ານ'), 'demo1234');
    await press('ເຂົ້າຈັດການຮ້ານ');
    await press(FORM_BACK);
    await waitFor(() => expect(screen.getByText(DENIED)).toBeOnTheScreen());
    expect(screen.getByLabelText(CODE_FIELD)).toHaveDisplayValue('654321');
    expect(screen.getByLabelText(NAME_FIELD)).toHaveDisplayValue('ແທັບເລັດ');
  });
});

describe('signing in and out from the pairing screen', () => {
  // Fills both fields on each use, since sending clears the password. It returns after the press
  // without waiting for the login's answer, which lets a test hold that answer.
  async function signInWith(email: string, password: string) {
    await fireEvent.changeText(screen.getByLabelText('ອີເມວ'), email);
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຜ່ານ'), password);
    await press('ເຂົ້າຈັດການຮ້ານ');
  }

  it('shows the registers once the account may manage them', async () => {
    await renderPair();
    await pressLink(ACCOUNT_LINK);
    await signInWith('owner@demo.la', 'demo1234');
    // No back button is pressed: the form disappears once the check finds that the account may
    // manage registers.
    expect(await screen.findByText(CHOOSE_TITLE)).toBeOnTheScreen();
    expect(rowNames()).toEqual([FREE_ROW, NAMED_ROW, THIRD_ROW, UNNAMED_ROW]);
  });

  it('shows a refused sign-in in the form, keeping the e-mail and clearing the password', async () => {
    await renderPair();
    await pressLink(ACCOUNT_LINK);
    await signInWith('owner@demo.la', 'wrong-password');
    // The refusal leaves the account check at signed out, so the form stays and shows the runner's
    // error as its note.
    expect(await screen.findByText('ອີເມວ ຫຼື ລະຫັດຜ່ານບໍ່ຖືກ · ກວດແລ້ວລອງໃໝ່')).toBeOnTheScreen();
    expect(screen.getByLabelText('ອີເມວ')).toHaveDisplayValue('owner@demo.la');
    expect(screen.getByLabelText('ລະຫັດຜ່ານ')).toHaveDisplayValue('');
    expect(screen.queryByText(/wrong-password/)).not.toBeOnTheScreen();
  });

  it('empties the password and the two-factor code as soon as the sign-in is sent', async () => {
    const { control } = await renderPair();
    await pressLink(ACCOUNT_LINK);
    await pressLink('ເປີດ 2FA ໄວ້? ໃສ່ລະຫັດ ›');
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດ 2FA'), '246 810');
    // Held so that the fields can be read while the login is still under way; otherwise they might
    // have been emptied by its answer.
    const held = control.hold('accountLogin');
    await signInWith('manager@demo.la', 'demo1234');
    await act(() => held.arrived);
    expect(screen.getByLabelText('ລະຫັດຜ່ານ')).toHaveDisplayValue('');
    expect(screen.getByLabelText('ລະຫັດ 2FA')).toHaveDisplayValue('');
    expect(screen.getByLabelText('ອີເມວ')).toHaveDisplayValue('manager@demo.la');
    await act(async () => held.release());
    expect(await screen.findByText(CHOOSE_TITLE)).toBeOnTheScreen();
  });

  it('abandons a running sign-in when its form is left by the back button', async () => {
    const { control } = await renderPair();
    await pressLink(ACCOUNT_LINK);
    const held = control.hold('accountLogin');
    await signInWith('owner@demo.la', 'demo1234');
    await act(() => held.arrived);
    await press(FORM_BACK);
    // The cancel is sent by the press itself, while the login is still unanswered.
    expect(control.calls('cancelAccountLogin')).toHaveLength(1);
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByRole('link', { name: ACCOUNT_LINK })).toBeOnTheScreen());
    // The engine abandoned it: the account is not signed in, and no register is offered.
    expect(rowNames()).toEqual([]);
    // The one check is that of the mount: an abandoned login must not start another.
    expect(control.calls('branchAdminData')).toHaveLength(1);
  });

  it('abandons a running sign-in when the screen goes, and leaves a finished one alone', async () => {
    const { control, view } = await renderPair();
    await pressLink(ACCOUNT_LINK);
    await signInWith('owner@demo.la', 'wrong-password');
    expect(await screen.findByText('ອີເມວ ຫຼື ລະຫັດຜ່ານບໍ່ຖືກ · ກວດແລ້ວລອງໃໝ່')).toBeOnTheScreen();
    await press(FORM_BACK);
    // The refused login has already ended, so leaving the form has nothing to cancel.
    expect(control.calls('cancelAccountLogin')).toHaveLength(0);

    await pressLink(ACCOUNT_LINK);
    const held = control.hold('accountLogin');
    await signInWith('owner@demo.la', 'demo1234');
    await act(() => held.arrived);
    // Here the form is not closed first; the cancel comes from the cleanup that runs at unmount.
    await view.unmount();
    expect(control.calls('cancelAccountLogin')).toHaveLength(1);
    await act(async () => held.release());
  });

  it('asks for the two-factor code, then signs in with it', async () => {
    await renderPair();
    await pressLink(ACCOUNT_LINK);
    await signInWith('manager@demo.la', 'demo1234');
    // The first attempt goes out without a second factor and is refused. The form stays open, so
    // the code can be added and the sign-in sent again.
    expect(await screen.findByText('ກະລຸນາໃສ່ລະຫັດ 2FA')).toBeOnTheScreen();
    await pressLink('ເປີດ 2FA ໄວ້? ໃສ່ລະຫັດ ›');
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດ 2FA'), '246 810');
    await signInWith('manager@demo.la', 'demo1234');
    expect(await screen.findByText(CHOOSE_TITLE)).toBeOnTheScreen();
  });

  it('keeps the form for an account without the right; back shows the warning and the sign-out', async () => {
    const { control } = await renderPair();
    await pressLink(ACCOUNT_LINK);
    await signInWith('staff@demo.la', 'demo1234');
    // The second check follows the login. Its refusal is no reason to close the form, which gives
    // way only to a successful check or to the back button.
    await waitFor(() => expect(control.calls('branchAdminData')).toHaveLength(2));
    expect(screen.getByLabelText('ອີເມວ')).toBeOnTheScreen();
    await press(FORM_BACK);
    expect(await screen.findByText(DENIED)).toBeOnTheScreen();
    await pressLink(SIGN_OUT);
    expect(await screen.findByRole('link', { name: ACCOUNT_LINK })).toBeOnTheScreen();
    expect(control.calls('accountLogout')).toHaveLength(1);
  });

  it('signs out once for a double tap', async () => {
    const { control } = await renderPair(signInOwner);
    const held = control.hold('accountLogout');
    await pressLink(SIGN_OUT);
    await act(() => held.arrived);
    // The link is not disabled while the logout runs, so this press reaches the account runner,
    // which must turn it away.
    await pressLink(SIGN_OUT);
    await act(async () => held.release());
    expect(await screen.findByRole('link', { name: ACCOUNT_LINK })).toBeOnTheScreen();
    expect(control.calls('accountLogout')).toHaveLength(1);
    // One check at mount and one after the sign-out; a second follow-up would make it three.
    expect(control.calls('branchAdminData')).toHaveLength(2);
  });

  it('checks again after a sign-out whose logout failed, and clears the pairing error', async () => {
    const { control } = await renderPair(signInOwner);
    // Puts a pairing error on the screen first. It belongs to the pairing runner, so the sign-out
    // has to clear it explicitly.
    control.fail('branchAdminAction', 'stale_document');
    await press(FREE_ROW);
    expect(await screen.findByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).toBeOnTheScreen();
    control.fail('accountLogout', 'network_error');
    // The outcome of the next check is fixed here, so the result does not depend on what the
    // failed logout left in the engine.
    control.fail('branchAdminData', 'account_required');
    await pressLink(SIGN_OUT);
    expect(await screen.findByRole('link', { name: ACCOUNT_LINK })).toBeOnTheScreen();
    expect(screen.queryByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).not.toBeOnTheScreen();
  });
});

describe('pairing through the account, under the shell', () => {
  // Unlike renderPair, this puts the shell around the screen, so an issued code goes on to the
  // engine's pair call.
  const signedIn = () => renderSignIn({}, signInOwner);

  it('pairs a free register at once, with a fresh request and the business date', async () => {
    const control = await signedIn();
    await press(FREE_ROW);
    expect(await screen.findByText('ໃຜກຳລັງຂາຍ?')).toBeOnTheScreen();
    // The fallback to an empty list makes a missing call show up as a failed comparison instead of
    // a destructuring error.
    const [request] = control.calls('branchAdminAction')[0] ?? [];
    expect(request).toEqual({
      action: 'pairing',
      id: 'reg-1',
      revision: 'r-1-1',
      replaceDevice: false,
      businessDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      requestId: expect.any(String),
    });
    // The log masks the code. The empty text is the device name, as nothing was typed.
    expect(control.calls('pair')).toEqual([['•••', '']]);
    expect(control.calls('resetRegister')).toHaveLength(0);
    expect(control.state().boot?.register.id).toBe('reg-1');
  });

  it('holds every row while the code is asked for, then pairs', async () => {
    const control = await signedIn();
    const held = control.hold('branchAdminAction');
    await press(FREE_ROW);
    await act(() => held.arrived);
    for (const name of [FREE_ROW, NAMED_ROW, THIRD_ROW, UNNAMED_ROW]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // One sign per row: the whole list shows as waiting, not just the pressed register.
    expect(screen.getAllByText('…')).toHaveLength(4);
    // This register would normally open the takeover question; while disabled it neither asks nor
    // sends a request.
    await press(NAMED_ROW);
    expect(control.calls('branchAdminAction')).toHaveLength(1);
    await act(async () => held.release());
    expect(await screen.findByText('ໃຜກຳລັງຂາຍ?')).toBeOnTheScreen();
  });

  // Covers refusals by the engine as well as answers that arrive but hold no usable code. Each
  // outcome is spent on the first press, which is why the second press of the same row succeeds.
  it.each([
    ['a refusal of the engine', (control: SimControl) => control.fail('branchAdminAction', 'stale_document'), 'ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ'],
    ['an answer without a code', (control: SimControl) => control.answer('branchAdminAction', {}), CODE_FAILED],
    ['an empty answer', (control: SimControl) => control.answer('branchAdminAction', null), CODE_FAILED],
    [
      'a repeated request whose code is gone',
      (control: SimControl) => control.answer('branchAdminAction', { pairingUnavailable: true }),
      CODE_UNAVAILABLE,
    ],
    [
      'a held request that fails',
      async (control: SimControl) => {
        // The rejection is chained and not awaited: the request arrives only after the test
        // presses the row, so waiting for it during preparation would never end.
        const held = control.hold('branchAdminAction');
        void held.arrived.then(() => held.reject('permission_denied'));
      },
      'ບໍ່ມີສິດເຮັດວຽກນີ້',
    ],
  ])('shows %s above the rows and lets a register be chosen again', async (_case, prepare, text) => {
    const control = await signedIn();
    await prepare(control);
    await press(FREE_ROW);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: FREE_ROW })).toBeEnabled();
    // Without an issued code the pairing call must not be reached.
    expect(control.calls('pair')).toHaveLength(0);
    await press(FREE_ROW);
    expect(await screen.findByText('ໃຜກຳລັງຂາຍ?')).toBeOnTheScreen();
  });

  it('does not pair with a code that arrives after the screen went', async () => {
    const control = await signedIn();
    const held = control.hold('branchAdminAction');
    await press(FREE_ROW);
    await act(() => held.arrived);
    // Opening the settings replaces the pairing screen while its code is still on the way.
    await press('ຕັ້ງຄ່າ');
    expect(await screen.findByText('screen settings')).toBeOnTheScreen();
    await act(async () => held.release());
    // Leaves time for a wrongly continued pairing to show up in the log before it is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(control.calls('pair')).toHaveLength(0);
    expect(screen.getByText('screen settings')).toBeOnTheScreen();
    expect(control.state().paired).toBe(false);
  });

  it('shows a failed pairing in the shell notice and enables the rows again', async () => {
    const control = await signedIn();
    control.fail('pair', 'switch_outbox');
    await press(FREE_ROW);
    expect(await screen.findByTestId('error')).toHaveTextContent(
      'ເຄື່ອງນີ້ຍັງມີບິນຂອງເຄື່ອງຂາຍເກົ່າລໍສົ່ງ — ຕໍ່ເນັດໃຫ້ສົ່ງຂໍ້ມູນໝົດກ່ອນ ຈຶ່ງປ່ຽນເຄື່ອງຂາຍໄດ້',
    );
    // The failed attempt still settles the callback, which ends the pairing runner's work and
    // frees the rows.
    await waitFor(() => expect(screen.getByRole('button', { name: FREE_ROW })).toBeEnabled());
    expect(screen.getByText(CHOOSE_TITLE)).toBeOnTheScreen();
  });

  it('asks with a fresh request for each press: after a refused pairing, another register pairs that register', async () => {
    const control = await signedIn();
    control.fail('pair', 'switch_outbox');
    await press(FREE_ROW);
    expect(await screen.findByTestId('error')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByRole('button', { name: NAMED_ROW })).toBeEnabled());
    // The second register is bound, so this press needs the dialog's answer before a code is
    // requested.
    await press(NAMED_ROW);
    await answerDialog(REPLACE);
    expect(await screen.findByText('ໃຜກຳລັງຂາຍ?')).toBeOnTheScreen();
    const [first, second] = control.calls('branchAdminAction').map(([request]) => request as { id: string; requestId: string });
    expect(second.id).not.toBe(first.id);
    // Compared with the second request, which proves that nothing issued for the first register
    // was used.
    expect(control.state().boot?.register.id).toBe(second.id);
    expect(second.requestId).not.toBe(first.requestId);
  });

  it('pairs by the typed code and keeps code and name after a refusal', async () => {
    const control = await renderSignIn();
    // This code is refused by the engine, while the one typed later is accepted.
    await typeCode('654321');
    await fireEvent.changeText(screen.getByLabelText(NAME_FIELD), 'ເຄົາເຕີ້ໜ້າ');
    await press('ຈັບຄູ່');
    expect(await screen.findByTestId('error')).toHaveTextContent('ລະຫັດຈັບຄູ່ບໍ່ຖືກ');
    // The values survive because a refusal leaves Pair mounted, and Pair does not reset them after
    // sending.
    expect(screen.getByLabelText(CODE_FIELD)).toHaveDisplayValue('654321');
    expect(screen.getByLabelText(NAME_FIELD)).toHaveDisplayValue('ເຄົາເຕີ້ໜ້າ');
    await typeCode('123456');
    await press('ຈັບຄູ່');
    expect(await screen.findByText('ໃຜກຳລັງຂາຍ?')).toBeOnTheScreen();
    // The one-time codes stay out of the call log.
    expect(control.calls('pair')).toEqual([
      ['•••', 'ເຄົາເຕີ້ໜ້າ'],
      ['•••', 'ເຄົາເຕີ້ໜ້າ'],
    ]);
  });
});
