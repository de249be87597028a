/*
 * Drives the shift screen of the rendered till against a simulated engine, checking both what a
 * cashier can read and press and which calls reach that engine. A test first sets up the engine's
 * state, its failures or held answers through the control. It then opens the screen, acts by label
 * or role, and looks at the text shown and the recorded calls. Calls pile up on the control from
 * start-up on, so tests that care about one step take a count before it and compare afterwards.
 * Timers are fake throughout, which lets the periodic sync be reached by moving the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderSelling, settle } from '../../../jest/selling';
import { advance } from '../../../jest/shell';
import type { SimControl } from '../../../sim';
import type { StaffMember } from '../../bridge/records';

/**
 * Anchored at the start, with the space before the figure, so it matches the expected-cash line
 * whatever its amount, but not the line with the difference from the count.
 */
const EXPECTED = /^ເງິນສົດທີ່ຄວນມີ /;
const CHECKING = 'ກຳລັງກວດຍອດເງິນ…';
const RECHECK = 'ກວດຍອດເງິນໃໝ່';
const MOVE_CARD = 'ເງິນເຂົ້າ / ເງິນອອກ';
const AMOUNT = 'ຈຳນວນເງິນ (LAK)';
const REASON = 'ເຫດຜົນເງິນເຂົ້າ / ອອກ';
/**
 * The first of two steps: this button leads to a summary of the movement, and only SAVE_MOVE there
 * sends it. SAVE ends with the very words of SAVE_MOVE; the two stay apart because a string name
 * must match in full.
 */
const SAVE = 'ກວດ ແລະບັນທຶກເງິນ';
const SAVE_MOVE = 'ບັນທຶກເງິນ';
const COUNT_CAPTION = 'ນັບເງິນສົດທັງໝົດໃນລິ້ນຊັກ';
const CLOSE = 'ກວດ ແລະປິດກະ';
const SEND_FIRST = 'ສົ່ງບິນຄ້າງກ່ອນປິດກະ';
const WAITING_CLOSE = 'ລໍເຊີບເວີຢືນຢັນປິດກະ';
const SYNC_AGAIN = 'Sync ແລະກວດອີກຄັ້ງ';
const OPEN = 'ເປີດກະຂາຍ';
const FLOAT = 'ເງິນທອນເລີ່ມຕົ້ນ (LAK)';

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Takes the note as the screen writes it, with a comma ("50,000"), while the counts sent on
 * closing are keyed by the bare number ("50000").
 */
const notes = (note: string) => screen.getByLabelText(`ຈຳນວນໃບ ${note} ₭`);

async function press(name: string | RegExp) {
  await fireEvent.press(button(name));
  await settle();
}

async function type(field: ReturnType<typeof screen.getByLabelText>, text: string) {
  await fireEvent.changeText(field, text);
  await settle();
}

/**
 * The role stays the same whatever the permissions, so differences between the cases come from the
 * permission list alone.
 */
const member = (permissions: string[]): StaffMember => ({ id: 'u-test', name: 'ນາງ ທົດລອງ', roleKey: 'cashier', permissions });

/** The signed-in till on "shift", as the engine is set up by `prepare`. */
async function openShiftScreen(prepare?: (control: SimControl) => void) {
  const view = await renderSelling({ prepare });
  await view.run((shell) => shell.navigate('shift'));
  return view;
}

/** Changes the stored till so that the start-up refresh keeps the change too (a refresh sends what waits). */
function keep(control: SimControl, change: Parameters<SimControl['update']>[0]) {
  // The update must come first: the refresh answer is built from the state as it then stands, and
  // built earlier it would put the old state back at start-up.
  control.update(change);
  control.answer('refresh', control.state());
}

const asked = (control: SimControl, op: 'shiftCash' | 'newRequestId' | 'clock') => control.calls(op).length;
/**
 * Keeps the whole recorded call, name and payload, so tests can compare what was sent as well as
 * how often.
 */
const sent = (control: SimControl, name: string) => control.calls('command').filter(([command]) => command === name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the cards of the shift screen', () => {
  it.each([
    ['the owner', null, { expected: true, move: true, close: true }],
    ['a member who may close but not move cash', ['shift.open', 'shift.close'], { expected: true, move: false, close: true }],
    ['a member who may move cash but not close', ['pos.cash_in_out'], { expected: false, move: true, close: false }],
    ['a member who may only sell', ['pos.sell'], { expected: false, move: false, close: false }],
  ])('shows %s the cards their rights allow, and the count always', async (_who, rights, shown) => {
    const { control } = await openShiftScreen((c) =>
      c.update((state) => {
        // Null rights leave the simulated till's own user signed in, which is the owner's case.
        if (rights) state.user = member(rights);
      }),
    );
    expect(screen.getByText('101')).toBeOnTheScreen();
    expect(screen.getByText('ເງິນທອນເລີ່ມຕົ້ນ 500,000 ₭')).toBeOnTheScreen();
    expect(screen.queryByText(EXPECTED) !== null).toBe(shown.expected);
    // Without the right the figure is not merely hidden: it is never requested.
    expect(asked(control, 'shiftCash') > 0).toBe(shown.expected);
    expect(screen.queryByText(MOVE_CARD) !== null).toBe(shown.move);
    expect(screen.getByText(COUNT_CAPTION)).toBeOnTheScreen();
    // The close button is there in either case; a missing right disables it rather than removing
    // it.
    if (shown.close) expect(button(CLOSE)).toBeEnabled();
    else expect(button(CLOSE)).toBeDisabled();
  });

  it('shows a closing shift only its card and the wait for the server, with a sync that checks again', async () => {
    const { control } = await openShiftScreen((c) =>
      keep(c, (state) => {
        if (state.shift) state.shift = { ...state.shift, closing: true };
      }),
    );
    expect(screen.getByText('101')).toBeOnTheScreen();
    expect(screen.getByText(WAITING_CLOSE)).toBeOnTheScreen();
    expect(screen.queryByText(COUNT_CAPTION)).not.toBeOnTheScreen();
    expect(screen.queryByText(EXPECTED)).not.toBeOnTheScreen();
    expect(asked(control, 'shiftCash')).toBe(0);
    await press(SYNC_AGAIN);
    // Only the latest sync is examined, so syncs made before the press do not matter.
    expect(control.calls('sync').at(-1)).toEqual([true]);
    // The sync brought the server's confirmation: the next shift can be opened.
    expect(button(OPEN)).toBeEnabled();
  });
});

describe('the expected cash', () => {
  it('shows the figure of the open shift and the difference from the count', async () => {
    await openShiftScreen();
    expect(screen.getByText('ເງິນສົດທີ່ຄວນມີ 500,000 ₭')).toBeOnTheScreen();
    expect(screen.getByText('ຍອດຈາກເຊີບເວີ')).toBeOnTheScreen();
    // Four notes of 100,000 make 400,000 counted; less the 500,000 expected, the difference is
    // -100,000.
    await type(notes('100,000'), '4');
    expect(screen.getByText('ສ່ວນຕ່າງຈາກທີ່ນັບ -100,000 ₭')).toBeOnTheScreen();
  });

  it('ignores an answer for another shift', async () => {
    // The answer carries a shift id other than the open one, so its 123,000 must not appear and
    // the card goes on waiting.
    await openShiftScreen((c) => c.answer('shiftCash', { shiftId: 'sh-old', expected: 123000, source: 'server' }));
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();
    expect(screen.queryByText(EXPECTED)).not.toBeOnTheScreen();
  });

  it('shows a failure in its place and asks again on the re-check', async () => {
    // The failure holds for one call: the second request, made by the re-check, succeeds without
    // further set-up.
    const { control } = await openShiftScreen((c) => c.fail('shiftCash', 'permission_denied'));
    expect(screen.queryByText(CHECKING)).not.toBeOnTheScreen();
    expect(screen.queryByText(EXPECTED)).not.toBeOnTheScreen();
    await press(RECHECK);
    expect(asked(control, 'shiftCash')).toBe(2);
    expect(screen.getByText(EXPECTED)).toBeOnTheScreen();
  });

  it('asks nothing again when the 30-second sync brings an unchanged till', async () => {
    const { control } = await openShiftScreen();
    const before = [asked(control, 'shiftCash'), asked(control, 'newRequestId'), asked(control, 'clock')];
    await settle();
    await fireEvent.press(button('ຕອກເວລາເຂົ້າ'));
    await settle();
    expect(screen.getByText('ຕອກເຂົ້າແລ້ວ')).toBeOnTheScreen();
    // Counted after clocking in, so that requests caused by the press itself are not taken for
    // requests caused by the sync.
    const clocks = asked(control, 'clock');
    await advance(30_000);
    expect(control.calls('sync').length).toBeGreaterThan(0);
    expect([asked(control, 'shiftCash'), asked(control, 'newRequestId')]).toEqual(before.slice(0, 2));
    expect(asked(control, 'clock')).toBe(clocks);
    expect(screen.getByText('ຕອກເຂົ້າແລ້ວ')).toBeOnTheScreen();
  });
});

describe('cash in and out', () => {
  async function fill(amount: string, reason: string) {
    await type(screen.getByLabelText(AMOUNT), amount);
    await type(screen.getByLabelText(REASON), reason);
  }

  it('sends the same request id again after a refusal, and a new one after it was recorded', async () => {
    const { control } = await openShiftScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'ເງິນອອກ' }));
    expect(screen.getByRole('radio', { name: 'ເງິນອອກ' })).toBeChecked();
    await fill('50000', 'ຊື້ນ້ຳກ້ອນ');
    // Refuses the next command only; the same movement goes through when it is confirmed a second
    // time.
    control.fail('command', 'network_unavailable');
    await press(SAVE);
    expect(screen.getByText('ເງິນອອກ 50,000 ₭ · ຊື້ນ້ຳກ້ອນ')).toBeOnTheScreen();
    await press(SAVE_MOVE);
    expect(screen.getByLabelText(AMOUNT)).toHaveDisplayValue('50000');
    await press(SAVE);
    await press(SAVE_MOVE);
    const moves = sent(control, 'cashMovement');
    expect(moves).toHaveLength(2);
    // Spreading the first payload into the expected value makes the request id part of the
    // comparison: a retry under a fresh id would fail here.
    expect(moves[1]?.[1]).toEqual({ ...(moves[0]?.[1] as object), kind: 'cash_out', amount: 50000, reason: 'ຊື້ນ້ຳກ້ອນ' });
    // Recorded: the fields empty, a new id is taken and the expected cash is asked again.
    expect(screen.getByLabelText(AMOUNT)).toHaveDisplayValue('');
    expect(screen.getByLabelText(REASON)).toHaveDisplayValue('');
    // One id was taken when the screen opened and one after the recorded movement; the refusal
    // used up none.
    expect(asked(control, 'newRequestId')).toBe(2);
    expect(screen.getByText('ເຂົ້າ 0 ₭ · ອອກ 50,000 ₭')).toBeOnTheScreen();
    await fill('1000', 'ທອນ');
    await press(SAVE);
    // Held before the confirmation, because recording the movement is what asks for the next id.
    const nextId = control.hold('newRequestId');
    await press(SAVE_MOVE);
    // Until the next id has come, nothing can be saved.
    await fill('2000', 'ທອນອີກ');
    expect(button(SAVE)).toBeDisabled();
    nextId.release();
    await settle();
    expect(button(SAVE)).toBeEnabled();
    const ids = sent(control, 'cashMovement').map(([, payload]) => (payload as { requestId: string }).requestId);
    // Three commands were sent under two ids: the refused one and its retry share the first, the
    // later movement has the second.
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    ['no reason', '1000', '   '],
    ['an amount of 0', '0', 'ທອນ'],
    ['an amount that is not a number', '1e5', 'ທອນ'],
  ])('keeps the save button off with %s', async (_case, amount, reason) => {
    await openShiftScreen();
    await fill(amount, reason);
    expect(button(SAVE)).toBeDisabled();
  });

  it('keeps the save button off while no request id is held, with the failure in the expected-cash card', async () => {
    const { control } = await openShiftScreen((c) => {
      c.fail('newRequestId', 'network_unavailable');
      // With the expected cash never answered, only the failed id request can end the "checking"
      // text, which shows that the card reports that failure too.
      c.never('shiftCash');
    });
    await fill('1000', 'ທອນ');
    expect(button(SAVE)).toBeDisabled();
    expect(screen.queryByText(CHECKING)).not.toBeOnTheScreen();
    await press(RECHECK);
    expect(asked(control, 'newRequestId')).toBe(2);
    expect(button(SAVE)).toBeEnabled();
  });
});

describe('counting the drawer and closing', () => {
  it('sends only the edited notes, a cleared one as 0, after the confirmation', async () => {
    const { control } = await openShiftScreen();
    await type(notes('50,000'), '3');
    await type(notes('1,000'), '2');
    await type(notes('500'), '7');
    await type(notes('500'), '');
    expect(notes('500')).toHaveDisplayValue('');
    // 3 × 50,000 + 2 × 1,000 + 0 × 500 = 152,000.
    expect(screen.getByText('ລວມ 152,000 ₭')).toBeOnTheScreen();
    await press(CLOSE);
    expect(screen.getByText('ປິດກະຂາຍ?')).toBeOnTheScreen();
    await press('ຢືນຢັນ');
    // The 500 note was edited and then cleared, so it is sent as 0; notes never touched are absent
    // from the counts.
    expect(sent(control, 'closeShift')).toEqual([['closeShift', { counts: { '50000': 3, '1000': 2, '500': 0 } }]]);
  });

  it.each(['x', '1.5', '-1'])('shows a dash, never a sum, while a count reads %s, and keeps the close off', async (typed) => {
    await openShiftScreen();
    await type(notes('20,000'), '2');
    await type(notes('5,000'), typed);
    expect(notes('5,000')).toHaveDisplayValue(typed);
    expect(screen.getByText('ລວມ —')).toBeOnTheScreen();
    expect(screen.getByText('ສ່ວນຕ່າງຈາກທີ່ນັບ —')).toBeOnTheScreen();
    expect(button(CLOSE)).toBeDisabled();
    await type(notes('5,000'), '');
    // A cleared count is worth 0, not an error, so the sum returns to 2 × 20,000 = 40,000 and
    // closing is possible again.
    expect(screen.getByText('ລວມ 40,000 ₭')).toBeOnTheScreen();
    expect(button(CLOSE)).toBeEnabled();
  });

  it('asks to send what waits first, and asks for the expected cash again once it is sent', async () => {
    const { control } = await openShiftScreen((c) =>
      keep(c, (state) => {
        state.outbox = [{ clientUuid: 'a' }, { clientUuid: 'b' }];
      }),
    );
    expect(button(CLOSE)).toBeDisabled();
    const before = asked(control, 'shiftCash');
    const ids = asked(control, 'newRequestId');
    await press(SEND_FIRST);
    expect(screen.queryByRole('button', { name: SEND_FIRST })).not.toBeOnTheScreen();
    // Sending the waiting bills asks for the expected cash exactly once more, while the request id
    // already held is kept.
    expect(asked(control, 'shiftCash')).toBe(before + 1);
    expect(asked(control, 'newRequestId')).toBe(ids);
    expect(button(CLOSE)).toBeEnabled();
  });

  it('stays on the waiting card while the close is not yet confirmed', async () => {
    const { control } = await openShiftScreen();
    // The sync is held before closing, so the screen can be examined while the server's
    // confirmation is still outstanding.
    const held = control.hold('sync');
    await press(CLOSE);
    await press('ຢືນຢັນ');
    await held.arrived;
    expect(screen.getByText(WAITING_CLOSE)).toBeOnTheScreen();
    held.release();
    await settle();
    expect(button(OPEN)).toBeOnTheScreen();
  });
});

describe('opening a shift', () => {
  const noShift = (c: SimControl) =>
    c.update((state) => {
      delete state.shift;
    });

  it('opens with the typed float, goes on to selling and sends in the background', async () => {
    const { control, shell } = await renderSelling({ prepare: noShift });
    // Without an open shift the till starts on this screen by itself, so these tests do not
    // navigate to it.
    expect(shell().screen).toBe('shift');
    const syncs = control.calls('sync').length;
    await type(screen.getByLabelText(FLOAT), '250000');
    await press(OPEN);
    expect(sent(control, 'openShift')).toEqual([['openShift', { opening: 250000 }]]);
    expect(shell().screen).toBe('sell');
    // The empty back stack means that going back from selling does not return to the opening form.
    expect(shell().backStack).toEqual([]);
    expect(control.calls('sync').length).toBe(syncs + 1);
  });

  it('opens with a float of 0 from an empty field', async () => {
    const { control } = await renderSelling({ prepare: noShift });
    await type(screen.getByLabelText(FLOAT), '');
    await press(OPEN);
    // An empty float is accepted as 0, unlike the amount of a cash movement, where 0 keeps the
    // save button off.
    expect(sent(control, 'openShift')).toEqual([['openShift', { opening: 0 }]]);
  });

  it.each([
    ['a negative float', ['shift.open'], '-5'],
    ['a float that is not a number', ['shift.open'], 'abc'],
    ['a member without the right to open', ['pos.sell'], '100'],
  ])('keeps the open button off with %s', async (_case, rights, float) => {
    await renderSelling({
      prepare: (c) => {
        noShift(c);
        c.update((state) => {
          state.user = member(rights);
        });
      },
    });
    await type(screen.getByLabelText(FLOAT), float);
    expect(button(OPEN)).toBeDisabled();
  });
});
