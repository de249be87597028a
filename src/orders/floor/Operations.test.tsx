/*
 * Drives the floor, the pay picker and the kitchen form through the rendered screen against a
 * simulated register. The control object holds, fails or replaces the answer of a bridge call and
 * records the calls, while shell() gives the app's current state, screen and error. Held answers
 * let a test look between two steps of one action, such as after an operation and before its sync.
 * Time is faked, so tests call advance() to let the work of a press finish.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { cardOf, openOperations } from '../../../jest/operations';
import { advance } from '../../../jest/shell';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { errorMessage } from '../../kit';

const DIRTY_TILE = 'ໂຕະ 2 · ລໍອະນາໄມ';
const FREE_TILE = 'ໂຕະ 1 · ວ່າງ';
const NO_ORDERS = 'ບໍ່ມີອໍເດີເປີດຢູ່';
const PAY = 'ຊຳລະ / ແຍກບິນ';

beforeEach(() => {
  // 17:30 UTC is 00:30 of the next day in Laos (UTC+7), so the board must be asked for 2026-12-29.
  // A date taken from UTC would give 2026-12-28 and fail the first test.
  jest.useFakeTimers({ now: new Date('2026-12-28T17:30:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Tests of the kitchen form pass 'kitchen' as the key; prepare changes the simulator before the
 * screen asks for its first board.
 */
function openFloor(prepare?: (control: SimControl) => void, key: 'operations' | 'kitchen' = 'operations') {
  return openOperations('restaurant', prepare, key);
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Lets the work a press starts run on. Tests that must look at a request under way use
 * fireEvent.press and wait for arrived instead.
 */
async function press(name: string) {
  await fireEvent.press(button(name));
  await advance();
}


describe('the floor', () => {
  it('loads the board of the day in Laos and shows calls, tiles and orders', async () => {
    const { control } = await openFloor();
    expect(control.calls('operations')).toEqual([['2026-12-29']]);
    expect(screen.getByText('ໂຕະ 4 · ຂໍບິນ')).toBeOnTheScreen();
    expect(screen.getByText('ໂຕະ 3 · ເອີ້ນພະນັກງານ')).toBeOnTheScreen();
    expect(button(DIRTY_TILE)).toBeOnTheScreen();
    expect(button('ສວນ B · ກຳລັງໃຊ້')).toBeOnTheScreen();
    expect(screen.getByText('ກັບບ້ານ · 1 ຄົນ')).toBeOnTheScreen();
    expect(screen.getByText('ຄົວ #7 · ພ້ອມເສີບ')).toBeOnTheScreen();
    expect(screen.getByText('1 × ລາບໄກ່ · ຊຳລະແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText('1 × ຕຳໝາກຫຸ່ງ')).not.toBeOnTheScreen();
  });

  it('cleans a dirty tile with the operation, then a sync, then a fresh board', async () => {
    const { control, shell } = await openFloor();
    // Held before the press, so the sync stops on arrival and the state between operation and
    // reload can be checked.
    const sync = control.hold('sync');
    await fireEvent.press(button(DIRTY_TILE));
    await sync.arrived;
    expect(control.calls('operation')).toEqual([['clean', { id: 't-2' }]]);
    expect(control.calls('operations')).toHaveLength(1);
    // The operation's state is in before the sync answers.
    expect(shell().state?.outbox).toHaveLength(1);
    sync.release();
    await advance();
    expect(control.calls('operations')).toHaveLength(2);
    expect(button('ໂຕະ 2 · ວ່າງ')).toBeOnTheScreen();
    expect(shell().state?.outbox).toEqual([]);
  });

  it('sends one operation for a double tap', async () => {
    const { control } = await openFloor();
    const held = control.hold('operation');
    await fireEvent.press(button(DIRTY_TILE));
    await held.arrived;
    // The first operation has not answered yet, so this press comes while the work is busy and
    // must not start a second call.
    await fireEvent.press(button(DIRTY_TILE));
    held.release();
    await advance();
    expect(control.calls('operation')).toHaveLength(1);
    expect(button('ໂຕະ 2 · ວ່າງ')).toBeOnTheScreen();
  });

  it('shows the QR of a free table without a sync or a reload; the back key drops it and stays', async () => {
    const { control, shell } = await openFloor();
    await press(FREE_TILE);
    expect(control.calls('operation')).toEqual([['qr', { id: 't-1' }]]);
    expect(screen.getByText('QR ສຳລັບສັ່ງອາຫານ')).toBeOnTheScreen();
    expect(screen.getByLabelText('QR ສັ່ງອາຫານ').props.source).toEqual({ uri: expect.stringMatching(/^data:image\/png;base64,/) });
    // A qr answer leads to neither a sync nor a reload, unlike clean; the one board read below is
    // from opening the screen.
    expect(control.calls('sync')).toEqual([]);
    expect(control.calls('operations')).toHaveLength(1);
    control.back();
    await advance();
    expect(screen.queryByText('QR ສຳລັບສັ່ງອາຫານ')).not.toBeOnTheScreen();
    expect(button(FREE_TILE)).toBeOnTheScreen();
    expect(shell().screen).toBe('operations');
  });

  it('opens no QR view for an image of null and keeps the board', async () => {
    const { control } = await openFloor();
    // Replaces the simulator's own answer. With an image of null the screen must stay on the board
    // instead of turning to QrView, which needs a string.
    control.answer('operation', { image: null });
    await press('ສວນ A · ວ່າງ');
    expect(screen.queryByText('QR ສຳລັບສັ່ງອາຫານ')).not.toBeOnTheScreen();
    expect(button(DIRTY_TILE)).toBeOnTheScreen();
    expect(control.calls('operations')).toHaveLength(1);
  });

  it('changes nothing with an answer that arrives after the screen was left', async () => {
    const { control, shell, run } = await openFloor();
    const held = control.hold('operation');
    await fireEvent.press(button(DIRTY_TILE));
    await held.arrived;
    // The screen is left while the operation is still held. The state is read after that, so the
    // navigation itself is not counted as a change.
    await run((s) => s.navigate('sell', 'root'));
    const before = shell().state;
    held.release();
    await advance();
    // toBe compares the reference: a late install of a new state object would fail here even if
    // its contents were equal.
    expect(shell().state).toBe(before);
    expect(shell().error).toBe('');
  });

  it('keeps the state of an operation whose sync fails, shows the error and keeps the board', async () => {
    const { control, shell } = await openFloor();
    control.fail('sync', 'sync_required');
    // The lookup stays within the parent of this call's text, because the board shows another call
    // as well.
    await fireEvent.press(within(screen.getByText('ໂຕະ 4 · ຂໍບິນ').parent!).getByRole('button', { name: 'ຮັບແລ້ວ' }));
    await advance();
    expect(shell().state?.outbox).toHaveLength(1);
    expect(screen.getByText('ໂຕະ 4 · ຂໍບິນ')).toBeOnTheScreen();
    expect(control.calls('operations')).toHaveLength(1);
    expect(screen.getByText(errorMessage({ code: 'sync_required' }))).toBeOnTheScreen();
  });

  it('says there is no open order only once a board without orders came', async () => {
    let first: ReturnType<SimControl['hold']> | undefined;
    const { control } = await openFloor((c) => {
      // The hold is set in prepare, since the first board is asked for while the screen opens.
      first = c.hold('operations');
    });
    expect(screen.queryByText(NO_ORDERS)).not.toBeOnTheScreen();
    // A failed load is not an empty board: the message stays away until an answer with an empty
    // orders list has come.
    first?.reject('sync_required');
    await advance();
    expect(screen.queryByText(NO_ORDERS)).not.toBeOnTheScreen();
    expect(button('ຈັດການເມນູໝົດຊົ່ວຄາວ')).toBeOnTheScreen();
    control.answer('operations', { orders: [], tables: [] });
    await press('ໂຫຼດລ່າສຸດ');
    expect(screen.getByText(NO_ORDERS)).toBeOnTheScreen();
    // A string matches a whole text, so this looks for a text that reads just this word, not for
    // tile names that begin with it.
    expect(screen.queryByText('ໂຕະ')).not.toBeOnTheScreen();
  });

  it('names a tile and an order on a table the register lacks as take-away', async () => {
    await openFloor((c) =>
      c.answer('operations', {
        orders: [{ id: 'o-x', number: 'X-1', tableId: 't-x', guests: 3, status: 'open', fingerprint: 'f', items: [] }],
        tables: [{ id: 't-x', status: 'free' }],
      }),
    );
    expect(button('ກັບບ້ານ · ວ່າງ')).toBeOnTheScreen();
    expect(screen.getByText('ກັບບ້ານ · 3 ຄົນ')).toBeOnTheScreen();
    expect(cardOf('ກັບບ້ານ · 3 ຄົນ').getByRole('button', { name: 'ປິດໂຕະທີ່ຊຳລະແລ້ວ' })).toBeOnTheScreen();
  });

  it('disables the money and change buttons while an order request waits, and enables them once it is sent', async () => {
    const { run } = await openFloor();
    // One waiting request of kind order, even a mere qr, is enough to lock payment and bill, while
    // served and the dirty tile stay enabled.
    await run((s) => s.install({ ...s.state!, outbox: [{ clientUuid: 'c-1', kind: 'order', payload: { op: 'qr' } }] }));
    const a001 = cardOf('ໂຕະ 3 · 2 ຄົນ');
    expect(a001.getByRole('button', { name: PAY })).toBeDisabled();
    expect(a001.getByRole('button', { name: 'ຂໍບິນອໍເດີນີ້' })).toBeDisabled();
    expect(a001.getByRole('button', { name: 'ເສີບອາຫານແລ້ວ' })).toBeEnabled();
    expect(button(DIRTY_TILE)).toBeEnabled();
    await run((s) => s.install({ ...s.state!, outbox: [] }));
    expect(cardOf('ໂຕະ 3 · 2 ຄົນ').getByRole('button', { name: PAY })).toBeEnabled();
  });

  it('asks before a bill request and sends the fingerprint it showed; closing asks nothing', async () => {
    const { control } = await openFloor();
    await fireEvent.press(cardOf('ໂຕະ 3 · 2 ຄົນ').getByRole('button', { name: 'ຂໍບິນອໍເດີນີ້' }));
    expect(screen.getByText('ຢືນຢັນຂໍບິນ')).toBeOnTheScreen();
    expect(screen.getAllByText('A-001')).toHaveLength(2);
    await press('ຂໍບິນນີ້');
    expect(control.calls('operation')).toEqual([['bill', { id: 'ord-a001', fingerprint: 'fp-a001-1' }]]);
    await fireEvent.press(cardOf('ໂຕະ 6 · 3 ຄົນ').getByRole('button', { name: 'ປິດໂຕະທີ່ຊຳລະແລ້ວ' }));
    await advance();
    // Close goes out with the press itself; a dialog would have left bill as the last call.
    expect(control.calls('operation').at(-1)).toEqual(['close', { id: 'ord-a003' }]);
    expect(screen.queryByText('ໂຕະ 6 · 3 ຄົນ')).not.toBeOnTheScreen();
  });
});

describe('the pay picker', () => {
  it('starts with every unpaid item chosen and bills the ones left chosen, in choosing order', async () => {
    const { control, shell } = await openFloor();
    await fireEvent.press(cardOf('ໂຕະ 3 · 2 ຄົນ').getByRole('button', { name: PAY }));
    const pho = '✓ 2 × ເຝີງົວ · ຖ້ວຍນ້ອຍ · 70,000 ₭';
    const beer = '✓ 1 × ເບຍ ຂວດໃຫຍ່ · 15,000 ₭';
    expect(screen.getByText('A-001 · ໂຕະ 3')).toBeOnTheScreen();
    // The mark in the title shows up as the checked state and not in the name, so slice(2) cuts
    // off the mark and its space.
    expect(screen.getByRole('radio', { name: pho.slice(2) })).toBeChecked();
    expect(screen.getByRole('radio', { name: beer.slice(2) })).toBeChecked();
    // Both items are taken out and put back with the beer first. toggled appends at the end, so
    // the chosen items go from [1, 2] over [2] and [] to [2] and then [2, 1], the order
    // linkedDraft gets below.
    await fireEvent.press(screen.getByRole('radio', { name: pho.slice(2) }));
    await fireEvent.press(screen.getByRole('radio', { name: beer.slice(2) }));
    expect(button('ກວດບິນ ແລະເກັບເງິນ')).toBeDisabled();
    await fireEvent.press(screen.getByRole('radio', { name: beer.slice(2) }));
    await fireEvent.press(screen.getByRole('radio', { name: pho.slice(2) }));
    await press('ກວດບິນ ແລະເກັບເງິນ');
    expect(control.calls('linkedDraft')).toEqual([['order', 'ord-a001', '2026-12-29', ['it-a001-2', 'it-a001-1']]]);
    expect(shell().screen).toBe('cart');
    expect(shell().state?.cart.context.orderId).toBe('ord-a001');
  });

  it('closes on the back key and stays on the floor', async () => {
    const { control, shell } = await openFloor();
    await fireEvent.press(cardOf('ໂຕະ 3 · 2 ຄົນ').getByRole('button', { name: PAY }));
    await advance();
    control.back();
    await advance();
    expect(screen.queryByText('A-001 · ໂຕະ 3')).not.toBeOnTheScreen();
    expect(button(DIRTY_TILE)).toBeOnTheScreen();
    expect(shell().screen).toBe('operations');
  });
});

describe('the kitchen send', () => {
  async function kitchenWithBill(prepare?: (control: SimControl) => void) {
    const view = await openFloor(prepare, 'kitchen');
    // The lines go in through the bridge rather than the screen; the sync at the end brings the
    // shell up to date and counts as a first sync call.
    await view.run(() => pos.command('add', { variantId: 'v-beer', modifiers: [] }));
    await view.run(() => pos.command('add', { variantId: 'v-sticky', modifiers: [] }));
    await view.run((s) => s.sync());
    return view;
  }

  it('sends the bill to the chosen table, shows the bill, and ignores a failing background sync', async () => {
    const { control, shell, run } = await kitchenWithBill();
    expect(screen.getByText('2 ລາຍການ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'ໂຕະ 5' }));
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນລູກຄ້າ'), '4');
    await fireEvent.changeText(screen.getByLabelText('ໝາຍເຫດຄົວ'), ' ບໍ່ໃສ່ຜັກ ');
    const draft = shell().state?.draft;
    await press('ຢືນຢັນສົ່ງເຂົ້າຄົວ');
    expect(screen.getByText('ສົ່ງເຂົ້າຄົວ?')).toBeOnTheScreen();
    control.fail('sync', 'sync_required');
    await press('ສົ່ງ');
    expect(control.calls('kitchen')).toEqual([[{ tableId: 't-5', guests: 4, note: ' ບໍ່ໃສ່ຜັກ ', draft }]]);
    expect(shell().screen).toBe('cart');
    expect(shell().state?.cart.lines).toEqual([]);
    expect(shell().error).toBe('');
    // The setup has already synced once, so a count above one shows that the background sync ran,
    // and the empty error above that its failure stayed quiet.
    expect(control.calls('sync').length).toBeGreaterThan(1);
    await run((s) => s.navigate('operations', 'root'));
    expect(screen.getByText('ໂຕະ 5 · 4 ຄົນ')).toBeOnTheScreen();
    expect(cardOf('ໂຕະ 5 · 4 ຄົນ').getByText('1 × ເບຍ ຂວດໃຫຍ່')).toBeOnTheScreen();
  });

  // The send goes with a whole count up to 500; an empty text, zero and a fraction keep it locked.
  it.each([
    ['', false],
    ['0', false],
    ['2.5', false],
    ['501', false],
    ['500', true],
  ])('with guests "%s" lets the send go: %s', async (guests, enabled) => {
    // The bill must have lines, or the button would be disabled whatever the count.
    await kitchenWithBill();
    await fireEvent.changeText(screen.getByLabelText('ຈຳນວນລູກຄ້າ'), guests);
    if (enabled) expect(button('ຢືນຢັນສົ່ງເຂົ້າຄົວ')).toBeEnabled();
    else expect(button('ຢືນຢັນສົ່ງເຂົ້າຄົວ')).toBeDisabled();
  });

  it('keeps the send disabled for an empty bill', async () => {
    await openFloor(undefined, 'kitchen');
    expect(screen.getByText('0 ລາຍການ')).toBeOnTheScreen();
    expect(button('ຢືນຢັນສົ່ງເຂົ້າຄົວ')).toBeDisabled();
  });
});
