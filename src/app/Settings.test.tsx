/*
 * Runs the settings screen against a simulated engine and checks what it shows and which engine
 * calls it makes. Most tests go through `openSettings`, which mounts the full frame and navigates
 * there; one renders Settings directly to pass its own callback. `control` scripts the engine by
 * failing, holding or changing its state and lists the calls it received, while `shell()` gives
 * the resulting shell state. A setup callback passed as second argument applies before the frame
 * starts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { errorMessage } from '../kit';
import { Settings } from './Settings';
import { advance, renderFrame, renderShell, setWindowWidth } from '../../jest/shell';

/**
 * The titles serve both to find the rows and to check that they are present, so they must match
 * the wording in Settings exactly.
 */
const RELOAD = 'ໂຫຼດສິນຄ້າ ແລະ ລາຄາໃໝ່';
const SWITCH = 'ປ່ຽນຮ້ານ / ຖອນເຄື່ອງນີ້';
const SIGN_OUT = 'ອອກຈາກພະນັກງານ';

/**
 * Queries instead of getting, so an absent row gives null and can be asserted on; tests that press
 * a row add `!`.
 */
const row = (title: string) => screen.queryByRole('button', { name: title });
/** The card of the sign-out confirmation. */
const confirmation = () => within(screen.getByText('ອອກຈາກພະນັກງານ?').parent!);

/** The frame on the settings screen. */
async function openSettings(...args: Parameters<typeof renderFrame>) {
  // Arguments pass through unchanged, so a test can choose the start and script the engine as with
  // `renderFrame` itself.
  const started = await renderFrame(...args);
  await started.run((s) => s.navigate('settings'));
  return started;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // The width is set again before each test, so the layout does not depend on what an earlier test
  // left behind.
  await setWindowWidth(600);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the device card', () => {
  it('names the register, the version with the user, and the online chip', async () => {
    const { control } = await openSettings({ start: 'signed-in' });
    const { boot, user, version } = control.state();
    // The expected names come from the engine's state, so the test does not depend on the
    // simulated shop's data. `getAllByText` allows the frame to show the same text elsewhere.
    expect(screen.getAllByText(`${boot!.store.name} · ${boot!.register.name}`).length).toBeGreaterThan(0);
    expect(screen.getByText(`ລຸ້ນ ${version} · ${user!.name}`)).toBeOnTheScreen();
    // The status of the top bar and the chip of the card.
    expect(screen.getAllByText('ອອນລາຍ')).toHaveLength(2);
  });

  it('reads unpaired without boot, shows the version alone without a user, and the offline chip', async () => {
    const { control } = await openSettings({ start: 'paired' }, (c) => {
      c.update((state) => {
        // Only `boot` goes; `paired` stays true. The card decides by `boot` and the switch row by
        // `paired`, which is why the card reads unpaired while the row remains.
        delete state.boot;
      });
      // The failed refresh at the start is what puts the shell offline.
      c.fail('refresh', 'offline');
    });
    expect(screen.getByText('ຍັງບໍ່ຈັບຄູ່')).toBeOnTheScreen();
    expect(screen.getByText(`ລຸ້ນ ${control.state().version}`)).toBeOnTheScreen();
    // The status of the top bar and the chip of the card.
    expect(screen.getAllByText('ອອບລາຍ')).toHaveLength(2);
    // Still paired: the switch row stays, with empty names.
    expect(row(SWITCH)).toBeOnTheScreen();
    // Both names fall back to an empty string, which leaves just the label and the separating dot.
    expect(screen.getByText('ຕອນນີ້:  · ')).toBeOnTheScreen();
    expect(row(SIGN_OUT)).toBeNull();
  });

  it('offers the update only when one is available', async () => {
    await openSettings({ start: 'signed-in' }, (c) => c.setVersion({ updateAvailable: true, versionName: '2.1.0' }));
    expect(screen.getByText('↻ ມີລຸ້ນໃໝ່ 2.1.0')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ດາວໂຫຼດອັບເດດ' })).toBeEnabled();
  });

  // The card needs `updateAvailable` to be strictly true, so the truthy number 1 must not bring it
  // up.
  it.each<[string, Record<string, unknown> | null]>([
    ['without one', null],
    ['when the answer says so only loosely', { updateAvailable: 1, versionName: '2.1.0' }],
  ])('has no update card %s', async (_case, answer) => {
    const { control } = await openSettings({ start: 'signed-in' }, (c) => {
      // The cast lets a value of the wrong type through, as a badly formed answer would at run
      // time.
      if (answer) c.setVersion(answer as never);
    });
    expect(screen.queryByText(/ມີລຸ້ນໃໝ່/)).toBeNull();
    // Showing the settings must not start a download by itself.
    expect(control.calls('update')).toEqual([]);
  });
});

describe('the rows', () => {
  it('of a signed-in till: reload, switch of shop with its names, and sign-out with the user', async () => {
    const { control } = await openSettings({ start: 'signed-in' });
    const { boot, user } = control.state();
    expect(row(RELOAD)).toHaveTextContent(/ດຶງຂໍ້ມູນລ່າສຸດຈາກຫຼັງຮ້ານ/);
    // The match is inexact because the row's text holds its title as well as this detail.
    expect(row(SWITCH)).toHaveTextContent(`ຕອນນີ້: ${boot!.tenant.name} · ${boot!.register.name}`, { exact: false });
    expect(row(SIGN_OUT)).toHaveTextContent(`${user!.name} · ກະຕ່າ ແລະ ບິນຄ້າງຍັງຢູ່`, { exact: false });
  });

  it('of an unpaired device: reload alone', async () => {
    await openSettings({ start: 'unpaired' });
    expect(row(RELOAD)).toBeOnTheScreen();
    // With neither `paired` nor a user in the state, both conditional rows drop out; reload has no
    // condition.
    expect(row(SWITCH)).toBeNull();
    expect(row(SIGN_OUT)).toBeNull();
  });

  it('reload the register data and mark the device online', async () => {
    // The scripted failure covers one call. The start uses it up and leaves the device offline, so
    // the reload pressed below succeeds.
    const { shell, control } = await openSettings({ start: 'signed-in' }, (c) => c.fail('refresh', 'offline'));
    expect(shell().online).toBe(false);
    // The start has already refreshed, so the count is taken now and compared with one more after
    // the press.
    const refreshes = control.calls('refresh').length;
    await fireEvent.press(row(RELOAD)!);
    await advance();
    expect(control.calls('refresh')).toHaveLength(refreshes + 1);
    expect(shell()).toMatchObject({ online: true, screen: 'settings', busy: false });
  });

  it('show a failed reload in the notice and leave the device offline', async () => {
    const { shell, control } = await openSettings({ start: 'signed-in' }, (c) => c.fail('refresh', 'offline'));
    // A second failure is set for the press itself. Its code differs from the one at the start, so
    // the notice found below can only belong to this reload.
    control.fail('refresh', 'server_unavailable');
    await fireEvent.press(row(RELOAD)!);
    await advance();
    expect(shell().online).toBe(false);
    expect(screen.getByText(errorMessage({ code: 'server_unavailable' }))).toBeOnTheScreen();
  });

  it('are disabled while a task runs', async () => {
    const { control } = await openSettings({ start: 'signed-in' });
    // The hold keeps the refresh unanswered, which leaves the shell busy until `release`. Waiting
    // for `arrived` makes sure the call has reached the engine before the rows are checked.
    const hold = control.hold('refresh');
    await fireEvent.press(row(RELOAD)!);
    await hold.arrived;
    for (const title of [RELOAD, SWITCH, SIGN_OUT]) expect(row(title)).toBeDisabled();
    hold.release();
    await advance();
    for (const title of [RELOAD, SWITCH, SIGN_OUT]) expect(row(title)).toBeEnabled();
  });

  it('hand the switch of shop to the shell without keeping the management sign-in', async () => {
    // Rendered outside the frame, because there the callback comes from the sign-in hook and could
    // not be replaced by a mock.
    const switchShop = jest.fn();
    await renderShell((shell, state) => <Settings shell={shell} state={state} switchShop={switchShop} />, {
      start: 'paired',
    });
    await fireEvent.press(row(SWITCH)!);
    expect(switchShop).toHaveBeenCalledWith(false);
  });
});

describe('the sign-out', () => {
  it('asks first, and going back keeps the user', async () => {
    const { shell, control } = await openSettings({ start: 'signed-in' });
    const name = control.state().user!.name;
    await fireEvent.press(row(SIGN_OUT)!);
    // Later queries are limited to the dialog, so a button elsewhere in the frame cannot be
    // pressed by mistake.
    const dialog = confirmation();
    expect(dialog.getByText(`${name}\nກະຕ່າ ແລະ ບິນຄ້າງຈະຍັງຢູ່`)).toBeOnTheScreen();
    // The destructive action is marked so.
    expect(dialog.getByText('!')).toBeOnTheScreen();
    await fireEvent.press(dialog.getByRole('button', { name: 'ກັບຄືນ' }));
    await advance();
    // The logout belongs to the confirm callback, so after going back the engine must have
    // received no command at all.
    expect(control.calls('command')).toEqual([]);
    expect(shell()).toMatchObject({ screen: 'settings' });
    expect(shell().state?.user).toBeTruthy();
  });

  it('signs the user out with "ອອກ", and the till goes to the staff sign-in', async () => {
    const { shell, control } = await openSettings({ start: 'signed-in' });
    await fireEvent.press(row(SIGN_OUT)!);
    await fireEvent.press(confirmation().getByRole('button', { name: 'ອອກ' }));
    await advance();
    // The screen passes no payload; the command still reaches the engine with an empty object.
    expect(control.calls('command')).toEqual([['logout', {}]]);
    expect(shell().state?.user).toBeFalsy();
    // Either key counts as the staff sign-in here, so the test does not fix which of the two
    // follows a logout.
    expect(['pin', 'staff']).toContain(shell().screen);
  });
});
