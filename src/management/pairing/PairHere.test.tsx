/*
 * Drives the PairHere screen against a fresh simulated engine, from the list of stores and
 * registers to the handover of a pairing code to the shell. Engine replies and failures are set
 * before the screen mounts or between presses; press() then works the screen and answer() the
 * dialog over it. The checks read the drawn text, the calls the engine recorded and the arguments
 * given to `pair`, a mock standing for the shell. DialogHost is mounted beside the screen because
 * the confirmations are answered by pressing their buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { freshEngine } from '../../../jest/engine';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import type { BranchAdminData, Register } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { DialogHost } from '../../kit';
import { PairHere } from './PairHere';

const BUSY_LINE = 'ກຳລັງເຊື່ອມ…';
const NO_REGISTER = 'ສາຂານີ້ຍັງບໍ່ມີເຄື່ອງຂາຍ — ສ້າງໃນ ຈັດການ › ສາຂາ / ເຄື່ອງຂາຍ';
const RELOAD = 'ໂຫຼດສາຂາລ່າສຸດ';

/**
 * A timer of 0 ms runs after the promise callbacks already queued, and act() lets React apply the
 * state they set before the test goes on.
 */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The screen on a fresh engine with the owner signed in; `pair` as given, else one that settles at once. */
async function renderPairHere(prepare?: (control: SimControl) => void, pair = jest.fn((..._args: unknown[]) => Promise.resolve())) {
  // The order matters: the sign-in comes first, and `prepare` runs before the screen mounts, so
  // that a reply or failure set there meets the screen's first load.
  const control = freshEngine();
  await pos.login('owner@demo.la', 'demo1234', '');
  prepare?.(control);
  const close = jest.fn();
  await renderScreen(
    <>
      <PairHere close={close} pair={pair} />
      <DialogHost />
    </>,
  );
  // The first load has ended when this returns, whether it succeeded or failed, so tests can look
  // at the result directly.
  await waitFor(() => expect(screen.queryByText('ກຳລັງໂຫຼດ…')).toBeNull());
  return { control, close, pair };
}

async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/** Presses a button of the open dialog, drawn after the screen. */
async function answer(name: string): Promise<void> {
  // The screen and the dialog can have buttons of the same name, such as the one for going back.
  // The dialog is drawn later, so its button is the last match.
  const buttons = screen.getAllByRole('button', { name });
  await fireEvent.press(buttons[buttons.length - 1]!);
  await settle();
}

/**
 * An active, unbound register with code C1 unless told otherwise. The given fields are spread last
 * and so replace the defaults.
 */
const register = (fields: Partial<Register> & Pick<Register, 'id' | 'storeId' | 'name'>): Register => ({
  code: 'C1',
  active: true,
  device: null,
  revision: 'r-1',
  ...fields,
});

describe('the offered stores and registers', () => {
  it('lists active stores of every kind with their active registers, and says when a store has none', async () => {
    // Each entry covers one case: s-1 has two active registers, s-2 is closed but has an active
    // one, w-1 is a warehouse without registers, and the only register of s-3 is inactive.
    const data: BranchAdminData = {
      stores: [
        { id: 's-1', code: 'A1', name: 'ສາຂາ ໜຶ່ງ', kind: 'branch', active: true },
        { id: 's-2', code: 'A2', name: 'ສາຂາ ປິດ', kind: 'branch', active: false },
        { id: 'w-1', code: 'WH', name: 'ສາງໃຫຍ່', kind: 'warehouse', active: true },
        { id: 's-3', code: 'A3', name: 'ສາຂາ ສາມ', kind: 'branch', active: true },
      ],
      registers: [
        register({ id: 'r-1', storeId: 's-1', name: 'ເຄົາເຕີ້ ໜຶ່ງ' }),
        register({ id: 'r-2', storeId: 's-2', name: 'ເຄົາເຕີ້ ປິດສາຂາ' }),
        register({ id: 'r-3', storeId: 's-3', name: 'ເຄົາເຕີ້ ປິດ', active: false }),
        register({ id: 'r-4', storeId: 's-1', name: 'ເຄົາເຕີ້ ສອງ', code: 'C2', device: { name: '' } }),
      ],
      date: '2024-05-06',
    };
    await renderPairHere((control) => control.answer('branchAdminData', data));
    expect(screen.getByText('ສາຂາ ໜຶ່ງ · A1')).toBeOnTheScreen();
    expect(screen.queryByText(/ສາຂາ ປິດ/)).toBeNull();
    expect(screen.getByText('ສາງໃຫຍ່ · WH')).toBeOnTheScreen();
    // The two are w-1, which has no register, and s-3, whose only one is inactive.
    expect(screen.getAllByText(NO_REGISTER)).toHaveLength(2);
    // The space in the pattern keeps to the register rows, whose label is the verb, a space and
    // the name. Of the four registers r-2 falls out with its closed store and r-3 as inactive. r-4
    // is bound to a device and is still offered.
    expect(screen.getAllByRole('button', { name: /^ເຊື່ອມ / }).map((row) => row.props.accessibilityLabel)).toEqual([
      'ເຊື່ອມ ເຄົາເຕີ້ ໜຶ່ງ',
      'ເຊື່ອມ ເຄົາເຕີ້ ສອງ',
    ]);
    expect(screen.getByText('C1 · ພ້ອມເຊື່ອມ')).toBeOnTheScreen();
    expect(screen.getByText('ໃຊ້ຢູ່ເຄື່ອງ "ອື່ນ" — ເຊື່ອມແທນໄດ້')).toBeOnTheScreen();
    expect(screen.queryByText('ບໍ່ພົບສາຂາທີ່ບັນຊີນີ້ຈັດການໄດ້')).toBeNull();
  });

  it('says so when the account manages no store', async () => {
    // The answer carries no `registers` at all, so the screen has to cope with the missing list.
    await renderPairHere((control) => control.answer('branchAdminData', { stores: [], date: '2024-05-06' }));
    expect(screen.getByText('ບໍ່ພົບສາຂາທີ່ບັນຊີນີ້ຈັດການໄດ້')).toBeOnTheScreen();
  });

  it('shows a refusal with the reload, lists nothing, and keeps an earlier answer when a reload fails', async () => {
    const { control } = await renderPairHere((engine) => engine.fail('branchAdminData', 'permission_denied'));
    expect(screen.getByText('ບໍ່ມີສິດເຮັດວຽກນີ້')).toBeOnTheScreen();
    // A refused load must not read as an account without stores: the two cases have different
    // messages.
    expect(screen.queryByText('ບໍ່ພົບສາຂາທີ່ບັນຊີນີ້ຈັດການໄດ້')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^ເຊື່ອມ / })).toHaveLength(0);
    await press(RELOAD);
    expect(await screen.findByRole('button', { name: 'ເຊື່ອມ ເຄົາເຕີ້ 1' })).toBeOnTheScreen();
    // Both the action and the reload after it are made to fail. The row must still be there at the
    // end, from the answer that came before, and be open to another try.
    control.fail('branchAdminData', 'offline');
    control.fail('branchAdminAction', 'offline');
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    await press(RELOAD);
    await waitFor(() => expect(screen.queryByText(BUSY_LINE)).toBeNull());
    expect(screen.getByRole('button', { name: RELOAD })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ເຊື່ອມ ເຄົາເຕີ້ 1' })).toBeEnabled();
  });
});

describe('choosing a register', () => {
  it('confirms a free register, then hands the code and the register name to the shell', async () => {
    // A spy made by jest.spyOn still calls the method it wraps, so the dialog opens and can be
    // answered after the arguments have been checked.
    const alert = jest.spyOn(Alert, 'alert');
    const { control, pair } = await renderPairHere();
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    expect(alert).toHaveBeenCalledWith('ເຊື່ອມເຄື່ອງນີ້ເປັນ ເຄົາເຕີ້ 1', 'ສາຂາ ທົ່ງຂັນຄຳ · C1', [
      expect.objectContaining({ text: 'ກັບຄືນ', style: 'cancel' }),
      expect.not.objectContaining({ style: 'destructive' }),
    ]);
    alert.mockRestore();
    await answer('ກັບຄືນ');
    // Going back in the dialog must leave the engine unasked, since the pairing action is what
    // issues a code.
    expect(control.calls('branchAdminAction')).toHaveLength(0);
    // A name of spaces only counts as none, so the register's own name is handed over below.
    await fireEvent.changeText(screen.getByLabelText('ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)'), '   ');
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    await waitFor(() => expect(pair).toHaveBeenCalledTimes(1));
    expect(pair).toHaveBeenCalledWith(expect.stringMatching(/^\d{6}$/), 'ເຄົາເຕີ້ 1', 'reg-1');
    expect(control.calls('branchAdminAction')[0]?.[0]).toMatchObject({ action: 'pairing', id: 'reg-1', replaceDevice: false });
  });

  it('takes over a bound register only through the destructive confirmation, with the typed name trimmed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { control, pair } = await renderPairHere();
    // Only the outer spaces go: the space between the two words is still there in the name `pair`
    // receives.
    await fireEvent.changeText(screen.getByLabelText('ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)'), '  ແທັບເລັດ ໃໝ່ ');
    await press('ເຊື່ອມ ເຄົາເຕີ້ ໂພນທັນ');
    expect(alert).toHaveBeenCalledWith(
      'ເຊື່ອມເຄື່ອງນີ້ເປັນ ເຄົາເຕີ້ ໂພນທັນ',
      'ສາຂາ ໂພນທັນ · C1\n\nເຄື່ອງນີ້ຈັບຄູ່ກັບ "ເຄື່ອງເກົ່າ" ຢູ່. ເຊື່ອມໃໝ່ຈະຢຸດເຄື່ອງເກົ່າ — ກວດວ່າເຄື່ອງເກົ່າສົ່ງບິນໝົດແລ້ວ',
      [expect.objectContaining({ text: 'ກັບຄືນ' }), expect.objectContaining({ text: 'ເຊື່ອມແທນເຄື່ອງເກົ່າ', style: 'destructive' })],
    );
    alert.mockRestore();
    await answer('ເຊື່ອມແທນເຄື່ອງເກົ່າ');
    await waitFor(() => expect(pair).toHaveBeenCalledWith(expect.any(String), 'ແທັບເລັດ ໃໝ່', 'reg-3'));
    // The flag follows from the register being bound: the free one in the test before sends false.
    expect(control.calls('branchAdminAction')[0]?.[0]).toMatchObject({ id: 'reg-3', replaceDevice: true });
  });

  it('stays busy until the shell has ended its pairing, leaving the name field and the way back free', async () => {
    // Keeps the resolver of the promise `pair` returns, so the test decides when the shell's
    // pairing ends. The empty function only fills the variable until `pair` is called.
    let finish: () => void = () => undefined;
    const pair = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { close } = await renderPairHere(undefined, pair);
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    await waitFor(() => expect(pair).toHaveBeenCalled());
    expect(screen.getByText(BUSY_LINE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ເຊື່ອມ ເຄົາເຕີ້ 1' })).toBeDisabled();
    // The lock covers the other registers as well, not just the one being paired.
    expect(screen.getByRole('button', { name: 'ເຊື່ອມ ເຄື່ອງສາງ' })).toBeDisabled();
    expect(screen.getByLabelText('ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)')).toBeEnabled();
    expect(screen.getByRole('button', { name: 'ກັບຄືນ' })).toBeEnabled();
    // Resolving inside act() lets the screen take in the end of the pairing before the next
    // checks.
    await act(async () => finish());
    await settle();
    expect(screen.queryByText(BUSY_LINE)).toBeNull();
    expect(screen.getByRole('button', { name: 'ເຊື່ອມ ເຄົາເຕີ້ 1' })).toBeEnabled();
    await press('ກັບຄືນ');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // In both cases the engine's call itself succeeds but brings no code to use. The screen must
  // then show a message, free the rows and leave the shell out of it.
  it.each([
    ['a code that cannot be shown again', { pairingUnavailable: true }, 'ເຄື່ອງນີ້ອອກລະຫັດຈັບຄູ່ບໍ່ໄດ້ຕອນນີ້ — ລອງໃໝ່'],
    ['an answer without a code', {}, 'ອອກລະຫັດຈັບຄູ່ບໍ່ສຳເລັດ'],
  ])('shows %s and unlocks the rows', async (_case, reply, text) => {
    const { pair } = await renderPairHere((control) => control.answer('branchAdminAction', reply));
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ເຊື່ອມ ເຄົາເຕີ້ 1' })).toBeEnabled();
    expect(pair).not.toHaveBeenCalled();
  });

  it("shows the engine's refusal and lets another register be chosen", async () => {
    // The failure meets the first action only; the second one, for another register, goes through.
    const { pair } = await renderPairHere((control) => control.fail('branchAdminAction', 'stale_document'));
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    expect(await screen.findByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).toBeOnTheScreen();
    await press('ເຊື່ອມ ເຄື່ອງສາງ');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    await waitFor(() => expect(pair).toHaveBeenCalledWith(expect.any(String), 'ເຄື່ອງສາງ', 'reg-5'));
    // The refusal of the first register must not stay on the screen once the second has been
    // handed over.
    expect(screen.queryByText('ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ')).toBeNull();
  });
});
