/*
 * Drives the online order desk against a simulated engine and checks both what the screen shows
 * and which calls reach the engine. A test opens the desk through openDesk, which signs in, lets
 * the test prepare the engine and waits for the first page, then presses buttons by their Lao
 * names. The control that openDesk returns can hold, fail or lose engine calls and records their
 * arguments, so that reads and steps can be compared exactly. Engine answers arrive
 * asynchronously, so a press that starts engine work has to be settled before the expectations
 * run. The last group mounts the desk through the management host instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { freshEngine } from '../../../jest/engine';
import { renderScreen } from '../../../jest/signIn';
import type { SimControl } from '../../../sim';
import { pos } from '../../bridge/pos';
import { openExternal } from '../../device/links';
import { DialogHost } from '../../kit';
import { ManagementModules } from '../../management/host/ManagementModules';
import type { ManagementData } from '../../management/records';
import { OnlineOrders } from './OnlineOrders';
import type { OnlineOrderData } from './records';

// Jest hoists this mock above the imports, so the desk itself gets the fake. The call and chat
// test can then read the links it was given, and nothing opens on a device.
jest.mock('../../device/links', () => ({ openExternal: jest.fn() }));

/**
 * These texts are typed out again because the screen does not export its own. A change of wording
 * there has to be repeated here, or the lookups find nothing.
 */
const SEARCH = 'ຄົ້ນຫາ ເລກອໍເດີ / ຊື່ / ເບີໂທ';
const REASON = 'ເຫດຜົນຍົກເລີກ';
const REFERENCE = 'ເລກອ້າງອີງການຈ່າຍ (ຖ້າມີ)';
const ACCEPTED = 'ຮັບອໍເດີແລ້ວ — ເກັບເງິນທີ່ໜ້າຂາຍ: ອໍເດີ / ສັ່ງຈອງ';
const NO_FEE = 'ອໍເດີມີຄ່າສົ່ງ ແຕ່ຍັງບໍ່ໄດ້ເລືອກ “ສິນຄ້າຄ່າສົ່ງ” ໃນ ການຕັ້ງຄ່າ › ຮ້ານອອນລາຍ';
const STALE = 'ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ';

/**
 * The reason and the reference are optional because only a cancel sends the one and only a payment
 * sends the other.
 */
type Step = { op: string; revision: string; requestId: string; reason?: string; ref?: string };

/**
 * getByRole throws when two buttons share the name, so this suits names that show once. Where the
 * screen and a dialog may both match, the helpers pick from getAllByRole instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/** A dialog's button: the dialog draws over the screen, whose buttons may share its text. */
const answerDialog = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
/**
 * Each recorded read is its argument list in order: scope, status, search text, offset.
 */
const reads = (control: SimControl) => control.calls('onlineOrderData');
const steps = (control: SimControl) => control.calls('onlineOrderAction').map(([payload]) => payload as Step);
/** Lets the engine's answers and the reads after them arrive. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The desk on the retail shop, the owner signed in to management, its first page read. */
async function openDesk(prepare?: (control: SimControl) => void) {
  // A fresh engine for each desk keeps the recorded calls and the order revisions of one test out
  // of the next, which the exact counts below rely on.
  const control = freshEngine({ start: 'signed-in' });
  await act(() => pos.login('owner@demo.la', 'demo1234', ''));
  // The preparation runs after the login and before the render, so a hold or a failure set on the
  // order read meets the desk's very first one.
  prepare?.(control);
  const close = jest.fn();
  await render(
    <>
      <OnlineOrders close={close} />
      <DialogHost />
    </>,
  );
  // With a held read this returns while the read is still pending, which is how the busy block can
  // be observed.
  await settle();
  return { control, close };
}

/**
 * The button name carries the order number, so the order must be on the page now shown.
 */
async function openOrder(number: string) {
  await press(`ເປີດອໍເດີ · ${number}`);
}

/** Presses a step and confirms it in its dialog. */
async function confirmStep(title: string, action = title) {
  // Before the dialog opens, the first match is the screen's own button; afterwards answerDialog
  // takes the last match. The action differs from the title where the dialog words its button
  // differently, as with marking an order ready.
  await fireEvent.press(screen.getAllByRole('button', { name: title })[0]!);
  await answerDialog(action);
  await settle();
}

describe('the first read', () => {
  it('shows only the busy block until the first page answers', async () => {
    // The real release function exists only once the preparation has placed the hold, so this
    // placeholder is replaced from inside the callback.
    let release = () => undefined as void;
    await openDesk((control) => {
      const held = control.hold('onlineOrderData');
      release = held.release;
    });
    expect(screen.getByText('ກຳລັງໂຫຼດ…')).toBeOnTheScreen();
    // The title is missing too, because the busy block replaces the whole page until there is
    // data.
    expect(screen.queryByText('ອໍເດີອອນລາຍ')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('ລໍຮ້ານຮັບ 2 · ກຳລັງກະກຽມ 2 · ພ້ອມແລ້ວ 1')).toBeOnTheScreen();
    expect(screen.getByText('W-1001 · 105,000 ₭')).toBeOnTheScreen();
  });

  it('leaves the back button, the title and the error when it fails', async () => {
    const { close } = await openDesk((control) => control.fail('onlineOrderData', 'permission_denied'));
    expect(screen.getByText('ອໍເດີອອນລາຍ')).toBeOnTheScreen();
    expect(screen.getByText(/ບໍ່ມີສິດ/)).toBeOnTheScreen();
    // No filter chip is drawn: without a first page the screen stops at the error card.
    expect(screen.queryByRole('button', { name: 'ຄ້າງ' })).toBeNull();
    await press(/ກັບຄືນ/);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('the reads of the list', () => {
  it('reads on a chip, the pager and a submitted search, and not on the active chip of page 1', async () => {
    const { control } = await openDesk();
    // This chip is already active at offset 0, so neither the filter nor the offset changes and no
    // read follows. The expected list below therefore has just one "open" entry.
    await press('ຄ້າງ');
    await settle();
    await press('ສຳເລັດ');
    await settle();
    await press('ຕໍ່ໄປ ›');
    await settle();
    expect(screen.getByText('W-940 · 5,000 ₭')).toBeOnTheScreen();
    // The active chip on a later page goes back to the first.
    await press('ສຳເລັດ');
    await settle();
    await press('ຕໍ່ໄປ ›');
    await settle();
    await fireEvent.changeText(screen.getByLabelText(SEARCH), '  w-94 ');
    // Typing alone does not read: the count stays at the five reads made by the mount, the chip,
    // the pager, the chip again and the pager again.
    expect(reads(control)).toHaveLength(5);
    await fireEvent(screen.getByLabelText(SEARCH), 'submitEditing');
    await settle();
    // The submit resets the offset from 50 to 0 and raises the submit count in one update, so it
    // adds one read and not two. The text "  w-94 " arrives trimmed, while the "done" status stays
    // in force.
    expect(reads(control)).toEqual([
      ['open', '', '', 0],
      ['all', 'done', '', 0],
      ['all', 'done', '', 50],
      ['all', 'done', '', 0],
      ['all', 'done', '', 50],
      ['all', 'done', 'w-94', 0],
    ]);
    expect(screen.queryByRole('button', { name: 'ກ່ອນໜ້າ' })).toBeNull();
    expect(screen.getByText('W-940 · 5,000 ₭')).toBeOnTheScreen();
  });

  it('ignores a chip while a read runs', async () => {
    const { control } = await openDesk();
    // The hold keeps the reload unanswered, so the chip is pressed while the runner is busy.
    const held = control.hold('onlineOrderData');
    await press('ໂຫຼດອໍເດີລ່າສຸດ');
    await press('ລໍຮັບ');
    await act(async () => held.release());
    await settle();
    // Two reads, the mount and the reload, both with an empty status: the ignored chip was not
    // queued for later either.
    expect(reads(control).map(([, status]) => status)).toEqual(['', '']);
    expect(button('ຄ້າງ')).toBeSelected();
  });
});

describe('the steps', () => {
  it('accepts an order under "ລໍຮັບ": the list returns without it, under the notice', async () => {
    const { control } = await openDesk();
    await press('ລໍຮັບ');
    await settle();
    await openOrder('W-1001');
    // The order wants 1 and 0 are on hand, so the line ends in the warning. The water line below
    // has none.
    expect(screen.getByText('ເສື້ອຍືດ ບ້ານສວນ · ໄຊ L × 1 · 95,000 ₭ · ⚠ ເຫຼືອ 0')).toBeOnTheScreen();
    expect(screen.getByText('ນ້ຳດື່ມ ໃສສະອາດ 600ml × 2 · 10,000 ₭')).toBeOnTheScreen();
    await press('ຮັບອໍເດີ');
    // The request id is asked for only after the confirmation, so a dialog that is dismissed uses
    // none up.
    expect(control.calls('newRequestId')).toHaveLength(0);
    await answerDialog('ຮັບອໍເດີ');
    await settle();
    expect(screen.getByText(ACCEPTED)).toBeOnTheScreen();
    expect(screen.queryByText('W-1001 · 105,000 ₭')).toBeNull();
    expect(screen.getByText('W-1007 · 35,000 ₭')).toBeOnTheScreen();
    expect(steps(control)).toEqual([expect.objectContaining({ op: 'accept', id: 'oo-1001', storeId: 'st-1', revision: 'r1' })]);
    // The read after the step keeps the chosen status "new". The accepted order no longer has it,
    // so it drops off the page and the view falls back to the list.
    expect(reads(control).at(-1)).toEqual(['all', 'new', '', 0]);
  });

  it('keeps a failed step’s error over the failed read after it, and a fresh request id for each attempt', async () => {
    const { control } = await openDesk();
    await openOrder('W-1001');
    // Both the step and the read that follows it are made to fail, to see which of the two
    // messages is left on screen.
    control.fail('onlineOrderAction', 'online_no_fee_product');
    control.fail('onlineOrderData', 'network_error');
    await confirmStep('ຮັບອໍເດີ');
    expect(screen.getByText(NO_FEE)).toBeOnTheScreen();
    // One read from the mount and one after the failed step: a failed step does not skip the read.
    expect(reads(control)).toHaveLength(2);
    // The order stays open on the last page read.
    control.fail('onlineOrderAction', 'online_no_fee_product');
    await confirmStep('ຮັບອໍເດີ');
    const [first, second] = steps(control);
    expect(first?.requestId).toBeTruthy();
    // A retry is a new attempt with its own id, although the order and the step are the same.
    expect(second?.requestId).not.toBe(first?.requestId);
  });

  it('shows a read’s own failure when the step went through', async () => {
    const { control } = await openDesk();
    await openOrder('W-1001');
    // Only the read fails here, so the notice of the step and the error of the read show together.
    control.fail('onlineOrderData', 'permission_denied');
    await confirmStep('ຮັບອໍເດີ');
    expect(screen.getByText(ACCEPTED)).toBeOnTheScreen();
    expect(screen.getByText(/ບໍ່ມີສິດ/)).toBeOnTheScreen();
  });

  it('refuses a stale revision, and the retry carries the one read after it', async () => {
    const { control } = await openDesk();
    await openOrder('W-1001');
    // Someone else records the payment meanwhile.
    await act(() => pos.onlineOrderAction({ op: 'paid', id: 'oo-1001', storeId: 'st-1', revision: 'r1', requestId: 'elsewhere', ref: '' }));
    await confirmStep('ຮັບອໍເດີ');
    expect(screen.getByText(STALE)).toBeOnTheScreen();
    await confirmStep('ຮັບອໍເດີ');
    expect(screen.getByText(ACCEPTED)).toBeOnTheScreen();
    // The first r1 is the payment sent directly above, which is recorded like the rest. The desk
    // then sends the r1 it still holds and is refused; the read after that failure brings r2,
    // which the retry carries.
    expect(steps(control).map((step) => step.revision)).toEqual(['r1', 'r1', 'r2']);
  });

  it('keeps the reason after a failed cancel, sends it trimmed, and empties it on success', async () => {
    const { control } = await openDesk();
    await openOrder('W-1001');
    const field = screen.getByLabelText(REASON);
    // An empty reason keeps the cancel button off.
    expect(button('ຍົກເລີກອໍເດີ')).toBeDisabled();
    await fireEvent.changeText(field, '  ສິນຄ້າໝົດ ');
    control.fail('onlineOrderAction', 'network_error');
    await confirmStep('ຍົກເລີກອໍເດີ');
    // The field still holds the text as typed, spaces included; trimming touches only what is sent
    // and what the dialog shows.
    expect(screen.getByLabelText(REASON)).toHaveDisplayValue('  ສິນຄ້າໝົດ ');
    await confirmStep('ຍົກເລີກອໍເດີ');
    expect(steps(control).at(-1)).toMatchObject({ op: 'cancelled', reason: 'ສິນຄ້າໝົດ' });
    expect(screen.getByText('ຍົກເລີກອໍເດີແລ້ວ')).toBeOnTheScreen();
    // Cancelled, it has left "ຄ້າງ": the list shows again.
    expect(screen.queryByLabelText(REASON)).toBeNull();
  });

  it('records a payment with an empty reference as empty text', async () => {
    const { control } = await openDesk();
    await openOrder('W-1002');
    await press('ບັນທຶກວ່າລູກຄ້າຈ່າຍແລ້ວ');
    // The dialog's message is the number and the total alone, since an empty reference adds no
    // second line.
    expect(screen.getByText('W-1002 · 166,000 ₭')).toBeOnTheScreen();
    await answerDialog('ບັນທຶກວ່າຈ່າຍແລ້ວ');
    await settle();
    expect(steps(control).at(-1)).toMatchObject({ op: 'paid', ref: '' });
    expect(screen.getByText('ກຳລັງກະກຽມ · ຈ່າຍແລ້ວ')).toBeOnTheScreen();
    // Once the order is paid, the card with the reference field is no longer offered.
    expect(screen.queryByLabelText(REFERENCE)).toBeNull();
  });
});

describe('a lost step', () => {
  // Each row gives the case name, the button on the pending card, the dialog button if that one
  // asks first, the notice, and the status the order ends in. The check finds the order ready; the
  // stop leaves it in preparation.
  it.each([
    ['a check', 'ກວດຜົນຄຳຂໍເດີມ', undefined, 'ກວດຜົນແລ້ວ', 'ພ້ອມສົ່ງມອບ'],
    ['a stop', 'ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ', 'ກວດ ແລະຢຸດຄຳຂໍ', 'ຢຸດຄຳຂໍແລ້ວ', 'ກຳລັງກະກຽມ'],
  ])('locks the steps until %s settles it', async (_case, title, confirm, notice, status) => {
    const { control } = await openDesk();
    await openOrder('W-1002');
    // The step's outcome stays unknown, and the read after it lists the request as pending, which
    // is what locks the steps.
    control.lose('onlineOrderAction');
    await confirmStep('ໝາຍວ່າພ້ອມແລ້ວ', 'ພ້ອມແລ້ວ');
    expect(screen.getByText('ຄຳຂໍອໍເດີອອນລາຍ ລໍກວດຜົນ · req-0001')).toBeOnTheScreen();
    expect(button('ໝາຍວ່າພ້ອມແລ້ວ')).toBeDisabled();
    expect(button('ບັນທຶກວ່າລູກຄ້າຈ່າຍແລ້ວ')).toBeDisabled();
    expect(screen.getByLabelText(REFERENCE)).toHaveProp('editable', false);
    // Opening and the links still work.
    expect(button('ໂທ')).toBeEnabled();
    await press(title);
    if (confirm) await answerDialog(confirm);
    await settle();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText(/ລໍກວດຜົນ/)).toBeNull();
    expect(screen.getByText(status)).toBeOnTheScreen();
    // The field opens again once the page read after the settlement lists no pending request.
    await waitFor(() => expect(screen.getByLabelText(REFERENCE)).toHaveProp('editable', true));
  });
});

describe('the order view', () => {
  it('offers the till note and the deposit note in place of "done" and the cancel card', async () => {
    await openDesk();
    await openOrder('W-1002');
    expect(screen.getByText('ເກັບເງິນທີ່ໜ້າຂາຍ (ອໍເດີ / ສັ່ງຈອງ) ແລ້ວອໍເດີຈະເປັນ “ສຳເລັດ” ເອງ')).toBeOnTheScreen();
    expect(screen.getByText('ອໍເດີນີ້ມີມັດຈຳແລ້ວ — ຄືນມັດຈຳ ແລະ ຍົກເລີກທີ່ໜ້າຂາຍ (ອໍເດີ / ສັ່ງຈອງ) ກ່ອນ')).toBeOnTheScreen();
    expect(screen.queryByLabelText(REASON)).toBeNull();
    // The filter chip with the same text belongs to the list, which is hidden while an order is
    // open, so this name could only match the step.
    expect(screen.queryByRole('button', { name: 'ສຳເລັດ' })).toBeNull();
  });

  it('calls and chats on the number as written', async () => {
    await openDesk();
    await openOrder('W-1006');
    expect(screen.getByText('ກຳລັງກະກຽມ · ຈ່າຍແລ້ວ (QR-88231)')).toBeOnTheScreen();
    expect(screen.getByText(/^ຈ່າຍ QR BCEL — ກວດເງິນເຂົ້າກ່ອນ · ສາຂາ ທົ່ງຂັນຄຳ · /)).toBeOnTheScreen();
    await press('ໂທ');
    await press('WhatsApp');
    // The call link keeps the plus sign of the number and the chat link drops it.
    expect(jest.mocked(openExternal).mock.calls).toEqual([['tel:+8562077889900'], ['https://wa.me/8562077889900']]);
  });

  it('disables the call and the chat for a phone without digits', async () => {
    const { control } = await openDesk();
    // A real answer serves as the base, so that only the phone numbers differ from what the engine
    // would send.
    const data = (await act(() => pos.onlineOrderData('open', '', '', 0))) as unknown as OnlineOrderData;
    control.answer('onlineOrderData', { ...data, orders: data.orders.map((order) => ({ ...order, phone: '—' })) });
    // The desk already shows the page from its mount, so it must read again to get the altered
    // answer.
    await press('ໂຫຼດອໍເດີລ່າສຸດ');
    await settle();
    await openOrder('W-1001');
    expect(button('ໂທ')).toBeDisabled();
    expect(button('WhatsApp')).toBeDisabled();
  });

  it('closes the order first on back, then leaves', async () => {
    const { close } = await openDesk();
    await openOrder('W-1003');
    expect(screen.getByText('ຄ່າສົ່ງ · 15,000 ₭')).toBeOnTheScreen();
    await press(/ກັບຄືນ/);
    // The first back only returns to the list; leaving takes a second press.
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('W-1003 · 85,000 ₭')).toBeOnTheScreen();
    await press(/ກັບຄືນ/);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('in the module host', () => {
  it('mounts on "onlineOrders" and leaves with the back button', async () => {
    freshEngine({ start: 'signed-in' });
    await act(() => pos.login('owner@demo.la', 'demo1234', ''));
    const data: ManagementData = await pos.management('');
    const close = jest.fn();
    // No DialogHost is added here, as this test confirms no step.
    await renderScreen(<ManagementModules data={data} initial="onlineOrders" close={close} />);
    await settle();
    expect(screen.getByText('W-1001 · 105,000 ₭')).toBeOnTheScreen();
    await press(/ກັບຄືນ/);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
