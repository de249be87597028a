/*
 * Renders the parked bills screen over a till state made from a few options and checks it through
 * its text, roles and callbacks. open() returns the mocks for park and resume, so a test can read
 * what a press sent. The mocks change no state, so the screen keeps the lines it started with
 * after a press. The first group covers the list of parked bills, the second the card that parks
 * the current one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OWNER, till } from '../../../jest/states';
import type { CartLine, ParkedBill, PosState } from '../../bridge/records';
import { Parked } from './Parked';

const LABEL = 'ຊື່ລູກຄ້າ / ໂຕະ / ໝາຍເຫດ';
const PARK = 'ພັກບິນນີ້';
const WARNING = 'ພັກ ຫຼື ຂາຍກະຕ່າປັດຈຸບັນໃຫ້ແລ້ວກ່ອນ ຈຶ່ງເປີດບິນພັກຕໍ່ໄດ້';

const line = (name: string, qty = 1, unitPrice = 10000, modifiers?: CartLine['modifiers']): CartLine => ({
  id: `l-${name}`,
  productId: `p-${name}`,
  name,
  qty,
  unitPrice,
  ...(modifiers ? { modifiers } : {}),
});

const bill = (id: string, label: string, lines: CartLine[]): ParkedBill => ({
  id,
  label,
  createdAt: '2024-05-06T09:30:00+07:00',
  draft: { lines, context: {} },
});

/**
 * Comes to 50,000: the modifier is added to the unit price before the quantity applies, (20,000 +
 * 5,000) × 2.
 */
const COFFEE = line('ກາເຟ', 2, 20000, [{ name: 'ເພີ່ມຊັອດ', priceDelta: 5000 }]);
/**
 * The first bill has five lines of 10,000, enough to overflow the preview of three. The second has
 * an empty label, so its name must come from its place in the list.
 */
const PARKED = [
  bill('pk-1', 'ໂຕະ 4', [line('ນ້ຳ'), line('ເຂົ້າ'), line('ເບຍ'), line('ສະບູ'), line('ຖົງ')]),
  bill('pk-2', '', [COFFEE]),
];

/**
 * The defaults are an empty current bill and two parked ones, the one arrangement in which rows
 * can be pressed.
 */
async function open({ lines = [], parked = PARKED, busy = false }: { lines?: CartLine[]; parked?: ParkedBill[]; busy?: boolean } = {}) {
  const state: PosState = till({ user: OWNER, cart: { lines, context: {} }, parked });
  const park = jest.fn<void, [string]>();
  const resume = jest.fn<void, [string]>();
  await render(<Parked state={state} busy={busy} park={park} resume={resume} />);
  return { park, resume };
}

/**
 * Finds a row by its accessible name, so a lookup also proves the name: the label, or the numbered
 * fallback for a bill without one.
 */
const row = (name: string) => screen.getByRole('button', { name: `ເປີດບິນຕໍ່ ${name}` });

describe('the parked bills', () => {
  it('reopens any of them onto an empty bill, with no park card and no warning', async () => {
    const { resume } = await open();
    expect(screen.queryByText('ພັກບິນທີ່ກຳລັງຂາຍໄວ້')).not.toBeOnTheScreen();
    expect(screen.queryByText(WARNING)).not.toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    await fireEvent.press(row('ບິນພັກ 2'));
    expect(resume).toHaveBeenCalledWith('pk-2');
  });

  it('shows each bill with its lines, a preview of three, and a sum with the modifiers', async () => {
    await open();
    expect(row('ໂຕະ 4')).toHaveTextContent(/5 ລາຍການ · /);
    // Five lines less the three shown leaves the +2.
    expect(row('ໂຕະ 4')).toHaveTextContent(/ນ້ຳ ×1, ເຂົ້າ ×1, ເບຍ ×1 \+2/);
    expect(row('ໂຕະ 4')).toHaveTextContent(/50,000 ₭/);
    expect(row('ບິນພັກ 2')).toHaveTextContent(/ກາເຟ ×2/);
    expect(row('ບິນພັກ 2')).toHaveTextContent(/50,000 ₭/);
    expect(screen.getByText('ໂ')).toBeOnTheScreen();
  });

  it('blocks every bill while the current one has lines, and warns why', async () => {
    const { resume } = await open({ lines: [line('ນ້ຳ', 3)] });
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(row('ໂຕະ 4')).toBeDisabled();
    expect(row('ບິນພັກ 2')).toBeDisabled();
    // Pressing the disabled row as well proves that the block stops the callback and is not just
    // an appearance.
    await fireEvent.press(row('ໂຕະ 4'));
    expect(resume).not.toHaveBeenCalled();
  });

  it('blocks every bill while the shell is busy', async () => {
    // The current bill is empty here, so busy alone has to disable the row.
    await open({ busy: true });
    expect(row('ໂຕະ 4')).toBeDisabled();
  });

  it('says when there are none', async () => {
    await open({ parked: [] });
    expect(screen.getByText('ບໍ່ມີບິນພັກ')).toBeOnTheScreen();
    expect(screen.getByText('ພັກບິນໄວ້ເມື່ອລູກຄ້າຍັງບໍ່ຈ່າຍ ແລ້ວກັບມາເປີດຂາຍຕໍ່ໄດ້')).toBeOnTheScreen();
  });
});

describe('parking the current bill', () => {
  it('counts its lines and sums them with their modifiers', async () => {
    await open({ lines: [COFFEE, line('ນ້ຳ', 3, 5000)], parked: [] });
    // 50,000 for the coffee with its modifier plus 3 × 5,000 for the water. The 2 counts lines,
    // not the five items in them.
    expect(screen.getByText('2 ລາຍການ · 65,000 ₭')).toBeOnTheScreen();
    expect(screen.queryByText(WARNING)).not.toBeOnTheScreen();
  });

  it.each([
    ['the typed label trimmed', '  ໂຕະ 4 ', 'ໂຕະ 4'],
    ['the empty text for a label of blanks', '   ', ''],
    ['the empty text when nothing was typed', null, ''],
  ])('sends %s and empties the field at once', async (_case, typed, sent) => {
    const { park } = await open({ lines: [line('ນ້ຳ')], parked: [] });
    // Null skips typing altogether, which tests the field's initial state apart from a typed text
    // of blanks.
    if (typed !== null) await fireEvent.changeText(screen.getByLabelText(LABEL), typed);
    await fireEvent.press(screen.getByRole('button', { name: PARK }));
    expect(park).toHaveBeenCalledWith(sent);
    // The field can still be inspected because the mock leaves the lines in the cart and so the
    // card on screen.
    expect(screen.getByLabelText(LABEL)).toHaveDisplayValue('');
  });

  it('keeps the park button off while the shell is busy', async () => {
    await open({ lines: [line('ນ້ຳ')], busy: true });
    expect(screen.getByRole('button', { name: PARK })).toBeDisabled();
  });
});
