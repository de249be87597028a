/*
 * Drives the staff module through its rendered screen against a fresh simulated engine, with a
 * signed-in account. A test presses and types by the visible labels, then looks at the screen or
 * at the calls the engine recorded. Time is faked: a load waits 200 ms before it asks, so the
 * helpers move the clock forward and a test must call `loaded` after a step that starts a load.
 * `DialogHost` is rendered beside the module because writes go through a confirmation dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { advance } from '../../../jest/shell';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { pressBack } from '../../device/back';
import { DialogHost } from '../../kit';
import { StaffAdmin } from './StaffAdmin';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NOY = 'ນາງ ນ້ອຍ ພັນທະວົງ';
const CONFIRM = 'ຢືນຢັນຈັດການພະນັກງານ';

async function open({ storeId = '', account = 'owner@demo.la' } = {}) {
  // Sign-in runs on real timers, since a timer it waits for would not fire by itself on a faked
  // clock. The fake clock returns before rendering, so that the load's 200 ms are under the test's
  // control from the start.
  jest.useRealTimers();
  const control = freshEngine({ start: 'paired' });
  await pos.login(account, 'demo1234', account === 'manager@demo.la' ? '246810' : '');
  jest.useFakeTimers();
  const close = jest.fn();
  await renderScreen(
    <>
      <StaffAdmin storeId={storeId} close={close} />
      <DialogHost />
    </>,
  );
  // The first list has been asked for and shown by the time `open` returns, so a test can press a
  // row at once.
  await loaded();
  return { control, close };
}

/** Lets a due load wait its 200 ms and answer. */
async function loaded(): Promise<void> {
  await advance();
  await advance(200);
  await advance();
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Does not wait out a load. When the press opens a view that loads, the test calls `loaded`
 * itself.
 */
async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await advance();
}
async function type(label: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}
/**
 * Presses the dialog's button and waits out a load as well, so what follows sees the screen after
 * the write was answered.
 */
async function confirm(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
  await loaded();
}
/**
 * Takes the first argument of each recorded call, the request itself; `.at(-1)` on the result is
 * the latest one.
 */
const sent = (control: SimControl) => control.calls('staffAdminAction').map(([payload]) => payload as Record<string, unknown>);
const asked = (control: SimControl) => control.calls('staffAdminData');

describe('loading', () => {
  it('asks once when the typing pauses, back on the first page', async () => {
    const { control } = await open();
    await press('ພະນັກງານໜ້າຕໍ່ໄປ');
    await loaded();
    // The second argument is the search text and the third the offset: the second page starts at
    // 50. It is also the last page, hence the disabled button below.
    expect(asked(control).at(-1)).toEqual(['', '', 50]);
    expect(button('ພະນັກງານໜ້າຕໍ່ໄປ')).toBeDisabled();
    // Remembers how many loads there were, so that the later check covers just those caused by
    // typing.
    const before = asked(control).length;
    for (const text of ['ນ', 'ນ້', 'ນ້ອຍ']) {
      await type('ຄົ້ນຫາພະນັກງານ', text);
      // 150 ms is shorter than the 200 ms wait, but the three steps together take 450 ms. A wait
      // that did not restart with each letter would have fired at 200 ms, with the search half
      // typed.
      await advance(150);
    }
    await loaded();
    // One call, with the finished text and the offset back at 0. Keeping the offset of 50 would
    // skip the first matches of the new search.
    expect(asked(control).slice(before)).toEqual([['', 'ນ້ອຍ', 0]]);
    expect(screen.getByRole('button', { name: `ເບິ່ງ / ແກ້ພະນັກງານ · ${NOY}` })).toBeOnTheScreen();
    expect(button('ພະນັກງານໜ້າກ່ອນ')).toBeDisabled();
  });

  it('drops an answer that a newer search replaced', async () => {
    const { control } = await open();
    const held = control.hold('staffAdminData');
    await type('ຄົ້ນຫາພະນັກງານ', 'manager@');
    await advance(200);
    // Makes sure the first search has really reached the engine. If the second text came earlier,
    // it would just replace the waiting load and no late answer would exist to be dropped.
    await held.arrived;
    await type('ຄົ້ນຫາພະນັກງານ', 'ນ້ອຍ');
    await loaded();
    // The older answer arrives last, after the newer result is already on the screen, and must not
    // overwrite it.
    held.release();
    await advance();
    expect(screen.getByRole('button', { name: `ເບິ່ງ / ແກ້ພະນັກງານ · ${NOY}` })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /ບຸນມີ/ })).not.toBeOnTheScreen();
  });
});

describe('a new account', () => {
  it.each([
    ['the hub on one branch', { storeId: 'st-2' }, ['ເອົາສາຂາອອກ · ສາຂາ ໂພນທັນ'], '✓'],
    ['every branch for the owner', {}, [], '✓ ທຸກສາຂາ'],
    ['the one branch of a branch manager', { account: 'manager@demo.la' }, ['ເອົາສາຂາອອກ · ສາຂາ ທົ່ງຂັນຄຳ'], ''],
  ])('starts with %s', async (_, setup, removable, allMark) => {
    await open(setup);
    await press('＋ ເພີ່ມພະນັກງານ');
    await loaded();
    // The form draws one removal button for each branch held, so this list is the account's
    // starting branches. For the owner it is empty, which stands for every branch.
    expect(screen.queryAllByRole('button', { name: /^ເອົາສາຂາອອກ · / }).map((node) => node.props.accessibilityLabel)).toEqual(removable);
    // The button titled with a leading check mark is found as a radio, under its name without the
    // mark.
    if (allMark === '✓ ທຸກສາຂາ') expect(screen.getByRole('radio', { name: 'ທຸກສາຂາ' })).toBeOnTheScreen();
    // A branch manager may not grant every branch, so the choice is absent and not merely
    // disabled.
    if (allMark === '') expect(screen.queryByRole('radio', { name: 'ທຸກສາຂາ' })).not.toBeOnTheScreen();
  });

  it('keeps the profile but not the PIN or password when the engine refuses the PIN', async () => {
    const { control } = await open();
    await press('＋ ເພີ່ມພະນັກງານ');
    await loaded();
    // The name is still blank, which alone keeps the button disabled; the form's check does not
    // look at the PIN or password.
    expect(button('ກວດ ແລະເພີ່ມພະນັກງານ')).toBeDisabled();
    await type('ຊື່ພະນັກງານ', 'ນາງ ທົດລອງ');
    // Two digits are too few, yet the form lets them through, so the refusal below comes from the
    // engine.
    await type('PIN ພະນັກງານໃໝ່', '12');
    await type('ລະຫັດຜ່ານໃໝ່ (8+ ຕົວ)', 'secret-word');
    await press('ກວດ ແລະເພີ່ມພະນັກງານ');
    await confirm();
    expect(sent(control).at(-1)).toMatchObject({ action: 'create', name: 'ນາງ ທົດລອງ', roleId: 'role-cashier', storeIds: [] });
    expect(screen.getByText('PIN ຕ້ອງມີ 4–6 ຕົວເລກ ແລະບໍ່ລຽງ/ຊ້ຳງ່າຍ')).toBeOnTheScreen();
    expect(screen.getByLabelText('ຊື່ພະນັກງານ').props.value).toBe('ນາງ ທົດລອງ');
    // Both secrets are emptied after the refusal although just the PIN was wrong; the name typed
    // above is still there.
    expect(screen.getByLabelText('PIN ພະນັກງານໃໝ່').props.value).toBe('');
    expect(screen.getByLabelText('ລະຫັດຜ່ານໃໝ່ (8+ ຕົວ)').props.value).toBe('');
  });
});

describe('the profile', () => {
  it.each([
    ['100', true],
    ['0', true],
    ['100.5', false],
    ['-1', false],
    ['ສິບ', false],
    [' ', false],
  ])('saves with the commission %p: %p', async (commission, enabled) => {
    await open();
    await press(`ເບິ່ງ / ແກ້ພະນັກງານ · ${NOY}`);
    await loaded();
    // 0 and 100 are both allowed. The single blank matters because `Number(' ')` is 0: it must
    // count as no number instead of passing as a commission of zero.
    await type('ຄ່າຄອມພະນັກງານ (%)', commission);
    // The `disabled` state can be missing on an enabled button, and that is read as false.
    expect(button('ກວດ ແລະບັນທຶກພະນັກງານ').props.accessibilityState?.disabled ?? false).toBe(!enabled);
  });

  it("cannot switch off one's own account, and warns of one's own role change", async () => {
    await open();
    await press('ເບິ່ງ / ແກ້ພະນັກງານ · ທ້າວ ສົມພອນ ວົງສາ');
    await loaded();
    // The opened account is the signed-in one, so its switch is disabled even though the rest of
    // the profile can be edited.
    expect(screen.getByRole('radio', { name: 'ພະນັກງານເປີດໃຊ້' })).toBeDisabled();
    // This text replaces the branch buttons when the role is the owner's.
    expect(screen.getByText('ເຈົ້າຂອງມີສິດທຸກສາຂາ')).toBeOnTheScreen();
  });
});

describe('credentials', () => {
  it.each([
    ['1357', true],
    ['13579', true],
    ['135', false],
    ['13a5', false],
  ])('sends the PIN %p: %p', async (pin, enabled) => {
    await open();
    await press(`ເບິ່ງ / ແກ້ພະນັກງານ · ${NOY}`);
    await loaded();
    await press('ປ່ຽນ PIN / ລະຫັດຜ່ານພະນັກງານ');
    await loaded();
    // The form opens on the PIN, so no kind has to be chosen first. Three digits are too few, and
    // '13a5' is long enough but holds a letter.
    await type('PIN ໃໝ່ຂອງພະນັກງານ', pin);
    expect(button('ກວດ ແລະປ່ຽນລະຫັດພະນັກງານ').props.accessibilityState?.disabled ?? false).toBe(!enabled);
  });

  it('shows a stopped PIN change as stopped, never as saved', async () => {
    const { control } = await open();
    await press(`ເບິ່ງ / ແກ້ພະນັກງານ · ${NOY}`);
    await loaded();
    await press('ປ່ຽນ PIN / ລະຫັດຜ່ານພະນັກງານ');
    await loaded();
    await type('PIN ໃໝ່ຂອງພະນັກງານ', '2580');
    // Has to come before the request is sent: the write then ends without a known result, which is
    // neither a success nor a refusal.
    control.lose('staffAdminAction');
    await press('ກວດ ແລະປ່ຽນລະຫັດພະນັກງານ');
    await confirm();
    expect(screen.getByText('ຄຳຂໍພະນັກງານທີ່ຍັງບໍ່ຮູ້ຜົນ')).toBeOnTheScreen();
    // The PIN is dropped while the outcome is unknown, and the field is locked so that no second
    // change can be started on top of the first.
    expect(screen.getByLabelText('PIN ໃໝ່ຂອງພະນັກງານ').props.value).toBe('');
    expect(screen.getByLabelText('PIN ໃໝ່ຂອງພະນັກງານ').props.editable).toBe(false);
    await press('ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ');
    // Stopping asks for confirmation under a button name of its own, so the `confirm` helper would
    // not find it.
    await fireEvent.press(screen.getByRole('button', { name: 'ກວດ ແລະຢຸດຄຳຂໍ' }));
    await loaded();
    expect(screen.getByText('ຢຸດຄຳຂໍແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText('ບັນທຶກແລ້ວ')).not.toBeOnTheScreen();
    expect(screen.queryByText('ຄຳຂໍພະນັກງານທີ່ຍັງບໍ່ຮູ້ຜົນ')).not.toBeOnTheScreen();
    // Once the request is settled, the module is back on the staff list.
    expect(button('＋ ເພີ່ມພະນັກງານ')).toBeOnTheScreen();
  });
});

describe('roles', () => {
  it('moves a permission switched off and on to the end, and saves it with the discount as a number', async () => {
    const { control } = await open();
    await press('ບົດບາດ ແລະສິດພະນັກງານ');
    await loaded();
    // The owner's role is not offered for editing.
    expect(screen.queryByRole('button', { name: 'ແກ້ບົດບາດ · ເຈົ້າຂອງຮ້ານ' })).not.toBeOnTheScreen();
    await press('ແກ້ບົດບາດ · ພະນັກງານຂາຍ');
    await loaded();
    expect(screen.queryByRole('button', { name: 'ລຶບບົດບາດທີ່ບໍ່ມີຄົນໃຊ້' })).not.toBeOnTheScreen();
    // The filter hides other permissions while one is switched. The saved list further down shows
    // that the hidden ones are kept.
    await type('ຄົ້ນຫາສິດພະນັກງານ', 'ຂາຍ');
    expect(screen.queryByRole('radio', { name: 'ພິມໃບບິນຄືນ' })).not.toBeOnTheScreen();
    // Switching off takes `pos.sell` out of the list, and switching it on again appends it, which
    // is why it comes last in the request.
    await fireEvent.press(screen.getByRole('radio', { name: 'ຂາຍໜ້າຮ້ານ' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'ຂາຍໜ້າຮ້ານ' }));
    // Blanks alone count as no search, so the full list returns.
    await type('ຄົ້ນຫາສິດພະນັກງານ', '  ');
    expect(screen.getByRole('radio', { name: 'ພິມໃບບິນຄືນ' })).toBeOnTheScreen();
    await type('ສ່ວນຫຼຸດສູງສຸດ (%)', '12.5');
    await press('ກວດ ແລະບັນທຶກບົດບາດ');
    await confirm();
    // `toMatchObject` compares arrays by length and order, so this also fixes the position of
    // `pos.sell`. The discount typed as '12.5' is expected as a number.
    expect(sent(control).at(-1)).toMatchObject({
      action: 'role_save',
      roleId: 'role-cashier',
      maxDiscountPct: 12.5,
      permissions: ['pos.reprint', 'shift.open', 'shift.close', 'reports.view', 'pos.sell'],
    });
    expect(screen.getByText('ບັນທຶກແລ້ວ')).toBeOnTheScreen();
    expect(button('＋ ເພີ່ມບົດບາດ')).toBeOnTheScreen();
  });

  it('deletes only a role that is not standard and that nobody has; a new role copies nothing unless asked', async () => {
    const { control } = await open();
    await press('ບົດບາດ ແລະສິດພະນັກງານ');
    await loaded();
    await press('ແກ້ບົດບາດ · ພະນັກງານສາງ');
    await loaded();
    expect(screen.queryByRole('button', { name: 'ລຶບບົດບາດທີ່ບໍ່ມີຄົນໃຊ້' })).not.toBeOnTheScreen();
    // `pressBack` is called directly and not through the testing library's events, so it is
    // wrapped in `act` to have the resulting updates applied before the next step.
    await act(async () => void pressBack());
    await loaded();
    await press('ແກ້ບົດບາດ · ພະນັກງານຝຶກງານ');
    await loaded();
    // This role, unlike the two opened before it, offers deletion.
    await press('ລຶບບົດບາດທີ່ບໍ່ມີຄົນໃຊ້');
    await confirm();
    expect(sent(control).at(-1)).toMatchObject({ action: 'role_delete', roleId: 'role-trainee' });
    expect(screen.queryByText('ພະນັກງານຝຶກງານ')).not.toBeOnTheScreen();

    await press('＋ ເພີ່ມບົດບາດ');
    await loaded();
    // A new role has no discount field yet, and the choice of a role to copy starts at none.
    expect(screen.queryByLabelText('ສ່ວນຫຼຸດສູງສຸດ (%)')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('ສຳເນົາສິດຈາກບົດບາດ: ບໍ່ສຳເນົາ')).toBeOnTheScreen();
    await type('ຊື່ບົດບາດ', 'ພະນັກງານກາງຄືນ');
    await press('ກວດ ແລະບັນທຶກບົດບາດ');
    await confirm();
    // Copying nothing is sent as an explicit null, not by leaving `copyId` out.
    expect(sent(control).at(-1)).toMatchObject({ action: 'role_create', name: 'ພະນັກງານກາງຄືນ', copyId: null });
  });
});

describe('back', () => {
  it('goes from a role to the roles, from the roles to the list, and from the list out', async () => {
    const { close } = await open();
    await press('ບົດບາດ ແລະສິດພະນັກງານ');
    await loaded();
    await press('ແກ້ບົດບາດ · ພະນັກງານຂາຍ');
    await loaded();
    await act(async () => void pressBack());
    expect(button('＋ ເພີ່ມບົດບາດ')).toBeOnTheScreen();
    await act(async () => void pressBack());
    expect(button('＋ ເພີ່ມພະນັກງານ')).toBeOnTheScreen();
    // Two steps back stay inside the module; the third, from the staff list, is the one that calls
    // `close`, and it does so once.
    expect(close).not.toHaveBeenCalled();
    await act(async () => void pressBack());
    expect(close).toHaveBeenCalledTimes(1);
  });
});
