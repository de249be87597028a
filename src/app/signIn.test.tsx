/*
 * Exercises the sign-in callbacks against a simulated engine, some through the rendered screens
 * and some through the hook alone. On the screens a press opens the confirmation, `answerDialog`
 * presses one of its buttons, and the task that follows shows in the next screen and in the
 * engine's recorded calls. The hook tests begin with `startShell` and read `current()` afresh
 * after each step, because every render yields a new shell object. Engine operations are made to
 * fail or are held open, so that the state between two steps of a task can be checked.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { freshEngine } from '../../jest/engine';
import { renderSignIn } from '../../jest/signIn';
import type { SimControl } from '../../sim';
import { pos } from '../bridge/pos';
import { DialogHost } from '../kit';
import { switchShopText, useSignIn } from './signIn';
import { till } from '../../jest/states';
import { useShell } from './useShell';

/**
 * These texts are spelled out here, not imported, so a change of wording in the sign-in code has
 * to be repeated in this file.
 */
const TITLE = 'ປ່ຽນຮ້ານ / ຖອນເຄື່ອງນີ້?';
const LEAVE_ROW = 'ປ່ຽນຮ້ານ / ອອກຈາກເຄື່ອງນີ້';
const UNPAIR = 'ຖອນເຄື່ອງນີ້';
const LEAD = 'ແລ້ວກັບໄປໜ້າຈັບຄູ່ ເພື່ອເຂົ້າບັນຊີ / ໃສ່ລະຫັດ ແລະ ເລືອກເຄື່ອງຂາຍຂອງຮ້ານອື່ນ.';
/**
 * The blank line comes from the empty entry in the list that `switchShopText` joins with line
 * breaks.
 */
const TAIL = `${LEAD}\n\nຕ້ອງສົ່ງບິນຄ້າງໃຫ້ໝົດກ່ອນ.`;

/** The shell and its sign-in callbacks on a fresh engine, started. */
async function startShell(control: SimControl) {
  // Both hooks run in one render, so the callbacks work on the same shell that the assertions
  // read.
  const hook = await renderHook(() => {
    const shell = useShell();
    return { shell, signIn: useSignIn(shell) };
  });
  // While the state is still null, `pairAccount` would find no held register and skip the reset.
  await waitFor(() => expect(hook.result.current.shell.ready).toBe(true));
  return { control, current: () => hook.result.current };
}

/** Lets the dialog host run the pressed button's action. */
async function answerDialog(button: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: button }));
  // The zero-delay timer fires after the promise callbacks already queued, and `act` flushes the
  // updates they cause. It needs real timers; under fake ones this await would not end.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('the confirmation of a switch of shop', () => {
  const named = till();
  // The last case shows the fallbacks: without boot data the shop gets a stock name and the
  // register an empty one, so the first line ends in the separator and a space.
  it.each([
    ['signing management out', named, false, `ເຄື່ອງນີ້ຈະຖືກຖອນອອກຈາກ ຮ້ານທົດລອງ · ເຄົາເຕີ້ 1\nແລະ ອອກຈາກບັນຊີຈັດການ\n${TAIL}`],
    ['keeping management', named, true, `ເຄື່ອງນີ້ຈະຖືກຖອນອອກຈາກ ຮ້ານທົດລອງ · ເຄົາເຕີ້ 1\n${TAIL}`],
    ['without boot data', till({ noBoot: true }), true, `ເຄື່ອງນີ້ຈະຖືກຖອນອອກຈາກ ຮ້ານເກົ່າ · \n${TAIL}`],
  ])('when %s', (_case, state, keep, body) => {
    expect(switchShopText(state, keep)).toBe(body);
  });
});

describe('switching shop', () => {
  it('asks, then unpairs from the staff screen and signs management out', async () => {
    // The spy has no replacement, so the call still goes through and the dialog can be answered
    // below.
    const alert = jest.spyOn(Alert, 'alert');
    const control = await renderSignIn({ start: 'paired' }, () => pos.login('owner@demo.la', 'demo1234', ''));
    await fireEvent.press(screen.getByRole('button', { name: LEAVE_ROW }));
    expect(alert).toHaveBeenCalledWith(
      TITLE,
      `ເຄື່ອງນີ້ຈະຖືກຖອນອອກຈາກ ຮ້ານ ບ້ານສວນ ມິນິມາດ · ເຄົາເຕີ້ 1\nແລະ ອອກຈາກບັນຊີຈັດການ\n${TAIL}`,
      [
        expect.objectContaining({ text: 'ກັບຄືນ', style: 'cancel' }),
        expect.objectContaining({ text: UNPAIR, style: 'destructive' }),
      ],
    );
    alert.mockRestore();
    await answerDialog('ກັບຄືນ');
    // Only the confirming button starts the task, so cancelling must leave the engine untouched.
    expect(control.calls('resetRegister')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: LEAVE_ROW }));
    await answerDialog(UNPAIR);
    expect(await screen.findByText('ຈັບຄູ່ເຄື່ອງຂາຍ')).toBeOnTheScreen();
    expect(control.calls('accountLogout')).toHaveLength(1);
    expect(control.state().paired).toBe(false);
  });

  it('unpairs from the PIN screen too, whatever the logout answers', async () => {
    // `switchShop` swallows a failed logout and still returns the unpaired state, so the pairing
    // screen appears without an error. The one recorded call shows that the logout was attempted.
    const control = await renderSignIn({ start: 'paired' }, (engine) => engine.fail('accountLogout', 'offline'));
    await fireEvent.press(screen.getByRole('button', { name: 'ນາງ ມະນີວັນ ແກ້ວມະນີ ພະນັກງານຂາຍ' }));
    await fireEvent.press(await screen.findByRole('link', { name: '⇄ ປ່ຽນຮ້ານ / ອອກຈາກເຄື່ອງນີ້' }));
    await answerDialog(UNPAIR);
    expect(await screen.findByText('ຈັບຄູ່ເຄື່ອງຂາຍ')).toBeOnTheScreen();
    expect(control.calls('accountLogout')).toHaveLength(1);
    expect(screen.queryByTestId('error')).not.toBeOnTheScreen();
  });

  it('stays paired and shows why when the engine refuses to unpair', async () => {
    // The reset comes before the logout in the task, so its refusal ends the task with management
    // still signed in.
    const control = await renderSignIn({ start: 'paired' }, (engine) => engine.fail('resetRegister', 'switch_parked'));
    await fireEvent.press(screen.getByRole('button', { name: LEAVE_ROW }));
    await answerDialog(UNPAIR);
    expect(await screen.findByTestId('error')).toHaveTextContent('ເຄື່ອງນີ້ຍັງມີບິນພັກຂອງເຄື່ອງຂາຍເກົ່າ — ເກັບເງິນ ຫຼື ລຶບບິນພັກກ່ອນ');
    expect(screen.getByText('ໃຜກຳລັງຂາຍ?')).toBeOnTheScreen();
    expect(control.calls('accountLogout')).toHaveLength(0);
  });

  it('keeps the management sign-in when asked to', async () => {
    const control = freshEngine({ start: 'paired' });
    const { current } = await startShell(control);
    // The hook draws no screens, so a dialog host is rendered beside it to show the confirmation.
    await render(<DialogHost />);
    // Called directly because the sign-in screens pass `false` for `keep`.
    await act(async () => current().signIn.switchShop(true));
    await answerDialog(UNPAIR);
    await waitFor(() => expect(current().shell.screen).toBe('pair'));
    expect(control.calls('accountLogout')).toHaveLength(0);
  });
});

describe('pairing through the account', () => {
  it.each([
    ['another register', 'reg-2', ['resetRegister', 'pair']],
    ['the register it holds', 'reg-1', ['pair']],
  ])('from a device on reg-1, for %s, leaves the register first only when it differs', async (_case, registerId, order) => {
    const control = freshEngine({ start: 'paired' });
    const { current } = await startShell(control);
    // Holding `pair` freezes the task after any reset but before a new state is installed.
    const held = control.hold('pair');
    let settled: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited, since it cannot settle until the held call is released
    // further down.
    await act(async () => {
      settled = current().signIn.pairAccount('123456', registerId);
    });
    await act(() => held.arrived);
    // The answer of the reset is not installed: the till still shows its register.
    expect(current().shell.state?.paired).toBe(true);
    expect(current().shell.busy).toBe(true);
    // Keeps the operations called so far: both for `reg-2`, `pair` alone for `reg-1`.
    const calls = ['resetRegister', 'pair'].filter((op) => control.calls(op as 'pair').length > 0);
    expect(calls).toEqual(order);
    // The recorded code is masked, and the device name is empty because `pairAccount` passes none.
    expect(control.calls('pair')).toEqual([['•••', '']]);
    await act(async () => held.release());
    await expect(settled).resolves.toBe(true);
    expect(current().shell.screen).toBe('staff');
  });

  it('settles at once when the shell drops it, and when the reset fails', async () => {
    const control = freshEngine({ start: 'paired' });
    const { current } = await startShell(control);
    const held = control.hold('resetRegister');
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      first = current().signIn.pairAccount('123456', 'reg-2');
      // The first call is still running, so the shell drops this one, and its promise settles with
      // false without waiting for the first.
      second = current().signIn.pairAccount('123456', 'reg-2');
    });
    await expect(second).resolves.toBe(false);
    // A failed reset throws before `pos.pair` is reached, so the new code is not used.
    await act(async () => held.reject('switch_outbox'));
    await expect(first).resolves.toBe(false);
    expect(control.calls('pair')).toHaveLength(0);
    expect(current().shell.error).toBe('ເຄື່ອງນີ້ຍັງມີບິນຂອງເຄື່ອງຂາຍເກົ່າລໍສົ່ງ — ຕໍ່ເນັດໃຫ້ສົ່ງຂໍ້ມູນໝົດກ່ອນ ຈຶ່ງປ່ຽນເຄື່ອງຂາຍໄດ້');
  });
});
