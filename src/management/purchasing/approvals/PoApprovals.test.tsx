/*
 * Renders the approvals screen against a simulated engine, signed in as one account, and follows a
 * decision from card to confirmation dialog to engine call to the queue read after it. Cases rig
 * the engine's answers through the returned control, either before the first render or between
 * presses. The recorded calls then show what was sent and how often the queue was read. Dialog
 * buttons can be pressed because a dialog host is drawn beside the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { freshEngine } from '../../../../jest/engine';
import { cardOf } from '../../../../jest/operations';
import { advance } from '../../../../jest/shell';
import { renderScreen } from '../../../../jest/signIn';
import type { SimControl } from '../../../../sim';
import { pos } from '../../../bridge/pos';
import { DialogHost } from '../../../kit';
import { PoApprovals } from './PoApprovals';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const NOTE = 'ໝາຍເຫດ / ເຫດຜົນປະຕິເສດ';
const TWO_STEP = 'PO-0008 · 3,080,000 ₭';

/**
 * Signs in on real timers, then switches back to fake ones before drawing. `prepare` runs after
 * the login and before the render, so an answer or failure set there already meets the read the
 * screen makes on opening.
 */
async function renderApprovals(prepare?: (control: SimControl) => void) {
  jest.useRealTimers();
  const control = freshEngine({ start: 'paired' });
  await pos.login('owner@demo.la', 'demo1234', '');
  jest.useFakeTimers();
  prepare?.(control);
  await renderScreen(
    <>
      <PoApprovals close={jest.fn()} />
      <DialogHost />
    </>,
  );
  await advance();
  return control;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled, since only an explicit `true` passes.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
async function press(name: string): Promise<void> {
  await fireEvent.press(button(name));
  await advance();
}
/** Texts as drawn, line breaks kept. */
const asTyped = (text: string) => text;
/**
 * The read on opening is counted too, so tests compare against a count taken beforehand instead of
 * a fixed number.
 */
const reads = (control: SimControl) => control.calls('poApprovalData').length;
const decisions = (control: SimControl) => control.calls('poApprovalAction').map(([payload]) => payload as Record<string, unknown>);

describe('the queue', () => {
  it('draws each step with its stage, its people and who decides it', async () => {
    await renderApprovals();
    const two = cardOf(TWO_STEP);
    expect(two.getByText('ຂັ້ນ 1/2 · ກວດໂດຍສາຂາ (ຜູ້ຈັດການສາຂາ)')).toBeOnTheScreen();
    expect(screen.getByText('ຂັ້ນ 1/1 · ກວດງົບບັນຊີ')).toBeOnTheScreen();
    expect(screen.getByText(/ຮ້ານຂາຍສົ່ງ ສີສະຫວາດ · .+ · ຂໍໂດຍ ບຸນມີ ພົມມະຈັນ · ຕ້ອງການ \d{4}-\d\d-\d\d$/)).toBeOnTheScreen();
    // The `$` anchor proves two fallbacks at once: a dash for the missing requester and no wanted
    // date after it.
    expect(screen.getByText(/ · ຂໍໂດຍ —$/)).toBeOnTheScreen();
    expect(screen.getAllByText('ໃບທີ່ທ່ານສ້າງເອງ — ອະນຸມັດໄດ້ເພາະເປັນຜູ້ຄຸ້ມຄອງ (ບັນທຶກເປັນອະນຸມັດເອງ)')).toHaveLength(1);
    expect(screen.getByText('ໃບທີ່ທ່ານສ້າງ — ລໍຜູ້ອື່ນອະນຸມັດ')).toBeOnTheScreen();
    expect(screen.getByText('ລໍບົດບາດອື່ນອະນຸມັດຂັ້ນນີ້')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ອະນຸມັດ · PO-0010' })).toBeNull();
    // A note field is drawn only where `canDecide` is true, so three fields mean three steps this
    // account can decide.
    expect(screen.getAllByLabelText(NOTE)).toHaveLength(3);
    expect(screen.queryByText('ບໍ່ມີໃບສັ່ງຊື້ລໍອະນຸມັດ')).toBeNull();
  });

  it('says so when nothing waits', async () => {
    await renderApprovals((control) => control.answer('poApprovalData', { requests: [], queue: [] }));
    expect(screen.getByText('ບໍ່ມີໃບສັ່ງຊື້ລໍອະນຸມັດ')).toBeOnTheScreen();
  });

  it('keeps the empty-queue line away after a failed first read', async () => {
    // With the first read failed, `data` stays undefined, which must not look like an empty queue;
    // the reload button remains as the way on.
    await renderApprovals((control) => control.fail('poApprovalData', 'network'));
    expect(screen.queryByText('ບໍ່ມີໃບສັ່ງຊື້ລໍອະນຸມັດ')).toBeNull();
    expect(button('ໂຫຼດຄິວລ່າສຸດ')).toBeOnTheScreen();
  });
});

describe('deciding a step', () => {
  it('approves with the trimmed note, empties it and reads the queue again', async () => {
    const control = await renderApprovals();
    await fireEvent.changeText(cardOf(TWO_STEP).getByLabelText(NOTE), '  ສັ່ງດ່ວນ  ');
    await press('ອະນຸມັດ · PO-0008');
    // The default normalizer collapses line breaks into spaces, so the three-line body matches
    // only with `asTyped`.
    expect(screen.getByText('PO-0008 · 3,080,000 ₭\nຂັ້ນ 1/2 · ກວດໂດຍສາຂາ\nສັ່ງດ່ວນ', { normalizer: asTyped })).toBeOnTheScreen();
    const before = reads(control);
    await press('ອະນຸມັດ');
    expect(decisions(control)).toEqual([
      { requestId: expect.any(String), docId: 'po-8', stepId: 'po-8-s1', storeId: 'st-1', approve: true, note: 'ສັ່ງດ່ວນ' },
    ]);
    expect(screen.getByText('ອະນຸມັດ PO-0008 ຂັ້ນ 1 ແລ້ວ')).toBeOnTheScreen();
    expect(reads(control)).toBe(before + 1);
    expect(cardOf(TWO_STEP).getByText('ຂັ້ນ 2/2 · ອະນຸມັດງົບປະມານ (ເຈົ້າຂອງຮ້ານ)')).toBeOnTheScreen();
    // Notes are kept per order, not per step: without the reset, step 2 of PO-0008 would open with
    // the note written for step 1.
    expect(cardOf(TWO_STEP).getByLabelText(NOTE).props.value).toBe('');
  });

  it('rejects only with a note, and a fresh request id each time', async () => {
    const control = await renderApprovals((engine) => engine.fail('poApprovalAction', 'not_pending'));
    const name = 'ປະຕິເສດ · PO-0005';
    expect(isDisabled(name)).toBe(true);
    // Three spaces trim to nothing, so rejecting stays disabled while approving, which needs no
    // note, stays enabled.
    await fireEvent.changeText(cardOf('PO-0005 · 4,060,000 ₭').getByLabelText(NOTE), '   ');
    expect(isDisabled(name)).toBe(true);
    expect(isDisabled('ອະນຸມັດ · PO-0005')).toBe(false);
    await fireEvent.changeText(cardOf('PO-0005 · 4,060,000 ₭').getByLabelText(NOTE), 'ລາຄາສູງ');
    await press(name);
    const before = reads(control);
    await press('ປະຕິເສດ');
    // The refusal shows, the queue is read again and the note is kept.
    expect(screen.getByText('ເອກະສານນີ້ບໍ່ໄດ້ລໍອະນຸມັດແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ')).toBeOnTheScreen();
    expect(reads(control)).toBe(before + 1);
    expect(cardOf('PO-0005 · 4,060,000 ₭').getByLabelText(NOTE).props.value).toBe('ລາຄາສູງ');
    // The kept note is what enables this second try without typing again.
    await press(name);
    await press('ປະຕິເສດ');
    expect(screen.getByText('ປະຕິເສດ PO-0005 ແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText('PO-0005 · 4,060,000 ₭')).toBeNull();
    const [first, second] = decisions(control);
    expect(second?.requestId).not.toBe(first?.requestId);
  });

  it('shows the refusal over a failed read that follows it', async () => {
    const control = await renderApprovals();
    // Both calls fail in one run: first the decision, then the read that follows it. The text
    // expected below belongs to the decision.
    control.fail('poApprovalAction', 'not_approver');
    control.fail('poApprovalData', 'network');
    await press('ອະນຸມັດ · PO-0005');
    await press('ອະນຸມັດ');
    expect(screen.getByText('ທ່ານບໍ່ແມ່ນຜູ້ອະນຸມັດ · ໃຫ້ຜູ້ມີສິດອະນຸມັດ')).toBeOnTheScreen();
  });
});

describe('a decision whose answer was lost', () => {
  it('locks every decision until it is checked', async () => {
    const control = await renderApprovals((engine) => engine.lose('poApprovalAction'));
    await press('ອະນຸມັດ · PO-0005');
    await press('ອະນຸມັດ');
    const [lost] = decisions(control);
    expect(screen.getByText(`ຄຳຂໍອະນຸມັດລໍກວດຜົນ · ${String(lost?.requestId).slice(0, 8)}`)).toBeOnTheScreen();
    // PO-0008 is not the order that was decided: one unresolved request locks the whole queue.
    expect(isDisabled('ອະນຸມັດ · PO-0008')).toBe(true);
    expect(screen.getAllByLabelText(NOTE).every((field) => field.props.editable === false)).toBe(true);
    await press('ກວດຜົນຄຳຂໍເດີມ');
    expect(screen.getByText('ກວດຜົນແລ້ວ')).toBeOnTheScreen();
    expect(screen.queryByText(/^ຄຳຂໍອະນຸມັດລໍກວດຜົນ/)).toBeNull();
    expect(isDisabled('ອະນຸມັດ · PO-0008')).toBe(false);
  });

  it('says a stopped request was stopped', async () => {
    // With `applied: false` the decision never took effect, so PO-0005 must still offer its
    // approve button at the end.
    await renderApprovals((engine) => engine.lose('poApprovalAction', { applied: false }));
    await press('ອະນຸມັດ · PO-0005');
    await press('ອະນຸມັດ');
    await press('ກວດຜົນ ແລະຢຸດຄຳຂໍຄ້າງ');
    await press('ກວດ ແລະຢຸດຄຳຂໍ');
    expect(screen.getByText('ຢຸດຄຳຂໍແລ້ວ')).toBeOnTheScreen();
    expect(button('ອະນຸມັດ · PO-0005')).toBeOnTheScreen();
  });
});
