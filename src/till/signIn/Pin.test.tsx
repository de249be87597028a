/*
 * Exercises the PIN screen in two settings: alone through renderPin, where mock handlers record
 * what it hands out, and inside the sign-in flow through renderSignIn, where a simulated control
 * answers the calls. Digits go in by pressing the keypad, as a cashier would. The typed PIN is
 * private state of the component, so the tests read it back through the label and colours of the
 * dots row. The flow tests start from a paired register, choose a staff tile and then follow the
 * PIN to the till, a refusal or a lock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, renderSignIn } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import type { StaffMember } from '../../bridge/records';
import { TILE_COLORS, color, tileColor } from '../../kit';
import { Pin, dotCount } from './Pin';

/**
 * Must match a member of the simulated paired register: the flow tests find the tile by this name
 * and role, and expect this id in the recorded PIN call.
 */
const CASHIER: StaffMember = { id: 'u-cashier', name: 'ນາງ ມະນີວັນ ແກ້ວມະນີ', roleName: 'ພະນັກງານຂາຍ' };
const HINT = 'ໃສ່ PIN ເພື່ອເຂົ້າໜ້າຂາຍ';
/**
 * The button carries this title only while the screen is not busy, so finding it by this name also
 * shows that no confirmation is running.
 */
const CONFIRM = 'ເຂົ້າໜ້າຂາຍ';
/**
 * Accessible names, arrows included, so a changed title in Pin has to be changed here too.
 */
const LINKS = ['ປ່ຽນພະນັກງານ', 'ຈັດການຮ້ານ ›', '⇄ ປ່ຽນຮ້ານ / ອອກຈາກເຄື່ອງນີ້'];

/**
 * Taken from the component's own parameter, so a changed prop fails type checking here.
 */
type Props = Parameters<typeof Pin>[0];

/**
 * Overrides are spread last and win over the defaults. A handler passed in props would replace the
 * mock, and the returned one would then record nothing.
 */
async function renderPin(props: Partial<Props> = {}) {
  const handlers = { change: jest.fn(), manage: jest.fn(), leave: jest.fn(), submit: jest.fn() };
  await renderScreen(<Pin staff={CASHIER} busy={false} {...handlers} {...props} />);
  return handlers;
}

/**
 * Awaits one press before the next, so the screen has settled between two digits.
 */
async function typeDigits(digits: string): Promise<void> {
  for (const digit of digits) await fireEvent.press(screen.getByRole('button', { name: digit }));
}

/** The dots as drawn: how many, and how many are filled. */
function dots(typed: number): { shown: number; filled: number } {
  // The label contains the digit count, so this lookup throws unless exactly `typed` digits are
  // held. Calling dots(5) therefore checks the PIN length as well as the drawing.
  const row = screen.getByLabelText(`ໃສ່ PIN ແລ້ວ ${typed} ຕົວ`);
  const children = row.children.filter((child) => typeof child !== 'string');
  const filled = children.filter((child) => {
    // A style may be an object, null or a nested array. Flattening gives one list of parts, and a
    // dot counts as filled when one of them has the brand colour.
    const style = [child.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    return style.some((part) => part?.backgroundColor === color.brand);
  });
  return { shown: children.length, filled: filled.length };
}

describe('the dots', () => {
  it.each([
    [0, 4],
    [3, 4],
    [4, 4],
    [5, 5],
    [6, 6],
    [9, 6],
  ])('for %i digits number %i', (typed, shown) => {
    // The count is held between four and six: 3 gives 4, 5 stays 5 and 9 gives 6.
    expect(dotCount(typed)).toBe(shown);
  });

  it('fill one a digit, ignore a seventh digit and shrink back to four', async () => {
    await renderPin();
    await typeDigits('12345');
    expect(dots(5)).toEqual({ shown: 5, filled: 5 });
    // The 6 is taken as the sixth digit and the 7 is dropped, so the label still says six.
    await typeDigits('67');
    expect(dots(6)).toEqual({ shown: 6, filled: 6 });
    // Four erasures leave two of the six digits, while the row stops shrinking at four dots.
    for (let i = 0; i < 4; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'ລົບ PIN' }));
    expect(dots(2)).toEqual({ shown: 4, filled: 2 });
    // One erasure more than there are digits: the third meets an empty PIN and must leave it
    // empty.
    for (let i = 0; i < 3; i += 1) await fireEvent.press(screen.getByRole('button', { name: 'ລົບ PIN' }));
    expect(dots(0)).toEqual({ shown: 4, filled: 0 });
  });
});

describe('the confirm button', () => {
  it.each([
    ['3', false],
    ['4', true],
    ['5', true],
    ['6', true],
  ])('with %s digits is enabled: %s', async (count, enabled) => {
    await renderPin();
    // A count of 3 types 135, one short of the minimum; a count of 4 types 1357, the shortest PIN
    // that can be confirmed.
    await typeDigits('135792'.slice(0, Number(count)));
    if (enabled) expect(screen.getByRole('button', { name: CONFIRM })).toBeEnabled();
    else expect(screen.getByRole('button', { name: CONFIRM })).toBeDisabled();
  });

  it('empties the PIN, then sends it as it was', async () => {
    const { submit } = await renderPin();
    await typeDigits('5678');
    await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(submit).toHaveBeenCalledWith('5678');
    // The mock gives no answer, so the emptying seen here comes from the press itself and not from
    // a result.
    expect(dots(0)).toEqual({ shown: 4, filled: 0 });
  });

  it('stays disabled without a chosen member', async () => {
    const { submit } = await renderPin({ staff: null });
    // Four digits on an idle screen would be enough, which leaves the missing member as the one
    // reason for the disabled button.
    await typeDigits('1234');
    await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(submit).not.toHaveBeenCalled();
  });

  it('disables every key and link while the shell is busy', async () => {
    await renderPin({ busy: true });
    // The last name is the confirm button's busy title, which replaces the usual one.
    for (const key of ['0', '5', '9', 'ລົບ PIN', 'ກຳລັງຢືນຢັນ…']) expect(screen.getByRole('button', { name: key })).toBeDisabled();
    for (const link of LINKS) expect(screen.getByRole('link', { name: link })).toBeDisabled();
  });

  it('calls change, manage and leave from its links', async () => {
    const { change, manage, leave } = await renderPin();
    for (const link of LINKS) await fireEvent.press(screen.getByRole('link', { name: link }));
    expect([change, manage, leave].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('who the screen is for', () => {
  // Columns are the case, the member, then the expected title, subtitle, mark letter and letter
  // colour. The cashier's letter comes from the second word of the name, not from the leading ນາງ.
  it.each([
    ['a member with a role', CASHIER, CASHIER.name, `ພະນັກງານຂາຍ · ${HINT}`, 'ມ', tileColor(CASHIER.id)],
    ['a member without a role', { id: 'u-9', name: 'ສົມສີ' }, 'ສົມສີ', HINT, 'ສ', tileColor('u-9')],
    ['nobody', null, 'ເລືອກພະນັກງານ', HINT, 'K', TILE_COLORS[0]],
  ])('%s', async (_case, staff, title, subtitle, letter, ink) => {
    await renderPin({ staff });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    // The mark comes after the brand's own "K" of the shell.
    expect(screen.getAllByText(letter).at(-1)).toHaveStyle({ color: ink });
  });
});

describe('signing in by PIN, under the shell', () => {
  async function choose(name: string): Promise<void> {
    await fireEvent.press(await screen.findByRole('button', { name }));
  }
  // Built as the staff tile builds its accessible name: name, one space, role.
  const cashierTile = `${CASHIER.name} ${CASHIER.roleName}`;

  it('goes from the staff tiles through the PIN to the till', async () => {
    const control = await renderSignIn({ start: 'paired' });
    expect(screen.getByText('ໃຜກຳລັງຂາຍ?')).toBeOnTheScreen();
    await choose(cashierTile);
    expect(await screen.findByText(CASHIER.name)).toBeOnTheScreen();
    await typeDigits('5678');
    await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await screen.findByText('screen sell')).toBeOnTheScreen();
    // The recorded call shows the member's id and a mask in place of the typed 5678.
    expect(control.calls('pin')).toEqual([['u-cashier', '•••']]);
    // The sync runs in the background and may start after the till is shown, so the count is
    // awaited.
    await waitFor(() => expect(control.calls('sync')).toHaveLength(1));
  });

  it('empties the PIN before the answer arrives', async () => {
    const control = await renderSignIn({ start: 'paired' });
    await choose(cashierTile);
    // Keeps the answer to the PIN call back until release, which opens a moment to look at the
    // screen between the request and its result.
    const held = control.hold('pin');
    await typeDigits('5678');
    await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    // Waits until the call has been made; the dots checked next are those of a PIN still
    // unanswered.
    await act(() => held.arrived);
    expect(dots(0)).toEqual({ shown: 4, filled: 0 });
    await act(async () => held.release());
    expect(await screen.findByText('screen sell')).toBeOnTheScreen();
  });

  it('shows a refused PIN above the screen with the PIN emptied and the member kept', async () => {
    await renderSignIn({ start: 'paired' });
    await choose(cashierTile);
    await typeDigits('0000');
    await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await screen.findByTestId('error')).toHaveTextContent('PIN ບໍ່ຖືກ');
    expect(screen.getByText(CASHIER.name)).toBeOnTheScreen();
    expect(dots(0)).toEqual({ shown: 4, filled: 0 });
    expect(screen.queryByText(/0000/)).not.toBeOnTheScreen();
  });

  it('locks after five wrong PINs in a row, and then refuses the right one too', async () => {
    await renderSignIn({ start: 'paired' });
    await choose(cashierTile);
    for (let i = 0; i < 5; i += 1) {
      await typeDigits('0000');
      await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
      // While a try is being confirmed the button has another name and this lookup throws, so
      // waitFor repeats it. Without the wait, the next round could press keys that are still
      // disabled.
      await waitFor(() => expect(screen.getByRole('button', { name: CONFIRM })).toHaveTextContent(CONFIRM));
    }
    expect(screen.getByTestId('error')).toHaveTextContent('ລອງຫຼາຍເທື່ອ · ກະລຸນາລໍຖ້າ');
    // This PIN signs the same cashier in elsewhere in these tests, so the refusal here comes from
    // the lock.
    await typeDigits('5678');
    await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    await waitFor(() => expect(screen.getByTestId('error')).toHaveTextContent('ລອງຫຼາຍເທື່ອ · ກະລຸນາລໍຖ້າ'));
    expect(screen.queryByText('screen sell')).not.toBeOnTheScreen();
  });

  it('starts an empty PIN for another member and cancels the PIN entry on the way', async () => {
    const control = await renderSignIn({ start: 'paired' });
    await choose(cashierTile);
    await typeDigits('56');
    await fireEvent.press(screen.getByRole('link', { name: 'ປ່ຽນພະນັກງານ' }));
    // Leaving the PIN screen for the staff tiles must end the entry on the engine's side as well,
    // once.
    expect(control.calls('cancelPin')).toHaveLength(1);
    await choose('ທ້າວ ສົມພອນ ວົງສາ ເຈົ້າຂອງຮ້ານ');
    expect(await screen.findByText('ທ້າວ ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    expect(dots(0)).toEqual({ shown: 4, filled: 0 });
  });

  // The first row makes the refresh fail, so the flag starts offline; the second fails just the
  // sync after sign-in. In both, the flag must read the same before and after.
  it.each([
    ['offline stays offline', (control: SimControl) => control.fail('refresh', 'offline'), 'offline'],
    ['online stays online after a failed sync', (control: SimControl) => control.fail('sync', 'offline'), 'online'],
  ])('leaves the online flag as it was after the background sync: %s', async (_case, prepare, flag) => {
    const control = await renderSignIn({ start: 'paired' }, prepare);
    expect(screen.getByTestId('online')).toHaveTextContent(flag);
    await choose(cashierTile);
    await typeDigits('5678');
    await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    expect(await screen.findByText('screen sell')).toBeOnTheScreen();
    // Waits for the sync to have been called, as an earlier check could pass before it had any
    // effect.
    await waitFor(() => expect(control.calls('sync')).toHaveLength(1));
    expect(screen.getByTestId('online')).toHaveTextContent(flag);
    expect(screen.queryByTestId('error')).not.toBeOnTheScreen();
  });
});
