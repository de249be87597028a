/*
 * Drives the security screen through its visible labels against a simulated engine, and checks
 * both what the user sees and what was sent. `renderSecurity` signs an account in, lets a case
 * prepare the engine, then renders the screen with the dialog host, so confirmations can be
 * answered. The first gate case renders the management home instead, to follow the way from the
 * gate back to the home. The cases cover the gate, password changes, lost answers, devices, the
 * shop's policy and a failed first load. Each render helper call starts a fresh engine, so changes
 * made in one case do not reach another.
 */
import { act, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl, SimOptions } from '../../../sim';
import { pos } from '../../bridge/pos';
import { pressBack } from '../../device/back';
import { DialogHost } from '../../kit';
import { ManagementHome } from '../home/ManagementHome';
import type { SecurityState } from './records';
import { Security } from './Security';
import { answer, button, press, settle, type } from '../../../jest/screen';

/**
 * These labels must match the screen's texts exactly, because the cases find fields and buttons by
 * them.
 */
const PASSWORD = 'ລະຫັດຜ່ານປັດຈຸບັນ';
const CODE = 'ລະຫັດ 2FA ຫຼືລະຫັດສຳຮອງ';
const BEGIN = 'ຕັ້ງ 2FA ໃນແອັບນີ້';
const ENABLE = 'ຢືນຢັນ ແລະເປີດ 2FA';
const BACK = 'ກັບໄປຈັດການຮ້ານ';
const CONFIRM = 'ຢືນຢັນຄວາມປອດໄພ';
const CHECK = 'ກວດຜົນ / ລອງຄຳຂໍເດີມ';
const STOP = 'ຢຸດຄຳຂໍຄວາມປອດໄພທີ່ຍັງບໍ່ບັນທຶກ';
const NOTED = 'ຈົດລະຫັດສຳຮອງແລ້ວ';
/**
 * The last tab is shown to the owner only; at the gate, and before any state has loaded, none of
 * the four is shown.
 */
const TABS = ['2FA', 'ລະຫັດຜ່ານ', 'ອຸປະກອນ', 'ນະໂຍບາຍຮ້ານ'];
const CODES_GONE = 'ຄຳຂໍເດີມສຳເລັດແລ້ວ. ລະຫັດສຳຮອງບໍ່ຖືກເກັບໃນປະຫວັດ; ຖ້າຍັງບໍ່ໄດ້ຈົດ ໃຫ້ສ້າງຊຸດໃໝ່.';

/**
 * `prepare` runs after sign-in and before the render, so whatever it arranges is already in place
 * for the screen's first load.
 */
type Setup = { account?: string; options?: SimOptions; prepare?: (control: SimControl) => void | Promise<void> };

/** The screen alone, on a fresh engine with `account` signed in. */
async function renderSecurity({ account = 'owner@demo.la', options, prepare }: Setup = {}) {
  const control = freshEngine(options);
  // The manager's account already has 2FA, so its sign-in carries a code; the owner starts without
  // 2FA and sends an empty one.
  await pos.login(account, 'demo1234', account === 'manager@demo.la' ? '246810' : '');
  await prepare?.(control);
  const close = jest.fn();
  const logout = jest.fn();
  await renderScreen(
    <>
      <Security close={close} logout={logout} />
      <DialogHost />
    </>,
  );
  // Waits for the first load, so a case begins with the loaded screen rather than the busy
  // indicator.
  await settle();
  return { control, close, logout };
}


const fieldValue = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Takes the first argument of each recorded `securityAction` call. Passwords and codes appear in
 * these records as "•••", while an empty code stays empty, so a case can tell whether one was sent
 * but not which.
 */
const sent = (control: SimControl) => control.calls('securityAction').map(([payload]) => payload as Record<string, unknown>);

describe('the gate: setting 2FA up before management opens', () => {
  it('walks an account without 2FA from the gate through the codes card back to the home', async () => {
    const control = freshEngine({ start: 'paired', mfaRequired: true });
    await pos.login('owner@demo.la', 'demo1234', '');
    // Signs out for real before calling `after`, so the home would see the same order of events as
    // in use.
    const logout = jest.fn((after: () => void) => pos.logout().then(after));
    await renderScreen(
      <>
        <ManagementHome busy={false} signIn={jest.fn()} logout={logout} onModule={jest.fn()} />
        <DialogHost />
      </>,
    );
    await settle();
    expect(screen.getByText('ຕັ້ງ 2FA ກ່ອນເຂົ້າຈັດການຮ້ານ')).toBeOnTheScreen();
    expect(screen.getByText('ຮ້ານກຳນົດໃຫ້ຢືນຢັນສອງຂັ້ນ.')).toBeOnTheScreen();
    // While `mfaPending` is true the screen leaves out the tabs and the way back, so setting 2FA
    // up or signing out are the ways on.
    for (const tab of TABS) expect(screen.queryByRole('button', { name: tab })).toBeNull();
    expect(screen.queryByRole('button', { name: BACK })).toBeNull();
    expect(button('ອອກຈາກບັນຊີຈັດການ')).toBeOnTheScreen();

    expect(button(BEGIN)).toBeDisabled();
    await type(PASSWORD, 'demo1234');
    await press(BEGIN);
    expect(screen.getByText('ບັນທຶກສຳເລັດ')).toBeOnTheScreen();
    expect(screen.getByLabelText('QR ຕັ້ງ 2FA').props.source).toEqual({ uri: expect.stringMatching(/^data:image\//) });
    expect(screen.getByText(/^[A-Z2-7]{32}$/)).toBeOnTheScreen();
    // Five digits, a letter in the sixth place and a leading space each keep the button disabled;
    // the space is not trimmed to make the code pass.
    for (const code of ['24681', '24681a', ' 246810']) {
      await type(CODE, code);
      expect(button(ENABLE)).toBeDisabled();
    }
    await type(CODE, '246810');
    await press(ENABLE);

    expect(screen.getByText('ຈົດລະຫັດສຳຮອງໄວ້')).toBeOnTheScreen();
    expect(screen.getAllByText(/^[0-9a-f]{5}-[0-9a-f]{5}$/)).toHaveLength(8);
    // An answer that brings codes sets no notice, and the notice of the earlier step was cleared
    // when this one started.
    expect(screen.queryByText('ບັນທຶກສຳເລັດ')).toBeNull();
    expect(screen.queryByLabelText('QR ຕັ້ງ 2FA')).toBeNull();
    // The gate is lifted, but nothing moves while the codes show.
    expect(button('ລະຫັດຜ່ານ')).toBeDisabled();
    // The codes are shown only once, so leaving is blocked until they are marked as noted.
    expect(button(BACK)).toBeDisabled();
    let taken = false;
    await act(async () => {
      // A result of true means the press was consumed, so it does not leave the screen while the
      // codes show.
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(screen.getByText('ຈົດລະຫັດສຳຮອງໄວ້')).toBeOnTheScreen();

    await press(NOTED);
    expect(screen.queryByText('ຈົດລະຫັດສຳຮອງໄວ້')).toBeNull();
    await press(BACK);
    expect(await screen.findByText('ສະບາຍດີ, ສົມພອນ ວົງສາ')).toBeOnTheScreen();
    // The keys are compared in order and in full: beginning sends a password and no code, enabling
    // sends a code and no password.
    expect(sent(control).map((payload) => Object.keys(payload))).toEqual([
      ['action', 'revision', 'password', 'requestId'],
      ['action', 'revision', 'code', 'requestId'],
    ]);
  });

  it('confirms an account with 2FA at the gate once the shop requires it, after a wrong code refused with the field emptied', async () => {
    const { control } = await renderSecurity({
      account: 'manager@demo.la',
      // The shop's rule can only be set by an owner who has 2FA, so the owner signs in, sets it
      // up, turns the rule on and hands the session back to the manager.
      prepare: async () => {
        await pos.logout();
        // The shop starts requiring 2FA: the manager's next load meets the gate.
        await pos.login('owner@demo.la', 'demo1234', '');
        const state = await pos.securityData();
        await pos.securityAction({ action: 'begin', revision: state.revision, password: 'demo1234', requestId: 'r-1' });
        // The revision is read again before this change and the next, so each carries the current
        // one instead of the one held before the previous change.
        await pos.securityAction({ action: 'enable', revision: (await pos.securityData()).revision, code: '246810', requestId: 'r-2' });
        await pos.securityAction({
          action: 'policy',
          revision: (await pos.securityData()).revision,
          password: 'demo1234',
          code: '246810',
          required: true,
          requestId: 'r-3',
        });
        await pos.logout();
        await pos.login('manager@demo.la', 'demo1234', '246810');
      },
    });
    expect(screen.getByText('ຢືນຢັນກ່ອນເຂົ້າຈັດການຮ້ານ')).toBeOnTheScreen();
    // Unlike the enabling step, this button accepts text that is not six digits, so the refusal
    // comes from the engine.
    await type(CODE, 'abc');
    await press('ຢືນຢັນ 2FA ເຂົ້າຈັດການຮ້ານ');
    expect(screen.getByText('ລະຫັດ 2FA ບໍ່ຖືກ ຫຼືໃຊ້ແລ້ວ · ລອງລະຫັດໃໝ່')).toBeOnTheScreen();
    // The fields are emptied as the change is sent, not when it succeeds, so a refused code has to
    // be typed again.
    expect(fieldValue(CODE)).toBe('');
    // The newest call is picked because `prepare` has already sent changes through the same
    // bridge.
    expect(sent(control).at(-1)).toEqual({ action: 'verify', revision: expect.anything(), code: '•••', requestId: expect.any(String) });
    await type(CODE, '246810');
    await press('ຢືນຢັນ 2FA ເຂົ້າຈັດການຮ້ານ');
    // The way back appears once the reloaded state no longer reports `mfaPending`; the policy tab
    // stays away because the manager is not the owner.
    expect(screen.getByRole('button', { name: BACK })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ນະໂຍບາຍຮ້ານ' })).toBeNull();
    expect(await pos.management('')).toMatchObject({ storeId: 'st-1' });
  });
});

describe('changing the password', () => {
  it('asks with the account named, and after a refusal shows its text, reloads and leaves the fields empty', async () => {
    const { control } = await renderSecurity();
    await press('ລະຫັດຜ່ານ');
    expect(screen.getByText('ຢ່າງໜ້ອຍ 8 ຕົວ. ປ່ຽນແລ້ວຈະອອກຈາກອຸປະກອນອື່ນທັງໝົດ.')).toBeOnTheScreen();
    await type(PASSWORD, 'not-mine');
    await type('ລະຫັດຜ່ານໃໝ່', 'ໃໝ່ 2026!');
    await type('ຢືນຢັນລະຫັດຜ່ານໃໝ່', 'ໃໝ່ 2026!');
    // Counted just before the change, so the check below sees only the loads that this change
    // causes.
    const loads = control.calls('securityData').length;
    await press('ປ່ຽນລະຫັດຜ່ານຂອງຂ້ອຍ');
    expect(screen.getByText('ປ່ຽນລະຫັດຜ່ານ')).toBeOnTheScreen();
    // The name stands in the screen's heading and again as the dialog's message, hence more than
    // one match.
    expect(screen.getAllByText('ສົມພອນ ວົງສາ').length).toBeGreaterThan(1);
    await answer(CONFIRM);
    expect(screen.getByText('ກວດລະຫັດຜ່ານ, ລະຫັດປັດຈຸບັນ ແລະອີເມວ')).toBeOnTheScreen();
    // One load, not two: the refusal skips the load that follows a successful step, and the
    // failure path then loads once.
    expect(control.calls('securityData').length).toBe(loads + 1);
    for (const label of [PASSWORD, 'ລະຫັດຜ່ານໃໝ່', 'ຢືນຢັນລະຫັດຜ່ານໃໝ່']) expect(fieldValue(label)).toBe('');
    // The repeated new password is used by the form only and is not part of the payload.
    expect(sent(control)).toEqual([
      { action: 'password', revision: 1, password: '•••', nextPassword: '•••', requestId: expect.any(String) },
    ]);
  });

  it('keeps the fields when the dialog is dismissed, and signs the other devices out once changed', async () => {
    await renderSecurity();
    await press('ລະຫັດຜ່ານ');
    await type(PASSWORD, 'demo1234');
    await type('ລະຫັດຜ່ານໃໝ່', 'sabaidee99');
    await type('ຢືນຢັນລະຫັດຜ່ານໃໝ່', 'sabaidee99');
    await press('ປ່ຽນລະຫັດຜ່ານຂອງຂ້ອຍ');
    await answer('ກັບຄືນ');
    // Dismissing the dialog never reaches `send`, which is what empties the fields, so the next
    // press works without typing again.
    expect(fieldValue('ລະຫັດຜ່ານໃໝ່')).toBe('sabaidee99');
    await press('ປ່ຽນລະຫັດຜ່ານຂອງຂ້ອຍ');
    await answer(CONFIRM);
    expect(screen.getByText('ບັນທຶກສຳເລັດ')).toBeOnTheScreen();
    await press('ອຸປະກອນ');
    // No sign-out button is left, because changing the password has ended the sessions on the
    // other devices.
    expect(screen.queryAllByText(/^ອອກຈາກເຄື່ອງ · /)).toHaveLength(0);
    await pos.logout();
    await expect(pos.login('owner@demo.la', 'sabaidee99', '')).resolves.toBeTruthy();
  });
});

describe('a change whose answer was lost', () => {
  /** The manager's "recovery" sent and lost; the screen then lists it. */
  async function loseRecovery(applied: boolean) {
    const setup = await renderSecurity({ account: 'manager@demo.la' });
    // Set after the render, so the loss hits the change below. `applied` says whether the engine
    // carried the change out before its answer was lost, which decides what a later look-up can
    // find.
    setup.control.lose('securityAction', { applied });
    await type(PASSWORD, 'demo1234');
    await type(CODE, '246810');
    await press('ສ້າງລະຫັດສຳຮອງຊຸດໃໝ່');
    await answer(CONFIRM);
    return setup;
  }

  it('locks every field and change while listed, and its look-up answers that the codes are gone', async () => {
    await loseRecovery(true);
    expect(screen.getByText('ຄຳຂໍຄວາມປອດໄພລໍກວດຜົນ')).toBeOnTheScreen();
    expect(screen.getByText(/^ສ້າງລະຫັດສຳຮອງ · .{8}$/)).toBeOnTheScreen();
    expect(screen.getByLabelText(PASSWORD).props.editable).toBe(false);
    expect(screen.getByLabelText(CODE).props.editable).toBe(false);
    expect(button('ສ້າງລະຫັດສຳຮອງຊຸດໃໝ່')).toBeDisabled();
    // A listed request locks the fields and changes but not the tabs; those are disabled only
    // during a run or while codes show.
    expect(button('ລະຫັດຜ່ານ')).toBeEnabled();
    expect(button(CHECK)).toBeEnabled();
    await press(CHECK);
    // The change was carried out, but the codes are not kept with its result, so the look-up can
    // only report that they are gone.
    expect(screen.getByText(CODES_GONE)).toBeOnTheScreen();
    expect(screen.queryByText('ຈົດລະຫັດສຳຮອງໄວ້')).toBeNull();
    expect(screen.queryByText('ຄຳຂໍຄວາມປອດໄພລໍກວດຜົນ')).toBeNull();
    expect(screen.getByLabelText(PASSWORD).props.editable).toBe(true);
  });

  it('finishes a change the server never got, codes and all', async () => {
    await loseRecovery(false);
    // With `applied` false nothing was saved, so the same look-up completes the change and its
    // answer brings the eight codes.
    await press(CHECK);
    expect(screen.getByText('ຈົດລະຫັດສຳຮອງໄວ້')).toBeOnTheScreen();
    expect(screen.getAllByText(/^[0-9a-f]{5}-[0-9a-f]{5}$/)).toHaveLength(8);
  });

  it('stops it after its own question, and says it was stopped rather than saved', async () => {
    const { control } = await loseRecovery(false);
    await press(STOP);
    expect(screen.getByText('ກວດຜົນກ່ອນຢຸດຄຳຂໍ')).toBeOnTheScreen();
    expect(screen.getByText('ຄຳຂໍທີ່ບັນທຶກແລ້ວຈະຮັບຜົນເດີມ')).toBeOnTheScreen();
    await answer('ກວດ ແລະຢຸດຄຳຂໍ');
    // The request id comes first and differs from run to run, so only the second argument is
    // compared: true asks to stop the request, where a plain look-up leaves it out.
    expect(control.calls('securityPending').at(-1)?.slice(1)).toEqual([true]);
    expect(screen.getByText('ຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText('ບັນທຶກສຳເລັດ')).toBeNull();
    expect(screen.queryByText('ຄຳຂໍຄວາມປອດໄພລໍກວດຜົນ')).toBeNull();
  });
});

describe('the devices', () => {
  it("lists the owner's devices with this one unmarked for sign-out, and signs one out, then all the others", async () => {
    const { control } = await renderSecurity();
    await press('ອຸປະກອນ');
    expect(screen.getByText('ອຸປະກອນຂອງຂ້ອຍ')).toBeOnTheScreen();
    expect(screen.getByText('ແທັບເລັດ ເຄົາເຕີ້ · ເຄື່ອງນີ້')).toBeOnTheScreen();
    expect(screen.getByText('ເວັບ · 203.0.113.24')).toBeOnTheScreen();
    expect(screen.getAllByText(/^\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2}$/)).toHaveLength(3);
    const { sessions = [], currentSessionId } = await pos.securityData();
    const others = sessions.filter((session) => session.id !== currentSessionId);
    // The current session is left out of the expected list, so a sign-out button for this device
    // would fail the match. Each button carries the first eight characters of its session id.
    expect(screen.getAllByText(/^ອອກຈາກເຄື່ອງ · /).map((node) => node.props.children)).toEqual(
      others.map((session) => `ອອກຈາກເຄື່ອງ · ${session.id.slice(0, 8)}`),
    );
    await press(`ອອກຈາກເຄື່ອງ · ${others[0]!.id.slice(0, 8)}`);
    expect(screen.getByText('ອອກຈາກອຸປະກອນ')).toBeOnTheScreen();
    await answer(CONFIRM);
    // Of three sessions one is this device, so two could be signed out; after the first sign-out
    // one button remains, and after signing out all the others none.
    expect(screen.getAllByText(/^ອອກຈາກເຄື່ອງ · /)).toHaveLength(1);
    await press('ອອກຈາກອຸປະກອນອື່ນທັງໝົດ');
    await answer(CONFIRM);
    expect(screen.queryAllByText(/^ອອກຈາກເຄື່ອງ · /)).toHaveLength(0);
    // A single sign-out carries `sessionId` and the other carries `all`, so `sessionId ?? all`
    // shows which form was sent.
    expect(sent(control).map(({ action, sessionId, all }) => [action, sessionId ?? all])).toEqual([
      ['revoke', others[0]!.id],
      ['revoke', true],
    ]);
  });
});

describe("the owner's policy", () => {
  it('keeps requiring 2FA out of reach while the owner has none, and offers the tab to the owner alone', async () => {
    await renderSecurity();
    await press('ນະໂຍບາຍຮ້ານ');
    expect(screen.getByText('ເປີດ 2FA ຂອງຕົນເອງກ່ອນບັງຄັບທັງຮ້ານ.')).toBeOnTheScreen();
    expect(screen.queryByLabelText(CODE)).toBeNull();
    await type(PASSWORD, 'demo1234');
    // The password alone is not enough here: the owner must have 2FA before requiring it of the
    // whole shop.
    expect(button('ບັງຄັບ 2FA ທັງຮ້ານ')).toBeDisabled();
    // A second render in the same case; `screen` now refers to this latest one, on a fresh engine
    // with the manager signed in.
    await renderSecurity({ account: 'manager@demo.la' });
    expect(screen.queryByRole('button', { name: 'ນະໂຍບາຍຮ້ານ' })).toBeNull();
  });

  it('requires 2FA with the owner own code, then hides the way to turn 2FA off', async () => {
    const { control } = await renderSecurity();
    await type(PASSWORD, 'demo1234');
    await press(BEGIN);
    // A tab press empties the fields and drops the set-up.
    await press('ລະຫັດຜ່ານ');
    await press('2FA');
    // Changing tabs drops the set-up held by the screen, so the code step is out of reach until
    // the set-up is begun again.
    expect(screen.queryByLabelText('QR ຕັ້ງ 2FA')).toBeNull();
    expect(fieldValue(PASSWORD)).toBe('');
    await type(PASSWORD, 'demo1234');
    await press(BEGIN);
    await type(CODE, '246810');
    await press(ENABLE);
    await press(NOTED);
    expect(button('ປິດ 2FA ຂອງຂ້ອຍ')).toBeOnTheScreen();

    await press('ນະໂຍບາຍຮ້ານ');
    await type(PASSWORD, 'demo1234');
    // With 2FA on, the rule needs the owner's code besides the password, so the button stays
    // disabled until both are typed.
    expect(button('ບັງຄັບ 2FA ທັງຮ້ານ')).toBeDisabled();
    await type(CODE, '246810');
    await press('ບັງຄັບ 2FA ທັງຮ້ານ');
    expect(screen.getByText('ນະໂຍບາຍ 2FA')).toBeOnTheScreen();
    await answer(CONFIRM);
    expect(button('ຍົກເລີກບັງຄັບ 2FA ທັງຮ້ານ')).toBeOnTheScreen();
    expect(sent(control).at(-1)).toEqual({
      action: 'policy',
      revision: expect.anything(),
      password: '•••',
      code: '•••',
      required: true,
      requestId: expect.any(String),
    });
    await press('2FA');
    expect(screen.getByText('ລະຫັດສຳຮອງເຫຼືອ 8 ຊຸດ · ຮ້ານບັງຄັບ 2FA')).toBeOnTheScreen();
    // Turning 2FA off is not offered while the shop requires it, even to the owner who set the
    // rule.
    expect(screen.queryByRole('button', { name: 'ປິດ 2FA ຂອງຂ້ອຍ' })).toBeNull();
  });

  it('lifts the rule with 2FA off by sending the password and an empty code', async () => {
    // An owner without 2FA in a shop that requires it, with `mfaPending` false so that the tabs
    // show instead of the gate.
    const fixture: SecurityState = {
      user: { name: 'ສົມພອນ ວົງສາ' },
      revision: 'r-7',
      owner: true,
      enabled: false,
      mfaPending: false,
      requiredByShop: true,
      recoveryLeft: 0,
      requests: [],
      sessions: [],
    };
    const { control } = await renderSecurity({ prepare: (engine) => engine.answer('securityData', fixture) });
    await press('ນະໂຍບາຍຮ້ານ');
    await type(PASSWORD, 'demo1234');
    // The change gets a fixed answer too, so the case checks only the payload; `revision` must be
    // the "r-7" of the fixture.
    control.answer('securityAction', { action: 'policy' });
    await press('ຍົກເລີກບັງຄັບ 2FA ທັງຮ້ານ');
    await answer(CONFIRM);
    expect(sent(control)).toEqual([
      { action: 'policy', revision: 'r-7', password: '•••', code: '', required: false, requestId: expect.any(String) },
    ]);
  });
});

describe('a first load that fails', () => {
  it('still offers the reload, the way back and the sign-out', async () => {
    // Two failures are needed because a failed load is followed by one more try. With 1 the second
    // try would succeed and the screen would fill in; with 2 it stays without state until the
    // reload button makes a third call.
    const { close } = await renderSecurity({ prepare: (control) => control.fail('securityData', 'network_error', { times: 2 }) });
    expect(screen.getByText('ຄວາມປອດໄພ')).toBeOnTheScreen();
    expect(button('ອອກຈາກບັນຊີຈັດການ')).toBeOnTheScreen();
    // Tabs need a loaded state, while the heading, the reload, the way back and the sign-out do
    // not.
    for (const tab of TABS) expect(screen.queryByRole('button', { name: tab })).toBeNull();
    await press('ໂຫຼດສະຖານະຄວາມປອດໄພ');
    expect(button('ອຸປະກອນ')).toBeOnTheScreen();
    await press(BACK);
    expect(close).toHaveBeenCalled();
  });
});
