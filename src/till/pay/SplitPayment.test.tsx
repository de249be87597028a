/*
 * Renders the split payment screen with a made-up bill, works its controls as a cashier would, and
 * checks the card titles, the ticks, the confirm button and the payload. Each test goes through
 * `open`, which returns the `submit` mock, and then finds controls through small helpers that
 * query the screen again on every call, so they see the state after the last press. Order matters
 * inside a test: editing a reference or pressing a method clears that share's tick, so the ticks
 * come last.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { OWNER, till } from '../../../jest/states';
import type { PosState, SplitPayload, Totals } from '../../bridge/records';
import { SplitPayment } from './SplitPayment';

const CONFIRM = 'ຢືນຢັນຮັບເງິນທຸກຄົນ';
const RECEIVED = 'ຮັບເງິນຄົບແລ້ວ';
const REFERENCE = 'ເລກອ້າງອີງ';

/**
 * The component reads only `totals.total` from this state. At the default 90000, two persons pay
 * 45,000 each and four pay 22,500.
 */
function bill(totals: Totals = { total: 90000, due: 90000 }): PosState {
  return till({ user: OWNER, businessType: 'restaurant', totals, draft: 'd-3' });
}

async function open(state: PosState = bill(), busy = false) {
  const submit = jest.fn<void, [SplitPayload]>();
  await render(<SplitPayment state={state} busy={busy} submit={submit} />);
  return submit;
}

const persons = (count: number) => screen.getByRole('radio', { name: `${count} ຄົນ` });
const confirm = () => screen.getByRole('button', { name: CONFIRM });
/** The card of the person numbered `at` (from 1). */
/** The card of the person numbered `at` (from 1): the group that its title heads. */
const person = (at: number) => {
  // The separator after the number keeps person 1 from also matching person 10. The title's direct
  // parent must stay the view around one share: an extra wrapper around the title would cut the
  // card's buttons off from `within`.
  const group = screen.getByText(new RegExp(`^ຄົນທີ ${at} · `)).parent;
  if (!group) throw new Error(`no card for person ${at}`);
  return within(group);
};
/**
 * These are the title texts, not the card views, in person order.
 */
const cards = () => screen.getAllByText(/^ຄົນທີ \d+ · /);

describe('the shares', () => {
  it('starts with two cash shares of the total, none received', async () => {
    await open();
    expect(persons(2)).toBeChecked();
    // `props.children` is one string because the component builds the title as a single template;
    // split into several JSX pieces it would be an array and fail here.
    expect(cards().map((card) => card.props.children)).toEqual(['ຄົນທີ 1 · 45,000 ₭', 'ຄົນທີ 2 · 45,000 ₭']);
    for (const at of [1, 2]) {
      expect(person(at).getByRole('radio', { name: 'ເງິນສົດ' })).toBeChecked();
      expect(person(at).getByRole('radio', { name: RECEIVED })).not.toBeChecked();
      expect(person(at).queryByLabelText(REFERENCE)).not.toBeOnTheScreen();
    }
    expect(confirm()).toBeDisabled();
  });

  it('gives the leftover hundredths to the first persons and works from the total, not the amount due', async () => {
    // 85000 is 8,500,000 hundredths: 2,833,333 for each of three and 1 left over, which goes to
    // person 1. Shares of the due would read 20,000 instead.
    await open(bill({ total: 85000, due: 60000 }));
    await fireEvent.press(persons(3));
    expect(cards().map((card) => card.props.children)).toEqual([
      'ຄົນທີ 1 · 28,333.34 ₭',
      'ຄົນທີ 2 · 28,333.33 ₭',
      'ຄົນທີ 3 · 28,333.33 ₭',
    ]);
  });

  it('offers no number of persons above the cents, and none at all for a total of 0', async () => {
    // 0.03 is three hundredths, so three persons is the highest count that still gives everyone
    // something.
    await open(bill({ total: 0.03 }));
    expect(persons(2)).toBeEnabled();
    expect(persons(3)).toBeEnabled();
    expect(persons(4)).toBeDisabled();
    expect(persons(10)).toBeDisabled();
    await screen.unmount();

    const submit = await open(bill({ total: 0 }));
    for (const count of [2, 3, 10]) expect(persons(count)).toBeDisabled();
    // With both cash shares ticked the shares themselves are settled, so only the total of 0 can
    // hold the confirm back.
    for (const at of [1, 2]) await fireEvent.press(person(at).getByRole('radio', { name: RECEIVED }));
    expect(confirm()).toBeDisabled();
    await fireEvent.press(confirm());
    expect(submit).not.toHaveBeenCalled();
  });

  it('starts fresh cash shares, none received, when the number of persons changes', async () => {
    await open();
    // Person 1 is moved off both defaults, method and tick, so that the reset has something to
    // undo.
    await fireEvent.press(person(1).getByRole('radio', { name: 'ບັດ' }));
    await fireEvent.press(person(1).getByRole('radio', { name: RECEIVED }));
    await fireEvent.press(persons(4));
    expect(cards()).toHaveLength(4);
    for (const at of [1, 2, 3, 4]) {
      expect(person(at).getByRole('radio', { name: 'ເງິນສົດ' })).toBeChecked();
      expect(person(at).getByRole('radio', { name: RECEIVED })).not.toBeChecked();
    }
    expect(cards()[0]).toHaveTextContent('ຄົນທີ 1 · 22,500 ₭');
  });
});

describe('a card or transfer share', () => {
  it('loses its tick when the reference is edited, and both when its method is pressed again', async () => {
    await open();
    const first = person(1);
    await fireEvent.press(first.getByRole('radio', { name: 'ບັດ' }));
    await fireEvent.changeText(first.getByLabelText(REFERENCE), 'VISA-1');
    await fireEvent.press(first.getByRole('radio', { name: RECEIVED }));
    expect(first.getByRole('radio', { name: RECEIVED })).toBeChecked();

    await fireEvent.changeText(first.getByLabelText(REFERENCE), 'VISA-12');
    expect(first.getByRole('radio', { name: RECEIVED })).not.toBeChecked();

    await fireEvent.press(first.getByRole('radio', { name: RECEIVED }));
    // Pressing the method already chosen is not a no-op: it runs the same change, which empties
    // the reference and takes back the tick.
    await fireEvent.press(first.getByRole('radio', { name: 'ບັດ' }));
    expect(first.getByLabelText(REFERENCE)).toHaveDisplayValue('');
    expect(first.getByRole('radio', { name: RECEIVED })).not.toBeChecked();
  });

  it('blocks the confirm while its reference holds only blanks', async () => {
    const submit = await open();
    await fireEvent.press(person(2).getByRole('radio', { name: 'ໂອນ' }));
    await fireEvent.changeText(person(2).getByLabelText(REFERENCE), '   ');
    // The ticks follow the typing because an edit would clear them. With both shares received, the
    // blank reference alone blocks the confirm.
    for (const at of [1, 2]) await fireEvent.press(person(at).getByRole('radio', { name: RECEIVED }));
    expect(confirm()).toBeDisabled();

    await fireEvent.changeText(person(2).getByLabelText(REFERENCE), ' BCEL-77 ');
    // Only person 2 is ticked again, since the edit cleared that share alone. The tick is a
    // toggle, so pressing person 1 once more would take it back.
    await fireEvent.press(person(2).getByRole('radio', { name: RECEIVED }));
    expect(confirm()).toBeEnabled();
    await fireEvent.press(confirm());
    // The reference is handed over as typed, outer blanks included; trimming is used only to judge
    // whether it is empty.
    expect(submit).toHaveBeenCalledWith({
      shares: [
        { method: 'cash', reference: '', received: true },
        { method: 'transfer', reference: ' BCEL-77 ', received: true },
      ],
    });
  });
});

it('disables every control while the shell is busy', async () => {
  await open(bill(), true);
  for (const role of ['radio'] as const) {
    // `getAllByRole` throws when it finds nothing, so this loop cannot pass on an empty screen.
    for (const control of screen.getAllByRole(role)) expect(control).toBeDisabled();
  }
  expect(confirm()).toBeDisabled();
});
