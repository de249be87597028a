/*
 * Runs the management home in the real frame against the simulated engine, covering pairing,
 * sign-in, unpairing and the flag that hides the top bar. `openHome` brings the till there with
 * the owner's account signed in, and `press` and `answer` then act as the user would. The tests
 * compare three things: the shell's fields, the text on screen and the calls the engine recorded,
 * so that a step which must not happen is checked as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { advance, renderFrame, setWindowWidth } from '../../jest/shell';
import type { SimControl } from '../../sim';
import { pos } from '../bridge/pos';
import { pressBack } from '../device/back';

const GREETING = 'ສະບາຍດີ, ສົມພອນ ວົງສາ';
const PAIR_CARD = 'ເຄື່ອງນີ້ຍັງບໍ່ໄດ້ເຊື່ອມເປັນເຄື່ອງຂາຍ';

beforeEach(async () => {
  jest.useFakeTimers();
  // Below the 900 from which the window counts as wide, so each test starts in the narrow layout.
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await advance();
}

/** Presses a button of the open dialog, drawn after the screen. */
async function answer(name: string): Promise<void> {
  // The screen behind can hold a button of the same name, so the last match is taken as the
  // dialog's.
  const buttons = screen.getAllByRole('button', { name });
  await fireEvent.press(buttons[buttons.length - 1]!);
  await advance();
}

/** The till on "management" with the owner signed in to management. */
async function openHome(start: 'unpaired' | 'paired' | 'signed-in', prepare?: (control: SimControl) => void) {
  const frame = await renderFrame({ start }, (control) => {
    // The callback returns nothing, so the promise is dropped. The sign-in is started before
    // `prepare` sets up its failures and changes.
    void pos.login('owner@demo.la', 'demo1234', '');
    prepare?.(control);
  });
  await frame.run((s) => s.navigate('management'));
  await advance();
  return frame;
}

describe('pairing this device from the management home', () => {
  it('pairs a device without register data and sells as the account, on the register chosen', async () => {
    const { control, shell } = await openHome('unpaired');
    await press(PAIR_CARD);
    // The spaces around the name are deliberate: the call checked below must carry it without
    // them.
    await fireEvent.changeText(screen.getByLabelText('ຊື່ເຄື່ອງນີ້ (ບໍ່ບັງຄັບ)'), ' ໜ້າຮ້ານ ');
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    expect(shell().screen).toBe('sell');
    // The recorded call shows dots in place of its first argument, so only the name is compared in
    // full.
    expect(control.calls('pair')).toEqual([['•••', 'ໜ້າຮ້ານ']]);
    expect(control.calls('accountSell')).toHaveLength(1);
    expect(control.state().user?.id).toBe('u-owner');
    // A device without register data has nothing to clear before it is paired.
    expect(control.calls('resetRegister')).toHaveLength(0);
  });

  it('installs the paired state when the account cannot become the seller', async () => {
    // Only the second step fails. The pairing before it stands, so the till must take over the
    // paired state and let staff sign in instead of staying on management.
    const { control, shell } = await openHome('unpaired', (engine) => engine.fail('accountSell', 'unknown_user'));
    await press(PAIR_CARD);
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    expect(shell().screen).toBe('staff');
    expect(control.state().paired).toBe(true);
  });

  it('shows a failed pairing in the frame notice, installs nothing and lets another register be chosen', async () => {
    const { shell } = await openHome('unpaired', (engine) => engine.fail('pair', 'code_invalid'));
    await press(PAIR_CARD);
    await press('ເຊື່ອມ ເຄົາເຕີ້ 1');
    await answer('ເຊື່ອມເຄື່ອງນີ້');
    expect(shell().screen).toBe('management');
    expect(shell().state?.paired).toBe(false);
    expect(shell().error).not.toBe('');
    expect(screen.getByText(shell().error)).toBeOnTheScreen();
    // The register can be pressed again, so a failed pairing does not leave the list locked.
    expect(screen.getByRole('button', { name: 'ເຊື່ອມ ເຄົາເຕີ້ 1' })).toBeEnabled();
  });

  it('offers no pairing card to a device with register data', async () => {
    // `managementHomeProps` passes `pairDevice` only while the state has no boot, and a paired
    // till has one.
    await openHome('paired');
    expect(screen.getByText(GREETING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: PAIR_CARD })).toBeNull();
  });
});

describe('the shell tasks of the management home', () => {
  it('shows a failed sign-in only in the frame notice, empties the password and does not reload', async () => {
    const { control, run } = await renderFrame({ start: 'paired' });
    await run((s) => s.navigate('management'));
    await fireEvent.changeText(screen.getByLabelText('ອີເມວ'), 'owner@demo.la');
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຜ່ານ'), 'wrong');
    await press('ເຂົ້າຈັດການຮ້ານ');
    expect(screen.getByText('ອີເມວ ຫຼື ລະຫັດຜ່ານບໍ່ຖືກ · ກວດແລ້ວລອງໃໝ່')).toBeOnTheScreen();
    expect(screen.getByLabelText('ລະຫັດຜ່ານ')).toHaveProp('value', '');
    // The one call comes from opening the screen. A failed sign-in never reaches `after`, so it
    // adds none; the successful one below brings the count to 2.
    expect(control.calls('management')).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('ລະຫັດຜ່ານ'), 'demo1234');
    await press('ເຂົ້າຈັດການຮ້ານ');
    expect(screen.getByText(GREETING)).toBeOnTheScreen();
    expect(control.calls('management')).toHaveLength(2);
  });

  it('unpairs from the mismatch card and keeps the account signed in', async () => {
    // The spy calls through to the real `Alert.alert`, so the dialog still opens and can be
    // answered after the spy is removed.
    const alert = jest.spyOn(Alert, 'alert');
    const { control, shell } = await openHome('paired', (engine) => {
      // Gives the register another shop than the account's, which is what brings up the mismatch
      // card.
      engine.update((state) => {
        if (state.boot) state.boot = { ...state.boot, tenant: { ...state.boot.tenant, id: 'shop-other', name: 'ຮ້ານອື່ນ' } };
      });
      // Read after the update, so that a refresh answers with the other shop too and cannot bring
      // the first one back.
      engine.answer('refresh', engine.state());
    });
    await press('ເຄື່ອງນີ້ຜູກກັບຮ້ານອື່ນ');
    // The second argument is the dialog's message. It must not announce a sign-out from
    // management, because the account stays signed in here. Without an alert the check fails too,
    // since `toContain` does not accept undefined.
    expect(alert.mock.calls[0]?.[1]).not.toContain('ແລະ ອອກຈາກບັນຊີຈັດການ');
    alert.mockRestore();
    await answer('ຖອນເຄື່ອງນີ້');
    expect(shell().state?.paired).toBe(false);
    expect(control.calls('accountLogout')).toHaveLength(0);
  });

  it('hides the top bar while a module is open, and brings it back when the module or the screen closes', async () => {
    const { shell } = await openHome('signed-in');
    expect(screen.getByText('ຈັດການຮ້ານ')).toBeOnTheScreen();
    await press('ລາຍງານທັງໝົດ');
    expect(shell().moduleOpen).toBe(true);
    expect(screen.queryByText('ຈັດການຮ້ານ')).toBeNull();
    // The host takes no step back while its first load runs.
    await advance(300);
    await act(async () => {
      pressBack();
    });
    await advance();
    expect(shell().moduleOpen).toBe(false);
    expect(screen.getByText('ຈັດການຮ້ານ')).toBeOnTheScreen();
    // Opened a second time to close it the other way: leaving the screen must clear the flag as
    // well, or the top bar would stay hidden elsewhere.
    await press('ລາຍງານທັງໝົດ');
    await act(async () => {
      shell().navigate('sell', 'root');
    });
    await advance();
    expect(shell().moduleOpen).toBe(false);
  });
});
