/*
 * Checks the panels that change an order and the cards for requests still in the outbox, by
 * pressing through the rendered floor against a simulated register. The simulator and the screen
 * each hold a state: control.update changes the simulator's, install the screen's, and a test may
 * let the two differ. Calls made directly on pos act as changes from outside the screen. The
 * recorded calls then show which ids, fingerprints and flags were sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { cardOf, openOperations, press } from '../../../jest/operations';
import type { SimControl } from '../../../sim';
import type { OutboxEntry } from '../../bridge/records';
import { pos } from '../../bridge/pos';
import { errorMessage } from '../../kit';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-28T05:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

function openFloor(prepare?: (control: SimControl) => void) {
  return openOperations('restaurant', prepare);
}

const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });



/** Chooses an option of a choice field, by the field's label and the option's name. */
async function choose(label: string, option: string) {
  // The field's button is named by label, colon and current value, so the pattern matches whatever
  // is chosen now. The label goes into the pattern as it is and must hold no character with a
  // special meaning there.
  await press(screen.getByRole('button', { name: new RegExp(`^${label}: `) }));
  await press(radio(option));
}

const A001 = 'ໂຕະ 3 · 2 ຄົນ';
const A002 = 'ໂຕະ 4 · 4 ຄົນ';

describe('the transfer panel', () => {
  it('sends the items in choosing order with the fingerprints of the panel and of the board at the press', async () => {
    const { control, run } = await openFloor();
    await press(cardOf(A002).getByRole('button', { name: 'ຍ້າຍລາຍການໄປອໍເດີອື່ນ' }));
    expect(screen.getByText('ຍ້າຍລາຍການ · ໂຕະ 4')).toBeOnTheScreen();
    const toggle = () => radio('ປິດອໍເດີເກົ່າ ແລະລໍເກັບໂຕະ');
    expect(toggle()).toBeDisabled();
    await press(radio('2 × ເຂົ້າໜຽວ'));
    await press(toggle());
    expect(toggle()).toBeChecked();
    expect(screen.getByText('ໂຕະເກົ່າຈະລໍເກັບຫຼັງຍ້າຍຄົບ.')).toBeOnTheScreen();
    await choose('ອໍເດີປາຍທາງ', 'ໂຕະ 3 · A-001');
    // The target changes and the board is read again: the press takes its new fingerprint.
    await run(() => pos.operation('served', { id: 'ord-a001' }));
    await press(button('ໂຫຼດລ່າສຸດ'));
    // Read through the bridge to learn the fingerprint the press has to send. The next check makes
    // sure it differs from the old one, or the test could not tell the two apart.
    const changed = (await pos.operations('2026-12-29')).orders?.find((order) => order.id === 'ord-a001')?.fingerprint;
    expect(changed).not.toBe('fp-a001-1');
    await press(button('ກວດ ແລະຍ້າຍລາຍການ'));
    expect(screen.getByText('ໂຕະ 4 → ໂຕະ 3 · 1 ລາຍການ · ປິດອໍເດີເກົ່າ')).toBeOnTheScreen();
    await press(button('ຍ້າຍລາຍການນີ້'));
    // fingerprint is the source's from when the panel opened; intoFingerprint is the target's from
    // the board reloaded afterwards.
    expect(control.calls('operation').at(-1)).toEqual([
      'transfer',
      { id: 'ord-a002', into: 'ord-a001', itemIds: ['it-a002-3'], closeSource: true, fingerprint: 'fp-a002-1', intoFingerprint: changed },
    ]);
    expect(screen.queryByText('ຍ້າຍລາຍການ · ໂຕະ 4')).not.toBeOnTheScreen();
    expect(screen.queryByText(A002)).not.toBeOnTheScreen();
  });

  it('turns the closing of the old order off with every item press', async () => {
    await openFloor();
    await press(cardOf(A001).getByRole('button', { name: 'ຍ້າຍລາຍການໄປອໍເດີອື່ນ' }));
    await press(radio('2 × ເຝີງົວ · ຖ້ວຍນ້ອຍ'));
    await press(radio('1 × ເບຍ ຂວດໃຫຍ່'));
    await press(radio('ປິດອໍເດີເກົ່າ ແລະລໍເກັບໂຕະ'));
    // Taking the beer out and putting it back gives the same two items as when closing was
    // switched on, yet closing stays off: an item press resets it and does not restore it.
    await press(radio('1 × ເບຍ ຂວດໃຫຍ່'));
    await press(radio('1 × ເບຍ ຂວດໃຫຍ່'));
    expect(radio('ປິດອໍເດີເກົ່າ ແລະລໍເກັບໂຕະ')).not.toBeChecked();
    expect(screen.getByText('ອໍເດີເກົ່າຍັງເປີດຢູ່.')).toBeOnTheScreen();
  });

  it('does nothing when the chosen target has left the board', async () => {
    const { control } = await openFloor();
    await press(cardOf(A001).getByRole('button', { name: 'ຍ້າຍລາຍການໄປອໍເດີອື່ນ' }));
    await press(radio('1 × ເບຍ ຂວດໃຫຍ່'));
    await choose('ອໍເດີປາຍທາງ', 'ສວນ A · A-005');
    // The target is chosen first and then taken out of the board, so the panel still holds a
    // choice that the reloaded board has no order for.
    const withoutTarget = await pos.operations('2026-12-29');
    control.answer('operations', { ...withoutTarget, orders: withoutTarget.orders?.filter((order) => order.number !== 'A-005') });
    await press(button('ໂຫຼດລ່າສຸດ'));
    await press(button('ກວດ ແລະຍ້າຍລາຍການ'));
    expect(screen.queryByText('ຢືນຢັນຍ້າຍລາຍການ')).not.toBeOnTheScreen();
    expect(control.calls('operation')).toEqual([]);
    expect(screen.getByText('ຍ້າຍລາຍການ · ໂຕະ 3')).toBeOnTheScreen();
  });
});

describe('waiting requests', () => {
  // Returns a prepare function for openFloor, so the outbox is filled before the screen opens.
  const waiting = (entries: OutboxEntry[]) => (control: SimControl) =>
    control.update((state) => {
      state.outbox = entries;
    });
  // Marked permanent and with a sync error, this entry gets a stuck card, headed by the first
  // eight characters of its clientUuid: 5e0a0009.
  const permanentMove: OutboxEntry = {
    clientUuid: '5e0a0009-4b7c-4d21-9a3e-000000000009',
    kind: 'order',
    permanent: true,
    syncError: 'order_closed',
    payload: { op: 'move', stored: true },
  };

  it('shows a waiting card for a QR request, but no stuck card', async () => {
    const { run } = await openFloor();
    await run((s) => s.install({ ...s.state!, outbox: [{ clientUuid: 'q-1', kind: 'order', payload: { op: 'qr' } }] }));
    expect(screen.getByText('ມີລາຍການອໍເດີລໍສົ່ງຂໍ້ມູນ · 1')).toBeOnTheScreen();
    expect(screen.queryByText(/^ຄຳຂໍຄ້າງ · /)).not.toBeOnTheScreen();
  });

  it('closes the move panel on a forced send', async () => {
    const { control, run } = await openFloor();
    await press(cardOf(A001).getByRole('button', { name: 'ຍ້າຍໂຕະ' }));
    // The panel is opened before the request exists, since a waiting request disables the change
    // buttons. The entry then goes into the simulator, and install hands that state to the screen.
    control.update((state) => {
      state.outbox = [permanentMove];
    });
    await run((s) => s.install(control.state()));
    expect(screen.getByText(errorMessage({ code: 'order_closed' }))).toBeOnTheScreen();
    expect(screen.getByText('ຄຳຂໍຄ້າງ · 5e0a0009')).toBeOnTheScreen();
    expect(screen.getByText('ຍ້າຍ ໂຕະ 3 ໄປໂຕະວ່າງ')).toBeOnTheScreen();
    expect(button('ຍ້າຍໄປ · ໂຕະ 1')).toBeDisabled();
    await press(button('ກວດ ແລະສົ່ງອໍເດີເດີມ'));
    // true is the flag of the forced send; the background sync after a kitchen send passes false.
    expect(control.calls('sync').at(-1)).toEqual([true]);
    expect(screen.queryByText('ຍ້າຍ ໂຕະ 3 ໄປໂຕະວ່າງ')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^ມີລາຍການອໍເດີລໍສົ່ງຂໍ້ມູນ/)).not.toBeOnTheScreen();
  });

  it('keeps the transfer panel open as read over a forced send', async () => {
    const { control, run } = await openFloor(waiting([permanentMove]));
    // The screen's outbox is emptied so that the panel can be opened, while the simulator keeps
    // the entry; it is put back on the screen below.
    await run((s) => s.install({ ...s.state!, outbox: [] }));
    await press(cardOf(A001).getByRole('button', { name: 'ຍ້າຍລາຍການໄປອໍເດີອື່ນ' }));
    await press(radio('1 × ເບຍ ຂວດໃຫຍ່'));
    await run((s) => s.install({ ...s.state!, outbox: [permanentMove] }));
    expect(button('ກວດ ແລະຍ້າຍລາຍການ')).toBeDisabled();
    await press(button('ກວດ ແລະສົ່ງອໍເດີເດີມ'));
    expect(control.calls('sync').at(-1)).toEqual([true]);
    expect(screen.getByText('ຍ້າຍລາຍການ · ໂຕະ 3')).toBeOnTheScreen();
    expect(radio('1 × ເບຍ ຂວດໃຫຍ່')).toBeChecked();
  });

  it('settles a stuck request: a wrong PIN keeps the form with the PIN emptied, then the outcome shows', async () => {
    const { control } = await openFloor(waiting([permanentMove]));
    await press(button('ຜູ້ຈັດການກວດຄຳຂໍນີ້'));
    const settle = () => button('ຢືນຢັນກວດ ແລະຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກ');
    await choose('ຜູ້ຈັດການຢືນຢັນ', 'ທ້າວ ສົມສັກ ພົມມະລາດ');
    expect(screen.queryByRole('radio', { name: 'ນາງ ນິດ ສີລາວົງ' })).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('ເຫດຜົນກວດແກ້ຄຳຂໍ'), ' ກວດຄົວແລ້ວ ');
    await fireEvent.changeText(screen.getByLabelText('PIN ຜູ້ຈັດການ'), '123');
    // Three digits are too few; 1111 is long enough to be sent and is then refused.
    expect(settle()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('PIN ຜູ້ຈັດການ'), '1111');
    await press(settle());
    expect(screen.getByText(errorMessage({ code: 'wrong_pin' }))).toBeOnTheScreen();
    // Only the PIN is emptied, which locks the button again until one is typed anew; the reason
    // stays as typed.
    expect(screen.getByLabelText('PIN ຜູ້ຈັດການ').props.value).toBe('');
    expect(screen.getByLabelText('ເຫດຜົນກວດແກ້ຄຳຂໍ').props.value).toBe(' ກວດຄົວແລ້ວ ');
    expect(settle()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('PIN ຜູ້ຈັດການ'), '2468');
    await press(settle());
    // The recorded call shows the PIN masked, and the reason goes out with its outer spaces.
    // at(-1) takes the second try, the one with the right PIN.
    expect(control.calls('recoverOrder').at(-1)).toEqual([permanentMove.clientUuid, { managerId: 'u-manager', pin: '•••', reason: ' ກວດຄົວແລ້ວ ' }]);
    expect(screen.getByText('ຄຳຂໍເດີມບັນທຶກແລ້ວ · ຮັບຜົນສຳເລັດ')).toBeOnTheScreen();
    expect(screen.queryByText('ກວດຄຳຂໍທີ່ຄ້າງ')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^ຄຳຂໍຄ້າງ · /)).not.toBeOnTheScreen();
  });

  // stopped and cancelled share one message; applied means the request had been saved after all
  // and counts as a success.
  it.each([
    ['stopped', 'ຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກແລ້ວ · ໂຫຼດອໍເດີ ແລະກວດກ່ອນເຮັດໃໝ່'],
    ['cancelled', 'ຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກແລ້ວ · ໂຫຼດອໍເດີ ແລະກວດກ່ອນເຮັດໃໝ່'],
    ['applied', 'ຄຳຂໍເດີມບັນທຶກແລ້ວ · ຮັບຜົນສຳເລັດ'],
  ])('says what an outcome "%s" means', async (outcome, notice) => {
    const { control, shell } = await openFloor(waiting([permanentMove]));
    // The answer carries its own state with an empty outbox, so the last check shows that this
    // state was installed.
    control.answer('recoverOrder', { state: { ...control.state(), outbox: [] }, outcome });
    await press(button('ຜູ້ຈັດການກວດຄຳຂໍນີ້'));
    await choose('ຜູ້ຈັດການຢືນຢັນ', 'ນາງ ຄຳແພງ ສີສຸວັນ');
    await fireEvent.changeText(screen.getByLabelText('PIN ຜູ້ຈັດການ'), '1234');
    await fireEvent.changeText(screen.getByLabelText('ເຫດຜົນກວດແກ້ຄຳຂໍ'), 'ກວດແລ້ວ');
    await press(button('ຢືນຢັນກວດ ແລະຢຸດຄຳຂໍທີ່ຍັງບໍ່ບັນທຶກ'));
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(shell().state?.outbox).toEqual([]);
  });
});
