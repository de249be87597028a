/*
 * Drives the tender screen through its labels and checks the figures shown, the state of the
 * confirm button and the tender handed to submit. The default bill is 45,000 with two lines and
 * three items, and most expected amounts follow from it. The tabs, the points and the card and
 * transfer fields act on one another, so the tests press in a set order: for example, the tick
 * comes after the card reference, because typing there clears it. The last tests cover a running
 * checkout and a new state for a bill already being paid.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OWNER, till } from '../../../jest/states';
import type { CartContext, PosState, TenderPayload, Totals } from '../../bridge/records';
import { Payment } from './Payment';

const CASH = 'ເງິນສົດ';
const CARD = 'ບັດ';
const TRANSFER = 'ໂອນ';
const SEVERAL = 'ຫຼາຍວິທີ';
const CONFIRM = 'ຢືນຢັນຮັບເງິນ';
/**
 * A prefix only: the formatted change follows it in the button's title.
 */
const CONFIRM_CHANGE = 'ຢືນຢັນຮັບເງິນ · ທອນ ';
const SAVING = 'ກຳລັງບັນທຶກ…';
const CHANGE = 'ເງິນທອນ';
const MISSING = 'ຍັງຂາດ';
const CHECK_AMOUNTS = 'ກວດຈຳນວນເງິນ';
const RECEIVED = 'ກວດຮັບເງິນບັດ/ໂອນແລ້ວ';
const SPLIT = 'ແບ່ງຊຳລະຕາມຄົນ';
const USE_POINTS = 'ໃຊ້ຄະແນນ';
const NO_POINTS = 'ບໍ່ໃຊ້ຄະແນນ';

/**
 * Two at 15,000 and one at 15,000 give the 45,000 of the default totals. Other fields are spread
 * last, so a test can replace the whole cart or the staff, for instance.
 */
function bill({
  totals = { total: 45000, due: 45000 },
  context = {},
  businessType = 'retail',
  ...fields
}: { totals?: Totals; context?: CartContext; businessType?: string } & Partial<PosState> = {}): PosState {
  const state = till({
    user: OWNER,
    cart: {
      lines: [
        { id: 'l-1', productId: 'p-1', name: 'Water', qty: 2, unitPrice: 15000 },
        { id: 'l-2', productId: 'p-2', name: 'Rice', qty: 1, unitPrice: 15000 },
      ],
      context,
    },
    totals,
    draft: 'd-7',
    ...fields,
  });
  // The business type sits deep inside boot, so the path to it is copied instead of written to,
  // which leaves the fixture's own objects as they were. A state without boot is returned
  // unchanged.
  const boot = state.boot;
  return boot ? { ...state, boot: { ...boot, tenant: { ...boot.tenant, businessType } } } : state;
}

async function open(state: PosState = bill(), busy = false) {
  const submit = jest.fn<void, [TenderPayload]>();
  const split = jest.fn();
  const view = await render(<Payment state={state} busy={busy} submit={submit} split={split} />);
  return { submit, split, view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const tab = (name: string) => screen.getByRole('tab', { name });
const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * Matches the start of the title, so it finds the button with or without change. While busy the
 * title is different, and the tests use the saving text instead.
 */
const confirm = () => screen.getByRole('button', { name: new RegExp(`^${CONFIRM}`) });
const tick = () => screen.getByRole('radio', { name: RECEIVED });

describe('opening the payment screen', () => {
  it('starts on cash with the amount to pay, the item count and a confirm that pays it exactly', async () => {
    const { submit } = await open();
    expect(tab(CASH)).toBeSelected();
    expect(screen.getByText('3 ຊິ້ນ')).toBeOnTheScreen();
    // The amount stands both as the sum to pay and as the cash received, so a query for a single
    // match would fail.
    expect(screen.getAllByText('45,000 ₭').length).toBeGreaterThan(0);
    expect(screen.getByText(CHANGE)).toBeOnTheScreen();
    // Change of 0 is shown in the status row but is left out of the button's title.
    expect(confirm()).toHaveAccessibleName(CONFIRM);
    await fireEvent.press(confirm());
    expect(submit).toHaveBeenCalledWith({
      cash: 45000,
      card: 0,
      transfer: 0,
      verified: false,
      cardReference: '',
      transferReference: '',
    });
  });

  it('works from the amount due and shows the order, the deposit taken off', async () => {
    // The total of 45,000 less a credit of 10,000 leaves 35,000 due, and the exact chip follows
    // the due amount.
    await open(bill({ totals: { total: 45000, credit: 10000, due: 35000 }, context: { customerOrderId: 'co-1', customerOrderNumber: 42 } }));
    expect(screen.getByText('ອໍເດີ 42')).toBeOnTheScreen();
    expect(screen.getByText('ຫັກມັດຈຳ 10,000 ₭')).toBeOnTheScreen();
    expect(button('ພໍດີ 35,000 ₭')).toBeOnTheScreen();
  });
});

describe('cash', () => {
  it('types over the starting amount and gives change above it', async () => {
    const { submit } = await open();
    // The first key replaces the preset 45000, so the text goes from 4 to 40 to 40000, which is
    // 5,000 short.
    await press('4');
    await press('0');
    await press('000');
    expect(screen.getByText(MISSING)).toBeOnTheScreen();
    expect(screen.getByText('5,000 ₭')).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    // Erase takes one character, not the whole triple zero: 40000 becomes 4000, and 000 then makes
    // 4000000. Less 45,000, that is 3,955,000 in change.
    await press('ລຶບ');
    await press('000');
    expect(screen.getByText(CHANGE)).toBeOnTheScreen();
    expect(confirm()).toHaveAccessibleName(`${CONFIRM_CHANGE}3,955,000 ₭`);
    await fireEvent.press(confirm());
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ cash: 4000000 }));
  });

  it('never offers its confirm for a bill without lines, even at 0 ₭', async () => {
    // Nothing is missing at 0, so it is the empty cart that keeps the button disabled.
    await open(bill({ cart: { lines: [], context: {} }, totals: { total: 0, due: 0 } }));
    expect(confirm()).toBeDisabled();
  });

  it('offers the quick amounts in their order and marks the one taken', async () => {
    await open();
    // The order is the one on the screen and is not ascending: 60,000 stands before 50,000.
    const chips = ['ພໍດີ 45,000 ₭', '60,000 ₭', '50,000 ₭', '100,000 ₭'];
    const names = screen.getAllByRole('button').map((chip) => String(chip.props.accessibilityLabel));
    // Keypad keys and other buttons are filtered out, while the remaining names keep their order
    // on the screen.
    expect(names.filter((name) => chips.includes(name))).toEqual(chips);
    expect(button(chips[0] as string)).toBeSelected();
    await press('100,000 ₭');
    expect(button('100,000 ₭')).toBeSelected();
    expect(button(chips[0] as string)).not.toBeSelected();
    expect(confirm()).toHaveAccessibleName(`${CONFIRM_CHANGE}55,000 ₭`);
  });
});

describe('card and transfer', () => {
  it('takes the card for the amount to pay once a reference is typed and the money is ticked', async () => {
    const { submit } = await open();
    await fireEvent.press(tab(CARD));
    expect(field('ຍອດຊຳລະບັດ')).toHaveDisplayValue('45000');
    // The keypad belongs to cash, so its keys are gone on this tab.
    expect(screen.queryByRole('button', { name: '5' })).not.toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    await fireEvent.press(tick());
    // Typing in the reference clears the tick, even when only spaces are typed. Ticking again does
    // not help, because a blank reference does not count.
    await type('ເລກອ້າງອີງບັດ', '   ');
    expect(tick()).not.toBeChecked();
    await fireEvent.press(tick());
    expect(confirm()).toBeDisabled();
    await type('ເລກອ້າງອີງບັດ', ' A-77 ');
    expect(tick()).not.toBeChecked();
    expect(confirm()).toBeDisabled();
    await fireEvent.press(tick());
    expect(tick()).toBeChecked();
    expect(confirm()).toBeEnabled();
    await fireEvent.press(confirm());
    // The reference goes out with its surrounding spaces, exactly as typed.
    expect(submit).toHaveBeenCalledWith({
      cash: 0,
      card: 45000,
      transfer: 0,
      verified: true,
      cardReference: ' A-77 ',
      transferReference: '',
    });
  });

  it('asks for the transfer reference on the transfer tab', async () => {
    await open();
    await fireEvent.press(tab(TRANSFER));
    expect(field('ຍອດເງິນໂອນ')).toHaveDisplayValue('45000');
    expect(screen.queryByLabelText('ຍອດຊຳລະບັດ')).not.toBeOnTheScreen();
    // The tick alone is not enough. Typing the reference afterwards clears it, so it has to be
    // pressed a second time.
    await fireEvent.press(tick());
    expect(confirm()).toBeDisabled();
    await type('ເລກອ້າງອີງການໂອນ', 'TR-1');
    await fireEvent.press(tick());
    expect(confirm()).toBeEnabled();
  });

  it('marks a card amount with a comma, or above the amount to pay, for checking', async () => {
    await open();
    await fireEvent.press(tab(CARD));
    // The amount fields take plain digits without grouping, so the comma makes the amount invalid,
    // not 45.
    await type('ຍອດຊຳລະບັດ', '45,000');
    expect(screen.getByText(CHECK_AMOUNTS)).toBeOnTheScreen();
    expect(confirm()).toBeDisabled();
    await fireEvent.press(tab(SEVERAL));
    // One above the 45,000 to pay: a card cannot be charged more than the bill in order to give
    // change.
    await type('ຍອດຊຳລະບັດ', '45001');
    expect(screen.getAllByText(CHECK_AMOUNTS).length).toBeGreaterThan(0);
    expect(confirm()).toBeDisabled();
  });

  it('gives change from the cash when card and cash together pass the amount', async () => {
    const { submit } = await open();
    await fireEvent.press(tab(SEVERAL));
    expect(field('ຍອດຊຳລະບັດ')).toHaveDisplayValue('0');
    expect(field('ຍອດເງິນໂອນ')).toHaveDisplayValue('0');
    await type('ຍອດຊຳລະບັດ', '40000');
    await type('ເລກອ້າງອີງບັດ', 'C1');
    await press('1');
    await press('0');
    await press('000');
    // Ticked last, because the card amount and reference clear it. The card's 40,000 and 10,000 in
    // cash make 50,000, so 5,000 goes back.
    await fireEvent.press(tick());
    expect(confirm()).toHaveAccessibleName(`${CONFIRM_CHANGE}5,000 ₭`);
    await fireEvent.press(confirm());
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ cash: 10000, card: 40000, verified: true }));
  });

  it('starts a tab afresh when it is chosen, even the chosen one', async () => {
    await open();
    await fireEvent.press(tab(SEVERAL));
    await type('ຍອດຊຳລະບັດ', '20000');
    await fireEvent.press(tick());
    expect(tick()).toBeChecked();
    // Pressing the chosen tab again sets the card to 0, and without a card or transfer amount the
    // tick is not drawn at all.
    await fireEvent.press(tab(SEVERAL));
    expect(field('ຍອດຊຳລະບັດ')).toHaveDisplayValue('0');
    expect(screen.queryByRole('radio', { name: RECEIVED })).not.toBeOnTheScreen();
    await fireEvent.press(tab(CARD));
    await fireEvent.press(tick());
    // Here the card is refilled with the whole amount, so the tick stays on the screen but is
    // cleared.
    await fireEvent.press(tab(CARD));
    expect(tick()).not.toBeChecked();
    await fireEvent.press(tab(CASH));
    expect(button('ພໍດີ 45,000 ₭')).toBeSelected();
  });
});

describe('loyalty points', () => {
  // The balance of 320 is more than the 200 that may be used. At 100 each, those 200 points are
  // worth 20,000.
  const withPoints = () => bill({ totals: { total: 45000, due: 45000, points: { balance: 320, max: 200, pointValue: 100 } }, context: { customerId: 'c-1' } });

  it('uses at most the offered points, keeps what was typed, and takes their value off the cash', async () => {
    const { submit } = await open(withPoints());
    expect(screen.getByText('ຄະແນນສະມາຊິກ 320 · ແລກໄດ້ສູງສຸດ 200 (20,000 ₭)')).toBeOnTheScreen();
    // The letter is dropped and 300 stays in the field, but only 200 points are applied: 45,000
    // less 20,000 leaves 25,000, and the cash follows.
    await type(USE_POINTS, '3x00');
    expect(field(USE_POINTS)).toHaveDisplayValue('300');
    expect(screen.getByText('ຫັກຄະແນນ 200 = 20,000 ₭ · ຍັງຕ້ອງຈ່າຍ 25,000 ₭')).toBeOnTheScreen();
    expect(button('ພໍດີ 25,000 ₭')).toBeSelected();
    await fireEvent.press(confirm());
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ points: 200, cash: 25000 }));
    await press(NO_POINTS);
    expect(field(USE_POINTS)).toHaveDisplayValue('');
    expect(button('ພໍດີ 45,000 ₭')).toBeSelected();
    await fireEvent.press(confirm());
    // With no points in use the payload has no points key, not even one holding 0.
    expect(submit.mock.lastCall?.[0]).not.toHaveProperty('points');
  });

  it('leaves the card amount as it was, which may now pass the amount to pay, and asks for the tick again', async () => {
    await open(withPoints());
    await fireEvent.press(tab(CARD));
    await type('ເລກອ້າງອີງບັດ', 'A1');
    await fireEvent.press(tick());
    // The points lower the amount to pay to 25,000 while the card keeps its 45,000, which is now
    // too much.
    await press('ໃຊ້ສູງສຸດ 200');
    expect(field(USE_POINTS)).toHaveDisplayValue('200');
    expect(field('ຍອດຊຳລະບັດ')).toHaveDisplayValue('45000');
    expect(screen.getByText(CHECK_AMOUNTS)).toBeOnTheScreen();
    expect(tick()).not.toBeChecked();
  });

  it('shows no points block without an offer, or with nothing to use', async () => {
    await open(bill({ totals: { total: 45000, due: 45000, points: { balance: 5, max: 0, pointValue: 100 } } }));
    expect(screen.queryByLabelText(USE_POINTS)).not.toBeOnTheScreen();
  });
});

describe('the split offer', () => {
  it('opens the split tender for a restaurant bill', async () => {
    const { split } = await open(bill({ businessType: 'restaurant' }));
    await press(SPLIT);
    expect(split).toHaveBeenCalled();
  });

  // The first case has the wrong kind of business. The second has the right one, but a credit of
  // 5,000 has been taken off the bill.
  it.each<[string, Partial<Parameters<typeof bill>[0]>]>([
    ['a retail bill', {}],
    ['a restaurant bill with a credit total', { businessType: 'restaurant', totals: { total: 45000, credit: 5000, due: 40000 } }],
  ])('is not offered for %s', async (_case, options) => {
    await open(bill(options));
    expect(screen.queryByRole('button', { name: SPLIT })).not.toBeOnTheScreen();
  });

  it('goes while points are in use', async () => {
    await open(bill({ businessType: 'restaurant', totals: { total: 45000, due: 45000, points: { balance: 50, max: 50, pointValue: 100 } } }));
    expect(button(SPLIT)).toBeOnTheScreen();
    // Any points in use take the offer away, even though the 50 points leave 40,000 to pay.
    await press('ໃຊ້ສູງສຸດ 50');
    expect(screen.queryByRole('button', { name: SPLIT })).not.toBeOnTheScreen();
  });
});

describe('while the checkout runs', () => {
  it('says it is saving and takes no presses', async () => {
    const { submit } = await open(bill(), true);
    expect(button(SAVING)).toBeDisabled();
    expect(tab(CARD)).toBeDisabled();
    expect(button('1')).toBeDisabled();
    // The press must leave the cash at the exact amount, so this chip does not become the marked
    // one.
    await press('100,000 ₭');
    expect(button('100,000 ₭')).not.toBeSelected();
    await fireEvent.press(button(SAVING));
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('a later state of the same bill', () => {
  it('keeps what was typed and follows the new totals', async () => {
    const { view } = await open();
    await fireEvent.press(tab(SEVERAL));
    await type('ຍອດຊຳລະບັດ', '20000');
    await type('ເລກອ້າງອີງບັດ', 'C9');
    const later = bill({ totals: { total: 46000, due: 46000 }, outbox: [{ clientUuid: 'x' }] });
    // The same component is drawn again, not mounted anew, so its local state lives on while the
    // amount to pay moves to 46,000.
    await view.rerender(<Payment state={later} busy={false} submit={jest.fn()} split={jest.fn()} />);
    expect(field('ຍອດຊຳລະບັດ')).toHaveDisplayValue('20000');
    expect(field('ເລກອ້າງອີງບັດ')).toHaveDisplayValue('C9');
    expect(screen.getByText('46,000 ₭')).toBeOnTheScreen();
  });
});
